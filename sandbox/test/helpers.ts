/*
 * Starts a sandbox server for tests and wraps its HTTP routes in small functions. `startSandbox`
 * builds the settings and a clock, starts the server, and returns helpers that all send their
 * requests through `call`, so header and body handling live in one place. The server and the test
 * share the clock object, which lets a test move time forward. Await `stop` at the end to close
 * the server and clear the folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer, type Sandbox } from '../src/server.ts';
import { loadSettings } from '../src/settings.ts';

export const DEMO = { email: 'demo@quorvane.test', password: 'Demo1234', pin: '1234' };
export const NEWCOMER = { email: 'newcomer@quorvane.test', password: 'Newcomer1234' };

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** The body as JSON, or undefined when it is not JSON. */
  json: any;
}

export interface Running extends Sandbox {
  url: string;
  /** A settable clock, for moving past a lock-out. */
  clock: { now: number };
  call(
    method: string,
    route: string,
    options?: { token?: string; body?: unknown; raw?: string; headers?: Record<string, string> },
  ): Promise<Reply>;
  signIn(email?: string, password?: string): Promise<string>;
  /** Registers a fresh account with a PIN; returns its token and e-mail. */
  customer(options?: { pin?: string; balance?: number }): Promise<{ token: string; email: string }>;
  balance(token: string): Promise<string>;
  stop(): Promise<void>;
}

let counter = 0;

/** A sandbox on an ephemeral 127.0.0.1 port with its own database in a temporary folder. */
export async function startSandbox(
  env: Record<string, string> = {},
  dataDir?: string,
): Promise<Running> {
  const dir = dataDir ?? mkdtempSync(path.join(tmpdir(), 'quorvane-sandbox-test-'));
  // The caller's `env` is spread last, so it overrides these defaults, as a test does with
  // SANDBOX_FAULTS set to '0'. Port 0 lets the system pick a free port, so several sandboxes can
  // run at once.
  const settings = loadSettings({
    SANDBOX_PORT: '0',
    SANDBOX_DATA_DIR: dir,
    SANDBOX_FAULTS: '1',
    SANDBOX_WEB_DIR: path.join(dir, 'no-web'),
    ...env,
  });
  const clock = { now: Date.now() };
  // The closure reads `clock.now` afresh on each use. This time stands still until a test changes
  // it.
  const sandbox = await startServer({ settings, now: () => clock.now });

  const call: Running['call'] = async (method, route, options = {}) => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
    let body: string | undefined;
    // `raw` goes out unchanged and wins over `body`. An empty string still counts as a body,
    // because the test is for undefined.
    if (options.raw !== undefined || options.body !== undefined) {
      headers['Content-Type'] ??= 'application/json';
      body = options.raw ?? JSON.stringify(options.body);
    }
    const response = await fetch(`${sandbox.url}${route}`, { method, headers, body });
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, text, json };
  };

  const signIn: Running['signIn'] = async (email = DEMO.email, password = DEMO.password) => {
    const reply = await call('POST', '/api/index', { body: { email, password } });
    if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.text}`);
    return reply.json.data.token as string;
  };

  const customer: Running['customer'] = async ({ pin = '2580', balance } = {}) => {
    counter += 1;
    // The counter separates customers within one process, and the process id separates test files
    // that run in parallel.
    const email = `customer${counter}.${process.pid}@example.test`;
    const registered = await call('POST', '/api/register', {
      body: { fname: 'Bola', lname: 'Ade', email, phone: '08031112222', password: 'secret12' },
    });
    if (registered.status !== 201) throw new Error(`registration failed: ${registered.text}`);
    const token = registered.json.token as string;
    const created = await call('POST', '/api/create-pin', { token, body: { pin } });
    if (created.status !== 201) throw new Error(`PIN creation failed: ${created.text}`);
    // This is a test route, so asking for a balance needs SANDBOX_FAULTS to be on.
    if (balance !== undefined) await call('POST', '/__test/balance', { body: { email, balance } });
    return { token, email };
  };

  const balance: Running['balance'] = async (token) => {
    const reply = await call('GET', '/api/auth/user', { token });
    return reply.json.data.balance as string;
  };

  return {
    ...sandbox,
    clock,
    call,
    signIn,
    customer,
    balance,
    async stop() {
      await sandbox.app.close();
      // A folder passed in belongs to the caller and is kept, so a second sandbox can open the
      // same database.
      if (!dataDir) rmSync(dir, { recursive: true, force: true });
    },
  };
}
