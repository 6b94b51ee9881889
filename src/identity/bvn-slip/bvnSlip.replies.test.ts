/*
 * Runs the BVN slip model against generated replies, one row for the price load and one for the
 * order. Each row opens a model, makes the call and boils the result down to a line of text, which
 * is compared with the text worked out from the reply itself.
 */
import {
  bodyObject,
  checkReplies,
  isObject,
  listOf,
  replyRow,
  type GeneratedReply,
} from '../../testing/generatedReplies';
import { buildPlans } from '../slipOrder';
import {
  orderSucceeded,
  paid,
  payThenOk,
  priceLoad,
  pricesShown,
  refusalShown,
} from '../../testing/replies/slipOrderReplies';
import { BVN_KINDS, BvnSlipModel } from './bvnSlip.model';

// Generated replies for this screen's calls: one row per call (see src/testing/generatedReplies.ts).

const PRICE_KEYS = BVN_KINDS.map((kind) => kind.priceKey);
/**
 * Mixes plain text with padded, zero, fractional and empty text, and a real number, so both
 * accepted and refused prices come up.
 */
const PRICE = ['500', ' 1000 ', '0', '5.5', '', 500];

/**
 * Covers failed loads too, which is why the same function serves as `success` and `allowed`.
 */
const shownPrices = pricesShown(PRICE_KEYS);

const BVN = '22212345678';
const QUESTION = `Pay ₦500.00 for the BVN SLIP of ${BVN} from your wallet balance?`;
const LABEL = `₦500.00 BVN SLIP for ${BVN}`;

/** The slip the receipt gets: the reply's record, or one made of what was ordered. */
function slipShown(reply: GeneratedReply): string {
  const data = bodyObject(reply)?.data;
  // With `data` null, for instance, the receipt gets the record built from the order. Its key
  // order matters, because the slips are compared as JSON text.
  const slip = isObject(data)
    ? data
    : { type: 'bvnSlip', amount: '500', bvn: BVN, status: 'success' };
  return `replace SlipReceiptScreen ${JSON.stringify(slip)}`;
}

checkReplies([
  // A list without a text "bvn_card" fails even when "bvn_slip" is priced.
  replyRow({
    screen: 'BvnSlipScreen',
    call: 'fetchNinPrices (nin_prices)',
    shape: {
      status: ['success', 'error'],
      data: listOf({ bvn_slip: PRICE, bvn_card: PRICE, nin_regular: ['1000'] }),
    },
    dialogAnswer: 'ok',
    open: (deps) => new BvnSlipModel(deps),
    act: (model) => model.fetchPrices(),
    busy: (model) => model.state.isLoading,
    outcome: (_deps, { state: s }, said) =>
      [`plans ${JSON.stringify(s.plans.map((p) => p.price))}`]
        .concat(said === 'nothing' ? [] : [said])
        .join(' + '),
    // `priceLoad` gives an object with `prices` only when the reply is usable for both BVN keys.
    isSuccess: (reply) => 'prices' in priceLoad(reply, PRICE_KEYS),
    success: shownPrices,
    allowed: (reply) => [shownPrices(reply)],
  }),
  replyRow({
    screen: 'BvnSlipScreen',
    call: 'bvn',
    shape: {
      status: ['success', 'error', 'failed'],
      message: ['Slip ready', 'Invalid BVN', ''],
      data: { bvn: [BVN], status: ['verified'], photo: ['aGVsbG8='] },
    },
    stored: { secrets: { auth_token: 'tok-1' } },
    dialogAnswer: payThenOk,
    open(deps) {
      // The plans are put straight into the store and `isLoading` cleared, so the order is the
      // only call this row exercises. The 500 here must match `QUESTION`, `LABEL` and the amount
      // in `slipShown`.
      const model = new BvnSlipModel(deps);
      // The price list as an earlier load left it.
      model.store.setState({
        plans: buildPlans(BVN_KINDS, { bvn_slip: '500', bvn_card: '1000' }, (path) =>
          deps.service.site(path),
        ),
        isLoading: false,
      });
      model.onNumberChanged(BVN);
      return model;
    },
    act: (model) => model.submitForm(),
    busy: (model) => model.state.isSubmitting,
    outcome(deps, _model, said) {
      const move = deps.nav.moves.find((m) => m.kind === 'replace');
      // Without a `replace` move there is no slip, and the outcome is just what was said, as after
      // a refusal.
      const slip = (move?.params as { slip?: unknown } | undefined)?.slip;
      return slip === undefined ? said : `${said} ${JSON.stringify(slip)}`;
    },
    isSuccess: orderSucceeded,
    success: (reply) => paid(QUESTION, slipShown(reply)),
    allowed: (reply) => [
      paid(QUESTION, orderSucceeded(reply) ? slipShown(reply) : refusalShown(reply, LABEL)),
    ],
  }),
]);
