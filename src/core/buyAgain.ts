// "Buy Again": the same purchase, handed to its screen to fill the form with. It comes from the
// order just paid (everything is known) or from a receipt's record, which tells less: what a
// record does not say is left out, and the form leaves that part for the customer to choose.

import { koboOf } from './money';
import { cardsOf, type Order } from './orders';
import type { Navigator } from './navigator';
import type { TransactionRecord } from './records';
import { transactionStatus } from './status';
import type { AirtimeAgain, CardsAgain, DataAgain } from './repeatOrders';

export type { AirtimeAgain, CardsAgain, DataAgain, NetworkId } from './repeatOrders';

export type BuyAgain =
  | { screen: 'AirtimeScreen'; again: AirtimeAgain }
  | { screen: 'DataBundlesScreen'; again: DataAgain }
  | { screen: 'RechargeCardsScreen'; again: CardsAgain };

export const BUY_AGAIN_LABEL = 'Buy Again';
export const VIEW_RECEIPT_LABEL = 'View Receipt';
/** Said when the screen filled again finds the plan gone from the service's list. */
export const PLAN_GONE_TEXT = 'This plan is no longer available';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** A phone number in its local form ("0803…"), or undefined when the text is no such number. */
export function localPhone(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const digits = value.trim().replace(/[\s-]/g, '');
  const national = /^(?:\+?234)(\d{10})$/.exec(digits);
  if (national) return `0${national[1] ?? ''}`;
  return /^0\d{10}$/.test(digits) ? digits : undefined;
}

/** An amount in whole naira, or undefined when it is no whole number of naira. */
function wholeNaira(value: unknown): number | undefined {
  const kobo = koboOf(value);
  if (kobo === undefined || kobo <= 0n || kobo % 100n !== 0n) return undefined;
  const naira = Number(kobo / 100n);
  return Number.isSafeInteger(naira) ? naira : undefined;
}

/** An amount as written, when it is a number at all. */
function amountText(value: unknown): string | undefined {
  if (koboOf(value) === undefined) return undefined;
  return typeof value === 'number' ? String(value) : text(value)?.trim();
}

/** Members left out rather than written as undefined: the params travel as plain JSON. */
function defined<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
}

/** The order just paid, to buy again; null for an order that is no wallet purchase. */
export function repeatOfOrder(order: Order): BuyAgain | null {
  const { body } = order;
  const network = text(body.network)?.toLowerCase();
  switch (order.call) {
    case 'airtime':
      return {
        screen: 'AirtimeScreen',
        again: defined({
          phone: text(body.phone),
          network,
          amount: typeof body.amount === 'number' ? body.amount : undefined,
        }),
      };
    case 'data':
      return {
        screen: 'DataBundlesScreen',
        again: defined({
          phone: text(body.phone),
          network,
          planId: text(body.plan_id),
          dataType: text(body.plan_type),
          price: order.match.kind === 'data' ? order.match.price : undefined,
        }),
      };
    case 'card':
      return {
        screen: 'RechargeCardsScreen',
        again: defined({
          network,
          planId: text(body.plan_id),
          face: order.match.kind === 'card' ? order.match.face : undefined,
          quantity: typeof body.quantity === 'number' ? String(body.quantity) : undefined,
        }),
      };
    default:
      return null;
  }
}

/** What kind of purchase a record's category names, if any. */
function purchaseKind(category: unknown): 'airtime' | 'data' | 'card' | null {
  if (typeof category !== 'string') return null;
  const c = category.toLowerCase();
  if (c.includes('card') || c.includes('pin')) return 'card';
  if (c.includes('airtime')) return 'airtime';
  if (c.includes('data')) return 'data';
  return null;
}

/**
 * A receipt's record, to buy again: only a successful airtime, data or card purchase, and only
 * with something recovered from it. A record names no network for a number (the form detects
 * it as for a typed number) and no data plan (only the price it cost).
 */
export function repeatOfRecord(record: TransactionRecord): BuyAgain | null {
  if (transactionStatus(record.status) !== 'success') return null;
  let found: BuyAgain;
  switch (purchaseKind(record.category)) {
    case 'airtime':
      found = {
        screen: 'AirtimeScreen',
        again: defined({
          phone: localPhone(record.beneficiary),
          amount: wholeNaira(record.amount),
        }),
      };
      break;
    case 'data':
      found = {
        screen: 'DataBundlesScreen',
        again: defined({
          phone: localPhone(record.beneficiary),
          price: amountText(record.amount),
        }),
      };
      break;
    case 'card': {
      const cards = cardsOf(record.beneficiary);
      found = {
        screen: 'RechargeCardsScreen',
        again: cards
          ? {
              network: cards.network.toLowerCase(),
              face: cards.face,
              quantity: String(BigInt(cards.quantity)),
            }
          : {},
      };
      break;
    }
    default:
      return null;
  }
  return Object.keys(found.again).length > 0 ? found : null;
}

/** Opens the purchase screen filled with the order: on top of this screen, or in its place. */
export function openBuyAgain(nav: Navigator, move: 'push' | 'replace', order: BuyAgain): void {
  switch (order.screen) {
    case 'AirtimeScreen':
      nav[move]('AirtimeScreen', { again: order.again });
      return;
    case 'DataBundlesScreen':
      nav[move]('DataBundlesScreen', { again: order.again });
      return;
    case 'RechargeCardsScreen':
      nav[move]('RechargeCardsScreen', { again: order.again });
  }
}

/** How a plan of the screen's fresh list is found for an order bought again. */
export type PlanFound<P> = { found: 'plan'; plan: P } | { found: 'gone' } | { found: 'unknown' };

/**
 * The offered plan (of the network's good plans) that is the order's: by its identifier when
 * the order names one, else the one plan at the price it cost. Gone when none is offered; unknown
 * when nothing tells which (no identifier and no price, or several plans at that price).
 */
export function findPlanAgain<P extends { planId: string; price: string }>(
  offered: readonly P[],
  wanted: { planId?: string; price?: string },
): PlanFound<P> {
  if (wanted.planId !== undefined) {
    const plan = offered.find((p) => p.planId === wanted.planId);
    return plan ? { found: 'plan', plan } : { found: 'gone' };
  }
  if (wanted.price === undefined) return { found: 'unknown' };
  const price = koboOf(wanted.price);
  const same = offered.filter((p) => price !== undefined && koboOf(p.price) === price);
  if (same.length === 0) return { found: 'gone' };
  const [only] = same;
  return same.length === 1 && only ? { found: 'plan', plan: only } : { found: 'unknown' };
}
