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

/** "Authorization": "Bearer " and the token, with the given headers. */
export function bearerHeaders(token: string, headers: Headers = NO_HEADERS): Headers {
  return { Authorization: `Bearer ${token}`, ...headers };
}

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

/**
 * How long any request may take, reply body included. React Native's HTTP client on the phone
 * waits forever, which would leave a busy button and its single-flight rule stuck for good.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

/** A request that got no whole reply in its time; it may still have reached the service. */
export class RequestTimedOut extends Error {
  override name = 'RequestTimedOut';
  constructor() {
    super('The request timed out');
  }
}

/** What the customer reads after a message's prefix when the service could not be reached. */
export const UNREACHABLE_TEXT = 'could not reach Quorvane. Check your connection.';

/**
 * The service could not be reached: fetch failed at the network (the browser's "Failed to
 * fetch", the phone's "Network request failed", "Load failed"). Its message is the client's
 * own words, so every "prefix: error" text reads the same; the platform's words stay in `reason`.
 */
export class ServiceUnreachable extends Error {
  override name = 'ServiceUnreachable';
  constructor(readonly reason: string) {
    super(UNREACHABLE_TEXT);
  }
}

/** A network failure of fetch is a TypeError by the Fetch standard, on the web and the phone. */
function unreachableOr(error: unknown): unknown {
  return error instanceof TypeError ? new ServiceUnreachable(error.message) : error;
}

export interface RequestOptions {
  /** This request's own time-out, instead of REQUEST_TIMEOUT_MS. */
  timeoutMs?: number;
}

/** The one way to call the service. Every request has a time-out; none is retried. */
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
    return bearerHeaders((await this.session.getString('auth_token')) ?? '', headers);
  }

  get(url: string, headers: Headers): Promise<ServiceReply> {
    return this.send('GET', url, headers);
  }

  post(
    url: string,
    headers: Headers,
    body?: JsonObject,
    options: RequestOptions = {},
  ): Promise<ServiceReply> {
    return this.send('POST', url, headers, body, options.timeoutMs);
  }

  private async send(
    method: 'GET' | 'POST',
    url: string,
    headers: Headers,
    body?: JsonObject,
    timeoutMs = REQUEST_TIMEOUT_MS,
  ): Promise<ServiceReply> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The race ends the wait even where a fetch does not honour the abort signal.
    const expired = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new RequestTimedOut());
      }, timeoutMs);
    });
    const exchange = async () => {
      try {
        const response = await this.fetchFn(url, {
          method,
          headers: { ...headers },
          body: body === undefined ? undefined : JSON.stringify(body),
          signal: controller.signal,
        });
        return new ServiceReply(response.status, await response.text());
      } catch (e) {
        throw unreachableOr(e);
      }
    };
    try {
      return await Promise.race([exchange(), expired]);
    } finally {
      clearTimeout(timer);
    }
  }
}
