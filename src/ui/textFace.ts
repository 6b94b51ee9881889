/**
 * The app's type face on the phone: the system's own (Roboto on Android), so no font file
 * ships with the app and nothing waits for one to load.
 */
export const TEXT_FACE: string | undefined = undefined;
