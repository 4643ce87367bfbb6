import { DateTime, parseDateTime } from '@/model/json';

// The two date patterns of the site pages, as en-US writes them: "yMMMd" ("Mar 3, 2024")
// and "yMd" ("3/3/2024").
const patterns = {
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DatePattern = keyof typeof patterns;

/**
 * A server time as a date. A time the server wrote with a zone is shown on its UTC day,
 * one without on its own day; a text that is no date is shown as it came.
 */
export function showDate(value: string | Date | null | undefined, pattern: DatePattern): string {
  if (value === null || value === undefined) return 'null';
  let when: Date | null;
  try {
    when = typeof value === 'string' ? parseDateTime(value) : value;
  } catch {
    when = null;
  }
  if (when === null || Number.isNaN(when.getTime())) return String(value);
  const utc = when instanceof DateTime && when.isUtc;
  return new Intl.DateTimeFormat('en-US', { ...patterns[pattern], timeZone: utc ? 'UTC' : undefined }).format(when);
}
