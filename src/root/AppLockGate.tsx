import { useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NavigationContainerRefWithCurrent, NavigationProp } from '@react-navigation/native';
import { useStore } from 'zustand';
import type { Navigator, ScreenParams } from '../core/navigator';
import { WelcomeBackScreen } from '../account/welcome-back/WelcomeBackScreen';
import { leaveAppOnBack } from '../platform/appExit';
import { tellAppCovered } from '../ui/appCover';
import { useAppServices } from '../ui/appServices';
import { createFeedbackChannel } from '../ui/feedbackChannel';
import { NavigatorOverrideContext, type ScreenProps } from '../ui/useScreenModel';
import { AppServicesContext } from '../ui/appServices';
import { ModalLayerScope } from '../ui/modalHiding';
import { colors } from '../ui/theme';
import { AppLock, isSignedInScreen, lockNavigator, type LockedScreen } from './appLock';
import { DeferredFeedbackLayer } from './lazyScreen';
import { holdBrowserHistory } from './historyGuard';
import { hasScreen, SCREENS } from './routes';
import { stackNavigator } from './stackNavigator';

const DRAWN = Promise.resolve();

/**
 * The app, locked after it was left for a while: the welcome-back screen covers it, and the
 * app beneath is kept as it was (its screens, forms and open dialogs) but not drawn, so
 * neither the eye, a screen reader nor the keyboard reaches it until the customer signs in.
 * The lock screen has its own snack bars, drawn above it.
 */
export function AppLockGate({
  navigation,
  children,
}: {
  navigation: NavigationContainerRefWithCurrent<ScreenParams>;
  children: ReactNode;
}) {
  const services = useAppServices();
  const [lock] = useState(
    () =>
      new AppLock(services.platform.appActivity, () =>
        // Before the stack is built the splash is showing: nothing to lock.
        isSignedInScreen(navigation.isReady() ? navigation.getCurrentRoute()?.name : undefined),
      ),
  );
  useEffect(() => lock.start(), [lock]);
  const locked = useStore(lock.store, (s) => s.locked);
  const above = useStore(lock.store, (s) => s.above);
  useEffect(() => {
    if (!locked) return;
    tellAppCovered();
    // Neither the back key nor the browser's history moves the screens the lock covers: they
    // close a screen opened from the lock; on the lock itself the back key leaves the app.
    const release = leaveAppOnBack(() => lock.closeTop());
    holdBrowserHistory(true, () => lock.closeTop());
    return () => {
      release();
      holdBrowserHistory(false);
    };
  }, [lock, locked]);
  const [channel] = useState(createFeedbackChannel);
  const lockServices = useMemo(
    () => ({ ...services, feedback: channel.feedback }),
    [services, channel],
  );
  const app = useMemo(
    () => stackNavigator(navigation as unknown as NavigationProp<ScreenParams>, hasScreen),
    [navigation],
  );
  const nav = useMemo(() => lockNavigator(lock, app), [lock, app]);
  return (
    <>
      <View style={[styles.fill, locked ? styles.hidden : null]}>{children}</View>
      {locked ? (
        <View style={[StyleSheet.absoluteFill, styles.lock]} testID="app-lock">
          <AppServicesContext.Provider value={lockServices}>
            {/* Its dialogs hide only the lock's own screens from TalkBack. */}
            <ModalLayerScope>
              <View style={[styles.fill, above.length > 0 ? styles.hidden : null]}>
                <NavigatorOverrideContext.Provider value={nav}>
                  <WelcomeBackScreen />
                </NavigatorOverrideContext.Provider>
              </View>
              {above.map((entry, i) => (
                <LockedScreenView
                  key={entry.key}
                  entry={entry}
                  nav={lockNavigator(lock, app, entry.key)}
                  shown={i === above.length - 1}
                />
              ))}
              <DeferredFeedbackLayer channel={channel} start={DRAWN} />
            </ModalLayerScope>
          </AppServicesContext.Provider>
        </View>
      ) : null}
    </>
  );
}

/** A screen opened from the lock, drawn above it; only the top one is shown. */
function LockedScreenView({
  entry,
  nav,
  shown,
}: {
  entry: LockedScreen;
  nav: Navigator;
  shown: boolean;
}) {
  // The navigator is the entry's own for as long as the entry lives.
  const [own] = useState(nav);
  const Screen = SCREENS[entry.screen] as ComponentType<ScreenProps> | undefined;
  if (!Screen) return null;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.lock, shown ? null : styles.hidden]}
      testID="app-lock-above"
    >
      <NavigatorOverrideContext.Provider value={own}>
        <Screen
          route={entry.params === undefined ? undefined : { params: entry.params as never }}
        />
      </NavigatorOverrideContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  lock: { backgroundColor: colors.surface },
});
