import type { Json } from '@/model/json';
import type { UserProfileModel } from '@/model/userProfileModel';

/** Shown for a value the profile does not have. */
export const NOT_AVAILABLE = 'N/A';

/** A profile value the server left out: absent, null, or the text "null" that some accounts hold. */
function isMissing(value: Json | undefined): value is null | undefined | 'null' {
  return value === null || value === undefined || value === 'null';
}

/** A tile's value: its text form, or "N/A" when the profile has none. */
export function tileValue(value: Json | undefined): string {
  return isMissing(value) ? NOT_AVAILABLE : typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The name tile's value. A missing first or last name is left out rather than written as
 * "null"; without either the tile says "N/A". A profile not yet loaded ("" both) shows a blank.
 */
export function nameValue(profile: Pick<UserProfileModel, 'fname' | 'lname'>): string {
  const first = isMissing(profile.fname) ? null : profile.fname;
  const last = isMissing(profile.lname) ? null : profile.lname;
  if (first === null && last === null) return NOT_AVAILABLE;
  if (first === null) return last!;
  if (last === null) return first;
  return `${first} ${last}`;
}
