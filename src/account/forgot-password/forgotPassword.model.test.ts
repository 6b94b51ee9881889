/*
 * Runs the reset form's model against scripted replies and checks what a customer would notice:
 * field errors, snacks, the busy flag and moves. Only a success starts the 2-second pause, so that
 * group alone swaps in fake timers and steps through it.
 */
import { makeDeps, settle, type TestDeps } from '../../testing/harness';
import { ScriptedFetch, type ScriptedAnswer } from '../../testing/scriptedFetch';
import { ForgotPasswordModel } from './forgotPassword.model';

/**
 * Opens the model first because a screen that is not shown skips the pause after a success.
 */
async function openForgot(deps: TestDeps = makeDeps()) {
  const model = new ForgotPasswordModel(deps);
  model.open();
  await settle();
  return model;
}

/**
 * The default address has spaces around it, which lets a test compare the text kept in the field
 * with the text sent.
 */
async function ask(answer: ScriptedAnswer, email = '  ada@example.com ') {
  const deps = makeDeps();
  deps.http.reply(answer);
  const model = await openForgot(deps);
  model.setEmail(email);
  await model.handleForgotPassword();
  return { deps, model };
}

// Three spaces are called invalid because the text is checked before trimming and holds no @.
describe('validation', () => {
  it.each([
    ['', 'Please enter your email'],
    ['ada.example.com', 'Please enter a valid email'],
    ['   ', 'Please enter a valid email'],
  ])('"%s" shows "%s" and sends nothing', async (email, message) => {
    const deps = makeDeps();
    const model = await openForgot(deps);
    model.setEmail(email);
    await model.handleForgotPassword();
    expect(model.state.emailError).toBe(message);
    expect(deps.http.requests).toEqual([]);
  });
});

// Success needs both HTTP 200 and the status word, so "success" with HTTP 500 ends in the refusal
// branch. Unreadable bodies and lost connections reach the catch instead, which adds the error's
// own text.
describe('refusals and failures', () => {
  it.each([
    [
      'a 404 with a message',
      { status: 404, json: { message: 'No such account' } },
      'No such account',
    ],
    ['a refusal without message', { json: { status: 'error' } }, 'Failed to send reset link'],
    [
      '"success" with HTTP 500',
      { status: 500, json: { status: 'success' } },
      'Failed to send reset link',
    ],
    [
      'a body that is not JSON',
      { status: 502, text: '<html>' },
      'Network error. Please try again.reply is not JSON (HTTP 502)',
    ],
    [
      'no connection',
      { error: new TypeError('Failed to fetch') },
      'Network error. Please try again.could not reach Quorvane. Check your connection.',
    ],
  ] as [string, ScriptedAnswer, string][])(
    '%s shows a red floating message',
    async (_n, answer, text) => {
      const { deps, model } = await ask(answer);
      expect(deps.feedback.snacks).toEqual([{ text, options: { tone: 'red', durationMs: 4000 } }]);
      expect(deps.nav.moves).toEqual([]);
      expect(model.state).toMatchObject({ isLoading: false, email: '  ada@example.com ' });
    },
  );
});

describe('success', () => {
  beforeEach(() => {
    // These three stay real, so promise work can go on while `setTimeout` waits for the test to
    // move the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());

  // Returns `done` without awaiting it, since the action ends only after a pause that the frozen
  // clock never finishes. It travels inside an object because an async function would wait for a
  // promise returned bare.
  async function start(answer: ScriptedAnswer) {
    const deps = makeDeps();
    deps.http.reply(answer);
    const model = new ForgotPasswordModel(deps);
    model.open();
    model.setEmail('  ada@example.com ');
    const done = model.handleForgotPassword();
    await jest.advanceTimersByTimeAsync(0);
    return { deps, model, done };
  }

  it('sends the trimmed e-mail, shows the green message and closes 2 seconds later', async () => {
    const { deps, model, done } = await start({
      json: { status: 'success', message: 'Check your inbox' },
    });
    expect(deps.http.requests).toEqual([
      {
        method: 'POST',
        url: 'https://service.test/api/forgot-password',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: { email: 'ada@example.com' },
      },
    ]);
    expect(deps.feedback.snacks).toEqual([
      { text: 'Check your inbox', options: { tone: 'green', durationMs: 4000 } },
    ]);
    // At 1999 ms the screen is still open and busy; one millisecond more reaches 2000 and fires
    // the timer.
    await jest.advanceTimersByTimeAsync(1999);
    expect(deps.nav.moves).toEqual([]);
    expect(model.state.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(deps.nav.moves).toEqual([{ kind: 'back' }]);
  });

  it('says the default text when the reply has no message', async () => {
    const { deps } = await start({ json: { status: 'success' } });
    expect(deps.feedback.snackTexts).toEqual(['Password reset link sent to your email']);
  });

  // Closing at 500 ms clears the timer and resolves the pause, so `done` ends without the clock
  // moving. The further 5000 ms show that no late move follows.
  it('closes nothing more when the customer went back during the wait', async () => {
    const { deps, model, done } = await start({ json: { status: 'success' } });
    await jest.advanceTimersByTimeAsync(500);
    model.close();
    expect(jest.getTimerCount()).toBe(0);
    await done;
    await jest.advanceTimersByTimeAsync(5000);
    expect(deps.nav.moves).toEqual([]);
  });
});

// The held reply keeps the first call running while the second returns at once. It is an error
// reply, so the action ends without a 2-second pause on real timers.
it('takes no second press while a request runs', async () => {
  const deps = makeDeps();
  const held = ScriptedFetch.deferred({ json: { status: 'error' } });
  deps.http.reply(held.answer);
  const model = await openForgot(deps);
  model.setEmail('a@b.c');
  const done = model.handleForgotPassword();
  await settle();
  expect(model.state.isLoading).toBe(true);
  await model.handleForgotPassword();
  held.release();
  await done;
  expect(deps.http.requests).toHaveLength(1);
  expect(model.state.isLoading).toBe(false);
});
