/** The data fields of a record instance, without its methods. */
export type FieldsOf<R> = {
  [K in keyof R as R[K] extends (...args: never[]) => unknown ? never : K]: R[K];
};

/**
 * A shallow copy of a record's own fields, for its named-field constructor:
 * `new Trusted(fieldsOf(t))`. Inner lists, records and dates stay the same objects.
 */
export function fieldsOf<R extends object>(value: R): FieldsOf<R> {
  return { ...value } as FieldsOf<R>;
}

/**
 * The decimal text of a whole-number id sent as a number or a text, or null when it is
 * neither ("7x", 7.5, null). Ids of different records are compared through this.
 */
export function decimalId(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  if (typeof value === 'string') return /^\d+$/.test(value) ? value : null;
  return null;
}

/** A text id parsed strictly as a decimal whole number; null when it is not one. */
export function parseWholeNumber(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}
