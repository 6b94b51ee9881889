/*
 * Serves the price lists and takes orders for airtime, data, cards and identity slips. An order
 * route resolves the account, checks the body against the limits or the stored catalogue, confirms
 * the PIN and then hands an Order to placeOrder; only slips may come without a PIN. placeOrder
 * debits the wallet and writes the records together, so an order the balance cannot cover leaves
 * no trace. Data, cards and slips are charged at the stored price, not at one taken from the
 * request. Amounts stay in integer kobo until a reply writes them as naira.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accountById, confirmPin, requireAccount, type Account } from '../accounts.ts';
import {
  NETWORK_LABELS,
  networkOf,
  SLIP_KINDS,
  SLIP_TITLES,
  type Network,
  type SlipService,
} from '../catalogue.ts';
import {
  bodyOf,
  phoneNumber,
  refuse,
  serviceDate,
  text,
  wholeNumber,
  type Context,
} from '../http.ts';
import { balanceText, nairaText } from '../money.ts';
import {
  insertSlipOrder,
  insertTransaction,
  photoFor,
  slipByReference,
  slipRecord,
} from '../records.ts';
import { newReference, randomDigits } from '../secrets.ts';

/**
 * The underscore sets off the two kobo digits: 100_00 is 10,000 kobo, or ₦100. The refusal texts
 * in the airtime route spell both limits out and must change with them.
 */
const AIRTIME_MIN_KOBO = 100_00;
const AIRTIME_MAX_KOBO = 5000_00;
const CARD_MAX_QUANTITY = 100;
const CARD_DISCOUNT_PERCENT = 1;

/**
 * Describes rows of both data_plans and card_plans; `api` is optional because it is read for data
 * plans only. The two JSON columns hold the values the lists send, while orders are looked up by
 * plan_id and charged by price_kobo.
 */
interface PlanRow {
  id: number;
  network: string;
  plan: string;
  status: string;
  type: string;
  price_json: string;
  price_kobo: number;
  plan_id_json: string;
  plan_id: string;
  api?: string;
}

/**
 * What a route hands over once its own checks are done. Setting `slip` changes the prefix of the
 * reference and adds a slip_orders row beside the transaction.
 */
interface Order {
  category: string;
  amountKobo: number;
  beneficiary: string;
  details: Record<string, unknown>;
  slip?: { service: SlipService; type: string; number: string };
}

/**
 * `refuse` does not return, which is what narrows the result to a known Network.
 */
function networkMember(body: Record<string, unknown>): Network {
  const network = networkOf(text(body, 'network', 'Network'));
  if (!network) refuse(422, 'Unknown network. Choose MTN, Airtel, Glo or 9mobile');
  return network;
}

/**
 * Checks the form only; whether it is the account's own PIN is left to confirmPin.
 */
function pinMember(body: Record<string, unknown>): string {
  const pin = text(body, 'pin', 'PIN');
  if (!/^\d{4,6}$/.test(pin)) refuse(422, 'PIN must be 4 to 6 digits');
  return pin;
}

function isGood(status: string): boolean {
  return status.toLowerCase() === 'good';
}

/** Debits the wallet and records the order in one database transaction; refused as a whole. */
function placeOrder(ctx: Context, account: Account, order: Order) {
  const { db } = ctx;
  // Read once, so the transaction, the slip order and the reply all carry the same time.
  const now = ctx.now();
  const dateText = serviceDate(now);
  const transId = newReference(order.slip ? order.slip.service.toUpperCase() : 'TX');
  const run = db.transaction(() => {
    // The balance test and the debit are one statement, so two orders cannot spend the same money.
    // With 50000 kobo in the wallet, a first order of 30000 leaves 20000; a second one then
    // changes no row and is refused. A balance equal to the amount is enough and ends at zero.
    const debit = db
      .prepare(
        'UPDATE accounts SET balance_kobo = balance_kobo - ? WHERE id = ? AND balance_kobo >= ?',
      )
      .run(order.amountKobo, account.id, order.amountKobo);
    // Throwing inside the transaction rolls it back, before any record has been inserted.
    if (debit.changes !== 1)
      refuse(
        402,
        `Insufficient wallet balance for this ₦${nairaText(order.amountKobo)} order. Fund your wallet and try again.`,
      );
    const status = 'success';
    insertTransaction(db, {
      transId,
      accountId: account.id,
      category: order.category,
      amountKobo: order.amountKobo,
      beneficiary: order.beneficiary,
      status,
      dateText,
      createdMs: now,
      details: order.details,
    });
    // The slip row shares its transId with the transaction above, and slipOrder uses that
    // reference to read it back.
    if (order.slip) {
      insertSlipOrder(db, {
        transId,
        accountId: account.id,
        ...order.slip,
        amountKobo: order.amountKobo,
        status: 'Verified',
        dateText,
        createdMs: now,
        photo: `data:image/png;base64,${photoFor(order.slip.number)}`,
      });
    }
    // Read after the debit and inside the same transaction, so the reply shows the balance this
    // order left.
    return accountById(db, account.id).balance_kobo;
  });
  // Immediate mode takes the database's write lock at the start instead of at the first write.
  const balanceKobo = run.immediate();
  return { transId, dateText, balance: balanceText(balanceKobo) };
}

/**
 * Without `withApi` the member is left out altogether. Both JSON columns must hold valid JSON,
 * since one bad row makes the whole list fail.
 */
function planList(rows: PlanRow[], withApi: boolean) {
  return rows.map((r) => ({
    id: r.id,
    network: r.network,
    plan: r.plan,
    status: r.status,
    type: r.type,
    price: JSON.parse(r.price_json) as unknown,
    plan_id: JSON.parse(r.plan_id_json) as unknown,
    ...(withApi ? { api: r.api } : {}),
  }));
}

export function purchaseRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const call = (name: string) => ({ config: { call: name } });

  app.get('/api/get_plan', call('get_plan'), async () => ({
    status: 'success',
    data: planList(db.prepare('SELECT * FROM data_plans ORDER BY id').all() as PlanRow[], true),
  }));

  app.get('/api/get_plan_card', call('get_plan_card'), async () => ({
    status: 'success',
    data: planList(db.prepare('SELECT * FROM card_plans ORDER BY id').all() as PlanRow[], false),
  }));

  app.get('/api/nin_prices', call('nin_prices'), async () => {
    // The rows become one object inside a one-element array: a row with key `k` and price 150 is
    // sent as [{ k: "150" }].
    const rows = db
      .prepare('SELECT key, price_naira FROM slip_prices ORDER BY key')
      .all() as Array<{ key: string; price_naira: number }>;
    // Prices are written as text, as the service always has.
    return {
      status: 'success',
      data: [Object.fromEntries(rows.map((r) => [r.key, String(r.price_naira)]))],
    };
  });

  app.post('/api/airtime', call('airtime'), async (request) => {
    const account = requireAccount(ctx, request);
    const body = bodyOf(request);
    const phone = phoneNumber(body, 'phone');
    const network = networkMember(body);
    const amount = wholeNumber(body, 'amount', 'Amount');
    const pin = pinMember(body);
    // The request gives whole naira, so 250 becomes 25000 kobo.
    const amountKobo = amount * 100;
    if (amountKobo < AIRTIME_MIN_KOBO) refuse(422, 'The minimum airtime amount is ₦100');
    if (amountKobo > AIRTIME_MAX_KOBO) refuse(422, 'The maximum airtime amount is ₦5000');
    // Confirmed after the limits, so an amount that is refused does not use up a PIN attempt.
    // Other requests can run during this wait, which is why placeOrder tests the balance in the
    // database and not on `account`.
    await confirmPin(ctx, account, pin);
    const done = placeOrder(ctx, account, {
      category: 'Airtime',
      amountKobo,
      beneficiary: phone,
      details: { network },
    });
    return {
      status: 'success',
      message: `₦${amount} ${NETWORK_LABELS[network]} airtime sent to ${phone}`,
      data: {
        trans_id: done.transId,
        amount: String(amount),
        balance: done.balance,
        date: done.dateText,
      },
    };
  });

  app.post('/api/data', call('data'), async (request) => {
    const account = requireAccount(ctx, request);
    const body = bodyOf(request);
    const phone = phoneNumber(body, 'phone');
    const network = networkMember(body);
    const planId = text(body, 'plan_id', 'Plan').trim();
    const planType = text(body, 'plan_type', 'Data type').trim();
    const api = text(body, 'api', 'Plan route', true);
    const pin = pinMember(body);
    const plan = db.prepare('SELECT * FROM data_plans WHERE plan_id = ?').get(planId) as
      PlanRow | undefined;
    // A plan of another network gets the same reply as an unknown id. The stored network goes
    // through networkOf like the requested one, so both are compared in the same form.
    if (!plan || networkOf(plan.network) !== network)
      refuse(404, 'This data plan does not exist for the chosen network');
    // The request repeats the plan's type and route; if either differs from the stored row, the
    // order stops before the PIN check and the debit.
    if (plan.plan !== planType || plan.api !== api)
      refuse(422, 'The plan details do not match. Reload the plans and try again');
    if (!isGood(plan.status)) refuse(409, 'This data plan is not available at the moment');
    await confirmPin(ctx, account, pin);
    const done = placeOrder(ctx, account, {
      category: 'Data',
      amountKobo: plan.price_kobo,
      beneficiary: phone,
      details: { network, plan_id: plan.plan_id, plan: plan.type },
    });
    return {
      status: 'success',
      message: `${plan.type} sent to ${phone}`,
      data: {
        trans_id: done.transId,
        amount: nairaText(plan.price_kobo),
        balance: done.balance,
        date: done.dateText,
      },
    };
  });

  app.post('/api/card', call('card'), async (request) => {
    const account = requireAccount(ctx, request);
    const body = bodyOf(request);
    const network = networkMember(body);
    const planId = text(body, 'plan_id', 'Card value').trim();
    const planType = text(body, 'plan_type', 'Card type').trim();
    const quantity = wholeNumber(body, 'quantity', 'Quantity');
    const pin = pinMember(body);
    if (quantity < 1) refuse(422, 'Quantity must be at least 1');
    if (quantity > CARD_MAX_QUANTITY)
      refuse(422, `At most ${CARD_MAX_QUANTITY} cards can be bought at once`);
    const card = db.prepare('SELECT * FROM card_plans WHERE plan_id = ?').get(planId) as
      PlanRow | undefined;
    if (!card || networkOf(card.network) !== network)
      refuse(404, 'This card value does not exist for the chosen network');
    if (card.plan !== planType)
      refuse(422, 'The card details do not match. Reload the card values and try again');
    if (!isGood(card.status)) refuse(409, 'This card value is not available at the moment');
    // The same 1% discount the app shows, rounded to the nearest kobo.
    const amountKobo = Math.round(
      (card.price_kobo * quantity * (100 - CARD_DISCOUNT_PERCENT)) / 100,
    );
    await confirmPin(ctx, account, pin);
    // Sixteen digits are grouped in fours, as in 1234-5678-9012-3456; the lookahead keeps a hyphen
    // from following the last group. The PINs are made before placeOrder because they are stored
    // in the order's details.
    const pins = Array.from({ length: quantity }, () =>
      randomDigits(16).replace(/(\d{4})(?=\d)/g, '$1-'),
    );
    // The price of one card before the discount, used in the texts only. Three cards of 10000 kobo
    // are charged 29700, while the message still names ₦100 cards.
    const face = nairaText(card.price_kobo);
    const done = placeOrder(ctx, account, {
      category: 'Airtime Card',
      amountKobo,
      beneficiary: `${NETWORK_LABELS[network]} ₦${face} x ${quantity}`,
      details: { network, plan_id: card.plan_id, quantity, pins },
    });
    return {
      status: 'success',
      message: `${quantity} ${NETWORK_LABELS[network]} ₦${face} card${quantity === 1 ? '' : 's'} purchased. PIN${quantity === 1 ? '' : 's'}: ${pins.join(', ')}`,
      data: {
        trans_id: done.transId,
        amount: nairaText(amountKobo),
        balance: done.balance,
        pins,
        date: done.dateText,
      },
    };
  });

  // Builds the handler for one service, so both slip routes share the same checks. The service
  // name is also the body member that holds the number and the key into SLIP_KINDS.
  const slipOrder = (service: SlipService) => async (request: FastifyRequest) => {
    const account = requireAccount(ctx, request);
    const body = bodyOf(request);
    const label = service === 'nin' ? 'NIN' : 'BVN';
    const number = text(body, service, label).trim();
    const price = wholeNumber(body, 'price', 'Price');
    const type = text(body, 'type', 'Slip type');
    if (!/^\d{11}$/.test(number)) refuse(422, `${label} must be 11 digits`);
    const kinds: Record<string, string> = SLIP_KINDS[service];
    // Own members only: a type such as "constructor" or "__proto__" names no slip kind.
    const priceKey = Object.hasOwn(kinds, type) ? kinds[type] : undefined;
    if (!priceKey) refuse(422, `Unknown slip type. Choose ${Object.keys(kinds).join(' or ')}`);
    const row = db.prepare('SELECT price_naira FROM slip_prices WHERE key = ?').get(priceKey) as {
      price_naira: number;
    };
    // The service charges its own price; a different price means the app's list is out of date.
    if (price !== row.price_naira)
      refuse(
        409,
        `The price of this slip is now ₦${row.price_naira}. Refresh the prices and try again`,
      );
    // The slip screens send no PIN; when a PIN is sent it is checked like any other order's.
    if (body.pin !== undefined) await confirmPin(ctx, account, pinMember(body));
    const done = placeOrder(ctx, account, {
      category: service === 'nin' ? 'NIN Slip' : 'BVN Slip',
      amountKobo: row.price_naira * 100,
      beneficiary: number,
      details: { type },
      slip: { service, type, number },
    });
    // The stored row is read back so that the reply has the same shape as an entry in the slip
    // history, which slipRecord also writes.
    const slip = slipByReference(db, done.transId);
    if (!slip) refuse(500, 'The order was not recorded');
    return {
      status: 'success',
      message: `${SLIP_TITLES[type] ?? type} ready`,
      data: slipRecord(slip),
    };
  };

  app.post('/api/nin', call('nin'), slipOrder('nin'));
  app.post('/api/bvn', call('bvn'), slipOrder('bvn'));
}
