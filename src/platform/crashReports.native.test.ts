import * as Sentry from '@sentry/react-native';
import { reportCrash, startCrashReports } from './crashReports.native';
import { scrubText } from './crashScrub';

// A crash report carrying every kind of secret goes through the real reporting library, to a
// transport that records what would leave the phone: none of the secrets is in it.

const SECRETS = {
  token: 'tok_9f8e7d6c5b4a39281706f5e4d3c2b1a0',
  jwt: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhbm4ifQ.c2lnbmF0dXJlLXBhcnQ',
  pin: '4821',
  paymentPin: '604917',
  password: 'Sunflower!2026',
  email: 'ann.okafor@example.com',
  phone: '08031234567',
  intlPhone: '+234 803 123 4567',
};

const sent: string[] = [];
const transport = () => ({
  send: async (envelope: unknown) => {
    sent.push(JSON.stringify(envelope));
    return {};
  },
  flush: async () => true,
});

beforeAll(() => {
  startCrashReports('https://public@o1.ingest.example/2', { transport });
});

it('reports a fault with none of its secrets: message, breadcrumbs, request and extras', async () => {
  Sentry.addBreadcrumb({
    category: 'fetch',
    message: `POST index {"email":"${SECRETS.email}","password":"${SECRETS.password}"}`,
    data: {
      url: `https://api.quorvane.example/api/airtime?pin=${SECRETS.pin}`,
      body: { pin: SECRETS.pin, phone: SECRETS.phone },
      headers: { Authorization: `Bearer ${SECRETS.token}` },
    },
  });
  Sentry.addBreadcrumb({
    category: 'console',
    message: `stored payment_pin=${SECRETS.paymentPin}`,
  });
  Sentry.setExtra('reply', { token: SECRETS.jwt, note: `call ${SECRETS.intlPhone}` });
  Sentry.setUser({ email: SECRETS.email, id: 'ann' });
  Sentry.getCurrentScope().addEventProcessor((event) => ({
    ...event,
    request: {
      url: `https://api.quorvane.example/api/index?email=${SECRETS.email}`,
      headers: { Authorization: `Bearer ${SECRETS.token}` },
      cookies: { session: SECRETS.token },
      data: { email: SECRETS.email, password: SECRETS.password, pin: SECRETS.pin },
    },
  }));

  reportCrash(
    new Error(
      `Purchase failed for ${SECRETS.email} on ${SECRETS.phone} with PIN ${SECRETS.pin}, ` +
        `password ${SECRETS.password}, Bearer ${SECRETS.token}, jwt ${SECRETS.jwt}`,
    ),
  );
  await Sentry.flush();

  expect(sent.length).toBeGreaterThan(0);
  const report = sent.join('\n');
  // The report did leave, with the kind of fault and where it happened.
  expect(report).toContain('Purchase failed for');
  expect(report).toContain('Error');
  for (const [kind, secret] of Object.entries(SECRETS)) {
    expect({ kind, found: report.includes(secret) }).toEqual({ kind, found: false });
  }
  // Nor the parts a secret is spelt with elsewhere (digits of the number, the mail's name).
  expect(report).not.toContain('1234567');
  expect(report).not.toContain('ann.okafor');
});

it('a build without a DSN sends nothing', async () => {
  let fresh: typeof import('./crashReports.native') | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    fresh = require('./crashReports.native');
  });
  const before = sent.length;
  fresh?.startCrashReports('');
  fresh?.reportCrash(new Error('not reported'));
  await Sentry.flush();
  expect(sent.length).toBe(before);
  expect(sent.join('\n')).not.toContain('not reported');
});

it('the module a build without a DSN gets reports nothing, even given a DSN, and loads no library', async () => {
  let none: typeof import('./crashReports.none') | undefined;
  jest.isolateModules(() => {
    // Loading the reporting library here fails the test: this build must not hold it.
    jest.doMock('@sentry/react-native', () => {
      throw new Error('the reporting library was loaded');
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    none = require('./crashReports.none');
  });
  const before = sent.length;
  none?.startCrashReports('https://public@o1.ingest.example/3', { transport });
  none?.reportCrash(new Error(`not reported ${SECRETS.email}`));
  await Sentry.flush();
  expect(none).toBeDefined();
  expect(sent.length).toBe(before);
  expect(sent.join('\n')).not.toContain('not reported');
});

describe('the scrubbing of a text', () => {
  it.each([
    ['a bearer header', `Authorization: Bearer ${SECRETS.token}`, SECRETS.token],
    ['a token member', `{"auth_token":"abc123"}`, 'abc123'],
    ['a PIN member', `pin=${SECRETS.pin}&x=1`, SECRETS.pin],
    ['a bare PIN', `PIN ${SECRETS.pin} refused`, SECRETS.pin],
    ['a six-digit PIN', `saved ${SECRETS.paymentPin}`, SECRETS.paymentPin],
    ['a password member', `password: ${SECRETS.password}`, SECRETS.password],
    ['an e-mail address', `for ${SECRETS.email}.`, SECRETS.email],
    ['a phone number', `to ${SECRETS.phone}`, SECRETS.phone],
    ['an international number', `to ${SECRETS.intlPhone}`, '803 123 4567'],
    ['a three-part token', `jwt ${SECRETS.jwt}`, SECRETS.jwt],
  ])('removes %s', (_kind, text, secret) => {
    expect(scrubText(text)).not.toContain(secret);
  });

  it('keeps what tells the fault apart', () => {
    expect(scrubText("TypeError: Cannot read properties of undefined (reading 'data')")).toBe(
      "TypeError: Cannot read properties of undefined (reading 'data')",
    );
  });
});
