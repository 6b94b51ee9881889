import {
  bodyObject,
  checkReplies,
  isObject,
  listOf,
  replyRow,
  type GeneratedReply,
} from '../../testing/generatedReplies';
import { buildPlans } from '../slipOrder';
import { BVN_KINDS, BvnSlipModel } from './bvnSlip.model';

// Generated replies for this screen's calls: one row per call (see src/testing/generatedReplies.ts).

const PRICE_KEYS = BVN_KINDS.map((kind) => kind.priceKey);
const PRICE = ['500', ' 1000 ', '0', '5.5', '', 500];

/** The kinds' prices, in tile order, that a price list gives; undefined when it fails. */
function pricesShown(reply: GeneratedReply): string | undefined {
  const body = bodyObject(reply);
  if (reply.kind !== 'body' || reply.status !== 200 || body?.status !== 'success') return undefined;
  const list = body.data;
  if (!Array.isArray(list)) return undefined;
  const [prices] = list as unknown[];
  if (!isObject(prices)) return undefined;
  const shown: number[] = [];
  for (const key of PRICE_KEYS) {
    const value = prices[key];
    if (typeof value !== 'string' || !/^\d+$/.test(value.trim())) return undefined;
    const price = Number(value.trim());
    if (!Number.isSafeInteger(price)) return undefined;
    shown.push(price);
  }
  return `plans ${JSON.stringify(shown)}`;
}

const THROWN = ['Failed to fetch', 'Network request failed', 'The operation was aborted'];

/** Every description a failed price load may give. */
function priceFailures(reply: GeneratedReply): string[] {
  const descriptions = [
    'Exception: Failed to fetch prices',
    'reply is not a JSON object',
    'member data is not a list',
    'the price list has no prices',
    ...PRICE_KEYS.flatMap((key) => [
      `price ${key} is not text`,
      `price ${key} is not a whole number`,
    ]),
    ...(reply.kind === 'body' ? [`reply is not JSON (HTTP ${reply.status})`] : THROWN),
  ];
  return descriptions.map((d) => `plans [] + dialog Error: Error fetching prices: ${d}`);
}

const BVN = '22212345678';

/** The slip the receipt gets: the reply's record, or one made of what was ordered. */
function slipShown(reply: GeneratedReply): string {
  const data = bodyObject(reply)?.data;
  const slip = isObject(data)
    ? data
    : { type: 'bvnSlip', amount: '500', bvn: BVN, status: 'success' };
  return `replace SlipReceiptScreen ${JSON.stringify(slip)}`;
}

/** A 2xx reply whose body says "success". */
function orderSucceeded(reply: GeneratedReply): boolean {
  return (
    reply.kind === 'body' &&
    reply.status >= 200 &&
    reply.status < 300 &&
    bodyObject(reply)?.status === 'success'
  );
}

/** A refusal's dialog: its text message, or the fall-back when it has none or an empty one. */
function refusalShown(reply: GeneratedReply): string {
  const message = bodyObject(reply)?.message;
  const text = typeof message === 'string' && message !== '' ? message : 'Verification failed';
  return `dialog Error: ${text}`;
}

/** A reply that cannot be read, or no reply: "Network error: " and what went wrong. */
function networkErrors(reply: GeneratedReply): string[] {
  const descriptions = [
    'member message is not text',
    'reply is not a JSON object',
    ...(reply.kind === 'body' ? [`reply is not JSON (HTTP ${reply.status})`] : THROWN),
  ];
  return descriptions.map((d) => `dialog Error: Network error: ${d}`);
}

checkReplies([
  // A list without a text "bvn_card" fails even when "bvn_slip" is priced.
  replyRow({
    screen: 'BvnSlipScreen',
    call: 'nin_prices',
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
    isSuccess: (reply) => pricesShown(reply) !== undefined,
    success: (reply) => pricesShown(reply) ?? '',
    allowed: (reply) => [pricesShown(reply) ?? 'plans []', ...priceFailures(reply)],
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
    dialogAnswer: 'ok',
    open(deps) {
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
      const slip = (move?.params as { slip?: unknown } | undefined)?.slip;
      return slip === undefined ? said : `${said} ${JSON.stringify(slip)}`;
    },
    isSuccess: orderSucceeded,
    success: slipShown,
    allowed: (reply) => [slipShown(reply), refusalShown(reply), ...networkErrors(reply)],
  }),
]);
