/*
 * Checks CourseD against the seeded detail of course 1, whose record is patched key by key before
 * decoding. The groups cover the five lists with their several empty forms, the loosely typed
 * values that are kept, the malformed values with the path each must report, and the order and
 * form of the written keys. Two behaviours are particular to this record: the text "[]" counts as
 * an empty list, and a document wrong in both the policy and its id is reported at the policy.
 */
import { courseDetailDocument } from '~/server/seed/courseDetail';
import { Include } from '@/model/course';
import { DateTime, type Json, type JsonObject } from '@/model/json';
import { decodeFailure, MISSING, withKey } from '@/model/testing/recordAssertions';
import { CourseD } from './courseD';

const LISTS = ['include', 'whatlearns', 'order', 'chapter', 'courseclass'] as const;
type ListKey = (typeof LISTS)[number];

/** The course record of the seeded detail of course 1, where every list has entries. */
const course = (): JsonObject => courseDetailDocument(1)?.course as JsonObject;
/**
 * A patch may hold several keys, which lets a case make two fields wrong at once. withKey changes
 * the document in place, so its result is not needed and the patches add up on the same object.
 */
const decode = (patch: Record<string, Json | typeof MISSING>) => {
  const doc = course();
  for (const [key, value] of Object.entries(patch)) withKey(doc, key, value);
  return CourseD.fromJson(doc);
};
const failurePath = (patch: Record<string, Json | typeof MISSING>) => decodeFailure(() => decode(patch)).path;

// Null, the text "[]", an empty array and a missing key all decode to [], and the record writes a
// real array back, so the text form does not survive a round trip. Crossing five keys with four
// forms gives 20 cases.
describe('the five lists of a course', () => {
  const empties: [string, Json | typeof MISSING][] = [
    ['null', null],
    ['the text "[]"', '[]'],
    ['an empty array', []],
    ['left out', MISSING],
  ];
  test.each(LISTS.flatMap((key) => empties.map(([label, value]) => [key, label, value] as const)))(
    '"%s" %s gives an empty list, written back as []',
    (key, _, value) => {
      const decoded = decode({ [key]: value });
      expect(decoded[key]).toEqual([]);
      expect(decoded.toJson()[key]).toEqual([]);
    },
  );

  // Only the exact text "[]" stands for an empty list; an empty text or an empty object is
  // refused. Entries are checked too, so a "[]" inside a list is an error.
  const refused: [string, Json][] = [
    ['another text', 'none'],
    ['an empty text', ''],
    ['an object', {}],
    ['a number', 0],
    ['a list with a null entry', [null]],
    ['a list with a text entry', ['[]']],
  ];
  test.each(LISTS.flatMap((key) => refused.map(([label, value]) => [key, label, value] as const)))(
    '"%s" as %s fails the decode',
    (key, _, value) => {
      // Compares only the first step of the path, which leaves open what follows the list's key
      // when a single entry is wrong.
      expect(failurePath({ [key]: value })[0]).toBe(key);
    },
  );

  // The tolerance for "[]" belongs to each key separately. With include sent as "[]" and
  // whatlearns as 'x', the decode must still fail, and at whatlearns.
  test.each<[ListKey, ListKey]>([
    ['include', 'whatlearns'],
    ['whatlearns', 'include'],
    ['order', 'chapter'],
    ['chapter', 'courseclass'],
    ['courseclass', 'order'],
  ])('"%s" sent as "[]" does not excuse a wrong "%s"', (emptied, wrong) => {
    expect(failurePath({ [emptied]: '[]', [wrong]: 'x' })).toEqual([wrong]);
  });

  test('an array keeps its entries in server order', () => {
    const decoded = decode({});
    expect(decoded.include?.[0]).toBeInstanceOf(Include);
    // The ids run from 1 to 8 in the seeded order, so sorting or dropping lessons while decoding
    // would show here.
    expect(decoded.courseclass?.map((l) => l.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});

describe('values a course accepts', () => {
  // The course keeps its preview kind as text, so "video" stays "video", whereas a lesson turns
  // the same value into null. A language may lack its dates; a policy may not, as the failing
  // cases below show.
  test.each<[string, Record<string, Json | typeof MISSING>, (c: CourseD) => unknown, unknown]>([
    ['a null language gives no language', { language: null }, (c) => c.language, null],
    ['a null policy gives no policy', { policy: null }, (c) => c.policy, null],
    ['a missing policy gives no policy', { policy: MISSING }, (c) => c.policy, null],
    ['a null created_at stays null', { created_at: null }, (c) => c.created_at, null],
    ['a missing updated_at gives null', { updated_at: MISSING }, (c) => c.updated_at, null],
    ['the preview kind "video" stays the text', { preview_type: 'video' }, (c) => c.preview_type, 'video'],
    ['the preview kind "url" stays the text', { preview_type: 'url' }, (c) => c.preview_type, 'url'],
    ['a price sent as a number is kept', { price: 500 }, (c) => c.price, 500],
    ['a discount price of "null" is kept', { discount_price: 'null' }, (c) => c.discount_price, 'null'],
    ['an owner id sent as a number is kept', { user_id: 1 }, (c) => c.user_id, 1],
    ['a type sent as a number is kept', { type: 1 }, (c) => c.type, 1],
    ['a missing id gives null', { id: MISSING }, (c) => c.id, null],
    ['a language whose status is a number', { language: { id: 2, name: 'Hindi', status: 1 } }, (c) => c.language?.status, 1],
    ['a language without dates', { language: { id: 2, name: 'Hindi' } }, (c) => c.language?.created_at, null],
  ])('%s', (_, patch, read, expected) => {
    expect(read(decode(patch))).toEqual(expected);
  });

  // The first two texts name the same instant: 15:50:30 at +05:30 is 10:20:30 UTC, and both are
  // marked as UTC. A text without a zone is read in the machine's local zone, so its expected
  // value is built with the local Date constructor.
  test.each<[string, string, number, boolean]>([
    ['a UTC time', '2024-03-05T10:20:30.000000Z', Date.UTC(2024, 2, 5, 10, 20, 30), true],
    ['a time with an offset', '2024-03-05T15:50:30+05:30', Date.UTC(2024, 2, 5, 10, 20, 30), true],
    ['a local time', '2024-03-05 10:20:30', new Date(2024, 2, 5, 10, 20, 30).getTime(), false],
  ])('created_at as %s is read as that time', (_, sent, at, isUtc) => {
    const createdAt = decode({ created_at: sent }).created_at;
    expect(createdAt).toBeInstanceOf(DateTime);
    expect(createdAt?.getTime()).toBe(at);
    expect(createdAt?.isUtc).toBe(isUtc);
  });
});

describe('a malformed course fails to decode', () => {
  // Nested records put their own key after the outer one, as in language then id. The instructor
  // is the one nested record that must be present: null or a missing user fails, while a null
  // language or policy is accepted.
  test.each<[string, Record<string, Json | typeof MISSING>, string[]]>([
    ['an id sent as text', { id: '1' }, ['id']],
    ['a fractional id', { id: 1.5 }, ['id']],
    ['a title sent as a number', { title: 7 }, ['title']],
    ['a language id sent as a number', { language_id: 1 }, ['language_id']],
    ['a preview link sent as a number', { url: 0 }, ['url']],
    ['a preview kind sent as a number', { preview_type: 1 }, ['preview_type']],
    ['a refund policy id sent as a number', { refund_policy_id: 1 }, ['refund_policy_id']],
    ['a created_at that is no date', { created_at: 'last week' }, ['created_at']],
    ['an updated_at sent as a number', { updated_at: 20240305 }, ['updated_at']],
    ['no instructor', { user: MISSING }, ['user']],
    ['a null instructor', { user: null }, ['user']],
    ['an instructor sent as a text', { user: 'Meera Iyer' }, ['user']],
    ['a language sent as a text', { language: 'English' }, ['language']],
    ['a language whose id is a text', { language: { id: '1', name: 'English' } }, ['language', 'id']],
    ['a language whose created_at is no date', { language: { id: 1, created_at: 'x' } }, ['language', 'created_at']],
    ['a policy sent as "[]"', { policy: '[]' }, ['policy']],
    ['a policy without dates', { policy: { id: 1, name: 'None' } }, ['policy', 'created_at']],
  ])('%s', (_, patch, path) => {
    expect(failurePath(patch)).toEqual(path);
  });

  // The server's reader takes "refund_policy_id" after "policy".
  test('a document wrong in both the policy and its id fails at the policy', () => {
    // CourseD.fromJson catches the failure at refund_policy_id and then decodes the policy by
    // itself. Here the policy's id is a text, so the policy's error replaces the first one.
    expect(failurePath({ refund_policy_id: 1, policy: { id: 'x' } })).toEqual(['policy', 'id']);
    // A null policy decodes without error, so the original failure at refund_policy_id is thrown
    // again.
    expect(failurePath({ refund_policy_id: 1, policy: null })).toEqual(['refund_policy_id']);
  });
});

describe('writing a course back', () => {
  test('puts "refund_policy_id" just before "policy", after the lessons', () => {
    const keys = Object.keys(decode({}).toJson());
    // Counts every key, so adding or removing a field in courseDKeys or in the shared
    // courseTextKeys means changing this number and perhaps the positions checked below.
    expect(keys).toHaveLength(34);
    expect(keys.slice(-4)).toEqual(['chapter', 'courseclass', 'refund_policy_id', 'policy']);
    // Six keys come first, then four from courseTextKeys, then price, discount_price, day and
    // video, which puts url at index 14 and featured at 15.
    expect(keys.slice(14, 16)).toEqual(['url', 'featured']);
  });

  test('writes dates as ISO 8601 texts and absent records as null', () => {
    const written = decode({ created_at: '2024-03-05T10:20:30.000000Z', language: null, policy: null }).toJson();
    // Six fractional digits come in and three go out, since the written form has milliseconds
    // only.
    expect(written.created_at).toBe('2024-03-05T10:20:30.000Z');
    expect([written.language, written.policy]).toEqual([null, null]);
  });
});
