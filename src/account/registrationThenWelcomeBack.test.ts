import { makeDeps, settle } from '../testing/harness';
import { RegistrationModel } from './registration/registration.model';
import { WelcomeBackModel } from './welcome-back/welcomeBack.model';

// Registration keeps a token, so the next start opens the welcome-back screen, which signs in
// with the stored e-mail: both screens must agree on where that e-mail lives.
it('after registering and a restart, the welcome-back sign-in sends the e-mail typed', async () => {
  const deps = makeDeps();
  deps.http.reply({ json: { status: true, token: 'tok-new', user: { fname: 'Ada' } } });
  const registration = new RegistrationModel(deps);
  registration.open();
  await settle();
  const fields = {
    firstName: 'Ada',
    lastName: 'Obi',
    email: ' ada@example.com ',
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

  deps.http.reply({ json: { status: 'success', data: { pin: 1 } } });
  const welcome = new WelcomeBackModel(deps);
  welcome.open();
  await settle();
  expect(welcome.state.userName).toBe('Ada');
  welcome.setPassword('secret1');
  await welcome.loginWithPassword();
  expect(deps.http.last('index')?.body).toEqual({ email: 'ada@example.com', password: 'secret1' });
});
