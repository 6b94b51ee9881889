// Generated service replies and the properties every screen keeps whatever the service answers.
//
// A screen lists its calls as rows (`ReplyRow`) in a `<stem>.replies.test.ts` beside its model
// and hands them to `checkReplies`. Each row says how to open the screen and send the call,
// which members of the reply the screen reads (`shape`), what the behaviour calls a success, and
// every text the screen may end on. The runner then answers the call with generated replies
// (any HTTP status, bodies with the read members present, absent, null or of every JSON type,
// lists, scalars, non-JSON text, empty bodies, a failed fetch) and checks that the screen ends on
// an allowed text, clears its busy state, writes no store on a refusal, lets no rejection
// escape, and shows a success as one. Runs are seeded (REPLIES_SEED), so a failure reproduces;
// fast-check shrinks it and prints the reply.
import fc from 'fast-check';
import type { DialogContent } from '../core/feedback';
import type { FetchLike } from '../core/serviceClient';
import { makeDeps, settle, type TestDeps } from './harness';

/**
 * The members a screen reads: a nested shape, a list of records (`listOf`), or the values worth
 * trying besides random ones of every type.
 */
export interface ReplyShape {
  [member: string]: ReplyShape | ListShape | readonly unknown[];
}

/** A member that holds a list of records of one shape. */
export class ListShape {
  constructor(readonly item: ReplyShape) {}
}

export function listOf(item: ReplyShape): ListShape {
  return new ListShape(item);
}

/** One generated answer to a request. */
export type GeneratedReply =
  { kind: 'body'; status: number; body: string } | { kind: 'thrown'; error: string };

/** The body decoded as the screen would see it; undefined when it is not JSON. */
export function decoded(reply: GeneratedReply): unknown {
  if (reply.kind !== 'body') return undefined;
  try {
    return JSON.parse(reply.body) as unknown;
  } catch {
    return undefined;
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The decoded body when it is a JSON object, else undefined. */
export function bodyObject(reply: GeneratedReply): Record<string, unknown> | undefined {
  const body = decoded(reply);
  return isObject(body) ? body : undefined;
}

/** A member that a reader takes as text: a string, or absent / null (its default). */
export function textOrMissing(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string';
}

/** A member shown as text: a string or a number, or absent / null. */
export function textOrNumberOrMissing(value: unknown): boolean {
  return textOrMissing(value) || typeof value === 'number';
}

/** The reply's `message` when it is non-empty text, else the fall-back. */
export function messageOr(reply: GeneratedReply, fallback: string): string {
  const message = bodyObject(reply)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

const anyJson: fc.Arbitrary<unknown> = fc.jsonValue({ maxDepth: 2 });

/** A value for one read member: missing, null, every JSON type, and the values worth trying. */
function memberValue(wanted: ReplyShape | ListShape | readonly unknown[]): fc.Arbitrary<unknown> {
  const typed: fc.Arbitrary<unknown>[] = [
    fc.constant(undefined),
    fc.constant(null),
    fc.boolean(),
    fc.integer({ min: -1_000_000, max: 1_000_000 }),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string({ maxLength: 12 }),
    fc.array(anyJson, { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 6 }), anyJson, { maxKeys: 3 }),
  ];
  if (Array.isArray(wanted)) {
    if (wanted.length === 0) return fc.oneof(...typed);
    // The values the screen looks for come as often as all the others together.
    return fc.oneof({ arbitrary: fc.constantFrom(...wanted), weight: typed.length }, ...typed);
  }
  if (wanted instanceof ListShape) {
    const entry = fc.oneof({ arbitrary: objectOf(wanted.item), weight: 4 }, anyJson);
    return fc.oneof(
      { arbitrary: fc.array(entry, { maxLength: 4 }), weight: typed.length },
      ...typed,
    );
  }
  return fc.oneof({ arbitrary: objectOf(wanted as ReplyShape), weight: typed.length }, ...typed);
}

/** An object with the shape's members (each possibly missing) and a few unknown ones. */
function objectOf(shape: ReplyShape): fc.Arbitrary<Record<string, unknown>> {
  const members = Object.entries(shape).map(([key, wanted]) =>
    memberValue(wanted).map((value) => [key, value] as const),
  );
  return fc
    .tuple(
      fc.tuple(...members),
      fc.dictionary(fc.string({ maxLength: 6 }), anyJson, { maxKeys: 2 }),
    )
    .map(([read, extra]) => {
      const obj: Record<string, unknown> = { ...extra };
      for (const [key, value] of read) {
        if (value === undefined) delete obj[key];
        else obj[key] = value;
      }
      return obj;
    });
}

const NON_JSON = fc.oneof(
  fc.constantFrom(
    '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>',
    '<html><body>Service temporarily unavailable</body></html>',
    'OK',
    '{"status":"success"',
    'undefined',
  ),
  fc.string({ maxLength: 20 }).filter((text) => {
    try {
      JSON.parse(text);
      return false;
    } catch {
      return true;
    }
  }),
);

// Statuses whose response has no body, as fetch gives them.
const NULL_BODY = new Set([204, 205, 304]);

/**
 * HTTP statuses: 200 most often (the replies whose members the screen then reads: without it
 * a mistyped member deep in a list would come up in one run of fifty), the common others
 * often, and any status a response can carry.
 */
const STATUS = fc.oneof(
  { arbitrary: fc.constant(200), weight: 3 },
  { arbitrary: fc.constantFrom(201, 204, 400, 401, 403, 404, 422, 500, 502, 503), weight: 2 },
  { arbitrary: fc.integer({ min: 200, max: 599 }), weight: 1 },
);

/** Every kind of answer to a call whose reply members are `shape`. */
export function replies(shape: ReplyShape): fc.Arbitrary<GeneratedReply> {
  const body = fc.oneof(
    { arbitrary: objectOf(shape).map((o) => JSON.stringify(o)), weight: 8 },
    {
      arbitrary: fc.array(objectOf(shape), { maxLength: 2 }).map((l) => JSON.stringify(l)),
      weight: 1,
    },
    { arbitrary: anyJson.map((v) => JSON.stringify(v)), weight: 1 },
    { arbitrary: NON_JSON, weight: 1 },
    { arbitrary: fc.constant(''), weight: 1 },
  );
  // A status that carries no body gets none, as fetch gives it.
  const answered = fc
    .record({ kind: fc.constant('body' as const), status: STATUS, body })
    .map((r) => (NULL_BODY.has(r.status) ? { ...r, body: '' } : r));
  return fc.oneof(
    { arbitrary: answered, weight: 12 },
    {
      arbitrary: fc.record({
        kind: fc.constant('thrown' as const),
        error: fc.constantFrom(
          'Failed to fetch',
          'Network request failed',
          'The operation was aborted',
        ),
      }),
      weight: 1,
    },
  );
}

/** A fetch that gives every request the one generated reply. */
export function answeringWith(reply: GeneratedReply): FetchLike {
  return async () => {
    if (reply.kind === 'thrown') throw new TypeError(reply.error);
    return new Response(reply.body === '' ? null : reply.body, { status: reply.status });
  };
}

/**
 * Notes what the customer is shown, in order: every snack bar and dialog and every move, as one
 * line ("dialog Error: Network error. Try again.", "snack Login failed", "push DashboardScreen");
 * nothing at all reads "nothing".
 */
export function watchOutcome(deps: TestDeps): () => string {
  const said: string[] = [];
  const { feedback, nav } = deps;
  const snack = feedback.snack.bind(feedback);
  feedback.snack = (text, options) => {
    said.push(`snack ${text}`);
    snack(text, options);
  };
  const dialog = feedback.dialog.bind(feedback);
  feedback.dialog = (content) => {
    said.push(`dialog ${content.title}: ${content.message ?? ''}`);
    return dialog(content);
  };
  for (const kind of ['push', 'replace', 'resetTo', 'back'] as const) {
    const move = nav[kind].bind(nav) as (...args: unknown[]) => void;
    (nav as unknown as Record<string, unknown>)[kind] = (...args: unknown[]) => {
      said.push(typeof args[0] === 'string' ? `${kind} ${args[0]}` : kind);
      move(...args);
    };
  }
  return () => (said.length === 0 ? 'nothing' : said.join(' + '));
}

export interface ReplyRow<M> {
  /** The screen and its call (the api function, with the service's address), as the failure report names them. */
  screen: string;
  call: string;
  /** The reply members the screen reads. */
  shape: ReplyShape;
  /** Stored values before the call. */
  stored?: { prefs?: Record<string, string>; secrets?: Record<string, string> };
  /**
   * The button a dialog is answered with as soon as it shows ("ok", "yes"), or one per dialog;
   * none: left open.
   */
  dialogAnswer?: string | ((content: DialogContent<string>) => string | undefined);
  /** Builds the screen, ready for the call (fields filled, earlier calls answered). */
  open(deps: TestDeps): M | Promise<M>;
  /** Sends the call (the generated reply answers it) and waits for the screen to finish. */
  act(model: M, deps: TestDeps): Promise<void>;
  /** The screen's busy flags: all must be clear at the end. */
  busy(model: M): boolean;
  /** What the customer is left with; by default what `watchOutcome` noted. */
  outcome?(deps: TestDeps, model: M, said: string): string;
  /** Every outcome the behaviour allows for this call (for this reply, when a function). */
  allowed: readonly (string | RegExp)[] | ((reply: GeneratedReply) => readonly (string | RegExp)[]);
  /** The behaviour's verdict on a reply; a success must be shown as `success`. */
  isSuccess(reply: GeneratedReply): boolean;
  success: string | RegExp | ((reply: GeneratedReply) => string | RegExp);
  /** A refusal leaves both stores untouched (true unless said otherwise). */
  refusalWritesNothing?: boolean;
}

function matches(text: string, pattern: string | RegExp): boolean {
  return typeof pattern === 'string' ? text === pattern : pattern.test(text);
}

export const RUNS_PER_CALL = Number(process.env.REPLIES_RUNS ?? 1000);
export const SEED = Number(process.env.REPLIES_SEED ?? 20261220);

/** One run: a fresh screen, one generated reply, every property checked. */
async function runOnce<M>(row: ReplyRow<M>, reply: GeneratedReply): Promise<void> {
  const deps = makeDeps({ ...row.stored, fetch: answeringWith(reply) });
  const said = watchOutcome(deps);
  if (row.dialogAnswer !== undefined) {
    const answer = row.dialogAnswer;
    deps.feedback.autoAnswer = typeof answer === 'string' ? () => answer : answer;
  }
  const escaped: unknown[] = [];
  const onRejection = (reason: unknown) => escaped.push(reason);
  process.on('unhandledRejection', onRejection);
  try {
    const model = await row.open(deps);
    const journalBefore = deps.platform.storeJournal.length;
    await row.act(model, deps);
    await settle();
    const outcome = row.outcome ? row.outcome(deps, model, said()) : said();
    const fail = (what: string) => {
      throw new Error(`${row.screen} ${row.call}: ${what}\n  outcome: ${outcome}`);
    };
    if (escaped.length > 0) fail(`a rejection escaped: ${String(escaped[0])}`);
    if (row.busy(model)) fail('still busy');
    const allowed = typeof row.allowed === 'function' ? row.allowed(reply) : row.allowed;
    if (!allowed.some((p) => matches(outcome, p))) fail('an outcome the behaviour does not allow');
    if (row.isSuccess(reply)) {
      const expected = typeof row.success === 'function' ? row.success(reply) : row.success;
      if (!matches(outcome, expected))
        fail(`a success not shown as one (expected ${String(expected)})`);
    } else if (row.refusalWritesNothing !== false) {
      const written = deps.platform.storeJournal.slice(journalBefore);
      if (written.length > 0) fail(`a refusal wrote to a store: ${written.join(', ')}`);
    }
  } finally {
    process.off('unhandledRejection', onRejection);
  }
}

/** One row of a screen's table; the model type stays the row's own. */
export function replyRow<M>(row: ReplyRow<M>): ReplyRow<unknown> {
  return row as ReplyRow<unknown>;
}

/**
 * Checks every row against RUNS_PER_CALL generated replies. Call it at the top level of a
 * test file: one test per row.
 */
export function checkReplies(rows: readonly ReplyRow<unknown>[]): void {
  for (const row of rows) {
    it(`${row.screen} ${row.call}: ${RUNS_PER_CALL} generated replies`, async () => {
      await fc.assert(
        fc.asyncProperty(replies(row.shape), (reply) => runOnce(row, reply)),
        { numRuns: RUNS_PER_CALL, seed: SEED, endOnFailure: false },
      );
    }, 120_000);
  }
}
