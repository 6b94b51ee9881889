// Orders that spend the wallet, across the whole app. An order has three outcomes: accepted,
// refused (a readable reply that says so) and unknown (no readable answer after the request
// may have left). An unknown outcome is found out from the service's own records, never told
// as a failure and never sent again by itself; and while one is open, the same order started
// again from any screen first asks.

import type { AccountStore } from './accountStore';
import type { DialogContent, Feedback } from './feedback';
import { errorText, isJsonObject, type JsonObject } from './json';
import { koboOf } from './money';
import type { Headers, ServiceClient, ServiceReply } from './serviceClient';
import { transactionStatus } from './status';

/**
 * How long an order waits for its reply: as long as the "Purchase Pending" notice always
 * waited, so a slow service still answers the order itself.
 */
export const ORDER_TIMEOUT_MS = 60_000;

/**
 * When the records are read after an outcome turned unknown, each wait from the end of the
 * look before: the first within 3 seconds, the last about a minute later.
 */
export const LOOKUP_WAITS_MS = [2_000, 5_000, 10_000, 15_000, 28_000] as const;

/**
 * How far a record's date may lie before the moment the order was sent and still be its
 * record: the service's clock and the phone's are not the same clock.
 */
export const CLOCK_SKEW_MS = 5 * 60_000;

/** The service writes dates without a zone in Lagos time (UTC+1, no summer time). */
const SERVICE_ZONE_OFFSET_MS = 60 * 60_000;

/** A readable reply, or none: the order may or may not have reached the service. */
export type OrderReply =
  { known: true; status: number; body: JsonObject } | { known: false; error: string };

/**
 * Sends an order and reads its reply. A dropped or reset connection, a time-out, a gateway's
 * page and a body that is no JSON object leave the outcome unknown.
 */
export async function sendOrder(send: () => Promise<ServiceReply>): Promise<OrderReply> {
  try {
    const reply = await send();
    return { known: true, status: reply.status, body: reply.json() };
  } catch (e) {
    return { known: false, error: errorText(e) };
  }
}

/** One order as the registry knows it. */
export interface Order {
  /** Same kind, recipient and amount or plan: what two identical orders share. */
  key: string;
  /** The order in the customer's words: "₦500 MTN airtime for 08031234567". */
  label: string;
  /** What the wallet is charged, in naira as decimal text. */
  price: string;
  /** The history its record shows in. */
  history: 'transactions' | 'nin-trans';
  /** The headers of the account record for this order's screen. */
  accountHeaders: Headers;
  /** Whether a history record is this order's (its date and claim are checked apart). */
  isRecordOf(record: JsonObject): boolean;
}

/** An order sent and not yet settled. */
export interface OrderTicket {
  readonly order: Order;
  readonly sentAt: number;
  /** The balance just before the order, when one is known for sure; in kobo. */
  readonly balanceBefore: bigint | undefined;
  /** The registry's count of starts and ends once this order had started. */
  readonly movesAtStart: number;
}

/** What the records say of an order whose reply was lost. */
export type FoundOut =
  | { found: 'record'; record: JsonObject; failed: boolean }
  | { found: 'balance' }
  | { found: 'nothing' };

export interface OrderClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

const realClock: OrderClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export const OUTCOME_PENDING_TITLE = 'Purchase Pending';
export const OUTCOME_PENDING_TEXT =
  'We have not heard back about this purchase yet. Your transaction history will show whether it went through; check it before you buy again.';
export const STILL_CONFIRMING_TITLE = 'Order still being confirmed';
export const NOT_CONFIRMED_TITLE = 'Purchase Not Confirmed';

export function stillConfirmingText(label: string): string {
  return `${label} is still being confirmed. Buying again now may pay for it twice.`;
}

export function notConfirmedText(label: string): string {
  return `We could not confirm whether ${label} went through. Your transaction history will show it; check it before you buy again.`;
}

/** The notice while an unknown outcome is looked up; it closes once the lookup ends. */
export function pendingDialog(closeWhen?: Promise<unknown>): DialogContent<'ok'> {
  return {
    title: OUTCOME_PENDING_TITLE,
    message: OUTCOME_PENDING_TEXT,
    icon: { name: 'schedule', tone: 'brand' },
    centred: true,
    buttons: [{ label: 'Ok', value: 'ok' }],
    dismissable: true,
    closeWhen,
  };
}

export function notConfirmedDialog(label: string): DialogContent<'ok'> {
  return {
    title: NOT_CONFIRMED_TITLE,
    message: notConfirmedText(label),
    icon: { name: 'help-outline', tone: 'brand' },
    centred: true,
    buttons: [{ label: 'Ok', value: 'ok' }],
    dismissable: true,
  };
}

/**
 * A record's date as a moment: ISO 8601 (a space or "T", optional fraction and zone) or
 * "day/month/year hour:minute"; a date without a zone is the service's Lagos time. Undefined
 * when it cannot be read: such a record is never taken as new.
 */
export function recordMoment(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const iso =
    /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i.exec(
      text,
    );
  if (iso) {
    const [, y, mo, d, h, mi, s = '0', zone] = iso;
    const local = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
    if (!zone) return local - SERVICE_ZONE_OFFSET_MS;
    if (zone.toUpperCase() === 'Z') return local;
    const digits = zone.replace(':', '');
    const offset = (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5))) * 60_000;
    return digits.startsWith('-') ? local + offset : local - offset;
  }
  const dmy = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s+(\d{1,2}):(\d{2}))?/.exec(text);
  if (dmy) {
    const [, d, mo, y, h = '0', mi = '0'] = dmy;
    return (
      Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi)) - SERVICE_ZONE_OFFSET_MS
    );
  }
  return undefined;
}

/** A record's own reference, when it has one. */
function recordId(record: JsonObject): string | undefined {
  const id = record.trans_id ?? record.transId;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number') return String(id);
  return undefined;
}

/** The last ten digits of a phone number, so 0803… and 234803… are the same number. */
export function samePhone(a: unknown, phone: string): boolean {
  if (typeof a !== 'string' && typeof a !== 'number') return false;
  const digits = (text: string) => text.replace(/\D/g, '').slice(-10);
  const wanted = digits(phone);
  return wanted.length === 10 && digits(String(a)).includes(wanted);
}

/** Whether a record's amount is this price, however it is written. */
export function sameAmount(value: unknown, price: string): boolean {
  const a = koboOf(value);
  return a !== undefined && a === koboOf(price);
}

/** The orders of this app that have been sent and are not settled yet, and what is known around them. */
export class OrderRegistry {
  private readonly open = new Set<OrderTicket>();
  /** Records that already settled an order: one record never settles two. */
  private readonly claimed = new Set<string>();
  /** Bumped whenever an order starts or ends: a balance read across one proves nothing. */
  private moves = 0;
  /** The account store's count of refreshes at the last start or end of an order. */
  private askedAtLastMove = 0;

  constructor(
    private readonly account: AccountStore,
    private readonly clock: OrderClock = realClock,
  ) {}

  /** The balance of the account record, when it was asked for after the last move; in kobo. */
  private quietBalance(): bigint | undefined {
    const { record, recordFrom } = this.account.getState();
    if (record === null || recordFrom <= this.askedAtLastMove) return undefined;
    return koboOf(record.known('balance'));
  }

  private moved(): void {
    this.moves += 1;
    this.askedAtLastMove = this.account.getState().asked;
  }

  /** The order with this key that is still open, if any. */
  openOrder(key: string): OrderTicket | undefined {
    return [...this.open].find((t) => t.order.key === key);
  }

  /**
   * Whether the customer may start this order: yes, unless the same order is still open and
   * the customer chooses "Wait" (the default) when asked.
   */
  async mayStart(order: Pick<Order, 'key' | 'label'>, feedback: Feedback): Promise<boolean> {
    if (!this.openOrder(order.key)) return true;
    const answer = await feedback.dialog({
      title: STILL_CONFIRMING_TITLE,
      message: stillConfirmingText(order.label),
      icon: { name: 'schedule', tone: 'brand' },
      buttons: [
        { label: 'Buy again', value: 'again', kind: 'muted' },
        { label: 'Wait', value: 'wait', kind: 'contained' },
      ],
      dismissable: true,
    });
    return answer === 'again';
  }

  /** The order is about to be sent. */
  start(order: Order): OrderTicket {
    const balanceBefore = this.open.size === 0 ? this.quietBalance() : undefined;
    this.moved();
    const ticket: OrderTicket = {
      order,
      sentAt: this.clock.now(),
      balanceBefore,
      movesAtStart: this.moves,
    };
    this.open.add(ticket);
    return ticket;
  }

  /** A readable reply settled it; an accepted reply's own record is claimed. */
  settle(ticket: OrderTicket, reply?: JsonObject): void {
    const data = reply?.data;
    const id = isJsonObject(data) ? recordId(data) : undefined;
    if (id !== undefined) this.claimed.add(id);
    this.end(ticket);
  }

  /**
   * Looks in the service's records for an order whose reply was lost: its history and the
   * balance, soon and then a few times over about a minute. The order stays open until the
   * lookup ends, so the same order is asked about meanwhile.
   */
  async findOut(ticket: OrderTicket, service: ServiceClient): Promise<FoundOut> {
    try {
      for (const wait of LOOKUP_WAITS_MS) {
        await this.clock.sleep(wait);
        const record = await this.findRecord(ticket, service);
        if (record) {
          const id = recordId(record);
          if (id !== undefined) this.claimed.add(id);
          const failed =
            ticket.order.history === 'transactions' &&
            transactionStatus(record.status) === 'failed';
          return { found: 'record', record, failed };
        }
        if (await this.balanceShowsIt(ticket)) return { found: 'balance' };
      }
      return { found: 'nothing' };
    } finally {
      this.end(ticket);
    }
  }

  private end(ticket: OrderTicket): void {
    if (this.open.delete(ticket)) this.moved();
  }

  private async findRecord(
    ticket: OrderTicket,
    service: ServiceClient,
  ): Promise<JsonObject | undefined> {
    try {
      const reply = await service.get(
        service.api(ticket.order.history),
        await service.withBearer(),
      );
      const list = reply.json().data;
      if (!Array.isArray(list)) return undefined;
      const since = ticket.sentAt - CLOCK_SKEW_MS;
      return list.find((item): item is JsonObject => {
        if (!isJsonObject(item) || !ticket.order.isRecordOf(item)) return false;
        const id = recordId(item);
        if (id !== undefined && this.claimed.has(id)) return false;
        const moment = recordMoment(item.date);
        return moment !== undefined && moment >= since;
      });
    } catch {
      return undefined;
    }
  }

  private async balanceShowsIt(ticket: OrderTicket): Promise<boolean> {
    const price = koboOf(ticket.order.price);
    // Another order started or ended since this one moves the balance too.
    if (ticket.balanceBefore === undefined || price === undefined) return false;
    if (this.moves !== ticket.movesAtStart) return false;
    const read = await this.account.getState().refresh(ticket.order.accountHeaders);
    if (!read.loaded) return false;
    const now = koboOf(read.value.known('balance'));
    return now !== undefined && now === ticket.balanceBefore - price;
  }
}
