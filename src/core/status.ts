// One reading of the service's status texts, for every record the app shows or looks up. A
// customer told that a pending or successful payment failed pays again, so the word decides,
// not its letter case.

/** The three states of a wallet transaction. */
export type TransactionStatus = 'success' | 'pending' | 'failed';

/**
 * "success" or "successful" in any letter case is a success; "pending", "processing" or no
 * status at all is pending; anything else failed.
 */
export function transactionStatus(status: unknown): TransactionStatus {
  if (status === undefined || status === null) return 'pending';
  if (typeof status !== 'string') return 'failed';
  const word = status.toLowerCase();
  if (word === 'success' || word === 'successful') return 'success';
  if (word === '' || word === 'pending' || word === 'processing') return 'pending';
  return 'failed';
}

/** A slip order is verified when its status is "verified" or "success" in any letter case. */
export function slipVerified(status: unknown): boolean {
  if (typeof status !== 'string') return false;
  const word = status.toLowerCase();
  return word === 'verified' || word === 'success';
}

/** A slip order's state: verified, pending ("pending" or "processing"), or failed. */
export function slipStatus(status: unknown): TransactionStatus {
  if (slipVerified(status)) return 'success';
  if (typeof status !== 'string') return 'failed';
  const word = status.toLowerCase();
  return word === 'pending' || word === 'processing' ? 'pending' : 'failed';
}
