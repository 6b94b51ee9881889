import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { openDatabase, type Db } from './db.ts';
import { seedDatabase } from './seed.ts';
import { isTestPath, Refusal, requestTarget, sendRefusal, type Context } from './http.ts';
import { loadSettings, type Settings } from './settings.ts';
import { accountRoutes } from './routes/account.ts';
import { historyRoutes } from './routes/history.ts';
import { purchaseRoutes } from './routes/purchases.ts';
import { siteRoutes } from './routes/site.ts';
import { testingRoutes } from './routes/testing.ts';
import { webServer } from './web.ts';

export const BODY_LIMIT = 16 * 1024;

const SERVICE_PATH = /^\/(api|site)(\/|$)/;

export interface ServerOptions {
  settings?: Settings;
  /** Clock in milliseconds; tests replace it to move past a lock-out or a hold-off. */
  now?: () => number;
}

export interface Sandbox {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
}

const CLIENT_ERRORS: Readonly<Record<string, string>> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as application/json',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length',
};

function clientMessage(error: FastifyError): string {
  if (CLIENT_ERRORS[error.code]) return CLIENT_ERRORS[error.code] as string;
  if (error instanceof SyntaxError) return 'The request body is not valid JSON';
  return 'The request could not be understood';
}

/** The sandbox service, ready to listen; closing it closes the database. */
export function buildServer(options: ServerOptions = {}): Sandbox {
  const settings = options.settings ?? loadSettings();
  const now = options.now ?? Date.now;
  const db = openDatabase(settings);
  seedDatabase(db, settings, now());
  const ctx: Context = { db, settings, now };

  // No logger at all: headers and bodies carry tokens, PINs and passwords.
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true },
  });
  app.addHook('onClose', async () => db.close());

  const calls = new Set<string>();
  app.addHook('onRoute', (route) => {
    if (route.config?.call) calls.add(route.config.call);
  });

  // The app may be served from another origin (the Expo dev server, or localhost against
  // 127.0.0.1); bearer tokens are not cookies, so any origin may call the service. The test
  // routes stay same-origin, so a web page elsewhere cannot reach them: however their path is
  // spelled, they never carry a shared Access-Control-Allow-Origin.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!isTestPath(request.url))
      reply
        .header('Access-Control-Allow-Origin', '*')
        .header('Access-Control-Expose-Headers', 'Retry-After');
  });
  app.options('*', async (request, reply) => {
    if (isTestPath(request.url)) return sendRefusal(reply, 404, 'Not found');
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept')
      .header('Access-Control-Max-Age', '600')
      .send();
  });

  if (settings.faults) testingRoutes(app, ctx, calls);
  accountRoutes(app, ctx);
  purchaseRoutes(app, ctx);
  historyRoutes(app, ctx);
  siteRoutes(app, ctx);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Refusal)
      return sendRefusal(reply, error.statusCode, error.message, error.headers);
    const code = error.statusCode ?? 500;
    if (code >= 400 && code < 500) return sendRefusal(reply, code, clientMessage(error));
    console.error(
      `sandbox: ${request.method} ${request.routeOptions.url ?? request.url} failed: ${error.stack ?? error.message}`,
    );
    return sendRefusal(reply, 500, 'Something went wrong on our side. Please try again.');
  });

  const serveWeb = settings.webDir ? webServer(settings.webDir) : null;
  app.setNotFoundHandler(async (request, reply) => {
    const { path } = requestTarget(request.url);
    const ownPath = SERVICE_PATH.test(path) || isTestPath(path);
    if (
      serveWeb &&
      !ownPath &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      (await serveWeb(request, reply))
    )
      return reply;
    return sendRefusal(reply, 404, 'Not found');
  });

  return { app, db, settings };
}

/** Builds the sandbox and listens on 127.0.0.1; `url` is its address without a trailing slash. */
export async function startServer(options: ServerOptions = {}): Promise<Sandbox & { url: string }> {
  const sandbox = buildServer(options);
  try {
    await sandbox.app.listen({ host: '127.0.0.1', port: sandbox.settings.port });
  } catch (error) {
    await sandbox.app.close();
    throw error;
  }
  const address = sandbox.app.server.address();
  const port = typeof address === 'object' && address ? address.port : sandbox.settings.port;
  return { ...sandbox, url: `http://127.0.0.1:${port}` };
}
