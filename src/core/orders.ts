// Orders that spend the wallet, across the whole app, and the one path from a confirmed order
// to its outcome (`placeOrder`). An order has three outcomes: accepted, refused (a readable
// reply that says so) and unknown (no readable answer after the request may have left). An
// unknown outcome is settled only by a history record that is provably this order's: matching,
// absent from the snapshot of the history read when the order was confirmed, and dated by the
// service's clock no earlier than that snapshot's newest record. A balance proves nothing.
// Open orders are kept per account in the session store, so their lookup survives a restart.

import { accountKey } from './accountKey';
import { signedInEmail } from './keptForAccount';
import {
  fetchOrderHistory,
  ORDER_TIMEOUT_MS,
  sendOrderCall,
  type OrderCall,
  type OrderHistory,
} from './api/orders';
import type { DialogContent, Feedback } from './feedback';
import { errorText, isJsonObject, type JsonObject } from './json';
import { koboOf } from './money';
import type { ServiceClient, ServiceReply } from './serviceClient';
import { slipStatus, transactionStatus, type TransactionStatus } from './status';
import type { SessionStore } from './stores';

export { ORDER_TIMEOUT_MS };

/**
 * When the records are read after an outcome turned unknown, each wait from the end of the
 * look before: the first within 3 seconds, the last about a minute later.
 */
export const LOOKUP_WAITS_MS = [2_000, 5_000, 10_000, 15_000, 28_000] as const;

/**
 * Without a snapshot, how far a record's date may lie from the moment the order was sent and
 * still be its record: the service's clock and the phone's are not the same clock.
 */
export const CLOCK_SKEW_MS = 5 * 60_000;

/** Without a snapshot, an identical order sent this shortly before makes any match doubtful. */
export const IDENTICAL_WINDOW_MS = 10 * 60_000;

/**
 * A record dated this far past the phone's own time is misdated: it proves nothing. Far wider
 * than any phone clock is off, so a slow clock never turns a true record away.
 */
export const FUTURE_SLACK_MS = 12 * 60 * 60_000;

/** How long a confirmed order waits for its snapshot before it is sent without one. */
export const SNAPSHOT_WAIT_MS = 3_000;

/** The service writes dates without a zone in Lagos time (UTC+1, no summer time). */
const SERVICE_ZONE_OFFSET_MS = 60 * 60_000;

/** Orders sent this long ago are forgotten by the ten-minute rule. */
const PLACED_KEPT_MS = IDENTICAL_WINDOW_MS;

/**
 * How a history record is recognised as an order's, as plain data so that an open order can be
 * kept and looked up again after a restart.
 */
export type RecordMatch =
  | { kind: 'airtime'; phone: string; amount: string }
  | { kind: 'data'; phone: string; price: string }
  /** The sandbox and the service write a card record's beneficiary as "MTN ₦100 x 2". */
  | { kind: 'card'; network: string; face: string; quantity: string }
  | { kind: 'slip'; call: 'nin' | 'bvn'; type: string; number: string; price: string };

/** One order, frozen when the customer confirms it: what is shown is what is sent. */
export interface Order {
  /** Same kind, recipient and amount or plan: what two identical orders share. */
  key: string;
  /** The order in the customer's words: "₦500.00 MTN airtime for 08031234567". */
  label: string;
  /** What the wallet is charged, in naira as decimal text. */
  price: string;
  /** The history its record shows in. */
  history: OrderHistory;
  /** The service call that places it. */
  call: OrderCall;
  /** The request body without the PIN; a purchase's PIN is added as its last member. */
  body: JsonObject;
  match: RecordMatch;
  /** The screen's own success text: "Airtime purchase successful!". */
  successText: string;
  /** What a slow order's line says it is doing: "Sending ₦100.00 MTN airtime to 08031234567…". */
  sendingText?: string;
}

/** The references of the newest history records and the newest one's date, read at confirmation. */
export interface Snapshot {
  refs: string[];
  /** The newest readable record date, by the service's clock; null for an empty history. */
  newest: number | null;
}

/** An order sent and not yet settled. */
export interface OrderTicket {
  readonly id: string;
  readonly order: Order;
  /** The phone's time of the send. */
  readonly sentAt: number;
  readonly snapshot: Snapshot | null;
}

/** What the records say of an order whose reply was lost. */
export type FoundOut =
  { found: 'record'; record: JsonObject; state: TransactionStatus } | { found: 'nothing' };

/** The outcome of one order, from its reply or from the records. */
export type OrderResult =
  | { outcome: 'accepted'; body: JsonObject }
  | { outcome: 'refused'; body: JsonObject }
  | { outcome: 'found'; record: JsonObject; state: TransactionStatus }
  | { outcome: 'notConfirmed' };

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
/** A record found that the service has not finished. */
export const RECORD_PENDING_TEXT =
  'Your purchase was received and is still being processed. Your transaction history will show when it completes.';
export const STILL_CONFIRMING_TITLE = 'Order still being confirmed';
export const NOT_CONFIRMED_TITLE = 'Purchase Not Confirmed';
export const CARDS_PAID_TITLE = 'Cards Paid';
export const CONTACT_SUPPORT_LABEL = 'Contact Support';
export const PURCHASE_FAILED_TEXT = 'Purchase failed. Please try again.';
export const VERIFICATION_FAILED = 'Verification failed';
/** Said when a slip order succeeds away from its screen, so the paid order is not silent. */
export const ORDER_DONE_ELSEWHERE = 'Slip order successful';

export function stillConfirmingText(label: string): string {
  return `${label} is still being confirmed. Buying again now may pay for it twice.`;
}

export function notConfirmedText(label: string): string {
  return `We could not confirm whether ${label} went through. Your transaction history will show it; check it before you buy again.`;
}

export function cardsPaidText(reference: string): string {
  return `Your cards were paid for, but their PINs did not reach this phone. Contact support with reference ${reference} to get them.`;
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

/** A matching record the service still has as pending: neither a success nor a failure. */
export function recordPendingDialog(): DialogContent<'ok'> {
  return {
    title: OUTCOME_PENDING_TITLE,
    message: RECORD_PENDING_TEXT,
    icon: { name: 'schedule', tone: 'brand' },
    centred: true,
    buttons: [{ label: 'Ok', value: 'ok' }],
    dismissable: true,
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
 * Sends an order and reads its reply. A dropped or reset connection, a time-out, a gateway's
 * page and a body that is no JSON object leave the outcome unknown.
 */
export async function sendOrder(
  send: () => Promise<ServiceReply>,
): Promise<{ known: true; status: number; body: JsonObject } | { known: false; error: string }> {
  try {
    const reply = await send();
    return { known: true, status: reply.status, body: reply.json() };
  } catch (e) {
    return { known: false, error: errorText(e) };
  }
}

/**
 * Whether a readable reply accepted the order. A purchase's body alone decides; a slip order is
 * accepted by a 2xx that says success (a refusal status stays a refusal whatever its body says).
 */
export function isAccepted(call: OrderCall, status: number, body: JsonObject): boolean {
  if (call === 'nin' || call === 'bvn') {
    return status >= 200 && status < 300 && body.status === 'success';
  }
  return body.status === 'success';
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function validDate(y: number, mo: number, d: number, h: number, mi: number, s: number): boolean {
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  const days = mo === 2 && leap ? 29 : (DAYS_IN_MONTH[mo - 1] ?? 0);
  return mo >= 1 && mo <= 12 && d >= 1 && d <= days && h <= 23 && mi <= 59 && s <= 59;
}

/**
 * A record's date as a moment, read strictly: ISO 8601 (a space or "T", optional seconds,
 * fraction and zone) or "day/month/year" with an optional "hour:minute", every field in range.
 * A date without a zone is the service's Lagos time. Undefined when it cannot be read: such a
 * record settles nothing.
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
    const parts = [y, mo, d, h, mi, s].map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    if (!validDate(...parts)) return undefined;
    const local = Date.UTC(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5]);
    if (!zone) return local - SERVICE_ZONE_OFFSET_MS;
    if (zone.toUpperCase() === 'Z') return local;
    const digits = zone.replace(':', '');
    const hours = Number(digits.slice(1, 3));
    const minutes = Number(digits.slice(3, 5));
    if (hours > 14 || minutes > 59) return undefined;
    const offset = (hours * 60 + minutes) * 60_000;
    return digits.startsWith('-') ? local + offset : local - offset;
  }
  const dmy = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s+(\d{1,2}):(\d{2}))?$/.exec(text);
  if (dmy) {
    const [, d, mo, y, h = '0', mi = '0'] = dmy;
    const [dd, mm, yy, hh, mn] = [d, mo, y, h, mi].map(Number) as [
      number,
      number,
      number,
      number,
      number,
    ];
    if (!validDate(yy, mm, dd, hh, mn, 0)) return undefined;
    return Date.UTC(yy, mm - 1, dd, hh, mn) - SERVICE_ZONE_OFFSET_MS;
  }
  return undefined;
}

/** A record's own reference, when it has one. */
export function recordRef(record: JsonObject): string | undefined {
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
  return wanted.length === 10 && digits(String(a)) === wanted;
}

/** Whether a record's amount is this price, however it is written. */
export function sameAmount(value: unknown, price: string): boolean {
  const a = koboOf(value);
  return a !== undefined && a === koboOf(price);
}

/** A record's category, when it names one, must be this purchase's. */
function categoryFits(record: JsonObject, fits: (category: string) => boolean): boolean {
  const category = record.category;
  return typeof category !== 'string' || fits(category.toLowerCase());
}

const isCardCategory = (c: string) => c.includes('card') || c.includes('pin');

/** "MTN ₦100 x 2": network, face value and quantity of a card record. */
export function cardsOf(
  beneficiary: unknown,
): { network: string; face: string; quantity: string } | null {
  if (typeof beneficiary !== 'string') return null;
  const m = /^\s*(\S+)\s+₦\s*([\d,]+(?:\.\d+)?)\s*[x×]\s*(\d+)\s*$/i.exec(beneficiary);
  if (!m) return null;
  const [, network = '', face = '', quantity = ''] = m;
  return { network, face: face.replace(/,/g, ''), quantity };
}

/** Whether a history record is the kind of record this order writes. */
export function recordMatches(match: RecordMatch, record: JsonObject): boolean {
  switch (match.kind) {
    case 'airtime':
      return (
        sameAmount(record.amount, match.amount) &&
        samePhone(record.beneficiary, match.phone) &&
        categoryFits(record, (c) => c.includes('airtime') && !isCardCategory(c))
      );
    case 'data':
      return (
        sameAmount(record.amount, match.price) &&
        samePhone(record.beneficiary, match.phone) &&
        categoryFits(record, (c) => c.includes('data'))
      );
    case 'card': {
      const cards = cardsOf(record.beneficiary);
      return (
        cards !== null &&
        categoryFits(record, isCardCategory) &&
        cards.network.toLowerCase() === match.network.toLowerCase() &&
        sameAmount(cards.face, match.face) &&
        BigInt(cards.quantity) === BigInt(match.quantity)
      );
    }
    case 'slip': {
      const type = record.type;
      const held = record[match.call] ?? record.nin ?? record.bvn;
      return (
        typeof type === 'string' &&
        type.toLowerCase() === match.type.toLowerCase() &&
        (typeof held === 'string' || typeof held === 'number') &&
        String(held).trim() === match.number.trim() &&
        sameAmount(record.amount, match.price)
      );
    }
  }
}

/** The snapshot of one read of a history; null when the reply gives no list. */
export function snapshotOf(list: unknown): Snapshot | null {
  if (!Array.isArray(list)) return null;
  const refs: string[] = [];
  let newest: number | null = null;
  for (const item of list) {
    if (!isJsonObject(item)) continue;
    const ref = recordRef(item);
    if (ref !== undefined) refs.push(ref);
    const moment = recordMoment(item.date);
    if (moment !== undefined && (newest === null || moment > newest)) newest = moment;
  }
  return { refs, newest };
}

/** What the lookup of one order knows besides the history it read. */
export interface LookupContext {
  order: Order;
  sentAt: number;
  snapshot: Snapshot | null;
  /** The phone's time now. */
  now: number;
  /** References that already settled an order: one record never settles two. */
  claimed: ReadonlySet<string>;
  /** Identical orders of this phone open or left unsettled meanwhile, this one included. */
  identical: number;
  /** An identical order was sent from this phone in the ten minutes before this one. */
  identicalBefore: boolean;
}

/**
 * The record among `list` that is provably this order's, or undefined. With a snapshot: a
 * matching record absent from it, dated no earlier than its newest record. Without: the one
 * matching record dated within the clock skew of the send, when no identical order went
 * shortly before. While identical orders are open, a match settles one only when each of them
 * can have its own record.
 */
export function provenRecord(list: unknown, ctx: LookupContext): JsonObject | undefined {
  if (!Array.isArray(list)) return undefined;
  const { snapshot } = ctx;
  const known = new Set(snapshot?.refs ?? []);
  const candidates: { record: JsonObject; moment: number }[] = [];
  for (const item of list) {
    if (!isJsonObject(item) || !recordMatches(ctx.order.match, item)) continue;
    const ref = recordRef(item);
    // A record with no reference cannot be told apart from one already there.
    if (ref === undefined || ctx.claimed.has(ref)) continue;
    const moment = recordMoment(item.date);
    if (moment === undefined || moment > ctx.now + FUTURE_SLACK_MS) continue;
    if (snapshot) {
      if (known.has(ref)) continue;
      if (snapshot.newest !== null && moment < snapshot.newest) continue;
    } else if (Math.abs(moment - ctx.sentAt) > CLOCK_SKEW_MS) {
      continue;
    }
    candidates.push({ record: item, moment });
  }
  if (!snapshot && (candidates.length !== 1 || ctx.identicalBefore)) return undefined;
  if (candidates.length === 0 || candidates.length < ctx.identical) return undefined;
  candidates.sort((a, b) => a.moment - b.moment);
  return candidates[0]?.record;
}

/** What the registry keeps per account. */
interface Kept {
  open: OrderTicket[];
  /** Orders sent lately: key and phone time, for the ten-minute rule. */
  placed: { key: string; sentAt: number }[];
  /** Orders whose lookup found nothing lately: a record may yet be theirs. */
  doubtful: { key: string; endedAt: number }[];
  claimed: string[];
}

const emptyKept = (): Kept => ({ open: [], placed: [], doubtful: [], claimed: [] });

function readKept(text: string | undefined): Kept {
  if (!text) return emptyKept();
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return emptyKept();
    const kept = value as Partial<Kept>;
    return {
      open: Array.isArray(kept.open) ? kept.open : [],
      placed: Array.isArray(kept.placed) ? kept.placed : [],
      doubtful: Array.isArray(kept.doubtful) ? kept.doubtful : [],
      claimed: Array.isArray(kept.claimed) ? kept.claimed : [],
    };
  } catch {
    return emptyKept();
  }
}

/** What telling a looked-up outcome needs, wherever the customer is. */
export interface Teller {
  feedback: Feedback;
  /** Opens the support chat. */
  contactSupport(): void;
}

/** The orders of this app that have been sent and are not settled yet. */
export class OrderRegistry {
  private kept: Kept = emptyKept();
  private loadedFor: string | null = null;
  private loading: Promise<void> = Promise.resolve();
  /** Tickets whose lookup runs in this run of the app. */
  private readonly looking = new Set<string>();
  private count = 0;

  constructor(
    private readonly session: SessionStore | null,
    private readonly clock: OrderClock = realClock,
  ) {
    // The kept orders are read at once, so the first pad of this run already knows them.
    this.load().catch(() => {});
  }

  /** The signed-in account's store key, or null when nobody is signed in. */
  private async storeKey(): Promise<`open_orders.${string}` | null> {
    if (!this.session) return null;
    try {
      const email = await signedInEmail(this.session);
      return email ? `open_orders.${accountKey(email)}` : null;
    } catch {
      return null;
    }
  }

  /** The kept orders of the account signed in now. */
  private load(): Promise<void> {
    // One read at a time, so a late read never overwrites what a newer one kept.
    const next = this.loading.then(() => this.loadNow());
    this.loading = next.catch(() => {});
    return next;
  }

  private async loadNow(): Promise<void> {
    const key = await this.storeKey();
    const id = key ?? '';
    if (this.loadedFor === id) return;
    const kept = key && this.session ? readKept(await this.session.getKept(key)) : emptyKept();
    this.kept = kept;
    this.loadedFor = id;
  }

  private async save(): Promise<void> {
    const key = await this.storeKey();
    if (!key || !this.session || this.loadedFor !== key) return;
    try {
      await this.session.setKept(key, JSON.stringify(this.kept));
    } catch {
      // Kept in memory for this run at least.
    }
  }

  /** Whether an order with this key may be open, as far as this run has read the kept orders. */
  isOpenNow(key: string): boolean {
    // Until the kept orders have been read, any order may be open: ask the store first.
    if (this.loadedFor === null) return true;
    return this.kept.open.some((t) => t.order.key === key);
  }

  /** The open order with this key, if any. */
  async openOrder(key: string): Promise<OrderTicket | undefined> {
    await this.load();
    return this.kept.open.find((t) => t.order.key === key);
  }

  /**
   * Whether the customer may start this order: yes, unless the same order is still open (also
   * from before a restart) and the customer chooses "Wait" (the default) when asked.
   */
  async mayStart(order: Pick<Order, 'key' | 'label'>, feedback: Feedback): Promise<boolean> {
    if (!(await this.openOrder(order.key))) return true;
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

  /**
   * Reads the newest records of a history in the background, when the customer is asked to
   * confirm: the records there are provably not the coming order's. Null when the read fails.
   */
  async snapshot(history: OrderHistory, service: ServiceClient): Promise<Snapshot | null> {
    try {
      const reply = await fetchOrderHistory(service, history);
      if (reply.status !== 200) return null;
      return snapshotOf(reply.json().data);
    } catch {
      return null;
    }
  }

  /** The order is about to be sent: kept before it leaves, so a restart still looks it up. */
  async start(order: Order, snapshot: Snapshot | null): Promise<OrderTicket> {
    await this.load();
    const now = this.clock.now();
    this.count += 1;
    const ticket: OrderTicket = {
      id: `${now}-${this.count}-${Math.random().toString(36).slice(2, 8)}`,
      order,
      sentAt: now,
      snapshot,
    };
    this.kept.open.push(ticket);
    this.kept.placed = [
      ...this.kept.placed.filter((p) => now - p.sentAt < PLACED_KEPT_MS),
      { key: order.key, sentAt: now },
    ];
    await this.save();
    return ticket;
  }

  /** A readable reply settled it; an accepted reply's own record is claimed. */
  async settle(ticket: OrderTicket, reply?: JsonObject): Promise<void> {
    const data = reply?.data;
    const id = isJsonObject(data) ? recordRef(data) : undefined;
    if (id !== undefined) this.claim(id);
    await this.end(ticket);
  }

  private claim(id: string): void {
    this.kept.claimed = [...this.kept.claimed.filter((c) => c !== id), id].slice(-200);
  }

  private async end(ticket: OrderTicket, doubtful = false): Promise<void> {
    await this.load();
    this.kept.open = this.kept.open.filter((t) => t.id !== ticket.id);
    const now = this.clock.now();
    this.kept.doubtful = this.kept.doubtful.filter((d) => now - d.endedAt < IDENTICAL_WINDOW_MS);
    if (doubtful) this.kept.doubtful.push({ key: ticket.order.key, endedAt: now });
    await this.save();
  }

  private context(ticket: OrderTicket): LookupContext {
    const now = this.clock.now();
    const key = ticket.order.key;
    const open = this.kept.open.filter((t) => t.order.key === key).length;
    const doubtful = this.kept.doubtful.filter(
      (d) => d.key === key && now - d.endedAt < IDENTICAL_WINDOW_MS,
    ).length;
    return {
      order: ticket.order,
      sentAt: ticket.sentAt,
      snapshot: ticket.snapshot,
      now,
      claimed: new Set(this.kept.claimed),
      identical: Math.max(open, 1) + doubtful,
      identicalBefore: this.kept.placed.some(
        (p) =>
          p.key === key &&
          p.sentAt < ticket.sentAt &&
          ticket.sentAt - p.sentAt < IDENTICAL_WINDOW_MS,
      ),
    };
  }

  /**
   * Looks in the history for an order whose reply was lost, soon and then a few times over
   * about a minute. The order stays open until the lookup ends, so the same order is asked
   * about meanwhile.
   */
  async findOut(ticket: OrderTicket, service: ServiceClient): Promise<FoundOut> {
    this.looking.add(ticket.id);
    let found: FoundOut = { found: 'nothing' };
    try {
      for (const wait of LOOKUP_WAITS_MS) {
        await this.clock.sleep(wait);
        let list: unknown;
        try {
          const reply = await fetchOrderHistory(service, ticket.order.history);
          list = reply.status === 200 ? reply.json().data : undefined;
        } catch {
          list = undefined;
        }
        await this.load();
        const record = provenRecord(list, this.context(ticket));
        if (record) {
          const id = recordRef(record);
          if (id !== undefined) this.claim(id);
          const state =
            ticket.order.history === 'transactions'
              ? transactionStatus(record.status)
              : slipStatus(record.status);
          found = { found: 'record', record, state };
          return found;
        }
      }
      return found;
    } finally {
      this.looking.delete(ticket.id);
      await this.end(ticket, found.found === 'nothing');
    }
  }

  /**
   * Looks up again, after a restart, the signed-in account's orders that were left open, and
   * tells each outcome (`tellFound` of orderDialogs).
   */
  async resume(
    service: ServiceClient,
    tell: (order: Order, found: FoundOut) => Promise<void>,
  ): Promise<void> {
    await this.load();
    const left = this.kept.open.filter((t) => !this.looking.has(t.id));
    await Promise.all(
      left.map(async (ticket) => {
        const found = await this.findOut(ticket, service);
        await tell(ticket.order, found);
      }),
    );
  }
}

/** What placing an order needs. */
export interface OrderDeps {
  service: ServiceClient;
  orders: OrderRegistry;
  feedback: Feedback;
  log: (line: string) => void;
}

/** The snapshot, if it comes in time; an order is not held up long for it. */
async function snapshotInTime(snapshot: Promise<Snapshot | null> | null): Promise<Snapshot | null> {
  if (!snapshot) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), SNAPSHOT_WAIT_MS);
  });
  try {
    return await Promise.race([snapshot, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The one path from a confirmed order to its outcome: kept as open, sent exactly as frozen
 * (with the PIN last when there is one), and settled by its reply; without a readable reply
 * the customer hears that it is pending while the history is looked up. Never sent again by
 * itself.
 */
export async function placeOrder(
  deps: OrderDeps,
  order: Order,
  confirmation: { pin?: string; snapshot: Promise<Snapshot | null> | null },
): Promise<OrderResult> {
  const { service, orders, feedback } = deps;
  const snapshot = await snapshotInTime(confirmation.snapshot);
  const ticket = await orders.start(order, snapshot);
  const body =
    confirmation.pin === undefined ? order.body : { ...order.body, pin: confirmation.pin };
  const reply = await sendOrder(() => sendOrderCall(service, order.call, body));
  if (reply.known) {
    await orders.settle(ticket, reply.body);
    return isAccepted(order.call, reply.status, reply.body)
      ? { outcome: 'accepted', body: reply.body }
      : { outcome: 'refused', body: reply.body };
  }
  deps.log(`Error: ${reply.error}`);
  let over = () => {};
  void feedback.dialog(pendingDialog(new Promise<void>((done) => (over = done))));
  const found = await orders.findOut(ticket, service);
  over();
  return found.found === 'record'
    ? { outcome: 'found', record: found.record, state: found.state }
    : { outcome: 'notConfirmed' };
}
