import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ScreenParams } from '../core/navigator';
import { colors } from '../ui/theme';

/**
 * The screen stack on the phone: React Navigation's native stack, each screen a native screen
 * that fades in. (The browser has its own, screenStack.web.tsx.)
 */
export const createScreenStack = () => createNativeStackNavigator<ScreenParams>();

export const screenStackOptions = {
  headerShown: false,
  animation: 'fade',
  contentStyle: { backgroundColor: colors.surface },
} as const;
