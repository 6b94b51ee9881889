/*
 * Checks the HTTP client and the helpers that read its JSON replies, with no real network. Clients
 * come either from the shared harness or are built with a hand-written fetch as third argument,
 * one that never settles or fails on demand. Time-out cases run on Jest's fake clock, so 30 and 60
 * second waits pass at once. Requests expected to fail mostly have their rejection caught into a
 * value, which is then checked for its class and text.
 */
import { makeDeps } from '../testing/harness';
import {
  REQUEST_TIMEOUT_MS,
  RequestTimedOut,
  ServiceClient,
  ServiceReply,
  ServiceUnreachable,
  UNREACHABLE_TEXT,
} from './serviceClient';
import { BadReplyError, errorText, readText, readString, readObject, messageOr } from './json';

describe('service client', () => {
  it('builds addresses under apiRoot and siteRoot', () => {
    const { service } = makeDeps();
    expect(service.api('airtime')).toBe('https://service.test/api/airtime');
    expect(service.site('api/logout')).toBe('https://service.test/api/logout');
  });

  // The last three bodies are valid JSON, so parsing alone would let them through; the reply must
  // also be an object. The status is 200 throughout, so the refusal depends on the body only.
  it.each([
    ['not JSON', '<html>Server Error</html>'],
    ['a JSON list', '[1,2]'],
    ['a JSON string', '"ok"'],
    ['JSON null', 'null'],
  ])('refuses a body that is %s', (_name, body) => {
    expect(() => new ServiceReply(200, body).json()).toThrow(BadReplyError);
  });
});

describe('reply readers', () => {
  // The zero is here because a falsy number must still read as "0", while null and a missing key
  // take the fallback.
  const reply = { s: 'text', n: 12.5, z: 0, nul: null, obj: { a: 1 }, list: [1], b: true, m: '' };

  it.each([
    ['s', 'text'],
    ['n', '12.5'],
    ['z', '0'],
    ['nul', 'fallback'],
    ['missing', 'fallback'],
  ])('readText of %s gives %s', (key, text) => {
    expect(readText(reply, key, 'fallback')).toBe(text);
  });

  it('refuses members of the wrong type', () => {
    expect(() => readText(reply, 'obj', '')).toThrow(BadReplyError);
    expect(() => readText(reply, 'b', '')).toThrow(BadReplyError);
    expect(() => readString(reply, 'n', '')).toThrow(BadReplyError);
    expect(() => readObject(reply, 'list')).toThrow(BadReplyError);
    // Null counts as absent and gives undefined, whereas the list above is a wrong type and
    // throws.
    expect(readObject(reply, 'nul')).toBeUndefined();
  });

  it('falls back when the message is missing, empty or not text', () => {
    expect(messageOr({ message: 'Nope' }, 'x')).toBe('Nope');
    expect(messageOr({ message: '' }, 'x')).toBe('x');
    // A message of the wrong type falls back here instead of throwing as readString does.
    expect(messageOr({ message: 5 }, 'x')).toBe('x');
    expect(messageOr({}, 'x')).toBe('x');
  });
});

describe('the time-out of every request', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The promise never settles, not even on abort, so a rejection seen by the caller must come from
  // the client's own timer. Signals are kept in the order the requests were made.
  function heldClient() {
    const deps = makeDeps();
    const signals: AbortSignal[] = [];
    const service = new ServiceClient(deps.settings, deps.session, (_url, init) => {
      if (init.signal) signals.push(init.signal);
      return new Promise<Response>(() => {});
    });
    return { service, signals };
  }

  it('ends a request with no reply after 30 s and aborts it; an order waits its own time', async () => {
    const { service, signals } = heldClient();
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // timer fires.
    const load = service.get('https://service.test/api/get_plan', {}).catch((e: unknown) => e);
    const order = service
      .post('https://service.test/api/airtime', {}, {}, { timeoutMs: 60_000 })
      .catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(signals.map((s) => s.aborted)).toEqual([false, false]);
    await jest.advanceTimersByTimeAsync(1);
    expect(await load).toBeInstanceOf(RequestTimedOut);
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    // With the 30 s limit, 29,999 + 1 + 30,000 ms brings the clock to exactly 60,000, the order's
    // own limit.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await order).toBeInstanceOf(RequestTimedOut);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('clears its timer when the reply comes, and when the fetch fails', async () => {
    const deps = makeDeps();
    // The two replies are used in turn: the first request succeeds, the second fails.
    deps.http.reply({ json: { status: 'success' } }, { error: new TypeError('Failed to fetch') });
    await deps.service.get('https://service.test/api/get_plan', {});
    await expect(deps.service.get('https://service.test/api/get_plan', {})).rejects.toThrow();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a service that could not be reached', () => {
  // With whileReading the fetch itself resolves with status 200 and only reading the body rejects,
  // as when a connection drops after the headers.
  function failingWith(error: unknown, whileReading = false) {
    const deps = makeDeps();
    return new ServiceClient(deps.settings, deps.session, () =>
      whileReading
        ? Promise.resolve({ status: 200, text: () => Promise.reject(error) } as unknown as Response)
        : Promise.reject(error),
    );
  }

  it.each([
    ['the browser', 'Failed to fetch', false],
    ['the phone', 'Network request failed', false],
    ['another browser', 'Load failed', false],
    ['a connection dropped in the body', 'network error', true],
  ])(
    'is told in the client\'s words (%s: "%s"), keeping the platform\'s',
    async (_who, raw, whileReading) => {
      const thrown = await failingWith(new TypeError(raw), whileReading)
        .get('https://service.test/api/transactions', {})
        .catch((e: unknown) => e);
      expect(thrown).toBeInstanceOf(ServiceUnreachable);
      expect(thrown).toMatchObject({
        message: 'could not reach Quorvane. Check your connection.',
        reason: raw,
      });
      expect(errorText(thrown)).toBe(UNREACHABLE_TEXT);
    },
  );

  it('is not said of a time-out or of another failure', async () => {
    // This group has no timer hooks, so the fake clock is set here and put back in finally, even
    // when an expectation fails.
    jest.useFakeTimers();
    try {
      const deps = makeDeps();
      const held = new ServiceClient(deps.settings, deps.session, () => new Promise(() => {}));
      const late = held.get('https://service.test/api/transactions', {}).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(await late).toBeInstanceOf(RequestTimedOut);
    } finally {
      jest.useRealTimers();
    }
    const other = new Error('boom');
    // toBe compares identity: an error that is no connection failure must arrive as the same
    // object, unwrapped.
    await expect(failingWith(other).get('https://service.test/api/x', {})).rejects.toBe(other);
  });
});
