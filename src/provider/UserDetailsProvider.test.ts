/*
 * Checks the two form inputs of UserDetailsProvider, which needs no server or store. Each change
 * swaps in a new item holding either the accepted text or an error, with the other half null, and
 * then notifies; clearing swaps in two empty items silently. A jest listener counts the
 * notifications.
 */
import { UserDetailsProvider } from './UserDetailsProvider';

function holder() {
  const details = new UserDetailsProvider();
  const listener = jest.fn();
  details.addListener(listener);
  return { details, listener };
}

describe('UserDetailsProvider', () => {
  test('starts with two empty items', () => {
    const { details } = holder();
    for (const item of [details.email, details.password]) {
      expect(item.value).toBeNull();
      expect(item.error).toBeNull();
    }
  });

  // The rows sit on both sides of each limit: 'ab' has 2 units and fails the minimum of 3, 'abcde'
  // has 5 and fails the minimum of 6. The names stay literal types through "as const", which lets
  // details[change] and details[field] compile.
  test.each([
    { change: 'changeEmail', field: 'email', input: 'ab', value: null, error: 'Must be at least 3 characters' },
    { change: 'changeEmail', field: 'email', input: 'abc', value: 'abc', error: null },
    // Length only: no address check and no trimming.
    { change: 'changeEmail', field: 'email', input: '   ', value: '   ', error: null },
    // UTF-16 code units: the emoji counts as two.
    { change: 'changeEmail', field: 'email', input: '😀a', value: '😀a', error: null },
    { change: 'changePass', field: 'password', input: 'abcde', value: null, error: 'Must be at least 6 characters' },
    { change: 'changePass', field: 'password', input: 'abcdef', value: 'abcdef', error: null },
    { change: 'changePass', field: 'password', input: ' pass ', value: ' pass ', error: null },
  ] as const)('$change($input) gives value $value and error $error, and notifies once', ({ change, field, input, value, error }) => {
    const { details, listener } = holder();
    details[change](input);
    expect(details[field].value).toBe(value);
    expect(details[field].error).toBe(error);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('each change replaces the item, so an accepted input clears an earlier error', () => {
    const { details } = holder();
    details.changePass('abc');
    const refused = details.password;
    details.changePass('abcdefg');
    expect(details.password).not.toBe(refused);
    expect(details.password.value).toBe('abcdefg');
    expect(details.password.error).toBeNull();
    // The old item keeps its error, as a change builds a new item rather than editing the held
    // one.
    expect(refused.error).toBe('Must be at least 6 characters');
  });

  test('the two inputs are kept apart', () => {
    const { details } = holder();
    details.changeEmail('learner@example.com');
    details.changePass('no');
    expect(details.email.value).toBe('learner@example.com');
    expect(details.password.error).toBe('Must be at least 6 characters');
  });

  test('destroyLoginValues empties both items without notifying', () => {
    const { details, listener } = holder();
    details.changeEmail('learner@example.com');
    // Too short, so the password holds an error and the clearing is tried on both a value and an
    // error.
    details.changePass('x');
    // Forgets the two calls made by the changes above.
    listener.mockClear();
    details.destroyLoginValues();
    for (const item of [details.email, details.password]) {
      expect(item.value).toBeNull();
      expect(item.error).toBeNull();
    }
    expect(listener).not.toHaveBeenCalled();
  });
});
