import { MemoryStore } from '../platform/testing/fakes';
import { accountKey } from './accountKey';
import {
  balanceLine,
  createBalanceVisibility,
  HIDDEN_BALANCE,
  maskBalance,
  shownBalance,
} from './balanceVisibility';
import { forgetSignedInAccount } from './signOut';
import { SessionStore } from './stores';
import { makeDeps } from '../testing/harness';

function stores(email?: string) {
  const preferences = new MemoryStore();
  const session = new SessionStore(preferences, new MemoryStore());
  if (email) void preferences.setItem('user_email', email);
  return { preferences, session, visibility: createBalanceVisibility(session) };
}

const keyOf = (email: string) => `balance_hidden.${accountKey(email)}`;

describe('the hidden balance', () => {
  it('is not known until read, then shown unless the account hid it', async () => {
    const { visibility } = stores('ada@example.com');
    expect(visibility.getState().hidden).toBeNull();
    await visibility.getState().load();
    expect(visibility.getState().hidden).toBe(false);
  });

  it("is kept under the account's own key and read back after a restart", async () => {
    const { preferences, session, visibility } = stores('Ada@Example.com');
    await visibility.getState().setHidden(true);
    expect(visibility.getState().hidden).toBe(true);
    expect(preferences.snapshot()[keyOf('ada@example.com')]).toBe('true');

    const again = createBalanceVisibility(session);
    await again.getState().load();
    expect(again.getState().hidden).toBe(true);
  });

  it('is not shared with another account on the same phone', async () => {
    const { preferences, visibility } = stores('ada@example.com');
    await visibility.getState().setHidden(true);
    await preferences.setItem('user_email', 'bola@example.com');
    await visibility.getState().load();
    expect(visibility.getState().hidden).toBe(false);
  });

  it.each([
    ['nothing kept', undefined, false],
    ['text that is no JSON', '{oops', false],
    ['JSON that is no choice', '"yes"', false],
    ['shown again', 'false', false],
    ['hidden', 'true', true],
  ])('reads %s as %p', async (_, kept, hidden) => {
    const { preferences, visibility } = stores('ada@example.com');
    if (kept !== undefined) await preferences.setItem(keyOf('ada@example.com'), kept);
    await visibility.getState().load();
    expect(visibility.getState().hidden).toBe(hidden);
  });

  it('lets a choice made while a read is under way stand', async () => {
    const { preferences, visibility } = stores('ada@example.com');
    await preferences.setItem(keyOf('ada@example.com'), 'false');
    const reading = visibility.getState().load();
    await visibility.getState().setHidden(true);
    await reading;
    expect(visibility.getState().hidden).toBe(true);
  });

  it('holds the choice for this run when the store cannot keep it', async () => {
    const { preferences, visibility } = stores('ada@example.com');
    preferences.setItem = () => Promise.reject(new Error('disk full'));
    await visibility.getState().setHidden(true);
    expect(visibility.getState().hidden).toBe(true);
  });

  it('is forgotten on the way out: unknown again, and an earlier read gives nothing', async () => {
    const { preferences, visibility } = stores('ada@example.com');
    await preferences.setItem(keyOf('ada@example.com'), 'true');
    const reading = visibility.getState().load();
    visibility.getState().forget();
    await reading;
    expect(visibility.getState().hidden).toBeNull();
  });
});

describe('signing out', () => {
  it('forgets the choice with the account: unknown at once, shown for whoever signs in next', async () => {
    const deps = makeDeps({ prefs: { user_email: 'ada@example.com' } });
    const visibility = deps.balanceShown;
    await visibility.getState().setHidden(true);
    await forgetSignedInAccount(deps);
    expect(visibility.getState().hidden).toBeNull();
    await deps.session.setString('user_email', 'ada@example.com');
    await visibility.getState().load();
    expect(visibility.getState().hidden).toBe(false);
  });
});

describe('the balance as shown', () => {
  it.each([
    [false, '12345.5', '₦12,345.50', 'Balance: ₦12,345.50'],
    [false, 'abc', '₦0.00', 'Balance: ₦0.00'],
    [true, '12345.5', HIDDEN_BALANCE, 'Balance: ₦ ••••••'],
    [null, '12345.5', HIDDEN_BALANCE, 'Balance: ₦ ••••••'],
  ])('hidden %p, balance %p: %p and %p', (hidden, balance, shown, line) => {
    expect(shownBalance(balance, hidden)).toBe(shown);
    expect(balanceLine(balance, hidden)).toBe(line);
  });

  it('masks a balance written in another form the same way', () => {
    expect(maskBalance('₦900', false)).toBe('₦900');
    expect(maskBalance('₦900', true)).toBe('₦ ••••••');
  });
});
