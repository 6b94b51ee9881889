// How long a data plan lasts, read from its title ("MTN SME 1GB - 30 days"): the service's
// plan list has no member of its own for it, the title is where every plan says it.

/** The filter chips above the data types, in order; "All" hides nothing. */
export const VALIDITY_FILTERS = ['All', 'Daily', 'Weekly', 'Monthly', 'Longer'] as const;

export type ValidityFilter = (typeof VALIDITY_FILTERS)[number];

/** A plan's group, by the days it lasts. */
export type ValidityGroup = Exclude<ValidityFilter, 'All'>;

/**
 * The last day of each group, inclusive; anything longer is "Longer". A 3-day plan is still a
 * short top-up, a 2-week plan still a weekly one, and a month is 28 to 31 days.
 */
const GROUP_ENDS: readonly [number, ValidityGroup][] = [
  [3, 'Daily'],
  [14, 'Weekly'],
  [31, 'Monthly'],
];

const DAYS_PER_UNIT: Readonly<Record<string, number>> = {
  hour: 1 / 24,
  hr: 1 / 24,
  day: 1,
  week: 7,
  wk: 7,
  month: 30,
  year: 365,
  yr: 365,
};

// A number (not the tail of another number or word such as "SME2") and a unit of time, with
// an optional space or dash between: "30 days", "24hrs", "1-week", "2 Months".
const AMOUNT_OF_TIME =
  /(?:^|[^A-Za-z0-9.])(\d+(?:\.\d+)?)\s*-?\s*(hours?|hrs?|days?|weeks?|wks?|months?|years?|yrs?)(?![A-Za-z0-9])/gi;

// A plan titled by its period alone ("MTN Daily 100MB").
const PERIOD_WORD = /(?:^|[^A-Za-z0-9])(daily|weekly|monthly|yearly)(?![A-Za-z0-9])/gi;

const PERIOD_DAYS: Readonly<Record<string, number>> = {
  daily: 1,
  weekly: 7,
  monthly: 30,
  yearly: 365,
};

/**
 * The days a plan lasts, from the last amount of time its text names (the validity closes a
 * title), else from a period word; null when the text names neither, or a time of nothing.
 */
export function validityDays(text: string): number | null {
  let days: number | null = null;
  for (const match of text.matchAll(AMOUNT_OF_TIME)) {
    const amount = Number(match[1]);
    const unit = (match[2] ?? '').toLowerCase().replace(/s$/, '');
    const perUnit = DAYS_PER_UNIT[unit];
    if (perUnit !== undefined) days = amount * perUnit;
  }
  if (days === null) {
    for (const match of text.matchAll(PERIOD_WORD)) {
      days = PERIOD_DAYS[(match[1] ?? '').toLowerCase()] ?? days;
    }
  }
  return days !== null && days > 0 && Number.isFinite(days) ? days : null;
}

/** The group of a plan lasting this text; null when it cannot be read. */
export function validityGroup(text: string): ValidityGroup | null {
  const days = validityDays(text);
  if (days === null) return null;
  for (const [end, group] of GROUP_ENDS) if (days <= end) return group;
  return 'Longer';
}

/** Whether a plan titled so is shown under the filter: an unreadable one under "All" only. */
export function passesValidity(title: string, filter: ValidityFilter): boolean {
  return filter === 'All' || validityGroup(title) === filter;
}
