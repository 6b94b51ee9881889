import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Portal, ThemeProvider } from 'react-native-paper';
import type { FeedbackChannel } from './feedbackChannel';
import { FeedbackHost } from './feedbackHost';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { provideFontIcon, type FontIcon } from './fontIcons';
import { Icon } from './Icon';
import { paperTheme } from './paperTheme';

// The toolkit (react-native-paper) with the house theme. The first screens are drawn without
// it; this module comes with the other screens' code, after the first screen is drawn.

// The icon font's icons, for the screens that come with the toolkit (the browser's first screens
// draw theirs inline).
provideFontIcon(MaterialIcons as unknown as FontIcon);

const settings = {
  icon: (p: { name: unknown; size: number; color?: string }) => (
    <Icon name={p.name as string} size={p.size} color={p.color} />
  ),
};

/** The toolkit's theme and icons for what is drawn inside (one screen, or the feedback layer). */
export function ToolkitProvider({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={paperTheme} settings={settings}>
      {children}
    </PaperProvider>
  );
}

/**
 * The snack bars and dialogs of the root, drawn above every screen. Only the theme and a portal
 * host here: the whole provider lays a full-size box over the screens that would take their taps.
 */
export function FeedbackLayer({ channel }: { channel: FeedbackChannel }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <ThemeProvider theme={paperTheme}>
        <Portal.Host>
          <FeedbackHost channel={channel} />
        </Portal.Host>
      </ThemeProvider>
    </View>
  );
}
