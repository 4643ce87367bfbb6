// Decoding a document whose bulk is one list of records a slice at a time, so that a
// large answer (a catalogue of thousands of courses is tens of MB) never holds the thread
// for long: the list's elements are found in the text, then parsed, then decoded, each
// step stopping at a deadline and going on where it stopped.
import { DecodeError, isJsonObject, parseJsonObject, type JsonObject, type RecordType } from './json';

// Text scanned between two looks at the clock.
const SCAN_CHUNK = 64 * 1024;
// Elements parsed or decoded between two looks at the clock.
const ELEMENT_CHUNK = 16;

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

/** Where a JSON string starting at `start` (its opening quote) ends: just past its closing quote, or -1. */
function stringEnd(text: string, start: number): number {
  let i = start;
  for (;;) {
    i = text.indexOf('"', i + 1);
    if (i < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(i - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return i + 1;
  }
}

/**
 * Finds the elements of the top-level object's `key` list. Only the common shape is taken
 * (one such key, holding a list of objects); for anything else, or a text that is not
 * JSON, `unusual` is set and the whole text is decoded the plain way, so every document
 * gives what it always gave, its failures included.
 */
class ListScanner {
  pos = 0;
  unusual = false;
  listStart = -1;
  listEnd = -1;
  readonly starts: number[] = [];
  readonly ends: number[] = [];
  private depth = 0;
  private expectKey = false;
  private lastKey: string | null = null;
  private keysSeen = 0;
  private afterColon = false;
  private inList = false;
  private needComma = false;

  constructor(
    private readonly text: string,
    private readonly key: string,
  ) {}

  private give(unusual: boolean): true {
    this.unusual = unusual;
    return true;
  }

  /** Scans up to the next chunk; true once the scan is over. */
  step(): boolean {
    const t = this.text;
    const n = t.length;
    if (this.depth === 0 && this.pos === 0) {
      while (this.pos < n && isSpace(t.charCodeAt(this.pos))) this.pos++;
      if (t.charCodeAt(this.pos) !== OPEN_BRACE) return this.give(true);
      this.pos++;
      this.depth = 1;
      this.expectKey = true;
    }
    const stop = Math.min(n, this.pos + SCAN_CHUNK);
    let i = this.pos;
    while (i < stop) {
      const c = t.charCodeAt(i);
      if (this.inList && this.depth === 2) {
        // Between the list's elements: only white space, commas and the next object.
        if (isSpace(c)) {
          i++;
          continue;
        }
        if (c === COMMA && this.needComma) {
          this.needComma = false;
        } else if (c === OPEN_BRACE && !this.needComma) {
          this.starts.push(i);
          this.depth = 3;
        } else if (c === CLOSE_BRACKET && (this.needComma || this.starts.length === 0)) {
          this.inList = false;
          this.listEnd = i + 1;
          this.depth = 1;
        } else {
          return this.give(true);
        }
        i++;
        continue;
      }
      if (c === QUOTE) {
        const end = stringEnd(t, i);
        if (end < 0) return this.give(true);
        if (this.depth === 1 && this.expectKey) {
          try {
            this.lastKey = JSON.parse(t.slice(i, end)) as string;
          } catch {
            return this.give(true);
          }
          if (this.lastKey === this.key && ++this.keysSeen > 1) return this.give(true);
          this.expectKey = false;
        }
        this.afterColon = false;
        i = end;
        continue;
      }
      if (isSpace(c)) {
        i++;
        continue;
      }
      if (this.depth === 1 && c === COLON) {
        this.afterColon = true;
        i++;
        continue;
      }
      const valueStart = this.depth === 1 && this.afterColon;
      this.afterColon = false;
      if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        if (valueStart && c === OPEN_BRACKET && this.lastKey === this.key) {
          this.inList = true;
          this.listStart = i;
        }
        this.depth++;
      } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        this.depth--;
        if (this.inList && this.depth === 2) {
          this.ends.push(i + 1);
          this.needComma = true;
        } else if (this.depth === 0) {
          this.pos = i + 1;
          return this.give(this.listStart < 0);
        }
      } else if (c === COMMA && this.depth === 1) {
        this.expectKey = true;
      } else if (valueStart && this.lastKey === this.key) {
        // The list's key holds no list (null, say): the plain way tells what that gives.
        return this.give(true);
      }
      i++;
    }
    this.pos = i;
    if (i >= n) return this.give(true);
    return false;
  }
}

/**
 * Decodes `body` as `document.fromJson(parseJsonObject(body))` would, the list under
 * `key` (a list of `element` records) a slice at a time. Call `step` until it returns
 * true, then `result`.
 */
export class SlicedListDecoding<D extends object, R> {
  private readonly scanner: ListScanner;
  private parsed: JsonObject[] = [];
  private decoded: R[] = [];
  private outcome: { value: D } | { error: unknown } | null = null;
  private phase: 'scan' | 'parse' | 'decode' = 'scan';
  private outer: D | null = null;

  constructor(
    private readonly body: string,
    private readonly document: RecordType<D>,
    private readonly key: string,
    private readonly element: RecordType<R>,
  ) {
    this.scanner = new ListScanner(body, key);
  }

  private plainWay(): true {
    try {
      this.outcome = { value: this.document.fromJson(parseJsonObject(this.body)) as D };
    } catch (error) {
      this.outcome = { error };
    }
    return true;
  }

  private fail(error: unknown): true {
    this.outcome = { error };
    return true;
  }

  /** Works until `deadline` (a `performance.now()` time) or the end; true once the result is ready. */
  step(deadline: number): boolean {
    if (this.outcome) return true;
    const s = this.scanner;
    while (this.phase === 'scan') {
      if (s.step()) {
        if (s.unusual) return this.plainWay();
        // The document around the list, the list left empty: this also checks that the
        // whole text is JSON, as each element is parsed on its own.
        let around: unknown;
        try {
          around = JSON.parse(this.body.slice(0, s.listStart) + '[]' + this.body.slice(s.listEnd));
        } catch {
          return this.plainWay();
        }
        if (!isJsonObject(around)) return this.plainWay();
        try {
          this.outer = this.document.fromJson(around) as D;
        } catch (error) {
          return this.fail(error);
        }
        this.phase = 'parse';
      } else if (performance.now() >= deadline) {
        return false;
      }
    }
    const count = s.starts.length;
    while (this.phase === 'parse') {
      const to = Math.min(count, this.parsed.length + ELEMENT_CHUNK);
      for (let i = this.parsed.length; i < to; i++) {
        try {
          this.parsed.push(JSON.parse(this.body.slice(s.starts[i], s.ends[i])) as JsonObject);
        } catch {
          return this.plainWay();
        }
      }
      if (this.parsed.length === count) this.phase = 'decode';
      else if (performance.now() >= deadline) return false;
    }
    const decodeElement = this.element.fromJson.bind(this.element);
    while (this.decoded.length < count) {
      const to = Math.min(count, this.decoded.length + ELEMENT_CHUNK);
      for (let i = this.decoded.length; i < to; i++) {
        try {
          this.decoded.push(decodeElement(this.parsed[i]) as R);
        } catch (error) {
          return this.fail(error instanceof DecodeError ? error.within(String(i)).within(this.key) : error);
        }
        // Let the parsed element go as soon as its record stands.
        (this.parsed as unknown[])[i] = undefined;
      }
      if (this.decoded.length < count && performance.now() >= deadline) return false;
    }
    (this.outer as Record<string, unknown>)[this.key] = this.decoded;
    this.outcome = { value: this.outer! };
    return true;
  }

  /** The decoded document; throws what decoding it threw. */
  result(): D {
    if (!this.outcome) throw new Error('the decoding has not finished');
    if ('error' in this.outcome) throw this.outcome.error;
    return this.outcome.value;
  }
}
