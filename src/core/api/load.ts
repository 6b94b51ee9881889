import { BadReplyError, errorText } from '../json';

// What a read of the service gives: the value it loaded, or why it did not load. Each screen
// turns a failure into its own fixed text.

/** Why a read loaded nothing. */
export type LoadFailure =
  /** The reply came with another HTTP status than the read accepts. */
  | { kind: 'status'; status: number }
  /**
   * The reply was read and did not give the value (it did not say success, or the value is
   * missing); `malformed` when it said success but the value is of another type.
   */
  | { kind: 'refused'; malformed: boolean }
  /** The reply, or a member a reader needs, is not what the service writes. */
  | { kind: 'unreadable'; error: string }
  /** No reply: the request failed or timed out. */
  | { kind: 'unanswered'; error: string };

export type Load<T> = { loaded: true; value: T } | { loaded: false; failure: LoadFailure };

export function loaded<T>(value: T): Load<T> {
  return { loaded: true, value };
}

export function notLoaded<T>(failure: LoadFailure): Load<T> {
  return { loaded: false, failure };
}

/** A failure's own text for a message or a debug line (never a whole reply). */
export function failureText(failure: LoadFailure): string {
  switch (failure.kind) {
    case 'status':
      return `HTTP ${failure.status}`;
    case 'refused':
      return 'the reply did not give the value';
    case 'unreadable':
    case 'unanswered':
      return failure.error;
  }
}

/**
 * Runs a read: a BadReplyError from its reader is an unreadable reply, anything else thrown
 * (the request failed, timed out) a read without a reply.
 */
export async function load<T>(read: () => Promise<Load<T>>): Promise<Load<T>> {
  try {
    return await read();
  } catch (e) {
    return notLoaded({
      kind: e instanceof BadReplyError ? 'unreadable' : 'unanswered',
      error: errorText(e),
    });
  }
}
