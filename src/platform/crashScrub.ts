// What a crash report may carry off the phone: the kind of fault and where in the code it
// happened, never what the customer typed or the service sent. Every text of a report
// (messages, breadcrumbs, request data, extras, tags) passes through here before it leaves.

/** Parts of the names of members whose value is a secret or a personal detail. */
const SECRET_PARTS = [
  'token',
  'password',
  'passwd',
  'passcode',
  'secret',
  'authorization',
  'cookie',
  'email',
  'phone',
  'otp',
  'bvn',
];

/** Whether a member's name says it holds a secret or a personal detail, whatever it holds. */
function namesSecret(key: string): boolean {
  const name = key.toLowerCase().replace(/[^a-z0-9]/g, '');
  return (
    SECRET_PARTS.some((part) => name.includes(part)) ||
    name.startsWith('pin') ||
    name.endsWith('pin') ||
    name === 'nin' ||
    name.startsWith('ninnumber')
  );
}

const REMOVED = '[removed]';

const TEXT_RULES: [RegExp, string][] = [
  // A bearer header or its value.
  [/\bBearer\s+\S+/gi, 'Bearer [removed]'],
  // key=value and "key": "value" pairs whose key names a secret.
  [
    /((?:auth_?token|access_?token|token|password|passwd|pin|payment_pin|transaction_pin|secret|authorization|email|phone)["']?\s*[:=]\s*["']?)[^"'&\s,;}]+/gi,
    `$1${REMOVED}`,
  ],
  // Three-part tokens (JWT) and long opaque strings.
  [/\b[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\b/g, '[token]'],
  [/\b(?=[A-Za-z0-9+/_-]*\d)(?=[A-Za-z0-9+/_-]*[A-Za-z])[A-Za-z0-9+/_-]{24,}={0,2}/g, '[token]'],
  // E-mail addresses.
  [/[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}/gi, '[email]'],
  // Phone numbers: seven digits or more, with or without a plus, spaces or dashes.
  [/\+?\d(?:[\s-]?\d){6,}/g, '[number]'],
  // PINs: any run of four to six digits standing alone.
  [/(?<![\d.])\d{4,6}(?![\d.])/g, '[digits]'],
];

/** A text with every secret and personal detail taken out. */
export function scrubText(text: string): string {
  return TEXT_RULES.reduce((out, [rule, replacement]) => out.replace(rule, replacement), text);
}

/** Any value: texts scrubbed, members named after a secret emptied, deep. */
export function scrubValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 8) return REMOVED;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    out[key] = namesSecret(key) ? REMOVED : scrubValue(member, depth + 1);
  }
  return out;
}

/** The parts of a report this module reads; the rest passes as it is. */
export interface ReportShape {
  message?: string;
  exception?: {
    values?: { type?: string; value?: string; stacktrace?: { frames?: object[] } }[];
  };
  breadcrumbs?: BreadcrumbShape[];
  request?: Record<string, unknown>;
  extra?: Record<string, unknown>;
  contexts?: Record<string, unknown>;
  tags?: Record<string, unknown>;
  user?: unknown;
  [other: string]: unknown;
}

export interface BreadcrumbShape {
  message?: string;
  data?: Record<string, unknown>;
  [other: string]: unknown;
}

/** A breadcrumb with its message and data scrubbed. */
export function scrubBreadcrumb<B extends object>(given: B): B {
  const breadcrumb = given as BreadcrumbShape;
  return {
    ...breadcrumb,
    ...(breadcrumb.message !== undefined ? { message: scrubText(breadcrumb.message) } : {}),
    ...(breadcrumb.data !== undefined
      ? { data: scrubValue(breadcrumb.data) as Record<string, unknown> }
      : {}),
  } as B;
}

/**
 * A report as it may leave: its messages, breadcrumbs, request (headers and cookies dropped),
 * extras, contexts and tags scrubbed, no user, and the stack frames without their variables.
 */
export function scrubReport<R extends object>(report: R): R {
  const out = { ...report } as ReportShape;
  if (out.message !== undefined) out.message = scrubText(out.message);
  if (out.exception?.values) {
    out.exception = {
      ...out.exception,
      values: out.exception.values.map((value) => ({
        ...value,
        ...(value.value !== undefined ? { value: scrubText(value.value) } : {}),
        ...(value.stacktrace?.frames
          ? {
              stacktrace: {
                ...value.stacktrace,
                frames: value.stacktrace.frames.map((frame) => {
                  const kept: Record<string, unknown> = { ...frame };
                  delete kept.vars;
                  return kept;
                }),
              },
            }
          : {}),
      })),
    };
  }
  if (out.breadcrumbs) out.breadcrumbs = out.breadcrumbs.map(scrubBreadcrumb);
  if (out.request) {
    const request = { ...out.request };
    delete request.headers;
    delete request.cookies;
    out.request = scrubValue(request) as Record<string, unknown>;
  }
  for (const part of ['extra', 'contexts', 'tags'] as const) {
    if (out[part]) out[part] = scrubValue(out[part]) as Record<string, unknown>;
  }
  delete out.user;
  return out as R;
}
