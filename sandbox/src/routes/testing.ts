import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accountByEmail, accountByToken } from '../accounts.ts';
import {
  bearerToken,
  bodyOf,
  emailAddress,
  isLoopback,
  isLoopbackHost,
  isTestPath,
  requestTarget,
  refuse,
  text,
  wholeNumber,
  type Context,
} from '../http.ts';
import { balanceText, parseNaira } from '../money.ts';

export const FAULT_MODES = ['slow', 'html500', 'nonjson', 'drop'] as const;
type FaultMode = (typeof FAULT_MODES)[number];

interface Fault {
  call: string;
  mode: FaultMode;
  remaining: number;
  delayMs: number;
  /** Only requests for this e-mail (body member) or with this bearer token are struck. */
  email?: string;
  token?: string;
}

/**
 * Whether a fault is for this request. A fault for an e-mail strikes requests that name it
 * (sign-in, reset) and requests of the account that owns it (orders under its bearer token).
 */
function strikes(fault: Fault, request: FastifyRequest, db: Context['db']): boolean {
  if (fault.email !== undefined) {
    const body = request.body as { email?: unknown } | undefined;
    const named = typeof body?.email === 'string' ? body.email.trim().toLowerCase() : undefined;
    const token = bearerToken(request);
    const owner = token ? accountByToken(db, token)?.email.toLowerCase() : undefined;
    if (named !== fault.email && owner !== fault.email) return false;
  }
  if (fault.token !== undefined && bearerToken(request) !== fault.token) return false;
  return true;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Routes for tests only, present when faults are switched on: make the next replies of one
 * call fail in a chosen way, and set up accounts. They answer this machine's own tools and the
 * sandbox's own pages only.
 */
export function testingRoutes(
  app: FastifyInstance,
  ctx: Context,
  calls: ReadonlySet<string>,
): void {
  // Keyed by call and filter: journeys side by side each keep their own fault.
  const faults = new Map<string, Fault>();
  const keyOf = (call: string, email?: string, token?: string) =>
    [call, email && `email ${email}`, token && `token ${token}`].filter(Boolean).join(', ');
  // A bearer token is a secret even here: the list says only that a fault has one.
  const waiting = () =>
    [...faults.values()].map(({ token, ...shown }) =>
      token === undefined ? shown : { ...shown, token: 'token set' },
    );
  const filterOf = (body: Record<string, unknown>) => ({
    email: body.email === undefined ? undefined : emailAddress(body),
    token: body.token === undefined ? undefined : text(body, 'token', 'Token'),
  });

  // After the body is read (a fault may be for one e-mail), before the call is handled.
  app.addHook('preHandler', async (request, reply) => {
    const call = request.routeOptions.config?.call;
    if (!call) return;
    const found = [...faults].find(([, f]) => f.call === call && strikes(f, request, ctx.db));
    if (!found) return;
    const [key, fault] = found;
    fault.remaining -= 1;
    if (fault.remaining <= 0) faults.delete(key);
    // Faults strike before the call is handled, so a faulted order changes nothing.
    switch (fault.mode) {
      case 'slow':
        await sleep(fault.delayMs);
        return;
      case 'html500':
        return reply
          .code(500)
          .type('text/html; charset=utf-8')
          .send('<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>');
      case 'nonjson':
        return reply
          .code(200)
          .type('text/html; charset=utf-8')
          .send('<html><body>Service temporarily unavailable</body></html>');
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
    }
  });

  // A loopback peer is not enough: a page on another name can reach this port through DNS
  // rebinding, and then its Host header names that other host. A page of another origin on
  // this machine names a loopback host but sends its own Origin. Every request for a test path,
  // however spelled and whatever its method, passes here before it is routed.
  app.addHook('onRequest', async (request) => {
    if (!isTestPath(request.url)) return;
    const host = request.headers.host;
    // A target in absolute form names its host too, which must be this machine's as well.
    const { authority } = requestTarget(request.url);
    if (
      !isLoopback(request.socket.remoteAddress) ||
      !isLoopbackHost(host, request.socket.localPort) ||
      (authority !== undefined && !isLoopbackHost(authority, request.socket.localPort))
    )
      refuse(403, 'Test routes answer only this machine');
    const origin = request.headers.origin;
    if (origin !== undefined && origin.toLowerCase() !== `http://${host?.trim().toLowerCase()}`)
      refuse(403, 'Test routes answer only the pages of this sandbox');
  });

  app.post('/__faults', async (request) => {
    const body = bodyOf(request);
    const call = text(body, 'call', 'Call');
    if (!calls.has(call)) refuse(422, `Unknown call. Known calls: ${[...calls].sort().join(', ')}`);
    const mode = text(body, 'mode', 'Mode') as FaultMode;
    if (!FAULT_MODES.includes(mode)) refuse(422, `Mode must be one of ${FAULT_MODES.join(', ')}`);
    const count = body.count === undefined ? 1 : wholeNumber(body, 'count', 'Count');
    const delayMs = body.delayMs === undefined ? 3000 : wholeNumber(body, 'delayMs', 'Delay');
    if (count < 1 || count > 1000) refuse(422, 'Count must be from 1 to 1000');
    if (delayMs < 0 || delayMs > 120_000) refuse(422, 'Delay must be from 0 to 120000 ms');
    // Journeys running side by side strike only their own customer's requests.
    const { email, token } = filterOf(body);
    const fault: Fault = { call, mode, remaining: count, delayMs };
    if (email !== undefined) fault.email = email;
    if (token !== undefined) fault.token = token;
    faults.set(keyOf(call, email, token), fault);
    return { status: 'success', data: waiting() };
  });

  app.get('/__faults', async () => ({ status: 'success', data: waiting() }));

  // Without a body every fault goes; with `call` (and the filter it was set with) only that one.
  app.delete('/__faults', async (request) => {
    const body = request.body as Record<string, unknown> | undefined;
    if (body && typeof body === 'object' && body.call !== undefined) {
      const { email, token } = filterOf(body);
      faults.delete(keyOf(text(body, 'call', 'Call'), email, token));
    } else faults.clear();
    return { status: 'success', data: waiting() };
  });

  app.post('/__test/balance', async (request) => {
    const body = bodyOf(request);
    const email = emailAddress(body);
    const kobo = parseNaira(body.balance);
    if (kobo === null) refuse(422, 'Balance must be an amount in naira, such as 5000 or "250.50"');
    const set = ctx.db
      .prepare('UPDATE accounts SET balance_kobo = ? WHERE email = ?')
      .run(kobo, email);
    if (set.changes !== 1) refuse(404, 'No account with this email');
    return { status: 'success', data: { email, balance: balanceText(kobo) } };
  });

  app.post('/__test/clear-pin', async (request) => {
    const email = emailAddress(bodyOf(request));
    if (!accountByEmail(ctx.db, email)) refuse(404, 'No account with this email');
    ctx.db
      .prepare(
        'UPDATE accounts SET pin_hash = NULL, pin_failures = 0, pin_locked_until = NULL, pin_locks = 0 WHERE email = ?',
      )
      .run(email);
    return { status: 'success', data: { email } };
  });

  app.get('/__test/outbox', async () => ({
    status: 'success',
    data: ctx.db
      .prepare(
        'SELECT to_email AS "to", subject, body, created_at AS date FROM outbox ORDER BY id DESC',
      )
      .all(),
  }));
}
