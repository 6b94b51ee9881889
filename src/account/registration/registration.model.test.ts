/*
 * Checks RegistrationModel without a screen, against scripted replies and in-memory stores. The
 * cases follow a registration through its stages: field validation, the terms and device-id
 * refusals, the request itself, what a success stores, and how failures are told. Most go through
 * the register helper, which fills the form, ticks the terms and waits for the end; those about
 * timing hold back the reply or the device id and look at the state in between. Results are read
 * from the recorded requests, dialogs, store writes, log lines and moves.
 */
import { makeDeps, settle, type TestDeps } from '../../testing/harness';
import { ScriptedFetch, type ScriptedAnswer } from '../../testing/scriptedFetch';
import { RegistrationModel, type RegisterFields } from './registration.model';

const REGISTER = 'https://service.test/api/register';
const NETWORK = 'Network error: Unable to connect to server';

/**
 * Every value carries outer blanks so that a test can tell trimmed from untrimmed: the request
 * must hold 'Ada' but keep ' pass word ' whole.
 */
const FILLED: RegisterFields = {
  firstName: ' Ada ',
  lastName: ' Obi ',
  email: '  ada@example.com ',
  phone: ' 08031234567 ',
  password: ' pass word ',
  confirmPassword: ' pass word ',
};

/**
 * Settling after open lets the work started by opening finish, so a test begins from a quiet
 * model.
 */
async function openRegister(deps: TestDeps = makeDeps()) {
  const model = new RegistrationModel(deps);
  model.open();
  await settle();
  return model;
}

/**
 * Goes through setField one field at a time, as typing does, instead of writing the state
 * directly.
 */
function fill(model: RegistrationModel, fields: RegisterFields = FILLED) {
  for (const [field, text] of Object.entries(fields)) {
    model.setField(field as keyof RegisterFields, text);
  }
}

/** A filled form with the terms ticked, registered against one scripted reply. */
async function register(answer: ScriptedAnswer, deps: TestDeps = makeDeps()) {
  // The reply is queued before the model exists. Tests that expect a refusal queue one too, so an
  // empty request list shows that nothing was sent although an answer was waiting.
  deps.http.reply(answer);
  const model = await openRegister(deps);
  fill(model);
  model.toggleTerms();
  await model.handleRegister();
  return { deps, model };
}

describe('validation', () => {
  it('asks for every empty field by its label and sends nothing', async () => {
    const deps = makeDeps();
    const model = await openRegister(deps);
    // With the terms ticked, the empty fields are the only reason left to refuse, and they are
    // told under the fields, not in a dialog.
    model.toggleTerms();
    await model.handleRegister();
    expect(model.state.errors).toEqual({
      firstName: 'Please enter First Name',
      lastName: 'Please enter Last Name',
      email: 'Please enter Email Address',
      phone: 'Please enter Phone Number',
      password: 'Please enter Password',
      confirmPassword: 'Please enter Confirm Password',
    });
    expect(deps.http.requests).toEqual([]);
    expect(deps.feedback.dialogs).toEqual([]);
  });

  it.each([
    ['blanks count as content', { ...FILLED, firstName: '   ', email: ' ' }, null],
    [
      'a confirmation that differs',
      { ...FILLED, confirmPassword: 'other' },
      'Passwords do not match',
    ],
    [
      'a confirmation that differs only by a blank',
      { ...FILLED, confirmPassword: 'pass word' },
      'Passwords do not match',
    ],
  ])('%s', async (_name, fields, confirmError) => {
    const model = await openRegister();
    fill(model, fields);
    await model.handleRegister();
    expect(model.state.errors).toEqual({
      firstName: null,
      lastName: null,
      email: null,
      phone: null,
      password: null,
      confirmPassword: confirmError,
    });
  });
});

describe('refusals before sending', () => {
  it('asks for the terms first, in a dialog only "OK" closes', async () => {
    const deps = makeDeps();
    const model = await openRegister(deps);
    fill(model);
    // The fields are valid and the terms unticked, so the refusal can only come from the terms.
    await model.handleRegister();
    expect(deps.feedback.dialogs.map((d) => d.content)).toEqual([
      {
        title: 'Error',
        message: 'Please agree to the Terms and Conditions',
        buttons: [{ label: 'OK', value: 'ok' }],
        dismissable: false,
      },
    ]);
    expect(deps.http.requests).toEqual([]);
  });

  it('refuses without a device id, as in the browser', async () => {
    const deps = makeDeps();
    // A null id stands for a platform that has none; the model must refuse here and also leave the
    // busy state.
    deps.platform.deviceInfo.id = null;
    const { model } = await register({ json: { status: 'success' } }, deps);
    expect(deps.feedback.lastDialog?.content).toMatchObject({
      title: 'Error',
      message: 'Unable to get device information',
    });
    expect(deps.http.requests).toEqual([]);
    expect(model.state.isLoading).toBe(false);
  });

  it('logs a failed device-id read and refuses', async () => {
    const deps = makeDeps();
    // A read that throws ends in the same dialog as a null id, but leaves a log line with the
    // reason.
    deps.platform.deviceInfo.deviceId = async () => {
      throw new Error('no permission');
    };
    await register({ json: { status: 'success' } }, deps);
    expect(deps.platform.log.lines).toEqual(['Device ID error: no permission']);
    expect(deps.feedback.lastDialog?.content.message).toBe('Unable to get device information');
    expect(deps.http.requests).toEqual([]);
  });

  it('waits for a device id still being read instead of refusing', async () => {
    const deps = makeDeps();
    // The resolver is put in place when the model asks for the id. A second read would replace it
    // and leave the first promise pending forever, so the test also relies on a single read.
    let give = (_id: string | null) => {};
    deps.platform.deviceInfo.deviceId = () => new Promise((resolve) => (give = resolve));
    deps.http.reply({ json: { status: true } });
    const model = new RegistrationModel(deps);
    model.open();
    fill(model);
    model.toggleTerms();
    const done = model.handleRegister();
    // Settling gives a hasty model the chance to send or refuse; the empty list shows that it is
    // still waiting for the id.
    await settle();
    expect(deps.http.requests).toEqual([]);
    give('late-id');
    await done;
    expect(deps.http.requests).toHaveLength(1);
    expect(deps.platform.preferences.values.get('deviceId')).toBe('late-id');
  });
});

describe('registration request', () => {
  it('sends the trimmed fields in order and the password as typed, never the device id', async () => {
    const { deps } = await register({ json: { status: 'success' } });
    const [request] = deps.http.requests;
    expect(request).toEqual({
      method: 'POST',
      url: REGISTER,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: {
        fname: 'Ada',
        lname: 'Obi',
        email: 'ada@example.com',
        phone: '08031234567',
        password: ' pass word ',
      },
    });
    // toEqual ignores the order of keys, so the order of the body's members needs this check of
    // its own.
    expect(Object.keys(request?.body as object)).toEqual([
      'fname',
      'lname',
      'email',
      'phone',
      'password',
    ]);
  });

  it('is busy until the reply arrives and takes no second press meanwhile', async () => {
    const deps = makeDeps();
    const held = ScriptedFetch.deferred({ json: { status: 'success' } });
    deps.http.reply(held.answer);
    const model = await openRegister(deps);
    fill(model);
    model.toggleTerms();
    const done = model.handleRegister();
    await settle();
    expect(model.state.isLoading).toBe(true);
    // This second call must return while the first reply is still held. If it waited for that
    // reply, the test would hang here, because release comes later.
    await model.handleRegister();
    expect(deps.http.requests).toHaveLength(1);
    held.release();
    await done;
    expect(model.state.isLoading).toBe(false);
  });
});

describe('success', () => {
  it('stores the device, e-mail, account and token in order, then returns to sign-in on "OK"', async () => {
    const { deps } = await register({
      json: {
        status: 'success',
        token: 'tok-9',
        user: { id: 17, fname: 'Ada', phone: '08031234567' },
      },
    });
    // The journal records the order of writes, which the snapshots below cannot show. The token
    // comes last, after everything about the account.
    expect(deps.platform.storeJournal).toEqual([
      'set deviceId',
      'set email',
      'set user_id',
      'set user_name',
      'set user_phone',
      'set user_email',
      'set auth_token',
    ]);
    // The numeric id 17 is stored as the text '17', and the typed e-mail, trimmed, is kept under
    // two keys. The token is absent here because it belongs to the secrets.
    expect(deps.platform.preferences.snapshot()).toEqual({
      deviceId: 'test-device-id',
      email: 'ada@example.com',
      user_email: 'ada@example.com',
      user_id: '17',
      user_name: 'Ada',
      user_phone: '08031234567',
    });
    expect(deps.platform.secrets.snapshot()).toEqual({ auth_token: 'tok-9' });
    const dialog = deps.feedback.lastDialog;
    expect(dialog?.content).toMatchObject({
      title: 'Success',
      message: 'Registration successful! Your account has been created.',
      dismissable: false,
    });
    expect(deps.nav.moves).toEqual([]);
    dialog?.press('ok');
    await settle();
    expect(deps.nav.moves).toEqual([{ kind: 'back' }]);
  });

  it.each([
    ['status true without user or token', { status: true }],
    ['HTTP 500 with status "success"', { status: 'success', user: null, token: null }],
  ])('%s stores the device and e-mail only', async (_name, json) => {
    const deps = makeDeps({ secrets: { auth_token: 'earlier' } });
    // The case with status true is sent with HTTP 200 and the one with 'success' with HTTP 500, so
    // the body's status decides, not the HTTP code. A null user or token is treated like a missing
    // one, and the earlier token stays.
    await register({ status: json.status === true ? 200 : 500, json }, deps);
    expect(deps.platform.storeJournal).toEqual(['set deviceId', 'set email']);
    expect(deps.platform.secrets.snapshot()).toEqual({ auth_token: 'earlier' });
    expect(deps.feedback.lastDialog?.content.title).toBe('Success');
  });

  // The account exists once the service said so: a malformed member must not turn that into
  // "Network error" (a retry would then be refused as a second account).
  it('members of the wrong type take their defaults and the success stands', async () => {
    const { deps } = await register({
      json: { status: true, user: { id: { n: 1 }, fname: 7, phone: [] }, token: 12 },
    });
    expect(deps.feedback.lastDialog?.content.title).toBe('Success');
    // Traced per member: the object given as id and the list given as phone become '', while the
    // number 7 becomes the text '7'. The token 12 is not turned into text; it is not stored at
    // all.
    expect(deps.platform.preferences.snapshot()).toMatchObject({
      user_id: '',
      user_name: '7',
      user_phone: '',
    });
    expect(deps.platform.storeJournal).not.toContain('set auth_token');
  });

  // An empty user object is not the same as no user: the three user keys are written, each with an
  // empty text.
  it('fills a user without members with empty texts', async () => {
    const { deps } = await register({ json: { status: true, user: {} } });
    expect(deps.platform.preferences.snapshot()).toMatchObject({
      user_id: '',
      user_name: '',
      user_phone: '',
    });
  });
});

describe('failures', () => {
  it.each([
    [
      'a refusal with a message',
      { status: 422, json: { status: 'error', message: 'Email already taken' } },
      'Email already taken',
    ],
    [
      'a refusal without message',
      { json: { status: false } },
      'Registration failed. Please try again.',
    ],
    [
      'a status of another kind',
      { json: { status: 'ok' } },
      'Registration failed. Please try again.',
    ],
    ['a body that is not JSON', { text: '<html>502</html>' }, NETWORK],
    ['a message that is not text', { json: { status: 'error', message: 42 } }, NETWORK],
    ['no connection', { error: new TypeError('Failed to fetch') }, NETWORK],
  ] as [string, ScriptedAnswer, string][])(
    '%s shows "Error" with its text',
    async (_n, answer, text) => {
      const { deps, model } = await register(answer);
      expect(deps.feedback.dialogs.map((d) => [d.content.title, d.content.message])).toEqual([
        ['Error', text],
      ]);
      // Nothing is written before the service has accepted, not even the device id.
      expect(deps.platform.storeJournal).toEqual([]);
      expect(model.state.isLoading).toBe(false);
      // The form keeps what was typed, blanks included, so the customer can correct it and try
      // again.
      expect(model.state.fields).toEqual(FILLED);
      // "OK" on an error only closes the dialog; unlike after a success, the screen stays.
      deps.feedback.lastDialog?.press('ok');
      await settle();
      expect(deps.nav.moves).toEqual([]);
    },
  );

  it('a success whose store write fails is still a success, with a log line', async () => {
    const deps = makeDeps();
    // The service has already accepted by the time the write fails, so the failure goes to the log
    // and the customer still sees "Success". One line is expected although both the device id and
    // the e-mail were due to be stored.
    deps.platform.preferences.failing = new Error('disk full');
    await register({ json: { status: 'success' } }, deps);
    expect(deps.feedback.lastDialog?.content.title).toBe('Success');
    expect(deps.platform.log.lines).toEqual(['Error saving registration: disk full']);
  });

  it('shows nothing once the screen has closed', async () => {
    const deps = makeDeps();
    const held = ScriptedFetch.deferred({ json: { status: 'error' } });
    deps.http.reply(held.answer);
    const model = await openRegister(deps);
    fill(model);
    model.toggleTerms();
    const done = model.handleRegister();
    await settle();
    // Closing comes after the request has gone out and before its reply, so the refusal arrives at
    // a closed model and its dialog must be dropped.
    model.close();
    held.release();
    await done;
    expect(deps.feedback.dialogs).toEqual([]);
  });
});

describe('quick thumbs', () => {
  it('two taps while the device id is read send one registration', async () => {
    const deps = makeDeps();
    let give = (_id: string | null) => {};
    deps.platform.deviceInfo.deviceId = () => new Promise((resolve) => (give = resolve));
    // Two replies are queued so that a second request, if sent, would be answered normally and be
    // caught by the count below.
    deps.http.reply({ json: { status: true } }, { json: { status: true } });
    const model = new RegistrationModel(deps);
    model.open();
    fill(model);
    model.toggleTerms();
    // Both calls start in the same turn, before the device id is known, so the guard has to be in
    // place before the model first waits; one set only when sending would let both through.
    const taps = [model.handleRegister(), model.handleRegister()];
    await settle();
    give('late-id');
    await Promise.all(taps);
    expect(deps.http.requests).toHaveLength(1);
    expect(deps.feedback.dialogs).toHaveLength(1);
  });
});
