import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import { colors } from './theme';

/** The toolkit's theme in the house colours. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  animation: { ...MD3LightTheme.animation, scale: 1 },
  fonts: configureFonts({ config: { fontFamily: 'Roboto' } }),
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.brand,
    onPrimary: colors.onBrand,
    primaryContainer: colors.brandContainer,
    background: colors.surface,
    surface: colors.surface,
    error: colors.error,
  },
};
