/*
 * Runs EditProfileModel against scripted HTTP answers and checks the requests sent, the form
 * state, the snacks and dialogs, the local preferences and the log. Two helpers carry the flow:
 * one opens the model and waits for its first load, the other builds on it, types into the fields
 * and saves. The deps object is the shared state of a test, so answers are scripted on it before
 * the call that consumes them, and the same object is inspected afterwards. Replies held back with
 * a deferred answer let the tests check overlapping loads and saves.
 */
import { makeDeps, settle, type TestDeps } from '../../testing/harness';
import { ScriptedFetch, type ScriptedAnswer } from '../../testing/scriptedFetch';
import { EditProfileModel, profileErrors } from './editProfile.model';

/**
 * The load reads this token before anything else; without it no request leaves the model.
 */
const SIGNED_IN = { secrets: { auth_token: 'tok-e' } };
const RED = { tone: 'red', icon: 'error' };
const NETWORK = 'Network error. Please check your connection.';
const SERVER = 'Server error. Please try again later.';

/**
 * The service's own member names: "number" fills the form's phone field, and a save sends it back
 * as "phone".
 */
const USER = {
  status: 'success',
  data: { fname: 'Tolu', lname: 'Adeyemi', email: 'tolu@q.test', number: '08031234567' },
};

/**
 * Opening starts the load without returning its promise, so the helper settles before handing the
 * model over. Pass undefined as the answer when the test has already scripted "auth/user" itself
 * or expects no request.
 */
async function opened(answer: ScriptedAnswer | undefined, deps: TestDeps = makeDeps(SIGNED_IN)) {
  if (answer) deps.http.on('auth/user', answer);
  const model = new EditProfileModel(deps);
  model.open();
  await settle();
  return { deps, model };
}

// The length rule has a lower bound and no upper one: nine characters fail, ten pass, and so do
// sixteen digits or ten letters. An empty phone gives the "required" message, not the length one,
// because that test comes first.
describe('profileErrors', () => {
  it.each([
    [
      '',
      '',
      '',
      {
        firstNameError: 'First Name is required',
        lastNameError: 'Last Name is required',
        phoneError: 'Phone Number is required',
      },
    ],
    ['Tolu', 'Ade', '080312345', { phoneError: 'Please enter a valid phone number' }],
    ['Tolu', 'Ade', '0803123456', {}],
    ['Tolu', 'Ade', 'abcdefghij', {}],
    ['Tolu', 'Ade', '0803123456789012', {}],
    // Only-blank texts pass the empty test (and are sent empty).
    [' ', '  ', '          ', {}],
  ])('"%s" "%s" "%s"', (first, last, phone, expected) => {
    // The row's messages are laid over three nulls, so a row names just the fields that fail and
    // an unexpected message on another field still breaks it.
    expect(profileErrors(first, last, phone)).toEqual({
      firstNameError: null,
      lastNameError: null,
      phoneError: null,
      ...expected,
    });
  });
});

describe('fetchUserDetails', () => {
  it('asks with the bearer header alone and fills fields and hints', async () => {
    const { deps, model } = await opened({ json: USER });
    // Comparing the whole list also proves that opening sends a single request.
    expect(deps.http.requests).toEqual([
      {
        method: 'GET',
        url: 'https://service.test/api/auth/user',
        headers: { Authorization: 'Bearer tok-e' },
        body: undefined,
      },
    ]);
    // The values land twice: in the editable fields, and in "loaded", which typing leaves alone so
    // that it can serve as the hints.
    expect(model.state).toMatchObject({
      loading: false,
      firstName: 'Tolu',
      lastName: 'Adeyemi',
      email: 'tolu@q.test',
      phone: '08031234567',
      loaded: {
        firstName: 'Tolu',
        lastName: 'Adeyemi',
        email: 'tolu@q.test',
        number: '08031234567',
      },
    });
    expect(deps.feedback.snacks).toEqual([]);
  });

  it('a refresh replaces what was typed', async () => {
    const deps = makeDeps(SIGNED_IN);
    // The first answer serves the opening load and the second the explicit refresh, which is why
    // the helper gets no answer of its own here.
    deps.http.on('auth/user', { json: USER }, { json: USER });
    const { model } = await opened(undefined, deps);
    model.setFirstName('Typed');
    model.setPhone('1');
    await model.fetchUserDetails();
    expect(model.state).toMatchObject({ firstName: 'Tolu', phone: '08031234567' });
  });

  it('missing members and nulls leave empty fields; numbers become text', async () => {
    // "fname" is null while "lname" and "email" are absent, and both cases give an empty field.
    // The numeric 8031234567 becomes the text "8031234567"; no leading zero is added.
    const { model } = await opened({
      json: { status: 'success', data: { fname: null, number: 8031234567 } },
    });
    expect(model.state).toMatchObject({
      firstName: '',
      lastName: '',
      email: '',
      phone: '8031234567',
    });
  });

  it('without a token it says so and sends nothing', async () => {
    // Both presets must end before the request. The model sets "loading" after the token check, so
    // this early return has no busy state to undo.
    for (const preset of [{}, { secrets: { auth_token: '' } }]) {
      const { deps, model } = await opened(undefined, makeDeps(preset));
      expect(deps.http.requests).toEqual([]);
      expect(deps.feedback.snacks).toEqual([
        { text: 'Authentication required. Please login again.', options: RED },
      ]);
      expect(model.state).toMatchObject({ loading: false, firstName: '', loaded: null });
    }
  });

  // The failure kind picks the text: an HTTP status other than 200 is a server error even with a
  // usable body, as the 401 row shows. A readable 200 with another status or with null data is a
  // failed load, and what cannot be read or never arrives is a network error.
  it.each([
    [
      '200 with another status',
      { json: { status: 'error', data: USER.data } },
      'Failed to load user data',
    ],
    ['200 without data', { json: { status: 'success', data: null } }, 'Failed to load user data'],
    ['401', { status: 401, json: USER }, SERVER],
    ['500 that is not JSON', { status: 500, text: '<html>' }, SERVER],
    ['a body that is not JSON', { text: 'OK' }, NETWORK],
    ['data that is not an object', { json: { status: 'success', data: 'x' } }, NETWORK],
    ['a name that is not text', { json: { status: 'success', data: { fname: true } } }, NETWORK],
    ['no connection', { error: new TypeError('Failed to fetch') }, NETWORK],
  ] as [string, ScriptedAnswer, string][])(
    '%s keeps the form as it was',
    async (_n, answer, text) => {
      const deps = makeDeps(SIGNED_IN);
      // The good first answer gives the form something to lose; the second is the failure under
      // test.
      deps.http.on('auth/user', { json: USER }, answer);
      const { model } = await opened(undefined, deps);
      model.setFirstName('Typed');
      await model.fetchUserDetails();
      expect(deps.feedback.snacks).toEqual([{ text, options: RED }]);
      // The typed name differs from the loaded one, so this would catch a failed load that cleared
      // the field as well as one that put "Tolu" back.
      expect(model.state).toMatchObject({ loading: false, firstName: 'Typed' });
      expect(model.state.loaded?.firstName).toBe('Tolu');
    },
  );

  it('is loading until the reply; the latest load wins', async () => {
    const deps = makeDeps(SIGNED_IN);
    // The older reply carries a different name, so the final state tells which of the two loads
    // filled the form.
    const older = ScriptedFetch.deferred({
      json: { status: 'success', data: { ...USER.data, fname: 'Old' } },
    });
    deps.http.on('auth/user', older.answer, { json: USER });
    const model = new EditProfileModel(deps);
    model.open();
    await settle();
    expect(model.state.loading).toBe(true);
    await model.fetchUserDetails();
    // Released after the newer load has finished, the older reply finds that it is no longer
    // current and returns without touching the fields or "loading".
    older.release();
    await settle();
    expect(model.state).toMatchObject({ loading: false, firstName: 'Tolu' });
  });
});

/**
 * Types after the opening load has settled, because a load replaces the fields. The default texts
 * carry outer blanks to exercise the trimming. The last settle lets the account refresh and the
 * success dialog run, as updateProfile awaits neither.
 */
async function saved(
  answer: ScriptedAnswer | undefined,
  fields = { first: ' Ada ', last: 'Obi ', phone: ' 08098765432 ' },
  deps: TestDeps = makeDeps(SIGNED_IN),
) {
  const { model } = await opened({ json: USER }, deps);
  if (answer) deps.http.on('profile', answer);
  model.setFirstName(fields.first);
  model.setLastName(fields.last);
  model.setPhone(fields.phone);
  await model.updateProfile();
  await settle();
  return { deps, model };
}

describe('updateProfile', () => {
  it('sends the three trimmed members without the e-mail', async () => {
    const { deps } = await saved({ json: { success: true } });
    const sent = deps.http.last('profile');
    expect(sent).toEqual({
      method: 'POST',
      url: 'https://service.test/api/profile',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok-e' },
      body: { first_name: 'Ada', last_name: 'Obi', phone: '08098765432' },
    });
    // toEqual passes over members that are undefined, so the key list is compared separately, in
    // order.
    expect(Object.keys(sent!.body as object)).toEqual(['first_name', 'last_name', 'phone']);
  });

  // Either sign of success is enough, so "success" true wins even beside "status" "error".
  it.each([
    ['"success" true', { json: { success: true } }],
    ['"status" "success" alone', { json: { status: 'success' } }],
    ['"success" true beside another status', { json: { success: true, status: 'error' } }],
  ] as [string, ScriptedAnswer][])(
    '%s keeps the trimmed details, then "Done" closes',
    async (_n, answer) => {
      const { deps } = await saved(answer);
      // The journal shows the order of the writes as well: each one is awaited before the next
      // begins.
      expect(deps.platform.storeJournal).toEqual(['set first_name', 'set last_name', 'set phone']);
      expect(deps.platform.preferences.snapshot()).toEqual({
        first_name: 'Ada',
        last_name: 'Obi',
        phone: '08098765432',
      });
      expect(deps.feedback.dialogs.map((d) => [d.content.title, d.content.message])).toEqual([
        ['Profile Updated!', 'Your profile has been successfully updated.'],
      ]);
      // The screen stays until the dialog is answered; going back waits for "Done".
      expect(deps.nav.moves).toEqual([]);
      deps.feedback.lastDialog?.press('done');
      await settle();
      expect(deps.nav.moves).toEqual([{ kind: 'back' }]);
      expect(deps.platform.log.lines).toEqual(['Update Profile Response: 200']);
    },
  );

  // A reply's message is shown for status 200 alone: the 500 row's text stays hidden and the 422
  // row's "success" is not read. A message of 5 makes the reading throw, which ends in the network
  // error.
  it.each([
    ['200 with neither', { json: { success: false, status: 'error' } }, 'Update failed'],
    ['200 with a message', { json: { status: 'error', message: 'Bad phone' } }, 'Bad phone'],
    ['500 with a message', { status: 500, json: { message: 'Kept from view' } }, SERVER],
    ['422 saying success', { status: 422, json: { success: true } }, SERVER],
    ['404 that is not JSON', { status: 404, text: 'Not found' }, SERVER],
    ['200 that is not JSON', { text: 'OK' }, NETWORK],
    ['a message that is not text', { json: { message: 5 } }, NETWORK],
    ['no connection', { error: new TypeError('Failed to fetch') }, NETWORK],
  ] as [string, ScriptedAnswer, string][])(
    '%s keeps nothing and the fields',
    async (_n, answer, text) => {
      const { deps, model } = await saved(answer);
      expect(deps.feedback.snacks).toEqual([{ text, options: RED }]);
      // The local copy is written after the refusal check, so a refused save never reaches it.
      expect(deps.platform.storeJournal).toEqual([]);
      expect(deps.feedback.dialogs).toEqual([]);
      // The blanks are still there because trimming is applied to the copy that is sent, not to
      // the fields.
      expect(model.state).toMatchObject({
        saving: false,
        firstName: ' Ada ',
        phone: ' 08098765432 ',
      });
    },
  );

  it('a save refreshes the account record with the bearer header alone; a refusal does not', async () => {
    const deps = makeDeps(SIGNED_IN);
    // The second answer stands for the account after the save, with the new first name.
    deps.http.on(
      'auth/user',
      { json: USER },
      { json: { ...USER, data: { ...USER.data, fname: 'Ada' } } },
    );
    await saved({ json: { success: true } }, undefined, deps);
    expect(deps.http.requests.map((r) => r.url.replace('https://service.test/api/', ''))).toEqual([
      'auth/user',
      'profile',
      'auth/user',
    ]);
    expect(deps.http.last('auth/user')?.headers).toEqual({ Authorization: 'Bearer tok-e' });
    // The refresh goes straight to the shared account store and not through the form's own load.
    expect(deps.account.getState().record?.text('fname')).toBe('Ada');

    // Runs on fresh deps, so the one "auth/user" request counted is the opening load.
    const refused = await saved({ json: { success: false, message: 'No' } });
    expect(refused.deps.http.requests.filter((r) => r.url.endsWith('auth/user'))).toHaveLength(1);
  });

  it('a reply without "number" leaves the phone empty and refuses to save', async () => {
    const deps = makeDeps(SIGNED_IN);
    const { model } = await opened(
      { json: { status: 'success', data: { fname: 'A', lname: 'B', email: '' } } },
      deps,
    );
    await model.updateProfile();
    expect(model.state.phoneError).toBe('Phone Number is required');
    // The one request is the opening load; validation stopped the save before it sent anything.
    expect(deps.http.requests).toHaveLength(1);
  });

  it('still reports the saved profile when the local copy cannot be written', async () => {
    const deps = makeDeps(SIGNED_IN);
    // The first write already fails, which skips the other two; the model logs the error and
    // carries on to the dialog.
    deps.platform.preferences.setItem = async () => {
      throw new Error('disk full');
    };
    await saved({ json: { success: true } }, undefined, deps);
    expect(deps.feedback.dialogs.map((d) => d.content.title)).toEqual(['Profile Updated!']);
    expect(deps.feedback.snacks).toEqual([]);
    expect(deps.platform.log.lines).toContain('Error saving profile: disk full');
  });

  it('is single flight, and a late reply after closing only keeps the details', async () => {
    const deps = makeDeps(SIGNED_IN);
    const { model } = await opened({ json: USER }, deps);
    const held = ScriptedFetch.deferred({ json: { success: true } });
    deps.http.on('profile', held.answer);
    const first = model.updateProfile();
    // Lets the first save get as far as its held request, so that the second call really overlaps
    // it.
    await settle();
    expect(model.state.saving).toBe(true);
    // This returns while the first save is still held, so a repeated call neither queues nor waits
    // for the reply.
    await model.updateProfile();
    model.close();
    held.release();
    await first;
    expect(deps.http.requests.filter((r) => r.url.endsWith('profile'))).toHaveLength(1);
    expect(deps.feedback.dialogs).toEqual([]);
    // No field was typed in, so the loaded "Tolu" is what was sent and kept. The service has
    // accepted the change, so the copy is written even though the screen is closed.
    expect(deps.platform.preferences.snapshot()).toMatchObject({ first_name: 'Tolu' });
  });
});
