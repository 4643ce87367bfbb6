/*
 * Replaces or removes one key of course 1's seeded policy at a time and decodes the result with
 * Policy. The amount is kept whether it is a number, a text or null, while the id and the texts
 * must have their exact type. Both dates must be present and readable, so a missing one and a null
 * one fail alike.
 */
import { courseDetailDocument } from '~/server/seed/courseDetail';
import { type Json, type JsonObject } from '@/model/json';
import { decodeFailure, MISSING, withKey } from '@/model/testing/recordAssertions';
import { Policy } from './policy';

const policy = (): JsonObject => (courseDetailDocument(1)?.course as JsonObject).policy as JsonObject;
const decodeWith = (key: string, value: Json | typeof MISSING) => Policy.fromJson(withKey(policy(), key, value));

describe('a refund policy', () => {
  test('decodes the seeded policy', () => {
    const decoded = Policy.fromJson(policy());
    // The amount comes out as a number and the days as a text: neither is converted to match the
    // other.
    expect([decoded.id, decoded.name, decoded.amount, decoded.days]).toEqual([1, '7-day refund', 100, '7']);
    expect(decoded.updated_at?.toISOString()).toBe('2024-01-01T06:00:00.000Z');
  });

  test.each<[string, Json]>([
    ['a number', 100],
    ['a text', '100'],
    ['null', null],
  ])('keeps an amount sent as %s', (_, amount) => {
    expect(decodeWith('amount', amount).amount).toEqual(amount);
  });

  test.each<[string, string, Json | typeof MISSING]>([
    ['no created_at', 'created_at', MISSING],
    ['a null created_at', 'created_at', null],
    ['no updated_at', 'updated_at', MISSING],
    ['a null updated_at', 'updated_at', null],
    ['an updated_at that is no date', 'updated_at', 'never'],
    ['an id sent as text', 'id', '1'],
    ['days sent as a number', 'days', 7],
    ['a name sent as a number', 'name', 1],
    ['a status sent as a number', 'status', 1],
  ])('fails with %s', (_, key, value) => {
    expect(decodeFailure(() => decodeWith(key, value)).path).toEqual([key]);
  });
});
