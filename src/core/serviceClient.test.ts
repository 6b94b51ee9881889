import { makeDeps } from '../testing/harness';
import { ACCEPT_HEADER, ServiceReply } from './serviceClient';
import { BadReplyError, readText, readString, readObject, messageOr } from './json';

describe('service client', () => {
  it("sends auth/user with the bearer token and the caller's headers", async () => {
    const deps = makeDeps({ secrets: { auth_token: 'tok' } });
    deps.http.reply({ json: { status: 'success' } });
    const reply = await deps.service.fetchUser(ACCEPT_HEADER);
    expect(reply.status).toBe(200);
    expect(deps.http.requests).toEqual([
      {
        method: 'GET',
        url: 'https://service.test/api/auth/user',
        headers: { Authorization: 'Bearer tok', Accept: 'application/json' },
        body: undefined,
      },
    ]);
  });

  it('builds addresses under apiRoot and siteRoot', () => {
    const { service } = makeDeps();
    expect(service.api('airtime')).toBe('https://service.test/api/airtime');
    expect(service.site('api/logout')).toBe('https://service.test/api/logout');
  });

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
    expect(readObject(reply, 'nul')).toBeUndefined();
  });

  it('falls back when the message is missing, empty or not text', () => {
    expect(messageOr({ message: 'Nope' }, 'x')).toBe('Nope');
    expect(messageOr({ message: '' }, 'x')).toBe('x');
    expect(messageOr({ message: 5 }, 'x')).toBe('x');
    expect(messageOr({}, 'x')).toBe('x');
  });
});
