import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

export const BRAND_RED = '#B71C1C';
export const SUCCESS_GREEN = '#43A047';
export const ERROR_RED = '#D32F2F';
export const LIGHT_GREY = '#E0E0E0';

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
