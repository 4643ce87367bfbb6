/*
 * Checks the decoding of the about page's record, a flat object with many keys. Seeded data,
 * mostly with one key replaced, goes through About.fromJson, and the tests look at the kept value,
 * the written JSON or the key named by the failure. Ids, texts and dates are strict about type,
 * while the enable flags and links are kept as sent.
 */
import { aboutDocument } from '~/server/seed/pages';
import { About } from './about';
import { type Json, type JsonObject } from './json';
import {
  decodeFailure,
  MISSING,
  withKey,
} from './testing/recordAssertions';
import { testRoundTrips } from '@/testing/recordRoundTrips';

/**
 * The answer wraps the record in a list, so the tests take its first element.
 */
function seedAbout(): JsonObject {
  return (aboutDocument().about as JsonObject[])[0];
}

const aboutWith = (key: string, value: Json | typeof MISSING) => withKey(seedAbout(), key, value);

const field = (about: About, name: string) => (about as unknown as Record<string, unknown>)[name];

describe('About', () => {
  testRoundTrips([{ name: 'the seeded about record', type: About, sent: seedAbout, options: { datesAt: ['created_at', 'updated_at'] } }]);

  test('the seeded about record writes its 65 keys, a zoned time as UTC and a time without zone as local', () => {
    const written = About.fromJson(seedAbout()).toJson();
    expect(Object.keys(written)).toHaveLength(65);
    // The trailing Z marks UTC. The next value has none, because a time sent without a zone must
    // not be shifted into UTC.
    expect(written.created_at).toBe('2024-03-05T10:20:30.000Z');
    expect(written.updated_at).toBe('2024-06-18T09:00:00.000');
  });

  test.each<[string, Json]>([
    ['id', '12'],
    ['id', 1.5],
    ['one_heading', 5],
    ['three_countone', [12000]],
    ['six_deatilone', 3],
    ['created_at', 'last Tuesday'],
    ['created_at', 20240305],
    ['updated_at', {}],
  ])('"%s" holding %j fails the decode at that key', (key, value) => {
    expect(decodeFailure(() => About.fromJson(aboutWith(key, value))).path).toEqual([key]);
  });

  // A missing date or id becomes null here, so absence is accepted where a wrong type is not.
  test.each<[string, Json | typeof MISSING, unknown]>([
    ['one_enable', 1, 1],
    ['one_enable', '1', '1'],
    ['six_enable', false, false],
    ['link_four', { href: '/x' }, { href: '/x' }],
    ['created_at', null, null],
    ['updated_at', MISSING, null],
    ['id', MISSING, null],
    ['one_heading', null, null],
    ['six_deatiltwo', 'Peer review', 'Peer review'],
  ])('"%s" holding %p is accepted and kept as %j', (key, value, expected) => {
    expect(field(About.fromJson(aboutWith(key, value)), key)).toEqual(expected);
  });

  test('the detail texts are read only under the server spelling "deatil"', () => {
    // With the server's key removed and the other spelling added, the field stays null and the
    // extra key is dropped on writing.
    const el = aboutWith('six_deatilone', MISSING);
    el.six_detailone = 'Corrected spelling';
    const about = About.fromJson(el);
    expect(about.six_deatilone).toBeNull();
    expect(about.toJson()).not.toHaveProperty('six_detailone');
  });
});
