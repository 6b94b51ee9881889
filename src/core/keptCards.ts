import { accountKey } from './accountKey';
import type { SessionStore } from './stores';
import type { SecretBackend } from '../platform';

// Recharge-card PINs exist only in the message of the purchase's reply: the history's record
// does not carry them. So each card purchase's message is kept in the encrypted store, per
// signed-in account (under a key no other account shares), newest first, the last 50. A
// purchase whose reply named its record is kept with that reference, so the record's receipt
// can show the PINs that are provably its own.

export const CARD_PINS_KEPT = 50;

/** One card purchase as kept: the service's message (with the PINs) and when it came. */
export interface KeptCards {
  message: string;
  /** Milliseconds since 1970. */
  at: number;
  /** The reference of the purchase's record, when the reply gave it. */
  reference?: string;
}

/** The account's own store key (secure-store keys allow letters, digits, ".", "-" and "_"). */
function keyFor(account: string): string {
  return `card_pins.${accountKey(account)}`;
}

/**
 * The key earlier versions used: the e-mail escaped with codes of varying length, which two
 * accounts could share (`ann+cash…` and `annʼash…`). What is under it cannot be told to be this
 * account's, so it is not carried over; it is removed, never to be read.
 */
function earlierKeyFor(account: string): string {
  const escaped = account
    .toLowerCase()
    .replace(/[^a-z0-9.-]/g, (c) => `_${c.charCodeAt(0).toString(16)}`);
  return `card_pins.${escaped}`;
}

function readList(text: string | null): KeptCards[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (item): item is KeptCards =>
        typeof item === 'object' &&
        item !== null &&
        typeof (item as KeptCards).message === 'string' &&
        typeof (item as KeptCards).at === 'number' &&
        ['string', 'undefined'].includes(typeof (item as KeptCards).reference),
    );
  } catch {
    return [];
  }
}

export class CardPinStore {
  constructor(
    private readonly secrets: SecretBackend,
    private readonly session: SessionStore,
  ) {}

  /** The signed-in account, by its e-mail; none when nobody is signed in. */
  private async account(): Promise<string | undefined> {
    const email =
      (await this.session.getString('user_email')) ?? (await this.session.getString('email'));
    return email ? email.trim() : undefined;
  }

  /** The signed-in account's card purchases, newest first. */
  async list(): Promise<KeptCards[]> {
    const account = await this.account();
    if (!account) return [];
    await this.forgetEarlierEntry(account);
    return readList(await this.secrets.getItem(keyFor(account)));
  }

  /** The purchase kept with this record reference, if this phone kept one. */
  async forReference(reference: string): Promise<KeptCards | undefined> {
    if (reference === '') return undefined;
    return (await this.list()).find((kept) => kept.reference === reference);
  }

  /**
   * Keeps one purchase's message for the signed-in account, with its record's reference when
   * known; the oldest beyond 50 go.
   */
  async keep(message: string, at: number, reference?: string): Promise<void> {
    const account = await this.account();
    if (!account) return;
    await this.forgetEarlierEntry(account);
    const key = keyFor(account);
    const kept = readList(await this.secrets.getItem(key));
    const entry: KeptCards = reference ? { message, at, reference } : { message, at };
    const next = [entry, ...kept].slice(0, CARD_PINS_KEPT);
    await this.secrets.setItem(key, JSON.stringify(next));
  }

  private async forgetEarlierEntry(account: string): Promise<void> {
    const earlier = earlierKeyFor(account);
    if ((await this.secrets.getItem(earlier)) !== null) await this.secrets.deleteItem(earlier);
  }
}
