import type { JsonObject } from '../../core/json';
import { nairaLabel } from '../../core/money';
import { sameAmount, samePhone, type Order } from '../../core/orders';
import { PURCHASE_ACCOUNT_HEADERS } from './purchaseModel';

// The three wallet purchases as orders: how each is named to the customer, what makes two of
// them the same order, and how its record in the transaction history is recognised.

/** A record's category, when it names one, must be this purchase's. */
function categoryFits(record: JsonObject, fits: (category: string) => boolean): boolean {
  const category = record.category;
  return typeof category !== 'string' || fits(category.toLowerCase());
}

const isCardCategory = (c: string) => c.includes('card') || c.includes('pin');

export function airtimeOrder(network: string, phone: string, amount: number): Order {
  const price = String(amount);
  return {
    key: `airtime|${network}|${phone}|${price}`,
    label: `${nairaLabel(price)} ${network} airtime for ${phone}`,
    price,
    history: 'transactions',
    accountHeaders: PURCHASE_ACCOUNT_HEADERS,
    isRecordOf: (record) =>
      sameAmount(record.amount, price) &&
      samePhone(record.beneficiary, phone) &&
      categoryFits(record, (c) => c.includes('airtime') && !isCardCategory(c)),
  };
}

export function dataOrder(
  network: string,
  plan: { planId: string; type: string; price: string },
  phone: string,
): Order {
  const named = plan.type.toLowerCase().startsWith(network.toLowerCase())
    ? plan.type
    : `${network} ${plan.type}`;
  return {
    key: `data|${network}|${phone}|${plan.planId}`,
    label: `${nairaLabel(plan.price)} ${named} for ${phone}`,
    price: plan.price,
    history: 'transactions',
    accountHeaders: PURCHASE_ACCOUNT_HEADERS,
    isRecordOf: (record) =>
      sameAmount(record.amount, plan.price) &&
      samePhone(record.beneficiary, phone) &&
      categoryFits(record, (c) => c.includes('data')),
  };
}

/** `total` is what the wallet pays (with two decimals), `face` the card's own value. */
export function cardOrder(
  network: string,
  card: { planId: string; price: string },
  quantity: bigint,
  total: string,
): Order {
  const cards = quantity === 1n ? 'card' : 'cards';
  return {
    key: `card|${network}|${card.planId}|${String(quantity)}`,
    label: `${nairaLabel(total)} for ${String(quantity)} × ${network} ${nairaLabel(card.price)} ${cards}`,
    price: total,
    history: 'transactions',
    accountHeaders: PURCHASE_ACCOUNT_HEADERS,
    isRecordOf: (record) =>
      sameAmount(record.amount, total) && categoryFits(record, isCardCategory),
  };
}
