/*
 * Takes the settings and the currency out of the seeded home document and checks how each record
 * reads and writes them. Settings is lenient about gaps and dates: a missing donation_link becomes
 * null and created_at stays an unparsed text. Currency needs both of its dates, present and
 * readable, and holds them as UTC times. The table over the settings keys is built from the seed,
 * so a key absent there gets no case.
 */
import { homeDocument } from '~/server/seed/home';
import { DateTime, DecodeError, type JsonObject } from './json';
import { Currency, Settings } from './settings';
import { testRoundTrips } from '@/testing/recordRoundTrips';

const seedSettings = () => homeDocument().settings as JsonObject;
const seedCurrency = () => homeDocument().currency as JsonObject;

describe('Settings', () => {
  test('the seeded settings decode, switches and dates kept as texts', () => {
    const settings = Settings.fromJson(seedSettings());
    expect(settings.id).toBe(1);
    expect(settings.google_login_enable).toBe('1');
    expect(settings.donation_enable).toBe('1');
    expect(settings.donation_link).toBe('http://127.0.0.1:8787/donate-page');
    expect(settings.created_at).toBe('2023-11-02 09:15:00');
    expect(settings.attandance_enable).toBe('1');
  });

  testRoundTrips([{ name: 'the seeded settings', type: Settings, sent: seedSettings, options: { datesAt: [] } }]);

  test('toJson writes all 95 keys', () => {
    // A setting added to the record changes this count, here and in the next test.
    expect(Object.keys(Settings.fromJson(seedSettings()).toJson())).toHaveLength(95);
  });

  test('a missing key reads as null and is still written, as null', () => {
    const seed = seedSettings();
    delete seed.donation_link;
    const settings = Settings.fromJson(seed);
    expect(settings.donation_link).toBeNull();
    const written = settings.toJson();
    expect(Object.keys(written)).toHaveLength(95);
    expect(written.donation_link).toBeNull();
  });

  // Keys other than these and "id" are expected to be texts, so a new key of another kind must be
  // added here or to kindOf.
  const asSentKeys = ['fb_pixel', 'ipblock', 'chat_bubble'];
  const kindOf = (key: string) => (key === 'id' ? 'int' : asSentKeys.includes(key) ? 'as sent' : 'text');
  const keys = Object.keys(seedSettings());

  // Every key against a number and a numeric text: an int takes only the first, a text
  // only the second, a value kept as sent takes both.
  test.each(keys.map((key) => [key, kindOf(key)]))('"%s" is read as %s', (key, kind) => {
    // Gives a function instead of the value: toThrow needs something to call, and read(7)() calls
    // it at once where a value is expected.
    const read = (value: number | string) => () =>
      (Settings.fromJson({ ...seedSettings(), [key]: value }) as unknown as Record<string, unknown>)[key];
    if (kind === 'int') {
      expect(read(7)()).toBe(7);
      expect(read('7')).toThrow(DecodeError);
    } else if (kind === 'text') {
      expect(read(7)).toThrow(DecodeError);
      expect(read('7')()).toBe('7');
    } else {
      // toBe tells 7 from '7', so a conversion in either direction would fail.
      expect(read(7)()).toBe(7);
      expect(read('7')()).toBe('7');
    }
  });

  test('values kept as sent are written back as they came', () => {
    const seed = { ...seedSettings(), fb_pixel: 123, ipblock: ['10.0.0.1', '10.0.0.2'], chat_bubble: { id: 4 } };
    const written = Settings.fromJson(seed).toJson();
    expect(written.fb_pixel).toBe(123);
    expect(written.ipblock).toEqual(['10.0.0.1', '10.0.0.2']);
    expect(written.chat_bubble).toEqual({ id: 4 });
  });

  // Settings does not parse this date, so even the empty text stays as it is and does not turn
  // into null.
  test.each(['not a date', '', '2024-99-99'])('"created_at" %j is kept as it is', (value) => {
    expect(Settings.fromJson({ ...seedSettings(), created_at: value }).created_at).toBe(value);
  });
});

describe('Currency', () => {
  test('the seeded currency decodes, its dates parsed as UTC', () => {
    const currency = Currency.fromJson(seedCurrency());
    expect(currency.currency).toBe('INR');
    expect(currency.id).toBe(1);
    expect(currency.created_at).toBeInstanceOf(DateTime);
    expect(currency.created_at!.isUtc).toBe(true);
    // Date.UTC counts months from 0, so 2 is March: 10:20:30 UTC on 5 March 2024.
    expect(currency.created_at!.getTime()).toBe(Date.UTC(2024, 2, 5, 10, 20, 30));
  });

  testRoundTrips([{ name: 'the seeded currency', type: Currency, sent: seedCurrency, options: { datesAt: ['created_at', 'updated_at'] } }]);

  test('toJson writes the six keys in order, the dates as ISO 8601 text', () => {
    const written = Currency.fromJson(seedCurrency()).toJson();
    expect(Object.keys(written)).toEqual(['id', 'icon', 'currency', 'default', 'created_at', 'updated_at']);
    expect(written.created_at).toBe('2024-03-05T10:20:30.000Z');
    expect(written.updated_at).toBe('2024-06-18T08:45:12.000Z');
  });

  test.each([1, '1', true, null])('"default" %j is kept as sent', (value) => {
    expect(Currency.fromJson({ ...seedCurrency(), default: value }).default).toBe(value);
  });

  // Here undefined marks a key to leave out, whereas null is sent as it stands.
  test.each([
    ['"created_at" missing', { created_at: undefined }],
    ['"updated_at" missing', { updated_at: undefined }],
    ['"created_at" null', { created_at: null }],
    ['"updated_at" no date-time', { updated_at: 'last week' }],
    ['"id" as text', { id: '1' }],
    ['"currency" as a number', { currency: 356 }],
  ] as [string, Record<string, unknown>][])('fails with %s', (_label, change) => {
    const json = { ...seedCurrency(), ...change } as JsonObject;
    // The spread leaves the key in place holding undefined, which parsed JSON never does; deleting
    // it makes the key truly missing.
    for (const key of Object.keys(change)) if (change[key] === undefined) delete json[key];
    expect(() => Currency.fromJson(json)).toThrow(DecodeError);
  });
});
