import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import { BRAND_RED, ERROR_RED } from './palette';

export { BRAND_RED, SUCCESS_GREEN, ERROR_RED, LIGHT_GREY } from './palette';

export const theme: MD3Theme = {
  ...MD3LightTheme,
  animation: { ...MD3LightTheme.animation, scale: 1 },
  fonts: configureFonts({ config: { fontFamily: 'Roboto' } }),
  colors: {
    ...MD3LightTheme.colors,
    primary: BRAND_RED,
    onPrimary: '#FFFFFF',
    primaryContainer: '#FFDAD6',
    background: '#FFFFFF',
    surface: '#FFFFFF',
    error: ERROR_RED,
  },
};
