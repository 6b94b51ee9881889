import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { BarSetup } from '../core/bottomNav';
import { BottomBar } from './BottomBar';
import { KeyboardFrame } from './keyboard';
import { useBehindModalLayers, useTouchNoting } from './modalHiding';
import { OfflineBanner } from './OfflineBanner';
import { colors } from './theme';
import { TitleBar, type TitleBarAction } from './TitleBar';

/**
 * The frame every screen draws itself in: an optional title bar, the body (scrolling unless the
 * screen lays out its own list), an optional bottom bar, inside the safe area and above the
 * on-screen keyboard.
 */
export function Screen(props: {
  testID?: string;
  /** The brand-red title bar; left out for screens that draw their own top. */
  title?: string;
  /** A small second line under the title; both are then centred. */
  subtitle?: string;
  onBack?: () => void;
  backTestID?: string;
  centredTitle?: boolean;
  actions?: readonly TitleBarAction[];
  /** A body that scrolls (forms) or one that fills the frame (lists, splash). */
  scroll?: boolean;
  refreshControl?: React.ReactElement<RefreshControlProps>;
  bottomBar?: { bar: BarSetup; onTap: (index: number) => void; smallSelectedLabel?: boolean };
  /** Fixed below the body, above the bottom bar (a screen's main action). */
  footer?: ReactNode;
  /** Drawn last, above the body and bar (the PIN pad). */
  overlay?: ReactNode;
  background?: string;
  contentPadding?: number;
  /** The "No internet connection" strip while offline: on every signed-in screen. */
  offlineBanner?: boolean;
  children: ReactNode;
}) {
  const scroll = props.scroll ?? true;
  const background = { backgroundColor: props.background ?? colors.surface };
  const behindLayers = useBehindModalLayers();
  const touchNoting = useTouchNoting();
  return (
    <SafeAreaView style={[styles.page, background]} edges={['left', 'right', 'bottom']}>
      <KeyboardFrame style={[styles.page, background]} testID={props.testID}>
        {/* Hidden from TalkBack while a dialog, the pad or a sheet is open over it. */}
        <View style={styles.page} testID="screen-behind-layers" {...behindLayers} {...touchNoting}>
          {props.title !== undefined ? (
            <TitleBar
              title={props.title}
              subtitle={props.subtitle}
              onBack={props.onBack}
              backTestID={props.backTestID}
              actions={props.actions}
              centred={props.centredTitle}
            />
          ) : null}
          {props.offlineBanner === false ? null : <OfflineBanner />}
          {scroll ? (
            <ScrollView
              style={styles.page}
              contentContainerStyle={
                props.contentPadding !== undefined ? { padding: props.contentPadding } : undefined
              }
              keyboardShouldPersistTaps="handled"
              refreshControl={props.refreshControl}
            >
              {props.children}
            </ScrollView>
          ) : (
            <View style={styles.page}>{props.children}</View>
          )}
          {props.footer}
          {props.bottomBar ? (
            <BottomBar
              bar={props.bottomBar.bar}
              onTap={props.bottomBar.onTap}
              smallSelectedLabel={props.bottomBar.smallSelectedLabel}
            />
          ) : null}
        </View>
        {props.overlay}
      </KeyboardFrame>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
