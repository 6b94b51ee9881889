/*
 * Tests the hub's model without drawing it: how the balance is read on opening, which failures
 * leave a log line, and which moves the cards and tabs make. The helpers script the account reply
 * first and then open the model, since opening is what sends the request. The checks share one
 * rule: whatever the reply, the customer sees no dialog or snackbar, and the balance stays '0.00'
 * unless a usable one arrived. The spinner ends in each case except when the screen was closed
 * before the reply.
 */
import { makeDeps, settle, type TestDeps } from '../../testing/harness';
import { ScriptedFetch, type ScriptedAnswer } from '../../testing/scriptedFetch';
import { NIN_SERVICES, NinServicesModel } from './ninServices.model';

/**
 * Opening starts the balance read without returning its promise, so settle is what lets the read
 * run as far as the scripted reply allows. With a held reply the model comes back still loading.
 */
async function open(deps: TestDeps) {
  const model = new NinServicesModel(deps);
  model.open();
  await settle();
  return model;
}

function signedIn(...answers: ScriptedAnswer[]): TestDeps {
  const deps = makeDeps({ secrets: { auth_token: 'tok-h' } });
  deps.http.reply(...answers);
  return deps;
}

describe('the hub balance', () => {
  it('asks auth/user with the bearer and Accept, then shows the balance', async () => {
    const held = ScriptedFetch.deferred({ json: { status: 'success', data: { balance: 2500 } } });
    const deps = signedIn(held.answer);
    const model = await open(deps);
    // The request is out but unanswered: the spinner is on and the starting balance is in place.
    expect(model.state).toEqual({ isLoading: true, balance: '0.00' });
    held.release();
    await settle();
    expect(deps.http.requests).toEqual([
      {
        method: 'GET',
        url: 'https://service.test/api/auth/user',
        headers: { Authorization: 'Bearer tok-h', Accept: 'application/json' },
        body: undefined,
      },
    ]);
    // The number 2500 is kept as the text '2500'; the naira sign and the decimals are added when
    // the screen draws it.
    expect(model.state).toEqual({ isLoading: false, balance: '2500' });
  });

  // The rows for HTTP 401 and for another status carry a balance of '9' on purpose: it must not
  // appear, which shows that both the HTTP status and the body's status are judged before the
  // balance is used.
  it.each<[string, ScriptedAnswer, string]>([
    [
      'a text balance as written',
      { json: { status: 'success', data: { balance: '250.50' } } },
      '250.50',
    ],
    ['a number as written', { json: { status: 'success', data: { balance: 1234.5 } } }, '1234.5'],
    ['no balance', { json: { status: 'success', data: { fname: 'Ada' } } }, '0.00'],
    ['a null balance', { json: { status: 'success', data: { balance: null } } }, '0.00'],
    ['HTTP 401', { status: 401, json: { status: 'success', data: { balance: '9' } } }, '0.00'],
    ['another status', { json: { status: 'error', data: { balance: '9' } } }, '0.00'],
    ['no data', { json: { status: 'success' } }, '0.00'],
    ['data null', { json: { status: 'success', data: null } }, '0.00'],
  ])('%s shows %s, silently', async (_name, answer, shown) => {
    const deps = signedIn(answer);
    const model = await open(deps);
    expect(model.state).toEqual({ isLoading: false, balance: shown });
    expect(deps.feedback.dialogs).toEqual([]);
    expect(deps.feedback.snacks).toEqual([]);
  });

  // These replies could not be read or never came, unlike the refusals above, so the model records
  // them. The customer still sees just the starting balance.
  it.each<[string, ScriptedAnswer, RegExp]>([
    ['a body that is not JSON', { text: '<html>down</html>' }, /^Balance Error: reply is not JSON/],
    [
      'a dropped connection',
      { error: new TypeError('Failed to fetch') },
      /^Balance Error: could not reach Quorvane\. Check your connection\.$/,
    ],
    [
      'a balance of the wrong type',
      { json: { status: 'success', data: { balance: { n: 1 } } } },
      /^Balance Error: member balance/,
    ],
  ])('%s writes one debug line and tells the customer nothing', async (_name, answer, line) => {
    const deps = signedIn(answer);
    const model = await open(deps);
    expect(model.state).toEqual({ isLoading: false, balance: '0.00' });
    // The exact list makes a second log line for the same failure an error as well.
    expect(deps.platform.log.lines).toEqual([expect.stringMatching(line)]);
    expect(deps.feedback.dialogs).toEqual([]);
    expect(deps.feedback.snacks).toEqual([]);
  });

  // The model returns before asking when the token is missing or empty; its finally block still
  // clears isLoading, so the spinner cannot stay on.
  it.each([
    ['no token', {}],
    ['an empty token', { auth_token: '' }],
  ])('with %s it asks nothing and ends its spinner', async (_name, secrets) => {
    const deps = makeDeps({ secrets });
    const model = await open(deps);
    expect(deps.http.requests).toEqual([]);
    expect(model.state).toEqual({ isLoading: false, balance: '0.00' });
  });

  it('a reply after the screen closed changes nothing', async () => {
    const held = ScriptedFetch.deferred({ json: { status: 'success', data: { balance: '7' } } });
    const deps = signedIn(held.answer);
    const model = await open(deps);
    model.close();
    held.release();
    await settle();
    // Both the balance and the end of the spinner are state updates, and a closed model takes
    // neither, so isLoading remains true.
    expect(model.state).toEqual({ isLoading: true, balance: '0.00' });
  });
});

describe('the hub moves', () => {
  it('each card opens its screen on top', async () => {
    const deps = signedIn({ json: { status: 'success', data: { balance: '1' } } });
    const model = await open(deps);
    for (const service of NIN_SERVICES) model.openService(service);
    expect(deps.nav.moves).toEqual([
      { kind: 'push', screen: 'NinByNumberScreen', params: undefined },
      { kind: 'push', screen: 'NinByPhoneScreen', params: undefined },
    ]);
  });

  // Tab 0 is the hub's own tab and goes back, while the others push a screen. The match is partial
  // because params are not part of the check.
  it.each([
    [0, { kind: 'back' }],
    [1, { kind: 'push', screen: 'TransactionHistoryScreen' }],
    [2, { kind: 'push', screen: 'EditProfileScreen' }],
    [3, { kind: 'push', screen: 'ProfileScreen' }],
  ])('tab %d: %o', async (index, move) => {
    const deps = signedIn({ json: { status: 'success', data: { balance: '1' } } });
    const model = await open(deps);
    model.onBottomNavTap(index);
    expect(deps.nav.moves).toEqual([expect.objectContaining(move)]);
  });
});
