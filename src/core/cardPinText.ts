// The recharge-card PINs inside a card purchase's message. The service writes them into one
// sentence ("2 MTN ₦100 cards purchased. PINs: 1111-2222-3333-4444, 5555-6666-7777-8888"),
// sometimes beside serial numbers or a reference; the customer needs each PIN on its own,
// whole. A number that may not be a PIN (too short, too long, cut off, or labelled as
// something else) is left out: a wrong PIN shown is worse than none.

import type { DialogCopyLine } from './feedback';

/** Card PINs of the networks have 10 to 20 digits. */
const MIN_PIN_DIGITS = 10;
const MAX_PIN_DIGITS = 20;

/**
 * A run of digits: groups of at least three joined by one space, non-breaking space or
 * hyphen ("1234 5678 9012", "1234-5678-9012-3456"), or any lone group of digits.
 */
const NUMBER_RUN = /\d{3,}(?:[ \u00a0-]\d{3,})*|\d+/g;

/** A label that makes the numbers after it PINs, until another label comes. */
const PIN_LABEL = /\bpin(?:s|\s*codes?)?\b/gi;
/** A label for the number right after it only ("Serial: …", "Ref …"). */
const OTHER_LABEL =
  /\b(?:serial(?:\s*(?:no|number))?|s\/n|sn|ref|reference|trans(?:action)?|txn|order|batch|phone)\b/gi;
/** A label for every number after it, until another label ("Serials: …, …"). */
const OTHERS_LABEL = /\b(?:serials|serial\s*(?:nos|numbers)|s\/ns)\b/gi;

type Label = 'pin' | 'other' | 'others';

/** The kind of the last label in a stretch of text, if it has one. */
function lastLabel(text: string): Label | undefined {
  let found: { at: number; kind: Label } | undefined;
  const look = (pattern: RegExp, kind: Label) => {
    for (const m of text.matchAll(pattern)) {
      const end = m.index + m[0].length;
      if (!found || end > found.at || (end === found.at && kind === 'others')) {
        found = { at: end, kind };
      }
    }
  };
  look(PIN_LABEL, 'pin');
  look(OTHER_LABEL, 'other');
  look(OTHERS_LABEL, 'others');
  return found?.kind;
}

const digitCount = (text: string) => text.replace(/\D/g, '').length;
const isLetterOrDigit = (c: string | undefined) => c !== undefined && /[A-Za-z0-9]/.test(c);

/**
 * Whether the run stands alone in the message: not part of a word or code ("TX2026…",
 * "QV-2026…"), not a decimal or a time ("12.50", "15:04"), and not cut short by a group the
 * run could not take ("1234-5678-9").
 */
function standsAlone(message: string, start: number, end: number): boolean {
  const before = message[start - 1];
  if (isLetterOrDigit(before)) return false;
  if (before !== undefined && /[-/.:_#]/.test(before) && isLetterOrDigit(message[start - 2])) {
    return false;
  }
  const after = message[end];
  if (isLetterOrDigit(after)) return false;
  if (after !== undefined && /[ \u00a0\-.:/_]/.test(after) && /\d/.test(message[end + 1] ?? '')) {
    return false;
  }
  return true;
}

/** The PINs a run holds: itself, or, when it is too long, each of its space-parted pieces. */
function pinsOfRun(run: string): string[] {
  const digits = digitCount(run);
  if (digits >= MIN_PIN_DIGITS && digits <= MAX_PIN_DIGITS) return [run];
  if (digits < MIN_PIN_DIGITS) return [];
  // Numbers listed with spaces between them ("PINs: 1234567890123456 2345678901234567").
  const pieces = run.split(/[ \u00a0]/);
  if (pieces.length < 2 || pieces.some((p) => digitCount(p) < MIN_PIN_DIGITS)) return [];
  return pieces.filter((p) => digitCount(p) <= MAX_PIN_DIGITS).length === pieces.length
    ? pieces
    : [];
}

/** Each card PIN in a card purchase's message, as written, in order, once each. */
export function findCardPins(message: string): string[] {
  const pins: string[] = [];
  let standing: Label = 'pin';
  let previousEnd = 0;
  for (const m of message.matchAll(NUMBER_RUN)) {
    const start = m.index;
    const end = start + m[0].length;
    const label = lastLabel(message.slice(previousEnd, start));
    previousEnd = end;
    // A label for one number is used up by it; the standing label comes back after it.
    let current: Label = standing;
    if (label === 'pin' || label === 'others') standing = current = label;
    else if (label === 'other') current = 'other';
    if (current !== 'pin' || !standsAlone(message, start, end)) continue;
    for (const pin of pinsOfRun(m[0])) if (!pins.includes(pin)) pins.push(pin);
  }
  return pins;
}

/** A PIN's digits alone, as a recharge code takes it. */
export function pinDigits(pin: string): string {
  return pin.replace(/\D/g, '');
}

/** A PIN as drawn: its spaces and hyphens made non-breaking, so a line never parts it. */
export function unbrokenPin(pin: string): string {
  return pin.replace(/ /g, '\u00a0').replace(/-/g, '\u2011');
}

/**
 * The PINs of a card purchase's message as lines to show one by one, each copied as its
 * digits; `of` tells one purchase's controls from another's ("of 20 Dec 2026 9:05pm").
 */
export function pinCopyLines(
  message: string,
  copy: (digits: string) => void,
  of?: string,
): DialogCopyLine[] {
  return findCardPins(message).map((pin, index) => ({
    text: pin,
    copyName: `Copy PIN ${index + 1}${of ? ` of ${of}` : ''}`,
    onCopy: () => copy(pinDigits(pin)),
  }));
}
