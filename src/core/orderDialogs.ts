// The dialogs that tell an order's outcome, apart from the order flow itself so that their code
// and icons are fetched only once there is something to tell.

import type { DialogContent } from './feedback';
import type { JsonObject } from './json';
import {
  CARDS_PAID_TITLE,
  cardsPaidText,
  CONTACT_SUPPORT_LABEL,
  notConfirmedDialog,
  ORDER_DONE_ELSEWHERE,
  PURCHASE_FAILED_TEXT,
  recordPendingDialog,
  recordRef,
  VERIFICATION_FAILED,
  type FoundOut,
  type Order,
  type Teller,
} from './orders';

/** Cards paid whose PINs were in the reply that was lost. */
export function cardsPaidDialog(reference: string): DialogContent<'support' | 'done'> {
  return {
    title: CARDS_PAID_TITLE,
    message: cardsPaidText(reference),
    icon: { name: 'check-circle', tone: 'success' },
    centred: true,
    buttons: [
      { label: CONTACT_SUPPORT_LABEL, value: 'support' },
      { label: 'Done', value: 'done', kind: 'contained' },
    ],
    // One under the other: side by side, "Contact Support" does not fit a phone's width.
    fullWidthButtons: true,
    dismissable: false,
  };
}

/** The purchase screens' error dialog. */
export function failedDialog(message: string): DialogContent<'ok'> {
  return {
    title: 'Failed!',
    message,
    icon: { name: 'error', tone: 'brand' },
    centred: true,
    buttons: [{ label: 'Ok', value: 'ok' }],
    dismissable: true,
  };
}

/** The purchase screens' success dialog. */
export function successDialog(
  message: string,
  tools?: DialogContent<'done'>['tools'],
  copyLines?: DialogContent<'done'>['copyLines'],
): DialogContent<'done'> {
  return {
    title: 'Success!',
    message,
    icon: { name: 'check-circle', tone: 'success' },
    centred: true,
    buttons: [{ label: 'Done', value: 'done' }],
    dismissable: false,
    tools,
    ...(copyLines?.length ? { copyLines } : {}),
  };
}

/** The slip screens' error dialog: a tap outside does not close it. */
export function slipErrorDialog(message: string): DialogContent<'ok'> {
  return {
    title: 'Error',
    message,
    icon: { name: 'error', tone: 'error', circled: true },
    centred: true,
    buttons: [{ label: 'OK', value: 'ok' }],
    fullWidthButtons: true,
    dismissable: false,
  };
}

/**
 * Tells the outcome the records gave of an order whose own screen is not there to tell it (a
 * lookup resumed after a restart).
 */
export async function tellFound(order: Order, found: FoundOut, teller: Teller): Promise<void> {
  const { feedback } = teller;
  const slip = order.call === 'nin' || order.call === 'bvn';
  if (found.found === 'nothing') {
    await feedback.dialog(notConfirmedDialog(order.label));
    return;
  }
  if (found.state === 'pending') {
    await feedback.dialog(recordPendingDialog());
    return;
  }
  if (found.state === 'failed') {
    await feedback.dialog(
      slip ? slipErrorDialog(VERIFICATION_FAILED) : failedDialog(PURCHASE_FAILED_TEXT),
    );
    return;
  }
  if (order.call === 'card') {
    await tellCardsPaid(found.record, teller);
    return;
  }
  if (slip) {
    feedback.snack(ORDER_DONE_ELSEWHERE, { tone: 'green' });
    return;
  }
  await feedback.dialog(successDialog(order.successText));
}

/** Paid cards found by their record, which carries no PINs. */
export async function tellCardsPaid(record: JsonObject, teller: Teller): Promise<void> {
  const pressed = await teller.feedback.dialog(cardsPaidDialog(recordRef(record) ?? ''));
  if (pressed === 'support') teller.contactSupport();
}
