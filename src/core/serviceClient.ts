import type { Settings } from './settings';
import type { SessionStore } from './stores';
import { BadReplyError, isJsonObject, type JsonObject } from './json';

export type Headers = Readonly<Record<string, string>>;

/** The header sets of the service's calls. */
export const BOTH_CONTENT_HEADERS: Headers = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
};
export const CONTENT_TYPE_HEADER: Headers = { 'Content-Type': 'application/json' };
export const ACCEPT_HEADER: Headers = { Accept: 'application/json' };
export const NO_HEADERS: Headers = {};

/** One reply: the HTTP status and the body, decoded on demand. */
export class ServiceReply {
  constructor(
    readonly status: number,
    private readonly body: string,
  ) {}

  /** The body as a JSON object; anything else is a BadReplyError. */
  json(): JsonObject {
    let value: unknown;
    try {
      value = JSON.parse(this.body);
    } catch {
      throw new BadReplyError(`reply is not JSON (HTTP ${this.status})`);
    }
    if (!isJsonObject(value)) throw new BadReplyError('reply is not a JSON object');
    return value;
  }
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/** The one way to call the service. No time-out and no retry are set. */
export class ServiceClient {
  constructor(
    readonly settings: Pick<Settings, 'apiRoot' | 'siteRoot'>,
    private readonly session: SessionStore,
    private readonly fetchFn: FetchLike = (input, init) => fetch(input, init),
  ) {}

  /** An address under apiRoot. */
  api(path: string): string {
    return this.settings.apiRoot + path;
  }

  /** An address under siteRoot. */
  site(path: string): string {
    return this.settings.siteRoot + path;
  }

  /** The given headers plus "Authorization": "Bearer " and the stored token. */
  async withBearer(headers: Headers = NO_HEADERS): Promise<Headers> {
    const token = (await this.session.getString('auth_token')) ?? '';
    return { Authorization: `Bearer ${token}`, ...headers };
  }

  get(url: string, headers: Headers): Promise<ServiceReply> {
    return this.send('GET', url, headers);
  }

  post(url: string, headers: Headers, body?: JsonObject): Promise<ServiceReply> {
    return this.send('POST', url, headers, body);
  }

  /** GET auth/user, the signed-in customer's record; each caller gives its own headers. */
  async fetchUser(headers: Headers): Promise<ServiceReply> {
    return this.get(this.api('auth/user'), await this.withBearer(headers));
  }

  private async send(
    method: 'GET' | 'POST',
    url: string,
    headers: Headers,
    body?: JsonObject,
  ): Promise<ServiceReply> {
    const response = await this.fetchFn(url, {
      method,
      headers: { ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return new ServiceReply(response.status, await response.text());
  }
}
