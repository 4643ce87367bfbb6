/*
 * Checks which calendar day a server time is shown on, given as text or already decoded, and what
 * comes back for values that are no date.
 */
import { parseDateTime } from '@/model/json';
import { showDate } from './dates';

describe('a server time as the site pages write it', () => {
  test.each<[string, string | null, 'yMMMd' | 'yMd', string]>([
    ['a UTC time with microseconds', '2024-05-04T10:00:00.000000Z', 'yMMMd', 'May 4, 2024'],
    ['a local time with a blank', '2024-06-10 09:00:00', 'yMMMd', 'Jun 10, 2024'],
    ['a time late in the day without a zone, on its own day', '2024-06-10 23:59:00', 'yMd', '6/10/2024'],
    ['a time ahead of UTC, on its UTC day', '2024-06-01T05:30:00+05:30', 'yMMMd', 'Jun 1, 2024'],
    ['a time just before midnight UTC', '2024-12-31T23:30:00Z', 'yMd', '12/31/2024'],
    ['a text that is no date, as it came', 'yesterday', 'yMMMd', 'yesterday'],
    ['no time at all', null, 'yMd', 'null'],
  ])('%s', (_name, value, pattern, shown) => {
    expect(showDate(value, pattern)).toBe(shown);
  });

  test('a decoded time keeps the zone it was written with', () => {
    // Half past midnight at +01:00 is 23:30 UTC on the day before, and 2024 is a leap year, hence
    // Feb 29.
    expect(showDate(parseDateTime('2024-03-01T00:30:00+01:00'), 'yMMMd')).toBe('Feb 29, 2024');
  });
});
