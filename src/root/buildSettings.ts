import Constants from 'expo-constants';
import type { Settings } from '../core/settings';

/** Reads the settings this build was made with (app.config.ts). */
export function buildSettings(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings>;
  const { apiRoot, siteRoot, supportWhatsAppNumber, martWhatsAppNumber } = extra;
  // An empty root is refused like a missing one.
  if (!apiRoot || !siteRoot) throw new Error('This build has no service address');
  return {
    apiRoot,
    siteRoot,
    supportWhatsAppNumber: supportWhatsAppNumber ?? '',
    martWhatsAppNumber: martWhatsAppNumber ?? '',
  };
}

/** Where this build sends its crash reports: empty when it sends none. */
export function crashReportDsn(): string {
  const extra = (Constants.expoConfig?.extra ?? {}) as { crashReportDsn?: unknown };
  return typeof extra.crashReportDsn === 'string' ? extra.crashReportDsn : '';
}
