import { nairaLabel } from '../../core/money';
import type { Order } from '../../core/orders';

// The three wallet purchases as orders, frozen when the PIN pad opens: how each is named to the
// customer, what makes two of them the same order, the request that places it, and how its
// record in the transaction history is recognised.

export const AIRTIME_SUCCESS_TEXT = 'Airtime purchase successful!';
export const DATA_SUCCESS_TEXT = 'Data purchase successful!';
export const CARD_SUCCESS_TEXT = 'Airtime card purchase successful!';

/** A network of a screen's table: its name as sent and its label as shown. */
interface NetworkRow {
  key: string;
  label: string;
}

/** `network` is the airtime table's name, which is also what the request carries. */
export function airtimeOrder(network: string, phone: string, amount: number): Order {
  const price = String(amount);
  return {
    key: `airtime|${network}|${phone}|${price}`,
    label: `${nairaLabel(price)} ${network} airtime for ${phone}`,
    price,
    history: 'transactions',
    call: 'airtime',
    body: { phone, network, amount },
    match: { kind: 'airtime', phone, amount: price },
    successText: AIRTIME_SUCCESS_TEXT,
    sendingText: `Sending ${nairaLabel(price)} ${network} airtime to ${phone}…`,
  };
}

export function dataOrder(
  network: NetworkRow,
  plan: { planId: string; plan: string; api: string; type: string; price: string },
  phone: string,
): Order {
  const named = plan.type.toLowerCase().startsWith(network.label.toLowerCase())
    ? plan.type
    : `${network.label} ${plan.type}`;
  return {
    key: `data|${network.label}|${phone}|${plan.planId}`,
    label: `${nairaLabel(plan.price)} ${named} for ${phone}`,
    price: plan.price,
    history: 'transactions',
    call: 'data',
    body: {
      phone,
      network: network.key,
      plan_id: plan.planId,
      plan_type: plan.plan,
      api: plan.api,
    },
    match: { kind: 'data', phone, price: plan.price },
    successText: DATA_SUCCESS_TEXT,
    // A plan's name says what it is ("MTN SME 1GB - 30 days"); "data" is added unless it says so.
    sendingText: `Sending ${/\bdata\b/i.test(named) ? named : `${named} data`} to ${phone}…`,
  };
}

/** `total` is what the wallet pays (with two decimals); the card's record names its face value. */
export function cardOrder(
  network: NetworkRow,
  card: { planId: string; plan: string; price: string },
  quantity: bigint,
  total: string,
): Order {
  const cards = quantity === 1n ? 'card' : 'cards';
  return {
    key: `card|${network.label}|${card.planId}|${String(quantity)}`,
    label: `${nairaLabel(total)} for ${String(quantity)} × ${network.label} ${nairaLabel(card.price)} ${cards}`,
    price: total,
    history: 'transactions',
    call: 'card',
    body: {
      network: network.key,
      plan_id: card.planId,
      plan_type: card.plan,
      quantity: Number(quantity),
    },
    match: { kind: 'card', network: network.label, face: card.price, quantity: String(quantity) },
    successText: CARD_SUCCESS_TEXT,
    sendingText: `Buying ${String(quantity)} ${network.label} ${nairaLabel(card.price)} ${cards}…`,
  };
}
