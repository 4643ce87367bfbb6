// What the record tests share: what a record writes back against what the server sent,
// decoding what it wrote, reading the error of a failed decode, and changing one key of
// a seeded document.
import { DecodeError, isJsonObject, type Json, type JsonObject, parseDateTime } from '../json';

export interface WrittenAsSentOptions {
  /**
   * The keys whose date text may come back in another form that names the same instant
   * (a record writes its dates its own way). Left out, any text that reads as a date may;
   * `[]` asks for every text to come back unchanged.
   */
  readonly datesAt?: readonly string[];
}

/**
 * The same keys in the same order at every level, and the same values. A failure names
 * the path of the first difference ("$.cart.0.courses.id").
 */
export function expectWrittenAsSent(written: Json, sent: Json, options: WrittenAsSentOptions = {}): void {
  compare(written, sent, '$', null, options.datesAt ?? null);
}

function compare(written: Json, sent: Json, path: string, key: string | null, datesAt: readonly string[] | null): void {
  if (isJsonObject(sent) && isJsonObject(written)) {
    expect({ path, keys: Object.keys(written) }).toStrictEqual({ path, keys: Object.keys(sent) });
    for (const k of Object.keys(sent)) compare(written[k], sent[k], `${path}.${k}`, k, datesAt);
  } else if (Array.isArray(sent) && Array.isArray(written)) {
    expect({ path, length: written.length }).toStrictEqual({ path, length: sent.length });
    // A list's items stand under the list's key.
    sent.forEach((item, i) => compare(written[i], item, `${path}.${i}`, key, datesAt));
  } else if (
    typeof sent === 'string' &&
    typeof written === 'string' &&
    written !== sent &&
    (datesAt === null || (key !== null && datesAt.includes(key))) &&
    parseDateTime(sent)
  ) {
    expect({ path, at: parseDateTime(written)?.getTime() }).toStrictEqual({ path, at: parseDateTime(sent)?.getTime() });
  } else {
    expect({ path, value: written }).toStrictEqual({ path, value: sent });
  }
}

/** What a record class offers these checks. */
export interface Decodes {
  fromJson(json: JsonObject): { toJson(): JsonObject };
}

/** Decoding what a record wrote and writing it again gives the same text, key for key. */
export function expectReadsBackTheSame(type: Decodes, written: JsonObject): void {
  const again = type.fromJson(written).toJson();
  expect(JSON.stringify(again)).toBe(JSON.stringify(written));
  expect(again).toStrictEqual(written);
}

/** The DecodeError the run throws. Another error is passed on; a run that throws nothing fails the test. */
export function decodeFailure(run: () => unknown): DecodeError {
  try {
    run();
  } catch (e) {
    if (e instanceof DecodeError) return e;
    throw e;
  }
  throw new Error('decoded without an error');
}

/** Stands for a key taken out of a seeded document. */
export const MISSING = Symbol('missing');

/** Sets one key of a seeded object (or takes it out for MISSING) and gives the object back. */
export function withKey(obj: JsonObject, key: string, value: Json | typeof MISSING): JsonObject {
  if (value === MISSING) delete obj[key];
  else obj[key] = value;
  return obj;
}

/** Sets one key of the first item of the document's list under listKey; gives the document back. */
export function withFirstItemKey(
  doc: JsonObject,
  listKey: string,
  key: string,
  value: Json | typeof MISSING,
): JsonObject {
  withKey((doc[listKey] as JsonObject[])[0], key, value);
  return doc;
}

/**
 * Answers without the list, with a null list and with an empty one: each with the list a
 * record that leaves null lists out of toJson reads, and what it writes back.
 */
export function answersWithNoOrEmptyList(listKey: string): [string, JsonObject, unknown[] | null, JsonObject][] {
  return [
    [`without "${listKey}"`, {}, null, {}],
    [`with "${listKey}": null`, { [listKey]: null }, null, {}],
    [`with "${listKey}": []`, { [listKey]: [] }, [], { [listKey]: [] }],
  ];
}
