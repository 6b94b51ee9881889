import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import { TEXT_FACE } from './textFace';
import { colors } from './theme';

/** The toolkit's theme in the house colours and type face. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  animation: { ...MD3LightTheme.animation, scale: 1 },
  // On the phone the toolkit's own choice is the system face already.
  fonts: TEXT_FACE ? configureFonts({ config: { fontFamily: TEXT_FACE } }) : MD3LightTheme.fonts,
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
