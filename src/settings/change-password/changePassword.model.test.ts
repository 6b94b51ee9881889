/*
 * Checks the change-password form from the inside out: first the strength rating and the field
 * rules as plain functions, then the model against scripted server answers. The `submit` helper
 * opens a model, fills the three fields and sends them, and the tests then read what the test
 * dependencies recorded: requests, snack bars, dialogs, navigation, store writes and log lines.
 * Each test builds its own dependencies, so no recording carries over to another.
 */
import { makeDeps, settle, type TestDeps } from '../../testing/harness';
import { ScriptedFetch, type ScriptedAnswer } from '../../testing/scriptedFetch';
import { colors } from '../../ui/theme';
import { ChangePasswordModel, checkPasswordStrength, passwordErrors } from './changePassword.model';

describe('checkPasswordStrength', () => {
  // The rows climb a ladder: empty is 0, up to five characters is Weak, six or seven Fair, eight
  // or more Good. Strong needs eight characters and three of the four classes (lower case, upper
  // case, digit, special): "abcd1234" has two and stays Good, "Abcdefg1" has three.
  it.each([
    ['', 0, '', colors.strengthNone],
    ['a', 0.25, 'Weak', colors.strengthWeak],
    ['Ab1!x', 0.25, 'Weak', colors.strengthWeak],
    ['abcdef', 0.5, 'Fair', colors.strengthFair],
    // Below eight characters the classes do not count.
    ['Ab1!xyz', 0.5, 'Fair', colors.strengthFair],
    ['abcdefgh', 0.75, 'Good', colors.strengthGood],
    ['12345678', 0.75, 'Good', colors.strengthGood],
    ['abcd1234', 0.75, 'Good', colors.strengthGood],
    ['Abcdefg1', 1, 'Strong', colors.strengthStrong],
    ['abcdefg!1', 1, 'Strong', colors.strengthStrong],
    ['ABCD1234"', 1, 'Strong', colors.strengthStrong],
    // Accented letters, other scripts, hyphens, underscores and blanks belong to no class.
    ['ÉÉÉabc12', 0.75, 'Good', colors.strengthGood],
    ['abc-_ 12', 0.75, 'Good', colors.strengthGood],
    ['абвгдежз', 0.75, 'Good', colors.strengthGood],
    // Rated as typed: blanks count towards the length.
    ['  abc   ', 0.75, 'Good', colors.strengthGood],
  ])('"%s" rates %d %s', (text, strength, label, color) => {
    // Compares the whole result, so number, word and colour have to change together.
    expect(checkPasswordStrength(text)).toEqual({ strength, label, color });
  });

  it('each of the twenty special characters counts as the fourth class', () => {
    for (const special of '!@#$%^&*(),.?":{}|<>') {
      // Letters, the special character and a digit make three classes.
      expect(checkPasswordStrength(`abcdefg${special}1`).label).toBe('Strong');
      // The same character without a digit makes two, so a special character does not lift a long
      // password to Strong by itself.
      expect(checkPasswordStrength(`abcdefgh${special}`).label).toBe('Good');
    }
    expect(checkPasswordStrength('abcdefgh[').label).toBe('Good');
  });

  // The model is not opened here: the setters and the rating work on state alone.
  it('follows every edit of the new password, and only that field', () => {
    const model = new ChangePasswordModel(makeDeps());
    model.setNewPassword('a');
    expect(model.state.strength.label).toBe('Weak');
    // These two values would rate Good and Strong, so a label that stays Weak proves neither field
    // feeds the rating.
    model.setCurrentPassword('abcdefgh');
    model.setConfirmPassword('Abcdefg1');
    expect(model.state.strength.label).toBe('Weak');
    model.setNewPassword('Abcdefg1');
    expect(model.state.strength).toMatchObject({ strength: 1, label: 'Strong' });
    // Emptying the field has to bring the rating back to zero and not leave the last one standing.
    model.setNewPassword('');
    expect(model.state.strength.strength).toBe(0);
  });
});

describe('validation', () => {
  // Each row names just the errors it expects. "Abc1!xy" is seven characters, one short of the
  // limit; the rows with a leading or trailing blank show that nothing is trimmed before the
  // comparison.
  it.each([
    [
      '',
      '',
      '',
      {
        currentError: 'Current Password is required',
        newError: 'New Password is required',
        confirmError: 'Confirm New Password is required',
      },
    ],
    ['old', 'Abc1!xy', 'Abc1!xy', { newError: 'Password must be at least 8 characters' }],
    // The new password's classes are not enforced.
    ['old', 'aaaaaaaa', 'aaaaaaaa', {}],
    // The confirmation is compared with the new password exactly as typed.
    ['old', 'abcdefgh ', 'abcdefgh ', {}],
    ['old', ' abcdefgh', 'abcdefgh', { confirmError: 'Passwords do not match' }],
    ['old', 'abcdefgh', 'abcdefgh ', { confirmError: 'Passwords do not match' }],
    ['old', 'abcdefgh', 'abcdefgx', { confirmError: 'Passwords do not match' }],
    // A blank-only current password passes the empty test.
    [' ', 'abcdefgh', 'abcdefgh', {}],
  ])('current "%s", new "%s", confirmation "%s"', (current, next, confirm, expected) => {
    // Fields a row leaves out must be null, so an unexpected extra message fails the row.
    expect(passwordErrors(current, next, confirm)).toEqual({
      currentError: null,
      newError: null,
      confirmError: null,
      ...expected,
    });
  });
});

/**
 * The token must come back as the Bearer value in the request headers checked below.
 */
const SIGNED_IN = { secrets: { auth_token: 'tok-p' } };

/**
 * Without an answer nothing is queued, which suits a test that expects no request. The default
 * current password has blanks around it, so trimming would show. Default dependencies are built
 * anew on each call; pass your own to set stored values first.
 */
async function submit(
  answer: ScriptedAnswer | undefined,
  fields = { current: ' Old12345 ', next: 'NewPass123', confirm: 'NewPass123' },
  deps: TestDeps = makeDeps(SIGNED_IN),
) {
  // Queued before the model runs, so the reply is ready when the request goes out.
  if (answer) deps.http.reply(answer);
  const model = new ChangePasswordModel(deps);
  model.open();
  model.setCurrentPassword(fields.current);
  model.setNewPassword(fields.next);
  model.setConfirmPassword(fields.confirm);
  await model.changePassword();
  // Gives work still pending after the call a chance to finish before the caller looks at the
  // recordings.
  await settle();
  return { deps, model };
}

describe('changePassword', () => {
  it('sends the two passwords as typed, without the confirmation', async () => {
    const { deps } = await submit(
      { json: { success: true } },
      { current: ' Old12345 ', next: ' NewPass123 ', confirm: ' NewPass123 ' },
    );
    expect(deps.http.requests).toEqual([
      {
        method: 'POST',
        url: 'https://service.test/api/password_update',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok-p' },
        body: { old_password: ' Old12345 ', new_password: ' NewPass123 ' },
      },
    ]);
    // `toEqual` ignores the order of keys, so the order of the body's fields is checked
    // separately.
    expect(Object.keys(deps.http.requests[0]!.body as object)).toEqual([
      'old_password',
      'new_password',
    ]);
  });

  it('with "success" true opens the dialog; "Done" opens the login screen alone and keeps the session', async () => {
    // A stored email gives the session something to lose, so the check for no store writes means
    // something.
    const deps = makeDeps({ ...SIGNED_IN, prefs: { user_email: 'a@b.test' } });
    await submit({ json: { success: true } }, undefined, deps);
    expect(deps.feedback.dialogs.map((d) => d.content)).toEqual([
      {
        title: 'Password Updated!',
        message: 'Your password has been successfully updated.',
        icon: { name: 'check-circle', tone: 'success' },
        centred: true,
        buttons: [{ label: 'Done', value: 'done' }],
        dismissable: false,
      },
    ]);
    // `submit` has already returned, so `changePassword` does not wait for this button; the move
    // to the login screen follows the press.
    deps.feedback.lastDialog?.press('done');
    await settle();
    // The login screen with every signed-in screen removed: no back action returns to them.
    expect(deps.nav.moves).toEqual([{ kind: 'resetTo', screen: 'LoginScreen', params: undefined }]);
    // An empty journal means signing out of the stores is not part of this flow.
    expect(deps.platform.storeJournal).toEqual([]);
    // The single log line holds the status code and neither password.
    expect(deps.platform.log.lines).toEqual(['Password Change Response: 200']);
  });

  // Shared by the three rows where no usable answer arrives: a body that is not JSON, a message of
  // the wrong type and a failed fetch.
  const NETWORK = 'Network error. Please check your connection.';
  // Success takes both a good status and `success` as the boolean true: the text "true" fails, and
  // so does a 500 that claims success. A refusal shows the server's message when there is one and
  // the general text otherwise.
  it.each([
    [
      '200 with "status" "success" only',
      { json: { status: 'success' } },
      'Failed to update password',
    ],
    [
      '200 with "success" "true" as text',
      { json: { success: 'true' } },
      'Failed to update password',
    ],
    ['200 refusing with a message', { json: { success: false, message: 'No' } }, 'No'],
    [
      '422 without a message',
      { status: 422, json: { status: 'error' } },
      'Failed to update password',
    ],
    [
      '401 with a message',
      { status: 401, json: { message: 'Current password is incorrect' } },
      'Current password is incorrect',
    ],
    ['500 saying success', { status: 500, json: { success: true } }, 'Failed to update password'],
    ['a body that is not JSON', { status: 500, text: 'Internal Server Error' }, NETWORK],
    ['a message that is not text', { json: { message: ['x'] } }, NETWORK],
    ['no connection', { error: new TypeError('Failed to fetch') }, NETWORK],
  ] as [string, ScriptedAnswer, string][])(
    '%s shows its refusal text',
    async (_n, answer, text) => {
      const { deps, model } = await submit(answer);
      expect(deps.feedback.snacks).toEqual([{ text, options: { tone: 'red', icon: 'error' } }]);
      expect(deps.feedback.dialogs).toEqual([]);
      // The typed values survive a refusal, so the user can correct one field and send again.
      expect(model.state).toMatchObject({
        busy: false,
        currentPassword: ' Old12345 ',
        newPassword: 'NewPass123',
        confirmPassword: 'NewPass123',
      });
      // The pattern leaves out the blanks around the current password, so a trimmed copy in the
      // log would be caught too.
      expect(deps.platform.log.lines.join('\n')).not.toMatch(/Old12345|NewPass123/);
    },
  );

  it('refuses a short new password before sending anything', async () => {
    const { deps, model } = await submit(undefined, {
      current: 'Old12345',
      next: 'Abc!123',
      confirm: 'Abc!123',
    });
    // "Abc!123" has all four classes but seven characters, so it rates Fair and fails the length
    // rule.
    expect(model.state.strength.label).toBe('Fair');
    expect(model.state.newError).toBe('Password must be at least 8 characters');
    expect(deps.http.requests).toEqual([]);
  });

  it('is single flight and says nothing once the screen closed', async () => {
    const deps = makeDeps(SIGNED_IN);
    // Holds the reply back until `release`, which keeps the first request in flight for the steps
    // in between.
    const held = ScriptedFetch.deferred({ json: { success: true } });
    deps.http.reply(held.answer);
    const model = new ChangePasswordModel(deps);
    model.open();
    model.setCurrentPassword('Old12345');
    model.setNewPassword('NewPass123');
    model.setConfirmPassword('NewPass123');
    // Not awaited, as it cannot finish before the reply is released.
    const first = model.changePassword();
    await settle();
    expect(model.state.busy).toBe(true);
    // Returns while the first call is still pending; if it waited for that one, the test would
    // hang here.
    await model.changePassword();
    // Closing has to come before the release, so that a successful reply reaches a model that is
    // already closed.
    model.close();
    held.release();
    await first;
    expect(deps.http.requests).toHaveLength(1);
    // Even a success must then open no dialog and move nowhere.
    expect(deps.feedback.dialogs).toEqual([]);
    expect(deps.nav.moves).toEqual([]);
  });
});
