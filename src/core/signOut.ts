import type { AccountStore } from './accountStore';
import type { BalanceVisibility } from './balanceVisibility';
import { forgetAccountPins, type PinStores } from './fingerprintPayment';
import { errorText } from './json';

/**
 * What every way out of an account forgets on this phone (the dashboard's "Log Out", the
 * profile's "Logout" and "Switch Account"): the account's PINs and fingerprint payment, its
 * record in memory, then the whole session, the token first. Every step runs even when one fails, so whatever can
 * be forgotten is; nothing is thrown.
 */
export async function forgetSignedInAccount(
  stores: PinStores & { account: AccountStore; balanceShown?: BalanceVisibility },
): Promise<void> {
  await forgetAccountPins(stores);
  // Whoever signs in next must not be shown this account's record, nor get its choices.
  stores.account.getState().clear();
  stores.balanceShown?.getState().forget();
  try {
    await stores.session.clear();
  } catch (e) {
    stores.platform.log.log(`Error clearing session: ${errorText(e)}`);
  }
}
