import {
  OUTCOME_PENDING_TEXT,
  OUTCOME_PENDING_TITLE,
  RECORD_PENDING_TEXT,
  recordMoment,
  recordRef,
  sameAmount,
  samePhone,
  type Snapshot,
} from '../../core/orders';
import type { JsonObject } from '../../core/json';
import { transactionStatus } from '../../core/status';
import {
  bodyObject,
  checkReplies,
  isObject,
  listOf,
  replyRow,
  type GeneratedReply,
} from '../../testing/generatedReplies';
import {
  timeoutArmed,
  purchaseShown,
  purchaseSucceeded,
  padPaid,
  purchaseWatched,
  unconfirmed,
} from '../../testing/replies/purchaseReplies';
import { ServiceReply } from '../../core/serviceClient';
import { RECEIPT_NOT_FOUND_TEXT } from '../confirmation/purchaseFlow';
import { savedNumbersRow } from '../../testing/replies/savedNumbersReplies';
import { AirtimeModel } from './airtime.model';

// Generated replies for this screen's calls: one row per call (see src/testing/generatedReplies.ts).

checkReplies([
  savedNumbersRow('AirtimeScreen', (deps) => new AirtimeModel(deps)),
  // The account record is fetched on opening and shows nothing: whatever comes back, nothing
  // is said, nothing moves and nothing is stored.
  replyRow({
    screen: 'AirtimeScreen',
    call: 'fetchUser (auth/user)',
    shape: { status: ['success'], data: { balance: ['5000.00'] } },
    stored: { secrets: { auth_token: 'tok-1' } },
    open: (deps) => new AirtimeModel(deps),
    act: (model) => model.loadUserBalance(),
    busy: () => false,
    isSuccess: () => false,
    success: 'nothing',
    allowed: ['nothing'],
  }),
  // The purchase: a readable reply's outcome dialog is the only thing said, and "Done" of a
  // success goes back; a reply that cannot be read is pending, then not confirmed, never a
  // failure; the request's time-out is cleared either way.
  replyRow({
    screen: 'AirtimeScreen',
    call: 'airtime',
    shape: {
      status: ['success', 'error', 'failed', 'pending'],
      message: ['Airtime sent', 'Insufficient balance', ''],
    },
    stored: { secrets: { auth_token: 'tok-1' } },
    dialogAnswer: 'done',
    open(deps) {
      const model = new AirtimeModel(deps);
      model.selectNetwork('MTN');
      // Detection finds the network already chosen, so nothing is said before the purchase.
      model.onPhoneChanged('08031234567');
      model.selectPreset(500);
      return model;
    },
    act: (model) => purchaseWatched(model, () => padPaid(model, '4821')),
    outcome: (_deps, model, said) =>
      timeoutArmed.has(model) ? `${said} + time-out still armed` : said,
    busy: (model) => model.state.processing || model.purchasing,
    isSuccess: purchaseSucceeded,
    success: purchaseShown('Airtime purchase successful!', '₦500.00 MTN airtime for 08031234567'),
    allowed: (reply) => [
      purchaseShown('Airtime purchase successful!', '₦500.00 MTN airtime for 08031234567')(reply),
    ],
  }),
]);

// The reply of the order is lost: the history the app then reads gets the generated replies,
// after a snapshot whose newest record is a second old. Only a record of this order (its
// amount and number, an airtime category or none, a reference, a date no earlier than the
// snapshot's newest) settles it; a failure is told only for such a record marked failed, a
// pending one as pending, and anything else ends as not confirmed, never as a failure.
const SINCE = new Date(Date.now() + 60 * 60_000).toISOString().replace('T', ' ').slice(0, 19);
const SNAPSHOT: Snapshot = { refs: [], newest: Date.now() - 1000 };
const LOST = '₦500.00 MTN airtime for 08031234567';

function foundRecord(reply: GeneratedReply): Record<string, unknown> | undefined {
  // The history is read only from a reply with HTTP status 200.
  if (reply.kind !== 'body' || reply.status !== 200) return undefined;
  const list = bodyObject(reply)?.data;
  if (!Array.isArray(list)) return undefined;
  return (list as unknown[]).find(
    (r): r is Record<string, unknown> =>
      isObject(r) &&
      sameAmount(r.amount, '500') &&
      samePhone(r.beneficiary, '08031234567') &&
      (typeof r.category !== 'string' || r.category === 'Airtime') &&
      recordRef(r as JsonObject) !== undefined &&
      (recordMoment(r.date) ?? 0) >= (SNAPSHOT.newest ?? 0),
  );
}

const lookedUp = (reply: GeneratedReply): string => {
  const record = foundRecord(reply);
  const pending = `dialog ${OUTCOME_PENDING_TITLE}: ${OUTCOME_PENDING_TEXT}`;
  if (!record) return unconfirmed(LOST);
  if (transactionStatus(record.status) === 'failed')
    return `${pending} + dialog Failed!: Purchase failed. Please try again.`;
  if (transactionStatus(record.status) === 'pending')
    return `${pending} + dialog ${OUTCOME_PENDING_TITLE}: ${RECORD_PENDING_TEXT}`;
  return `${pending} + dialog Success!: Airtime purchase successful! + back`;
};

checkReplies([
  replyRow({
    screen: 'AirtimeScreen',
    call: 'transactions (the order reply lost)',
    shape: {
      data: listOf({
        category: ['Airtime', 'Data'],
        amount: ['500', 500, '500.00'],
        beneficiary: ['08031234567', '2348031234567'],
        date: [SINCE, '2020-01-01 10:00:00'],
        status: ['success', 'Successful', 'pending', 'failed'],
        trans_id: ['TX1'],
      }),
    },
    stored: { secrets: { auth_token: 'tok-1' } },
    dialogAnswer: 'done',
    open(deps) {
      // The order itself never gets a reply; every look at the history gets the generated one.
      const service = Object.create(deps.service) as typeof deps.service;
      service.post = () => Promise.reject(new TypeError('Network request failed'));
      const orders = Object.create(deps.orders) as typeof deps.orders;
      orders.snapshot = () => Promise.resolve(SNAPSHOT);
      const model = new AirtimeModel({ ...deps, service, orders });
      model.selectNetwork('MTN');
      model.onPhoneChanged('08031234567');
      model.selectPreset(500);
      return model;
    },
    act: (model) => padPaid(model, '4821'),
    busy: (model) => model.state.processing || model.purchasing,
    isSuccess: (reply) => {
      const record = foundRecord(reply);
      return record !== undefined && transactionStatus(record.status) === 'success';
    },
    success: lookedUp,
    allowed: (reply) => [lookedUp(reply)],
  }),
]);

// "View Receipt" after a purchase whose reply named its reference: the history is read and the
// receipt opens only on a record with that reference; anything else says the receipt is not
// ready and goes back as "Done" would.
const RECEIPT_REF = 'TX77';

function receiptRecord(reply: GeneratedReply): boolean {
  if (reply.kind !== 'body' || reply.status !== 200) return false;
  const body = bodyObject(reply);
  if (!body) return false;
  const list = body.data;
  if (list !== undefined && list !== null && !Array.isArray(list)) return false;
  return (Array.isArray(list) ? (list as unknown[]) : []).some(
    (r) => isObject(r) && recordRef(r as JsonObject) === RECEIPT_REF,
  );
}

const SOLD = 'dialog Success!: Airtime sent';
const viewed = (reply: GeneratedReply): string =>
  receiptRecord(reply)
    ? `${SOLD} + replace TransactionReceiptScreen`
    : `${SOLD} + snack ${RECEIPT_NOT_FOUND_TEXT} + back`;

checkReplies([
  replyRow({
    screen: 'AirtimeScreen',
    call: 'transactions (View Receipt)',
    shape: { status: ['success'], data: listOf({ trans_id: [RECEIPT_REF, 'TX1'] }) },
    stored: { secrets: { auth_token: 'tok-1' } },
    dialogAnswer: (content) => (content.title === 'Success!' ? 'receipt' : undefined),
    open(deps) {
      // The purchase itself is accepted with its reference; only the history gets the reply.
      const service = Object.create(deps.service) as typeof deps.service;
      service.post = () =>
        Promise.resolve(
          new ServiceReply(
            200,
            JSON.stringify({
              status: 'success',
              message: 'Airtime sent',
              data: { trans_id: RECEIPT_REF },
            }),
          ),
        );
      const orders = Object.create(deps.orders) as typeof deps.orders;
      orders.snapshot = () => Promise.resolve(null);
      const model = new AirtimeModel({ ...deps, service, orders });
      model.selectNetwork('MTN');
      model.onPhoneChanged('08031234567');
      model.selectPreset(500);
      return model;
    },
    act: (model) => padPaid(model, '4821'),
    busy: (model) => model.state.processing || model.purchasing,
    isSuccess: receiptRecord,
    success: `${SOLD} + replace TransactionReceiptScreen`,
    allowed: (reply) => [viewed(reply)],
  }),
]);
