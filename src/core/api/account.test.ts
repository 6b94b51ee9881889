import { makeDeps } from '../../testing/harness';
import type { ScriptedAnswer } from '../../testing/scriptedFetch';
import { ACCEPT_HEADER, CONTENT_TYPE_HEADER, NO_HEADERS } from '../serviceClient';
import { fetchUser, logout } from './account';

describe('fetchUser', () => {
  it.each([
    ['Accept', ACCEPT_HEADER, { Authorization: 'Bearer tok', Accept: 'application/json' }],
    [
      'Content-Type',
      CONTENT_TYPE_HEADER,
      { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
    ],
    ['the bearer only', NO_HEADERS, { Authorization: 'Bearer tok' }],
  ])(
    "sends auth/user with the bearer token and the caller's headers: %s",
    async (_n, headers, sent) => {
      const deps = makeDeps({ secrets: { auth_token: 'tok' } });
      deps.http.reply({ json: { status: 'success', data: {} } });
      await fetchUser(deps.service, headers);
      expect(deps.http.requests).toEqual([
        {
          method: 'GET',
          url: 'https://service.test/api/auth/user',
          headers: sent,
          body: undefined,
        },
      ]);
    },
  );

  it.each<[string, ScriptedAnswer, unknown]>([
    [
      'HTTP 401',
      { status: 401, json: { status: 'success', data: {} } },
      { kind: 'status', status: 401 },
    ],
    [
      'another status',
      { json: { status: 'error', data: {} } },
      { kind: 'refused', malformed: false },
    ],
    ['no data', { json: { status: 'success', data: null } }, { kind: 'refused', malformed: false }],
    [
      'data that is text',
      { json: { status: 'success', data: 'x' } },
      { kind: 'refused', malformed: true },
    ],
    [
      'a body that is not JSON',
      { text: '<html>' },
      { kind: 'unreadable', error: 'reply is not JSON (HTTP 200)' },
    ],
    [
      'a dropped connection',
      { error: new TypeError('Failed to fetch') },
      { kind: 'unanswered', error: 'could not reach Quorvane. Check your connection.' },
    ],
  ])('%s loads nothing and says why', async (_name, answer, failure) => {
    const deps = makeDeps({ secrets: { auth_token: 'tok' } });
    deps.http.reply(answer);
    expect(await fetchUser(deps.service, ACCEPT_HEADER)).toEqual({ loaded: false, failure });
  });

  it('reads each member where it is shown: numbers as text, defaults, a bad member only when asked', async () => {
    const deps = makeDeps({ secrets: { auth_token: 'tok' } });
    deps.http.reply({
      json: {
        status: 'success',
        data: { balance: 1500.5, fname: 'Ada', bank: null, email: { a: 1 } },
      },
    });
    const read = await fetchUser(deps.service, ACCEPT_HEADER);
    if (!read.loaded) throw new Error('not loaded');
    const record = read.value;
    expect([
      record.text('balance'),
      record.text('fname'),
      record.text('bank'),
      record.text('lname'),
    ]).toEqual(['1500.5', 'Ada', '0.00', '']);
    expect(() => record.text('email')).toThrow('member email is neither text nor a number');
    expect([record.known('balance'), record.known('bank'), record.known('email')]).toEqual([
      '1500.5',
      undefined,
      undefined,
    ]);
  });
});

describe('logout', () => {
  it('sends api/logout under the site root with the token it is given, at once', () => {
    const deps = makeDeps({ secrets: { auth_token: 'stored' } });
    deps.http.reply({ json: {} });
    void logout(deps.service, 'given');
    // Sent before any await: a logout that clears the session next still sends the token.
    expect(deps.http.requests).toEqual([
      {
        method: 'POST',
        url: 'https://service.test/api/logout',
        headers: { Authorization: 'Bearer given', Accept: 'application/json' },
        body: undefined,
      },
    ]);
  });
});
