import { passesValidity, validityDays, validityGroup, type ValidityGroup } from './planValidity';

describe('validityGroup', () => {
  it.each<[string, number | null, ValidityGroup | null]>([
    // The sandbox's and the service's own titles.
    ['MTN SME 1GB - 30 days', 30, 'Monthly'],
    ['MTN SME2 1GB - 7 days', 7, 'Weekly'],
    ['Airtel SME 500MB - 14 days', 14, 'Weekly'],
    ['Glo Gifting 1.35GB - 14 days', 14, 'Weekly'],
    // Each unit, its plural, letter case and the room between number and unit.
    ['1 day', 1, 'Daily'],
    ['1 Day', 1, 'Daily'],
    ['3 Days', 3, 'Daily'],
    ['2days', 2, 'Daily'],
    ['24 hours', 1, 'Daily'],
    ['24hrs', 1, 'Daily'],
    ['72 Hours', 3, 'Daily'],
    ['1 week', 7, 'Weekly'],
    ['2 weeks', 14, 'Weekly'],
    ['1-week', 7, 'Weekly'],
    ['1 month', 30, 'Monthly'],
    ['30days', 30, 'Monthly'],
    ['4 wks', 28, 'Monthly'],
    ['90 days', 90, 'Longer'],
    ['2 Months', 60, 'Longer'],
    ['1 year', 365, 'Longer'],
    // The edges of the groups.
    ['4 days', 4, 'Weekly'],
    ['15 days', 15, 'Monthly'],
    ['31 days', 31, 'Monthly'],
    ['32 days', 32, 'Longer'],
    ['12 hours', 0.5, 'Daily'],
    // The last amount of time is the validity; a period word counts only without one.
    ['Weekly bundle 1GB - 30 days', 30, 'Monthly'],
    ['MTN Daily 100MB', 1, 'Daily'],
    ['Monthly Special', 30, 'Monthly'],
    // Sizes, names and numbers glued to words are not times.
    ['MTN SME 1GB', null, null],
    ['SME2 1GB', null, null],
    ['Night plan 500MB', null, null],
    ['10GB2days', null, null],
    ['Everyday 1GB', null, null],
    ['0 days', null, null],
    ['', null, null],
  ])('%j lasts %p days: %p', (text, days, group) => {
    expect(validityDays(text)).toBe(days);
    expect(validityGroup(text)).toBe(group);
  });
});

describe('passesValidity', () => {
  it.each<[string, boolean[]]>([
    // All, Daily, Weekly, Monthly, Longer
    ['1GB - 1 day', [true, true, false, false, false]],
    ['1GB - 7 days', [true, false, true, false, false]],
    ['1GB - 30 days', [true, false, false, true, false]],
    ['1GB - 90 days', [true, false, false, false, true]],
    ['1GB unlimited', [true, false, false, false, false]],
  ])('%j', (title, shown) => {
    const filters = ['All', 'Daily', 'Weekly', 'Monthly', 'Longer'] as const;
    expect(filters.map((filter) => passesValidity(title, filter))).toEqual(shown);
  });
});
