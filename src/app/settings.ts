/*
 * Reads the settings out of the Expo config's `extra` block and refuses to continue without both
 * service addresses.
 */
import Constants from 'expo-constants';

/** The installation's settings, fixed per build in app.config.ts. */
export interface Settings {
  apiRoot: string;
  siteRoot: string;
  supportWhatsAppNumber: string;
  martWhatsAppNumber: string;
}

export function buildSettings(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings>;
  const { apiRoot, siteRoot, supportWhatsAppNumber, martWhatsAppNumber } = extra;
  // An empty address is refused like an absent one, while absent WhatsApp numbers become empty
  // strings.
  if (!apiRoot || !siteRoot) throw new Error('This build has no service address');
  return {
    apiRoot,
    siteRoot,
    supportWhatsAppNumber: supportWhatsAppNumber ?? '',
    martWhatsAppNumber: martWhatsAppNumber ?? '',
  };
}
