import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ScreenParams } from '../core/navigator';
import { colors } from '../ui/theme';

/**
 * The screen stack on the phone: React Navigation's native stack, each screen a native screen
 * that fades in. (The browser has its own, screenStack.web.tsx.)
 */
export const createScreenStack = () => createNativeStackNavigator<ScreenParams>();

// Typed as the stack's options, not as this literal: the browser's stack (screenStack.web.tsx)
// takes only the content style, and its options must stand in for these (twins.check.ts).
export const screenStackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'fade',
  contentStyle: { backgroundColor: colors.surface },
};
