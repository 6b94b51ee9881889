import { Platform, type ViewStyle } from 'react-native';
import { colors } from './theme';

const GRADIENT = `linear-gradient(135deg, ${colors.brand} 0%, ${colors.brandBright} 100%)`;

/**
 * The brand-red gradient of the balance cards: CSS on the web, the style prop of the new
 * architecture on phones. Put it after a plain brand background, which stands where neither
 * draws.
 */
export const brandGradient = Platform.select({
  web: { backgroundImage: GRADIENT },
  default: { experimental_backgroundImage: GRADIENT },
}) as ViewStyle;
