/*
 * Runs the NIN price load and the NIN slip order against generated replies and compares what the
 * customer saw with a text worked out from the reply. Each row opens a NinOrderModel, starts one
 * call and names the outcome texts it accepts. The order row is built twice, for the number and
 * the phone variant, and begins with plans put straight into the store, so it needs no price
 * request first. The slip handed to the receipt is compared as JSON text, which makes key order
 * part of the expectation.
 */
import {
  bodyObject,
  checkReplies,
  isObject,
  listOf,
  replyRow,
  type GeneratedReply,
} from '../../testing/generatedReplies';
import type { TestDeps } from '../../testing/harness';
import { buildPlans } from '../slipOrder';
import {
  orderSucceeded,
  paid,
  payThenOk,
  priceLoad,
  pricesShown,
  refusalShown,
} from '../../testing/replies/slipOrderReplies';
import { NIN_BY_NUMBER, NIN_BY_PHONE, NIN_KINDS, NinOrderModel } from './ninOrder.model';

// Generated replies for this screen's calls: one row per call (see src/testing/generatedReplies.ts).

const PRICE_KEYS = NIN_KINDS.map((kind) => kind.priceKey);
/**
 * Usable and unusable forms of a price: whole-number text, padded text, zero, text with a letter,
 * empty text, a real number, and a run of nines beyond Number.MAX_SAFE_INTEGER.
 */
const PRICE = ['1000', ' 1500 ', '0', '12a', '', 1000, '99999999999999999999'];

const shownPrices = pricesShown(PRICE_KEYS);

/** The slip the receipt gets: the reply's record, or one made of what was ordered. */
function slipShown(reply: GeneratedReply, number: string): string {
  const data = bodyObject(reply)?.data;
  // A reply whose data is no object still leads to a receipt, made of the order itself: amount
  // '1000' is the nin_regular price that orderRow puts in the store.
  const slip = isObject(data)
    ? data
    : { type: 'standard', amount: '1000', nin: number, status: 'success' };
  return `replace SlipReceiptScreen ${JSON.stringify(slip)}`;
}

/** What was said, with the record the receipt was handed. */
function withSlip(deps: TestDeps, said: string): string {
  const move = deps.nav.moves.find((m) => m.kind === 'replace');
  const slip = (move?.params as { slip?: unknown } | undefined)?.slip;
  // With no replace move there is no slip, so the text of a refusal passes through unchanged.
  return slip === undefined ? said : `${said} ${JSON.stringify(slip)}`;
}

const ORDER_SHAPE = {
  status: ['success', 'error', 'failed'],
  message: ['Slip ready', 'Invalid NIN', ''],
  data: { nin: ['12345678901'], status: ['verified'], photo: ['aGVsbG8='] },
};

function orderRow(variant: typeof NIN_BY_NUMBER, number: string) {
  // The row selects no kind, so the question names the one the model starts with, STANDARD, priced
  // from nin_regular.
  const question = `Pay ₦1,000.00 for the STANDARD NIN slip of ${number} from your wallet balance?`;
  const label = `₦1,000.00 STANDARD NIN slip for ${number}`;
  return replyRow({
    screen: variant === NIN_BY_NUMBER ? 'NinByNumberScreen' : 'NinByPhoneScreen',
    call: 'nin',
    shape: ORDER_SHAPE,
    stored: { secrets: { auth_token: 'tok-1' } },
    dialogAnswer: payThenOk,
    open(deps) {
      const model = new NinOrderModel(deps, variant);
      // The price list as an earlier load left it.
      const prices = { nin_standard: '1500', nin_premium: '2500', nin_regular: '1000' };
      model.store.setState({
        plans: buildPlans(NIN_KINDS, prices, (path) => deps.service.site(path)),
        isLoading: false,
      });
      model.onNumberChanged(number);
      return model;
    },
    act: (model) => model.submitForm(),
    busy: (model) => model.state.isSubmitting,
    outcome: (deps, _model, said) => withSlip(deps, said),
    isSuccess: orderSucceeded,
    success: (reply) => paid(question, slipShown(reply, number)),
    allowed: (reply) => [
      paid(question, orderSucceeded(reply) ? slipShown(reply, number) : refusalShown(reply, label)),
    ],
  });
}

checkReplies([
  // The price list is the same for both screens: one row.
  replyRow({
    screen: 'NinByNumberScreen',
    call: 'fetchNinPrices (nin_prices)',
    shape: {
      status: ['success', 'error'],
      data: listOf({ nin_standard: PRICE, nin_premium: PRICE, nin_regular: PRICE }),
    },
    dialogAnswer: 'ok',
    open: (deps) => new NinOrderModel(deps, NIN_BY_NUMBER),
    act: (model) => model.fetchPrices(),
    busy: (model) => model.state.isLoading,
    // Three prices of '1000' read as "plans [1000,1000,1000]"; a message, if one was shown,
    // follows after " + ".
    outcome: (_deps, { state: s }, said) =>
      [`plans ${JSON.stringify(s.plans.map((p) => p.price))}`]
        .concat(said === 'nothing' ? [] : [said])
        .join(' + '),
    isSuccess: (reply) => 'prices' in priceLoad(reply, PRICE_KEYS),
    success: shownPrices,
    allowed: (reply) => [shownPrices(reply)],
  }),
  orderRow(NIN_BY_NUMBER, '12345678901'),
  orderRow(NIN_BY_PHONE, '08031234567'),
]);
