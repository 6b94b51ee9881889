// Readers for the service's JSON replies: every member is read by key with a default when it
// is missing (or null), and a member of the wrong type is an error the screen turns into its
// fixed text.

export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json | undefined;
}

export class BadReplyError extends Error {
  override name = 'BadReplyError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A string member; numbers and other types are refused. */
export function readString(obj: JsonObject, key: string, fallback: string): string {
  const value = obj[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new BadReplyError(`member ${key} is not text`);
  return value;
}

/** A member shown as text: strings as they are, numbers turned into text. */
export function readText(obj: JsonObject, key: string, fallback: string): string {
  const value = obj[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new BadReplyError(`member ${key} is neither text nor a number`);
}

/**
 * A member shown as text where a reply has already said success: text as it is, a number as
 * text, anything else the fall-back, so a malformed member cannot turn a success into a failure.
 */
export function textOr(obj: JsonObject, key: string, fallback: string): string {
  const value = obj[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return fallback;
}

/** An object member, or undefined when missing or null. */
export function readObject(obj: JsonObject, key: string): JsonObject | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new BadReplyError(`member ${key} is not an object`);
  return value;
}

/** A list member, or undefined when missing or null. */
export function readList(obj: JsonObject, key: string): Json[] | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new BadReplyError(`member ${key} is not a list`);
  return value;
}

/** The reply's `message` when it is a non-empty text, else the fall-back. */
export function messageOr(obj: JsonObject, fallback: string): string {
  const value = obj.message;
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The error's own text for a debug line; never a whole reply. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
