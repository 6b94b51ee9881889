import { makeDeps, settle } from '../testing/harness';
import { ScriptedFetch, type ScriptedAnswer } from '../testing/scriptedFetch';
import { ACCEPT_HEADER, CONTENT_TYPE_HEADER } from './serviceClient';

const account = (balance: string, fname = 'Ada'): ScriptedAnswer => ({
  json: { status: 'success', data: { balance, fname } },
});

function signedIn() {
  return makeDeps({ secrets: { auth_token: 'tok' } });
}

const balanceOf = (deps: ReturnType<typeof signedIn>) =>
  deps.account.getState().record?.text('balance');

describe('the account store', () => {
  it("keeps what a refresh gives, asked with the caller's headers", async () => {
    const deps = signedIn();
    expect(deps.account.getState().record).toBeNull();
    deps.http.on('auth/user', account('5000.00'), account('4500.00'));
    const first = await deps.account.getState().refresh(ACCEPT_HEADER);
    expect(first.loaded).toBe(true);
    expect(balanceOf(deps)).toBe('5000.00');
    await deps.account.getState().refresh(CONTENT_TYPE_HEADER);
    expect(balanceOf(deps)).toBe('4500.00');
    expect(deps.http.requests.map((r) => r.headers)).toEqual([
      { Authorization: 'Bearer tok', Accept: 'application/json' },
      { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
    ]);
  });

  it('lets the latest refresh win: an older reply arriving later does not overwrite it', async () => {
    const deps = signedIn();
    const older = ScriptedFetch.deferred(account('5000.00'));
    deps.http.on('auth/user', older.answer, account('4500.00'));
    const first = deps.account.getState().refresh(ACCEPT_HEADER);
    await settle();
    await deps.account.getState().refresh(ACCEPT_HEADER);
    older.release();
    // The caller still hears its own reply.
    expect(await first).toMatchObject({ loaded: true });
    expect(balanceOf(deps)).toBe('4500.00');
  });

  it('keeps an older reply when the newer refresh has not answered yet, then takes the newer', async () => {
    const deps = signedIn();
    const newer = ScriptedFetch.deferred(account('4500.00'));
    const older = ScriptedFetch.deferred(account('5000.00'));
    deps.http.on('auth/user', older.answer, newer.answer);
    const first = deps.account.getState().refresh(ACCEPT_HEADER);
    const second = deps.account.getState().refresh(ACCEPT_HEADER);
    await settle();
    older.release();
    await first;
    expect(balanceOf(deps)).toBe('5000.00');
    newer.release();
    await second;
    expect(balanceOf(deps)).toBe('4500.00');
  });

  it.each<[string, ScriptedAnswer]>([
    ['HTTP 500', { status: 500, json: { status: 'success', data: { balance: '1' } } }],
    ['a refusal', { json: { status: 'error', message: 'no' } }],
    ['a body that is not JSON', { text: '<html>' }],
    ['a dropped connection', { error: new TypeError('Failed to fetch') }],
  ])('a failed refresh (%s) keeps the last record and tells the caller', async (_name, answer) => {
    const deps = signedIn();
    deps.http.on('auth/user', account('5000.00'), answer);
    await deps.account.getState().refresh(ACCEPT_HEADER);
    const failed = await deps.account.getState().refresh(ACCEPT_HEADER);
    expect(failed.loaded).toBe(false);
    expect(balanceOf(deps)).toBe('5000.00');
  });

  it('forgets the record on clear, and a refresh under way then gives nothing', async () => {
    const deps = signedIn();
    const late = ScriptedFetch.deferred(account('5000.00', 'Previous'));
    deps.http.on('auth/user', account('7000.00'), late.answer, account('100.00', 'Next'));
    await deps.account.getState().refresh(ACCEPT_HEADER);
    const under = deps.account.getState().refresh(ACCEPT_HEADER);
    await settle();
    deps.account.getState().clear();
    expect(deps.account.getState().record).toBeNull();
    late.release();
    await under;
    expect(deps.account.getState().record).toBeNull();
    await deps.account.getState().refresh(ACCEPT_HEADER);
    expect(deps.account.getState().record?.text('fname')).toBe('Next');
  });
});
