import { posix } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db.ts';
import type { Settings } from './settings.ts';

/** What every route handler gets. */
export interface Context {
  db: Db;
  settings: Settings;
  /** Milliseconds since 1970; tests move it forward to end a PIN lock-out. */
  now: () => number;
}

/** A refusal the customer is meant to read: the status code and the `message` of the reply. */
export class Refusal extends Error {
  readonly statusCode: number;
  readonly headers: Readonly<Record<string, string>>;
  constructor(statusCode: number, message: string, headers: Record<string, string> = {}) {
    super(message);
    this.statusCode = statusCode;
    this.headers = headers;
  }
}

export function refuse(
  statusCode: number,
  message: string,
  headers: Record<string, string> = {},
): never {
  throw new Refusal(statusCode, message, headers);
}

export function sendRefusal(
  reply: FastifyReply,
  statusCode: number,
  message: string,
  headers: Readonly<Record<string, string>> = {},
): FastifyReply {
  return reply
    .code(statusCode)
    .headers(headers)
    .type('application/json; charset=utf-8')
    .send({ status: 'error', message });
}

/** "15 minutes", "1 more hour", "24 hours": how long is left, rounded up. */
export function timeLeft(ms: number, word = ''): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  const [count, unit] = minutes < 60 ? [minutes, 'minute'] : [Math.ceil(minutes / 60), 'hour'];
  return `${count} ${word}${unit}${count === 1 ? '' : 's'}`;
}

/**
 * The path as the router takes it: percent-escapes of plain ASCII undone (however often they
 * were escaped), backslashes read as slashes, repeated slashes and dot segments resolved. What
 * a request reaches is decided on this, never on the address as written.
 */
export function normalisedPath(url: string): string {
  let path = url.split(/[?#]/, 1)[0] ?? '';
  for (let previous = ''; previous !== path;) {
    previous = path;
    path = path.replace(/%([0-7][0-9a-f])/gi, (_, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    );
  }
  return posix.normalize(`/${path.replace(/\\/g, '/')}`);
}

const TEST_PATH = /^\/__/;

// The absolute form of a request target (`http://host:port/path`), which a client may send and
// which is routed by its path all the same.
const ABSOLUTE_FORM = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i;

/** A request target in any form: the authority it names (absolute form only) and its path. */
export function requestTarget(url: string): { authority?: string; path: string } {
  const absolute = ABSOLUTE_FORM.exec(url);
  if (!absolute) return { path: normalisedPath(url) };
  return { authority: absolute[1] as string, path: normalisedPath(url.slice(absolute[0].length)) };
}

/**
 * Whether a request is for the test routes (`/__faults`, `/__test/...`), however its target is
 * spelled, in origin or absolute form.
 */
export function isTestPath(url: string): boolean {
  return TEST_PATH.test(requestTarget(url).path);
}

export type Body = Record<string, unknown>;

/** The JSON body as an object; anything else is refused. */
export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    refuse(400, 'The request body must be a JSON object');
  }
  return body as Body;
}

/** A member that must be text; blank text counts as missing unless `allowBlank`. */
export function text(body: Body, name: string, label: string, allowBlank = false): string {
  const value = body[name];
  if (value === undefined || value === null) refuse(422, `${label} is required`);
  if (typeof value !== 'string') refuse(422, `${label} must be text`);
  if (value.length > 500) refuse(422, `${label} is too long`);
  if (!allowBlank && value.trim() === '') refuse(422, `${label} is required`);
  return value;
}

/** A member that must be a JSON whole number. */
export function wholeNumber(body: Body, name: string, label: string): number {
  const value = body[name];
  if (value === undefined || value === null) refuse(422, `${label} is required`);
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    refuse(422, `${label} must be a whole number`);
  return value;
}

const PHONE = /^0\d{10}$/;

export function phoneNumber(body: Body, name: string, label = 'Phone number'): string {
  const value = text(body, name, label).trim();
  if (!PHONE.test(value)) refuse(422, `${label} must be 11 digits starting with 0`);
  return value;
}

export function emailAddress(body: Body, name = 'email'): string {
  const value = text(body, name, 'Email').trim().toLowerCase();
  if (value.length > 254 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value))
    refuse(422, 'Enter a valid email address');
  return value;
}

/** The bearer token of the Authorization header, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? (match[1] as string) : null;
}

/** Lagos time (UTC+1, no daylight saving) in the service's "YYYY-MM-DD HH:MM:SS" form. */
export function serviceDate(ms: number): string {
  return new Date(ms + 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** A Host header naming this machine's loopback with the port the request came in on. */
export function isLoopbackHost(host: string | undefined, port: number | undefined): boolean {
  if (!host || port === undefined) return false;
  const match = /^(localhost|127\.0\.0\.1|\[::1\])(?::(\d{1,5}))?$/i.exec(host.trim());
  if (!match || !LOOPBACK_NAMES.has((match[1] as string).toLowerCase())) return false;
  const given = match[2] === undefined ? 80 : Number(match[2]);
  return given === port;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The service call a route answers, as the app names it (`airtime`, `auth/user` ...). */
    call?: string;
  }
}
