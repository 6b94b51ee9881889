import { isJsonObject, readText, type JsonObject } from '../json';
import {
  ACCEPT_HEADER,
  bearerHeaders,
  type Headers,
  type ServiceClient,
  type ServiceReply,
} from '../serviceClient';
import { load, loaded, notLoaded, type Load } from './load';

/** The members of the account record that screens show. */
export type AccountMember =
  'balance' | 'bank' | 'account' | 'bankName' | 'fname' | 'lname' | 'email' | 'number';

/** Each member's text when the record leaves it out. */
const MISSING: Readonly<Record<AccountMember, string>> = {
  balance: '0.00',
  bank: '0.00',
  account: '',
  bankName: '',
  fname: '',
  lname: '',
  email: '',
  number: '',
};

const MEMBERS = Object.keys(MISSING) as AccountMember[];

/**
 * The signed-in customer's record as the service gave it: the balance, the funding account,
 * the names, e-mail and phone. A member is read where it is shown, so a malformed member
 * fails only the screens that show it.
 */
export class AccountRecord {
  private constructor(private readonly data: JsonObject) {}

  /** The record's members out of a reply's `data`, copied. */
  static fromData(data: JsonObject): AccountRecord {
    const kept: JsonObject = {};
    for (const member of MEMBERS) {
      if (member in data) kept[member] = data[member];
    }
    return new AccountRecord(kept);
  }

  /**
   * A member as text (a number turned into text), or its default when missing or null; a
   * member of another type is a BadReplyError.
   */
  text(member: AccountMember): string {
    return readText(this.data, member, MISSING[member]);
  }

  /** A member given as text or a number, as text; undefined when missing or of another type. */
  known(member: AccountMember): string | undefined {
    const value = this.data[member];
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return undefined;
  }
}

/**
 * GET `auth/user`, the account record, with the bearer header and the headers the caller's
 * screen asks with. Loaded when the HTTP status is 200, `status` is "success" and `data` is
 * an object.
 */
export function fetchUser(service: ServiceClient, headers: Headers): Promise<Load<AccountRecord>> {
  return load(async () => {
    const reply = await service.get(service.api('auth/user'), await service.withBearer(headers));
    if (reply.status !== 200) return notLoaded({ kind: 'status', status: reply.status });
    const body = reply.json();
    const data = body.data;
    if (body.status !== 'success' || data === undefined || data === null) {
      return notLoaded({ kind: 'refused', malformed: false });
    }
    if (!isJsonObject(data)) return notLoaded({ kind: 'refused', malformed: true });
    return loaded(AccountRecord.fromData(data));
  });
}

/**
 * POST `api/logout` under the site root, without a body: the service ends this token. The
 * caller hands the token it read, so a logout that forgets it next still sends it.
 */
export function logout(service: ServiceClient, token: string): Promise<ServiceReply> {
  return service.post(service.site('api/logout'), bearerHeaders(token, ACCEPT_HEADER));
}
