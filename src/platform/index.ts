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

export interface Contacts {
  requestPermission(): Promise<boolean>;
  /** Opens the picker; null when the customer leaves without choosing. */
  pick(): Promise<PickedContact | null>;
  /** Reads the contact again with its phone numbers, in stored order; null when not found. */
  phoneNumbers(id: string): Promise<string[] | null>;
}

export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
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
 */
export type PrintOutcome = 'finished' | 'cancelled' | 'unknown';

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
  clipboard: Clipboard;
  log: DebugLog;
  deviceInfo: DeviceInfo;
  links: LinkOpener;
  contacts: Contacts;
  sharer: ImageSharer;
  printer: Printer;
  network: NetworkStatus;
}
