import { gatedSecrets } from '../gatedSecrets';
import type {
  AppActivity,
  AppPresence,
  BiometricKind,
  BiometricSecrets,
  BiometricResult,
  CaptureTarget,
  Contacts,
  ContactsPermission,
  DeviceAuth,
  ImageSharer,
  LinkOpener,
  NetworkStatus,
  PickedContact,
  Platform,
  PrintDocument,
  PrintOutcome,
  Printer,
  PreferencesBackend,
  ScreenCapture,
  SecretBackend,
} from '../index';

/** A key-value store in memory; `failing` makes every operation throw. */
export class MemoryStore implements PreferencesBackend, SecretBackend {
  readonly values = new Map<string, string>();
  failing: Error | null = null;

  /** journal: where every write is noted as "set key" / "delete key" / "clear", in order. */
  constructor(
    initial: Record<string, string> = {},
    readonly journal: string[] = [],
  ) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  private check(): void {
    if (this.failing) throw this.failing;
  }

  async getItem(key: string) {
    this.check();
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.check();
    this.journal.push(`set ${key}`);
    this.values.set(key, value);
  }
  async deleteItem(key: string) {
    this.check();
    this.journal.push(`delete ${key}`);
    this.values.delete(key);
  }
  async clear() {
    this.check();
    this.journal.push('clear');
    this.values.clear();
  }
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}

/** Biometrics that answer as configured and record every reason asked. */
export class FakeDeviceAuth implements DeviceAuth {
  canCheck = true;
  supported = true;
  kinds: BiometricKind[] = ['fingerprint'];
  /** The next answers, in order; the last one repeats. */
  results: (BiometricResult | Error)[] = [{ outcome: 'passed' }];
  /** Makes the ability checks throw. */
  abilityError: Error | null = null;
  readonly reasons: string[] = [];

  async canCheckBiometrics() {
    if (this.abilityError) throw this.abilityError;
    return this.canCheck;
  }
  async isDeviceSupported() {
    if (this.abilityError) throw this.abilityError;
    return this.supported;
  }
  async enrolledKinds() {
    return this.kinds;
  }
  /** The phone has a screen lock or biometrics of its own (false: a browser, or none set). */
  screenLock = false;
  /** The reasons the device's own check (screen lock allowed) was asked with. */
  readonly presenceReasons: string[] = [];
  async hasScreenLock() {
    return this.screenLock;
  }
  async confirmPresence(reason: string): Promise<BiometricResult> {
    this.presenceReasons.push(reason);
    return this.authenticate(reason);
  }
  async authenticate(reason: string): Promise<BiometricResult> {
    this.reasons.push(reason);
    const next = this.results.length > 1 ? this.results.shift() : this.results[0];
    if (!next) return { outcome: 'passed' };
    if (next instanceof Error) throw next;
    return next;
  }
}

/**
 * An address book that answers as configured: permission refused, picker left without a
 * choice (`picked` null), a contact that is not found (no entry in `numbers`) or has no
 * numbers, or a failure (`failing`). Every call is noted in `calls`.
 */
export class FakeContacts implements Contacts {
  permission: ContactsPermission = 'granted';
  picked: PickedContact | null = { id: 'c1' };
  numbers: Record<string, string[]> = { c1: ['08031234567'] };
  failing: { step: 'permission' | 'pick' | 'read'; error: Error } | null = null;
  readonly calls: string[] = [];

  private check(step: 'permission' | 'pick' | 'read'): void {
    this.calls.push(step);
    if (this.failing?.step === step) throw this.failing.error;
  }

  async requestPermission() {
    this.check('permission');
    return this.permission;
  }
  async pick() {
    this.check('pick');
    return this.picked;
  }
  async phoneNumbers(id: string) {
    this.check('read');
    return this.numbers[id] ?? null;
  }
}

type ShareOptions = Parameters<ImageSharer['shareViewAsPng']>[1];

/** Capture-and-share that records each target and its options; `failing` makes it throw. */
export class FakeImageSharer implements ImageSharer {
  readonly shared: { target: CaptureTarget; options: ShareOptions }[] = [];
  failing: Error | null = null;

  async shareViewAsPng(target: CaptureTarget, options: ShareOptions) {
    this.shared.push({ target, options });
    if (this.failing) throw this.failing;
  }
}

/**
 * A print service that records every document and answers as configured: the dialog finished,
 * cancelled, closed with no outcome known, or a failure (`outcome` an Error). `hold()` keeps
 * the next dialogs open until the returned function is called.
 */
export class FakePrinter implements Printer {
  readonly printed: PrintDocument[] = [];
  outcome: PrintOutcome | Error = 'finished';
  private gate: Promise<void> | null = null;

  hold(): () => void {
    let release = () => {};
    this.gate = new Promise<void>((resolve) => {
      release = () => {
        this.gate = null;
        resolve();
      };
    });
    return release;
  }

  async printPdf(document: PrintDocument): Promise<PrintOutcome> {
    this.printed.push(document);
    if (this.gate) await this.gate;
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}

/**
 * A link opener that answers as configured: every link opened (`openable`), refused, or a
 * failure of the question or of the opening (`failing`). Links asked about and links opened
 * are noted in order.
 */
export class FakeLinkOpener implements LinkOpener {
  openable = true;
  failing: { step: 'canOpen' | 'open'; error: Error } | null = null;
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  /** How often the app's page of the phone's settings was opened. */
  settingsOpened = 0;

  async canOpen(url: string) {
    this.asked.push(url);
    if (this.failing?.step === 'canOpen') throw this.failing.error;
    return this.openable;
  }
  async open(url: string) {
    if (this.failing?.step === 'open') throw this.failing.error;
    this.opened.push(url);
  }
  async openSettings() {
    this.settingsOpened++;
  }
}

/** The app's presence, moved by the test with `emit`, as the customer leaves and comes back. */
export class FakeAppActivity implements AppActivity {
  private readonly listeners = new Set<(presence: AppPresence) => void>();

  subscribe(listener: (presence: AppPresence) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  emit(presence: AppPresence): void {
    for (const listener of [...this.listeners]) listener(presence);
  }
  get listening(): number {
    return this.listeners.size;
  }
}

/** Screen-capture protection that records the keys holding it. */
export class FakeScreenCapture implements ScreenCapture {
  readonly holders = new Set<string>();
  readonly calls: string[] = [];

  async prevent(key: string) {
    this.calls.push(`prevent ${key}`);
    this.holders.add(key);
  }
  async allow(key: string) {
    this.calls.push(`allow ${key}`);
    this.holders.delete(key);
  }
  /** Whether screenshots are kept out now. */
  get preventing(): boolean {
    return this.holders.size > 0;
  }
}

/** A connection switched by the test; each switch tells every listener. */
export class FakeNetwork implements NetworkStatus {
  online = true;
  private readonly listeners = new Set<(online: boolean) => void>();

  isOnline() {
    return this.online;
  }
  subscribe(listener: (online: boolean) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** Goes offline or back online, telling the listeners when that is a change. */
  setOnline(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export interface FakePlatform extends Platform {
  /** Every store write of both stores, in order. */
  storeJournal: string[];
  deviceAuth: FakeDeviceAuth;
  preferences: MemoryStore;
  secrets: MemoryStore;
  /** As the browser does it: the fake biometric check, then a read of `secrets`. */
  biometricSecrets: BiometricSecrets;
  appActivity: FakeAppActivity;
  screenCapture: FakeScreenCapture;
  clipboard: { setText(text: string): Promise<void>; texts: string[] };
  log: { log(line: string): void; lines: string[] };
  deviceInfo: { deviceId(): Promise<string | null>; id: string | null };
  links: FakeLinkOpener;
  contacts: FakeContacts;
  sharer: FakeImageSharer;
  printer: FakePrinter;
  network: FakeNetwork;
}

export function createFakePlatform(): FakePlatform {
  const clipboard = {
    texts: [] as string[],
    async setText(text: string) {
      clipboard.texts.push(text);
    },
  };
  const log = {
    lines: [] as string[],
    log(line: string) {
      log.lines.push(line);
    },
  };
  const deviceInfo = {
    id: 'test-device-id' as string | null,
    async deviceId() {
      return deviceInfo.id;
    },
  };
  const links = new FakeLinkOpener();
  const storeJournal: string[] = [];
  const deviceAuth = new FakeDeviceAuth();
  const secrets = new MemoryStore({}, storeJournal);
  return {
    storeJournal,
    deviceAuth,
    preferences: new MemoryStore({}, storeJournal),
    secrets,
    biometricSecrets: gatedSecrets(deviceAuth, secrets),
    appActivity: new FakeAppActivity(),
    screenCapture: new FakeScreenCapture(),
    clipboard,
    log,
    deviceInfo,
    links,
    contacts: new FakeContacts(),
    sharer: new FakeImageSharer(),
    printer: new FakePrinter(),
    network: new FakeNetwork(),
  };
}
