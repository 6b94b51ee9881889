import type { DebugLog } from '../platform';
import { okDialog } from './okDialog';
import { errorText } from './json';
import type { Feedback } from './feedback';
import type { SecureStore, SessionStore } from './stores';

// Fingerprint payment belongs to one account and to the PIN the service holds now. The PINs
// kept on the phone are marked with the e-mail of the account they belong to; another
// account's sign-in, a logout and an account switch forget them, and a payment PIN that no
// longer matches is switched off at once, before the refusals it causes lock the account's
// purchases.

export const FINGERPRINT_PIN_MISMATCH_TEXT =
  'Your fingerprint payment PIN did not match. Turn fingerprint payment on again with your current PIN.';

/** The title of the notice on the screens whose own forms have no room for it. */
export const FINGERPRINT_PAYMENT_OFF_TITLE = 'Fingerprint Payment Off';

/** The prompt of the phone's biometric check that binds a payment PIN when it is stored. */
export const SAVE_PAYMENT_PIN_REASON = 'Authenticate to save your payment PIN';

export interface PinStores {
  session: SessionStore;
  secure: SecureStore;
  platform: { log: DebugLog };
}

/** The service does not tell e-mail addresses apart by letter case, nor by blanks around them. */
export function sameAccount(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * Runs every step even when one fails: whatever can be forgotten is. The payment PIN goes
 * first, then the switch, so a failure leaves no switch pointing at a PIN.
 */
async function forgetEach(stores: PinStores, steps: [string, () => Promise<void>][]) {
  for (const [what, step] of steps) {
    try {
      await step();
    } catch (e) {
      stores.platform.log.log(`Error forgetting ${what}: ${errorText(e)}`);
    }
  }
}

/**
 * Earlier versions kept a copy of the PIN made on Create PIN (`transaction_pin`), which nothing
 * reads: it is no longer written, and a copy left behind goes at the next sign-in or logout.
 */
async function forgetOldTransactionPin(stores: PinStores): Promise<void> {
  if ((await stores.secure.read('transaction_pin')) !== undefined)
    await stores.secure.delete('transaction_pin');
}

/** Forgets both PINs, the switch and their owner: logout and "Switch Account". */
export function forgetAccountPins(stores: PinStores): Promise<void> {
  const { session, secure } = stores;
  return forgetEach(stores, [
    ['payment PIN', () => secure.delete('payment_pin')],
    ['biometric payment', () => session.setBool('biometric_payment_enabled', false)],
    ['transaction PIN', () => secure.delete('transaction_pin')],
    ['PIN owner', () => secure.delete('pin_owner_email')],
  ]);
}

/**
 * Before a signed-in screen opens for `email`: PINs kept for another account (or for an
 * account nobody noted) are forgotten, and the PINs kept from now on are this account's. The
 * same account signing in again keeps its own.
 */
export async function claimPinsFor(stores: PinStores, email: string): Promise<void> {
  let owner: string | undefined;
  try {
    owner = await stores.secure.read('pin_owner_email');
  } catch (e) {
    stores.platform.log.log(`Error reading PIN owner: ${errorText(e)}`);
  }
  if (owner !== undefined && sameAccount(owner, email)) {
    await forgetEach(stores, [['transaction PIN', () => forgetOldTransactionPin(stores)]]);
    return;
  }
  await forgetAccountPins(stores);
  try {
    await stores.secure.write('pin_owner_email', email);
  } catch (e) {
    // Without an owner the next sign-in forgets the PINs again: the safe side.
    stores.platform.log.log(`Error saving PIN owner: ${errorText(e)}`);
  }
}

/**
 * Switches fingerprint payment off: the payment PIN deleted, then the switch cleared. Answers
 * whether it was on, so the caller tells the customer only then.
 */
export async function switchOffFingerprintPayment(stores: PinStores): Promise<boolean> {
  let wasOn = true;
  try {
    wasOn = (await stores.session.getBool('biometric_payment_enabled')) === true;
  } catch (e) {
    stores.platform.log.log(`Error reading biometric payment: ${errorText(e)}`);
  }
  const { session, secure } = stores;
  await forgetEach(stores, [
    ['payment PIN', () => secure.delete('payment_pin')],
    ['biometric payment', () => session.setBool('biometric_payment_enabled', false)],
  ]);
  return wasOn;
}

/** Tells that fingerprint payment was switched off, where the screen has no message of its own. */
export async function tellFingerprintPaymentOff(feedback: Feedback): Promise<void> {
  await feedback.dialog(okDialog(FINGERPRINT_PAYMENT_OFF_TITLE, FINGERPRINT_PIN_MISMATCH_TEXT));
}

// The service's refusal of a wrong PIN names the PIN as incorrect, invalid or wrong ("Incorrect
// transaction PIN. 4 attempts left."). A lock-out ("Too many wrong PINs") did not check this PIN.
const WRONG_PIN = [
  /\b(incorrect|invalid|wrong)\s+(transaction\s+)?pin\b/i,
  /\bpin\b[^.]*\b(is\s+incorrect|is\s+invalid|is\s+wrong|does\s+not\s+match|did\s+not\s+match)\b/i,
];

/** Whether a refused order's message says its PIN was wrong. */
export function isWrongPinRefusal(message: string): boolean {
  return WRONG_PIN.some((pattern) => pattern.test(message));
}
