/*
 * Builds a ValidationItem with no argument, a value or an error, and expects the part not given to
 * read as null, not undefined.
 */
import { ValidationItem } from './validationItem';

describe('ValidationItem', () => {
  test.each([
    ['a fresh item', new ValidationItem(), null, null],
    ['an accepted input', new ValidationItem({ value: 'abc' }), 'abc', null],
    ['a refused input', new ValidationItem({ error: 'Must be at least 6 characters' }), null, 'Must be at least 6 characters'],
  ])('%s carries value %p and error %p', (_label, item, value, error) => {
    expect([item.value, item.error]).toEqual([value, error]);
  });
});
