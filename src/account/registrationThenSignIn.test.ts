import { makeDeps, settle, type TestDeps } from '../testing/harness';
import { LoginModel } from './login/login.model';
import { RegistrationModel } from './registration/registration.model';
import { WelcomeBackModel } from './welcome-back/welcomeBack.model';

// Registration keeps a token, so the next start opens the welcome-back screen, which signs in
// with the stored e-mail: both screens must agree on where that e-mail lives.
async function register(deps: TestDeps, email = ' ada@example.com ') {
  deps.http.reply({ json: { status: true, token: 'tok-new', user: { fname: 'Ada' } } });
  const registration = new RegistrationModel(deps);
  registration.open();
  await settle();
  const fields = {
    firstName: 'Ada',
    lastName: 'Obi',
    email,
    phone: '08031234567',
    password: 'secret1',
    confirmPassword: 'secret1',
  } as const;
  for (const [field, text] of Object.entries(fields)) {
    registration.setField(field as keyof typeof fields, text);
  }
  registration.toggleTerms();
  await registration.handleRegister();
  expect(deps.feedback.lastDialog?.content.title).toBe('Success');
  deps.feedback.lastDialog?.press('ok');
}

it('after registering and a restart, the welcome-back sign-in sends the e-mail typed', async () => {
  const deps = makeDeps();
  await register(deps);

  deps.http.reply({ json: { status: 'success', data: { pin: 1 } } });
  const welcome = new WelcomeBackModel(deps);
  welcome.open();
  await settle();
  expect(welcome.state.userName).toBe('Ada');
  welcome.setPassword('secret1');
  await welcome.loginWithPassword();
  expect(deps.http.last('index')?.body).toEqual({ email: 'ada@example.com', password: 'secret1' });
});

// Registration returns to the login screen beneath it: the customer only types the password.
describe('the login screen after a registration', () => {
  it('fills the e-mail field with the registered e-mail, trimmed, and keeps it', async () => {
    const deps = makeDeps({ prefs: { email: 'old@example.com' } });
    const login = new LoginModel(deps);
    login.open();
    await settle();
    expect(login.state.email).toBe('');
    await register(deps, ' new@example.com ');
    await login.onReturn();
    expect(login.state.email).toBe('new@example.com');
    // A later return (from the reset screen, say) leaves what the customer typed alone.
    login.setEmail('typed@example.com');
    await login.onReturn();
    expect(login.state.email).toBe('typed@example.com');
  });

  it('a return without a registration (or after a refused one) leaves the field empty', async () => {
    const deps = makeDeps({ prefs: { email: 'old@example.com' } });
    const login = new LoginModel(deps);
    login.open();
    await settle();
    await login.onReturn();
    expect(login.state.email).toBe('');
  });
});
