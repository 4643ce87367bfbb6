// The decoding kit every server record is built with. A record declares its keys once,
// in the server's order, each with a kind; decoding, encoding and the named-field
// constructor all follow from that one table.

export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json };

/** Raised when a server document does not have the shape its record expects. */
export class DecodeError extends Error {
  constructor(
    /** What was wrong, without where. */
    readonly reason: string,
    readonly path: string[] = [],
  ) {
    super(path.length ? `${reason} at ${path.join('.')}` : reason);
    this.name = 'DecodeError';
  }

  /** The same failure, one level further out in the document. */
  within(segment: string): DecodeError {
    return new DecodeError(this.reason, [segment, ...this.path]);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

function fail(expected: string, value: unknown): never {
  throw new DecodeError(`expected ${expected}, got ${describe(value)}`);
}

/** How one key is read from a decoded object and written back. */
export interface Kind<T> {
  decode(value: Json | undefined): T;
  encode(value: T): Json;
  /** Set on list kinds. */
  readonly list?: true;
}

const identity = <T>(v: T): Json => v as unknown as Json;

export const int: Kind<number | null> = {
  decode(v) {
    if (v === undefined || v === null) return null;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    return fail('an integer', v);
  },
  encode: identity,
};

export const text: Kind<string | null> = {
  decode(v) {
    if (v === undefined || v === null) return null;
    if (typeof v === 'string') return v;
    return fail('a text', v);
  },
  encode: identity,
};

export const asSent: Kind<Json> = {
  decode: (v) => (v === undefined ? null : v),
  encode: identity,
};

/**
 * A point in time as the server writes it. Like the server, it remembers whether the
 * text carried a zone (held as UTC) or not (a local time), so it is written back the
 * same way.
 */
export class DateTime extends Date {
  constructor(
    ms: number,
    readonly isUtc: boolean,
  ) {
    super(ms);
  }

  toIso8601String(): string {
    if (this.isUtc) return this.toISOString();
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    return (
      `${p(this.getFullYear(), 4)}-${p(this.getMonth() + 1)}-${p(this.getDate())}` +
      `T${p(this.getHours())}:${p(this.getMinutes())}:${p(this.getSeconds())}.${p(this.getMilliseconds(), 3)}`
    );
  }

  override toJSON(): string {
    return this.toIso8601String();
  }
}

const ISO_DATE =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function digits(t: string, from: number, count: number): number {
  let n = 0;
  for (let i = from; i < from + count; i++) {
    const c = t.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

/** Two digits at `from`, or -1. */
function twoDigits(t: string, from: number): number {
  const a = t.charCodeAt(from) - 48;
  const b = t.charCodeAt(from + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function validDay(year: number, month: number, day: number): boolean {
  if (day > DAYS_IN_MONTH[month - 1]) return false;
  return !(month === 2 && day === 29 && !(year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)));
}

/**
 * Days from 1970-01-01 to a day of the proleptic Gregorian calendar, as Date.UTC counts
 * them for years from 100 on, in plain arithmetic: Date.UTC costs as much again as the
 * rest of reading a time stamp.
 */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

// The server writes "2024-03-05T10:20:30.000000Z" or "2024-03-05 10:20:30" thousands of
// times in a catalogue; those two shapes are read without the general pattern.
function parseCommon(t: string): DateTime | null | undefined {
  const n = t.length;
  if (n < 19 || t.charCodeAt(4) !== 45 || t.charCodeAt(7) !== 45 || t.charCodeAt(13) !== 58 || t.charCodeAt(16) !== 58) {
    return undefined;
  }
  const sep = t.charCodeAt(10);
  if (sep !== 84 && sep !== 32) return undefined;
  const year = digits(t, 0, 4);
  const month = twoDigits(t, 5);
  const day = twoDigits(t, 8);
  const hour = twoDigits(t, 11);
  const minute = twoDigits(t, 14);
  const second = twoDigits(t, 17);
  if (year < 100 || month < 1 || month > 12 || day < 1 || hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) {
    return undefined;
  }
  if (!validDay(year, month, day)) return null;
  let i = 19;
  let ms = 0;
  if (i < n && t.charCodeAt(i) === 46) {
    let scale = 100;
    i++;
    const start = i;
    while (i < n) {
      const c = t.charCodeAt(i) - 48;
      if (c < 0 || c > 9) break;
      ms += c * scale;
      scale /= 10;
      i++;
    }
    if (i === start) return undefined;
    ms = Math.round(ms);
  }
  if (i === n) return new DateTime(new Date(year, month - 1, day, hour, minute, second, ms).getTime(), false);
  if (i === n - 1 && (t.charCodeAt(i) === 90 || t.charCodeAt(i) === 122)) {
    return new DateTime(daysFromCivil(year, month, day) * 86_400_000 + hour * 3_600_000 + minute * 60_000 + second * 1000 + ms, true);
  }
  return undefined;
}

// A record's "created_at" and "updated_at" are often the same text, one after the other:
// the last one read is kept, and a repeat costs only the new object.
let lastText: string | null = null;
let lastMs = NaN;
let lastUtc = false;

/** Reads an ISO 8601 date or date-time; null when the text is none. */
export function parseDateTime(textValue: string): DateTime | null {
  if (textValue === lastText) return Number.isNaN(lastMs) ? null : new DateTime(lastMs, lastUtc);
  const parsed = parseAnyDateTime(textValue);
  lastText = textValue;
  lastMs = parsed === null ? NaN : parsed.getTime();
  lastUtc = parsed?.isUtc ?? false;
  return parsed;
}

function parseAnyDateTime(textValue: string): DateTime | null {
  const common = parseCommon(textValue);
  if (common !== undefined) return common;
  const m = ISO_DATE.exec(textValue.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || !validDay(year, month, day) || hour > 24 || minute > 59 || second > 59) {
    return null;
  }
  const ms = frac ? Math.round(Number(`0.${frac}`) * 1000) : 0;
  if (zone) {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000;
    const dt = new DateTime(utc, true);
    if (year >= 0 && year < 100) dt.setUTCFullYear(year);
    return dt;
  }
  const local = new Date(year, month - 1, day, hour, minute, second, ms);
  if (year >= 0 && year < 100) local.setFullYear(year);
  return new DateTime(local.getTime(), false);
}

function decodeDate(v: Json | undefined): DateTime {
  if (typeof v !== 'string') return fail('a date-time text', v);
  const parsed = parseDateTime(v);
  if (!parsed) throw new DecodeError(`not a date-time: ${JSON.stringify(v)}`);
  return parsed;
}

const encodeDate = (v: DateTime | null): Json => (v ? v.toIso8601String() : null);

export const date: Kind<DateTime | null> = {
  decode: decodeDate,
  encode: encodeDate,
};

export const dateOptional: Kind<DateTime | null> = {
  decode: (v) => (v === undefined || v === null ? null : decodeDate(v)),
  encode: encodeDate,
};

/** A record class, as a kind needs it: its constructor's instances and its fromJson. */
export type RecordType<R> = (abstract new (init?: any) => R) & { fromJson(json: JsonObject): unknown };

function decodeRecord<R>(type: RecordType<R>, v: Json | undefined): R {
  if (!isJsonObject(v)) return fail('an object', v);
  return type.fromJson(v) as R;
}

export function record<R extends RecordInstance>(type: RecordType<R>): Kind<R | null> {
  return {
    decode: (v) => decodeRecord(type, v),
    encode: (v) => (v ? v.toJson() : null),
  };
}

export function recordOptional<R extends RecordInstance>(type: RecordType<R>): Kind<R | null> {
  return {
    decode: (v) => (v === undefined || v === null ? null : decodeRecord(type, v)),
    encode: (v) => (v ? v.toJson() : null),
  };
}

function decodeList<R>(type: RecordType<R>, v: Json | undefined): R[] {
  if (!Array.isArray(v)) return fail('a list', v);
  const out: R[] = new Array(v.length);
  for (let i = 0; i < v.length; i++) {
    try {
      out[i] = decodeRecord(type, v[i]);
    } catch (e) {
      throw e instanceof DecodeError ? e.within(String(i)) : e;
    }
  }
  return out;
}

const encodeList = <R extends RecordInstance>(v: R[] | null): Json =>
  v ? v.map((r) => r.toJson()) : null;

export function listOf<R extends RecordInstance>(type: RecordType<R>): Kind<R[] | null> {
  return { decode: (v) => decodeList(type, v), encode: encodeList, list: true };
}

export function listOfOptional<R extends RecordInstance>(type: RecordType<R>): Kind<R[] | null> {
  return {
    decode: (v) => (v === undefined || v === null ? null : decodeList(type, v)),
    encode: encodeList,
    list: true,
  };
}

/** A list that the server sends as null or the text "[]" when it has nothing. */
export function listEmptyWhenNullOrBrackets<T>(element: Kind<T[] | null>): Kind<T[] | null> {
  return {
    decode: (v) => (v === undefined || v === null || v === '[]' ? [] : element.decode(v)),
    encode: element.encode,
    list: true,
  };
}

/** A list that the server sends as null when it has nothing (but never as "[]"). */
export function listEmptyWhenNull<T>(element: Kind<T[] | null>): Kind<T[] | null> {
  return {
    decode: (v) => (v === undefined || v === null ? [] : element.decode(v)),
    encode: element.encode,
    list: true,
  };
}

function scalarList<T>(expected: string, accept: (x: Json) => boolean): Kind<(T | null)[] | null> {
  const decode = (v: Json | undefined): (T | null)[] => {
    if (!Array.isArray(v)) return fail('a list', v);
    for (let i = 0; i < v.length; i++) {
      const x = v[i];
      if (x !== null && !accept(x)) {
        try {
          fail(expected, x);
        } catch (e) {
          throw (e as DecodeError).within(String(i));
        }
      }
    }
    return v.slice() as (T | null)[];
  };
  return { decode, encode: (v) => (v ? (v.slice() as Json[]) : null), list: true };
}

/** A list of texts; the key itself must hold a list. */
export const listOfTexts = scalarList<string>('a text', (x) => typeof x === 'string');
/** A list of whole numbers; the key itself must hold a list. */
export const listOfInts = scalarList<number>('an integer', (x) => typeof x === 'number' && Number.isInteger(x));

/** Like its list kind, but a missing or null key gives null. */
export function optionalList<T>(kind: Kind<T[] | null>): Kind<T[] | null> {
  return {
    decode: (v) => (v === undefined || v === null ? null : kind.decode(v)),
    encode: kind.encode,
    list: true,
  };
}

/** Two-way table between the server's texts and an enumeration. */
export class EnumValues<T> {
  private reverseMap: Map<T, string> | undefined;

  constructor(readonly map: ReadonlyMap<string, T>) {}

  /** Built from `map` on first read and kept, so every read gives the same table. */
  get reverse(): ReadonlyMap<T, string> {
    if (!this.reverseMap) {
      this.reverseMap = new Map();
      for (const [k, v] of this.map) this.reverseMap.set(v, k);
    }
    return this.reverseMap;
  }
}

export function enumeration<T>(table: EnumValues<T>): Kind<T | null> {
  return {
    decode: (v) => (typeof v === 'string' ? (table.map.get(v) ?? null) : null),
    encode: (v) => (v === null ? null : (table.reverse.get(v) ?? null)),
  };
}

// ---------------------------------------------------------------------------
// Record classes

/** A key of a record: its kind, and optionally a field name other than the key. */
export interface FieldSpec<T> {
  kind: Kind<T>;
  /** The record's field name when it differs from the JSON key. */
  field?: string;
  /** Read for its kind only: the record keeps no field and writes no key for it. */
  readOnly?: true;
}

type Entry = Kind<unknown> | FieldSpec<unknown>;
export type FieldTable = Record<string, Entry>;

/** Reads a key for its kind without keeping it. */
export function skip<T>(kind: Kind<T>): FieldSpec<T> & { readOnly: true } {
  return { kind, readOnly: true };
}

/** Keeps a key under another field name. */
export function named<T, N extends string>(field: N, kind: Kind<T>): FieldSpec<T> & { field: N } {
  return { kind, field };
}

type KindValue<E> = E extends Kind<infer T> ? T : E extends FieldSpec<infer T> ? T : never;
type FieldName<K, E> = E extends { field: infer N extends string } ? N : K;

/** The fields a table gives a record: one per kept key, under its field name. */
export type Fields<F extends FieldTable> = {
  -readonly [K in keyof F as F[K] extends { readOnly: true } ? never : FieldName<K, F[K]>]: KindValue<F[K]>;
};

export interface RecordOptions {
  /**
   * Records filled key by key after an empty start: a list key whose field is null is
   * left out of toJson.
   */
  omitNullLists?: boolean;
}

/** Tells a record's constructor to decode its second argument. */
const DECODING: unique symbol = Symbol('decoding');

interface CompiledField {
  key: string;
  field: string | null;
  kind: Kind<unknown>;
}

type DecodeInto = (record: Record<string, unknown>, json: JsonObject) => void;

let canCompile = true;

/**
 * The decoding loop of one record written out key by key, where the engine can compile
 * code at run time (null where it cannot, and the loop runs instead). Stores under fixed
 * names are several times quicker than stores under a name read from the table, which
 * is most of the cost of a catalogue of thousands. The code is made from the record's
 * own key table only, never from a document.
 */
function compileDecoder(fields: readonly CompiledField[]): DecodeInto | null {
  if (!canCompile) return null;
  const lines = fields.map((c, i) => {
    const read = `kinds[${i}].decode(json[${JSON.stringify(c.key)}])`;
    if (c.field === null) return `at = ${i}; ${read};`;
    return `at = ${i}; v = ${read}; record[${JSON.stringify(c.field)}] = v === undefined ? null : v;`;
  });
  const body =
    `'use strict'; return function decodeInto(record, json) { var at = 0, v; try { ${lines.join(' ')} } ` +
    `catch (e) { throw e instanceof DecodeError ? e.within(keys[at]) : e; } };`;
  try {
    const make = new Function('kinds', 'keys', 'DecodeError', body) as (
      kinds: Kind<unknown>[],
      keys: string[],
      error: typeof DecodeError,
    ) => DecodeInto;
    return make(
      fields.map((c) => c.kind),
      fields.map((c) => c.key),
      DecodeError,
    );
  } catch {
    // An engine without a compiler at run time, or a page whose policy forbids it.
    canCompile = false;
    return null;
  }
}

/** For tests: whether records decode through compiled code, and turning that off for records made after. */
export function recordCompilation(on?: boolean): boolean {
  if (on !== undefined) canCompile = on;
  return canCompile;
}

export interface RecordInstance {
  toJson(): JsonObject;
}

export interface RecordClass<F extends FieldTable> {
  new (init?: Partial<Fields<F>>): Fields<F> & RecordInstance;
  readonly fieldTable: F;
  fromJson<T>(this: new (init?: Partial<Fields<F>>) => T, json: JsonObject): T;
}

/**
 * Makes the base class of a record from its key table:
 * `export class Currency extends defineRecord({ id: int, code: text }) {}`.
 */
export function defineRecord<F extends FieldTable>(table: F, options: RecordOptions = {}): RecordClass<F> {
  const compiled: CompiledField[] = Object.keys(table).map((key) => {
    const entry = table[key];
    const spec: FieldSpec<unknown> = 'decode' in entry ? { kind: entry as Kind<unknown> } : (entry as FieldSpec<unknown>);
    return {
      key,
      field: spec.readOnly ? null : (spec.field ?? key),
      kind: spec.kind,
    };
  });
  const kept = compiled.filter((c) => c.field !== null) as (CompiledField & { field: string })[];
  const decodeInto = compileDecoder(compiled);

  class Base implements RecordInstance {
    static readonly fieldTable = table;

    constructor(init?: Record<string, unknown> | typeof DECODING, json?: JsonObject) {
      const self = this as unknown as Record<string, unknown>;
      if (init === DECODING) {
        // Decoded straight into the record: a table of the values first, read again by
        // the constructor, cost as much again as the decoding itself on a catalogue.
        if (decodeInto !== null) {
          decodeInto(self, json!);
          return;
        }
        let i = 0;
        // One guard around the loop rather than one per key: this runs for every course
        // of a catalogue of thousands.
        try {
          for (; i < compiled.length; i++) {
            const c = compiled[i];
            const v = c.kind.decode(json![c.key]);
            if (c.field !== null) self[c.field] = v === undefined ? null : v;
          }
        } catch (e) {
          throw e instanceof DecodeError ? e.within(compiled[i].key) : e;
        }
        return;
      }
      for (const c of kept) {
        const v = init?.[c.field];
        self[c.field] = v === undefined ? null : v;
      }
    }

    static fromJson(this: new (init: typeof DECODING, json: JsonObject) => unknown, json: JsonObject): unknown {
      if (!isJsonObject(json)) fail('an object', json);
      return new this(DECODING, json);
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const c of kept) {
        const v = self[c.field];
        if (options.omitNullLists && v === null && c.kind.list) continue;
        out[c.key] = v === null || v === undefined ? null : c.kind.encode(v);
      }
      return out;
    }
  }

  return Base as unknown as RecordClass<F>;
}

/**
 * Decodes a whole answer body: the text must be JSON and, where a record is wanted,
 * an object. Every failure is a DecodeError, so callers need handle one kind.
 */
export function parseJson(body: string): Json {
  try {
    return JSON.parse(body) as Json;
  } catch (e) {
    throw new DecodeError(`answer is not JSON (${(e as Error).message})`);
  }
}

export function parseJsonObject(body: string): JsonObject {
  const value = parseJson(body);
  if (!isJsonObject(value)) fail('an object', value);
  return value;
}
