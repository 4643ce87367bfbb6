/*
 * Checks that dataSendOf copies a decoded course's id, category, type and owner, with the caller's
 * purchased flag, into a DataSend whose five fields stand in declared order.
 */
import { courseDocument } from '~/server/seed/catalogue';
import { Course } from './course';
import { DataSend, dataSendOf } from './dataSend';
import type { JsonObject } from './json';

/**
 * The changes are spread last, so user_id '17' replaces the seeded owner before decoding.
 */
const seeded = (index: number, changes: JsonObject = {}) =>
  Course.fromJson({ ...(courseDocument().course as JsonObject[])[index], ...changes });

describe('DataSend', () => {
  test('holds its five fields in the order the details page reads them', () => {
    expect(Object.keys(new DataSend())).toEqual(['purchased', 'courseId', 'categoryId', 'courseType', 'instructorId']);
  });

  test.each([
    ['a paid course the learner owns', 0, {}, true, { courseId: 1, categoryId: '1', courseType: '1', instructorId: '1' }],
    [
      'a free course of another instructor',
      3,
      { user_id: '17' },
      false,
      { courseId: 4, categoryId: '4', courseType: '0', instructorId: '17' },
    ],
  ])('is filled from %s', (_what, index, changes, purchased, fields) => {
    const sent = dataSendOf(seeded(index, changes), purchased);
    expect(sent).toBeInstanceOf(DataSend);
    // The spread gives a plain object, so one comparison covers all five fields.
    expect({ ...sent }).toEqual({ purchased, ...fields });
  });
});
