// What the app needs of the phone. Every facility is reached through these interfaces:
// Expo modules on the phone (*.native.ts), browser implementations (*.web.ts), and the
// configurable fakes of ./testing for tests.

export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'other';

/** Result of one biometric check: passed, not passed (failed or cancelled), or a platform error. */
export type BiometricResult =
  { outcome: 'passed' } | { outcome: 'notPassed' } | { outcome: 'error'; message?: string };

export interface DeviceAuth {
  canCheckBiometrics(): Promise<boolean>;
  isDeviceSupported(): Promise<boolean>;
  enrolledKinds(): Promise<BiometricKind[]>;
  /** Biometrics only, no device-credential fall-back, marked as confirming a sensitive action. */
  authenticate(reason: string): Promise<BiometricResult>;
  /** Whether the device has a check of its own (biometrics or a screen lock) to ask; never in the browser. */
  hasScreenLock(): Promise<boolean>;
  /** The device's own check, its screen lock (PIN, pattern, password) allowed as well as biometrics. */
  confirmPresence(reason: string): Promise<BiometricResult>;
}

/** The preferences store: plain strings under keys. */
export interface PreferencesBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes every key of the preferences store. */
  clear(): Promise<void>;
}

/** The encrypted store. */
export interface SecretBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** A stored value that can never be decrypted again (its key is gone or was replaced). */
export class UnreadableSecretError extends Error {
  override name = 'UnreadableSecretError';
}

/**
 * One read of a secret that only a passed biometric check releases: the value (null when none
 * is stored), the check not passed (failed or cancelled), a platform error, or a value that is
 * stored but can never be read again.
 */
export type GuardedRead =
  | { outcome: 'passed'; value: string | null }
  | { outcome: 'notPassed' }
  | { outcome: 'error'; message?: string }
  | { outcome: 'unreadable' };

/**
 * Secrets bound to the device's biometric check. On the phone the value is sealed under a
 * Keystore key that only a passed strong biometric unlocks, so the read is the check itself
 * (one prompt); in the browser the check is asked first and the value read after it passes.
 */
export interface BiometricSecrets {
  /** Stores the value bound to the check; on the phone the write asks for the check too. */
  write(key: string, value: string, reason: string): Promise<void>;
  read(key: string, reason: string): Promise<GuardedRead>;
  deleteItem(key: string): Promise<void>;
}

/** Whether the app is in front of the customer or has been left (another app, home, hidden tab). */
export type AppPresence = 'active' | 'background';

export interface AppActivity {
  /** Calls back on every change; answers the function that stops listening. */
  subscribe(listener: (presence: AppPresence) => void): () => void;
}

/**
 * Keeps screenshots, screen recordings and the app-switcher preview out while at least one
 * holder (by its own key) asks for it. Only the phone can; elsewhere it does nothing.
 */
export interface ScreenCapture {
  prevent(key: string): Promise<void>;
  allow(key: string): Promise<void>;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
}

/** Developer log. Never give it a token, PIN, password or a whole service reply. */
export interface DebugLog {
  log(line: string): void;
}

export interface DeviceInfo {
  /**
   * The id registration keeps on the device: the Android id on the phone, a random id of the
   * browser installation's own in the browser; null where none can be had.
   */
  deviceId(): Promise<string | null>;
}

export interface PickedContact {
  id: string;
}

/**
 * The answer to the contacts permission request. `refusedForGood`: the phone no longer asks
 * (the customer chose "Don't allow" twice, or for good), only its settings can grant it.
 */
export type ContactsPermission = 'granted' | 'refused' | 'refusedForGood';

export interface Contacts {
  /** Asks to read the address book (reading only: the app never writes to it). */
  requestPermission(): Promise<ContactsPermission>;
  /** Opens the picker; null when the customer leaves without choosing. */
  pick(): Promise<PickedContact | null>;
  /** Reads the contact again with its phone numbers, in stored order; null when not found. */
  phoneNumbers(id: string): Promise<string[] | null>;
}

export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  /** Opens this app's page of the phone's settings (its permissions). */
  openSettings(): Promise<void>;
}

/** An opaque handle on a drawn view that can be captured as a picture. */
export type CaptureTarget = unknown;

export interface ImageSharer {
  /** Captures the view as a PNG at the given pixel ratio, writes it as fileName and shares it. */
  shareViewAsPng(
    target: CaptureTarget,
    options: { fileName: string; pixelRatio: number; text: string },
  ): Promise<void>;
}

/** A page size in points (1/72 inch). */
export interface PageSize {
  width: number;
  height: number;
}

/** A4 portrait, 210 × 297 mm. */
export const A4: PageSize = { width: 595, height: 842 };

/** A document for the print service, laid out from an HTML page. */
export interface PrintDocument {
  /** The document's name, which the print dialog offers when it is saved as a PDF. */
  name: string;
  html: string;
  page: PageSize;
}

/**
 * How the print dialog closed, as far as the platform tells: printed or saved (`finished`),
 * closed without printing (`cancelled`), or `unknown` where the platform gives no outcome.
 * `saved`: the PDF was made and is kept as a file on the phone, and the file was handed to the
 * print dialog or the share sheet, which tell nothing of what the customer then does (Android).
 */
export type PrintOutcome = 'finished' | 'cancelled' | 'unknown' | 'saved';

export interface Printer {
  /** Opens the print dialog for the document; fails when it cannot be opened or laid out. */
  printPdf(document: PrintDocument): Promise<PrintOutcome>;
}

/** Whether the device has a network connection, and word of each change. */
export interface NetworkStatus {
  /** True unless the platform knows the device is offline now. */
  isOnline(): boolean;
  /** Calls `listener` on each change from online to offline or back; answers the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}

export interface Platform {
  deviceAuth: DeviceAuth;
  preferences: PreferencesBackend;
  secrets: SecretBackend;
  biometricSecrets: BiometricSecrets;
  appActivity: AppActivity;
  screenCapture: ScreenCapture;
  clipboard: Clipboard;
  log: DebugLog;
  deviceInfo: DeviceInfo;
  links: LinkOpener;
  contacts: Contacts;
  sharer: ImageSharer;
  printer: Printer;
  network: NetworkStatus;
}
