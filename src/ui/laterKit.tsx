import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import type { FeedbackChannel } from './feedbackChannel';
import { FeedbackHost } from './feedbackHost';
import { provideFontIcon, type FontIcon } from './fontIcons';

// What the later screens and the root's feedback share, fetched after the first screen is
// drawn: the icon font (the browser's first screens draw theirs inline) and the feedback host.

provideFontIcon(MaterialIcons as unknown as FontIcon);

/**
 * The snack bars and dialogs of the root, drawn above every screen. The layer itself lets
 * taps through; only what it draws takes them.
 */
export function FeedbackLayer({ channel }: { channel: FeedbackChannel }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <FeedbackHost channel={channel} />
    </View>
  );
}
