import { forgetAccountPins, type PinStores } from './fingerprintPayment';
import { errorText } from './json';

/**
 * What every way out of an account forgets on this phone (the dashboard's "Log Out", the
 * profile's "Logout" and "Switch Account"): the account's PINs and fingerprint payment, then
 * the whole session, the token first. Every step runs even when one fails, so whatever can
 * be forgotten is; nothing is thrown.
 */
export async function forgetSignedInAccount(stores: PinStores): Promise<void> {
  await forgetAccountPins(stores);
  try {
    await stores.session.clear();
  } catch (e) {
    stores.platform.log.log(`Error clearing session: ${errorText(e)}`);
  }
}
