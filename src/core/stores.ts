import type { BiometricSecrets, GuardedRead, PreferencesBackend, SecretBackend } from '../platform';

/** Keys of the preferences store, exactly as stored on the phone. */
export type SessionStringKey =
  | 'auth_token'
  | 'user_email'
  | 'user_name'
  | 'account_balance'
  | 'referral_bonus'
  | 'deviceId'
  | 'email'
  | 'user_id'
  | 'user_phone'
  | 'first_name'
  | 'last_name'
  | 'phone';
export type SessionBoolKey = 'biometric_payment_enabled';
/** Keys kept per account: a name and the account's key (a hash of its e-mail, see accountKey). */
export type AccountStoreKey = `${KeptForAccountName}.${string}`;
/** What is kept per account in the preferences store. */
export type KeptForAccountName =
  'open_orders' | 'recent_numbers' | 'beneficiaries' | 'balance_hidden' | 'saved_history';

/**
 * Keys of the encrypted store. `pin_owner_email` is the e-mail of the account the PINs
 * belong to: the one signed in when they were kept. `transaction_pin` is only read and removed:
 * earlier versions wrote it.
 */
export type SecureKey = 'payment_pin' | 'transaction_pin' | 'pin_owner_email';

/** The keys read without a biometric check. */
export type PlainSecureKey = Exclude<SecureKey, 'payment_pin'>;

/** The keys written without a biometric check. */
export type WrittenSecureKey = Exclude<PlainSecureKey, 'transaction_pin'>;

// The bearer token is a secret: it lives in the encrypted store, under its own name,
// while screens keep reading and writing it as a preferences key.
const SECRET_SESSION_KEYS: ReadonlySet<SessionStringKey> = new Set(['auth_token']);

/**
 * The preferences store. Reads answer the value or undefined when the key was never
 * written or was cleared. No key is removed one at a time: only `clear()` removes keys.
 */
export class SessionStore {
  constructor(
    private readonly preferences: PreferencesBackend,
    private readonly secrets: SecretBackend,
  ) {}

  async getString(key: SessionStringKey): Promise<string | undefined> {
    const value = SECRET_SESSION_KEYS.has(key)
      ? await this.secrets.getItem(key)
      : await this.preferences.getItem(key);
    return value ?? undefined;
  }

  async setString(key: SessionStringKey, value: string): Promise<void> {
    if (SECRET_SESSION_KEYS.has(key)) await this.secrets.setItem(key, value);
    else await this.preferences.setItem(key, value);
  }

  async getBool(key: SessionBoolKey): Promise<boolean | undefined> {
    const value = await this.preferences.getItem(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return undefined;
  }

  async setBool(key: SessionBoolKey, value: boolean): Promise<void> {
    await this.preferences.setItem(key, value ? 'true' : 'false');
  }

  /** A value kept for one account (JSON text), or undefined. */
  async getKept(key: AccountStoreKey): Promise<string | undefined> {
    return (await this.preferences.getItem(key)) ?? undefined;
  }

  async setKept(key: AccountStoreKey, value: string): Promise<void> {
    await this.preferences.setItem(key, value);
  }

  /**
   * Removes every session key; the PINs of the encrypted store stay. The token goes first: if
   * a later step fails, what survives is a name without a token (the login screen or the
   * dashboard at the next start), never a token without its name and e-mail.
   */
  async clear(): Promise<void> {
    for (const key of SECRET_SESSION_KEYS) await this.secrets.deleteItem(key);
    await this.preferences.clear();
  }
}

/**
 * The encrypted store for PINs. The payment PIN is only ever kept bound to the device's
 * biometric check, so it has its own reader and writer, which ask for that check.
 */
export class SecureStore {
  constructor(
    private readonly secrets: SecretBackend,
    private readonly biometric: BiometricSecrets,
  ) {}

  async read(key: PlainSecureKey): Promise<string | undefined> {
    return (await this.secrets.getItem(key)) ?? undefined;
  }

  write(key: WrittenSecureKey, value: string): Promise<void> {
    return this.secrets.setItem(key, value);
  }

  delete(key: SecureKey): Promise<void> {
    return key === 'payment_pin' ? this.biometric.deleteItem(key) : this.secrets.deleteItem(key);
  }

  /** Keeps the payment PIN bound to the biometric check; `reason` is the prompt's text. */
  writePaymentPin(pin: string, reason: string): Promise<void> {
    return this.biometric.write('payment_pin', pin, reason);
  }

  /** The biometric check and the read of the payment PIN it releases, as one step. */
  readPaymentPin(reason: string): Promise<GuardedRead> {
    return this.biometric.read('payment_pin', reason);
  }
}
