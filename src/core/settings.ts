/** The installation's settings, fixed per build in app.config.ts. */
export interface Settings {
  apiRoot: string;
  siteRoot: string;
  supportWhatsAppNumber: string;
  martWhatsAppNumber: string;
}
