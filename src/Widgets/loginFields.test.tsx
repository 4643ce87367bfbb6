/*
 * Exercises both sign-in fields against the real form holder: typing goes through the form's
 * change methods, and the form's error and accepted value come back into the field. One table runs
 * the shared tests for each field, and the password's eye has a test of its own.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HolderScope, type HolderRegistry } from '@/provider/registry';
import { createRootHolders } from '@/provider/rootHolders';
import { UserDetailsProvider } from '@/provider/UserDetailsProvider';
import { EmailField, PasswordField } from './loginFields';

const red = '#f44a4a';
/**
 * An icon is drawn as a text character from the icon font, so a test can recognise it by the
 * character its name maps to.
 */
const glyph = (name: keyof typeof MaterialIcons.glyphMap) => String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));

async function renderFields(registry: HolderRegistry = createRootHolders()) {
  render(
    <HolderScope registry={registry}>
      <EmailField />
      <PasswordField />
    </HolderScope>,
  );
  // The icons draw once their font has loaded.
  await act(async () => {});
  // Hands back the same holder the fields write to, so a test can compare what is shown with what
  // the form accepted.
  return registry.get(UserDetailsProvider);
}

function style(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

// `short` and `enough` lie on either side of each limit: 2 and 3 characters for the email, 5 and 6
// for the password.
describe.each([
  { field: 'email-field', hint: 'Enter your email', short: 'ab', enough: 'abc', error: 'Must be at least 3 characters', item: 'email' as const },
  { field: 'password-field', hint: 'Enter your password', short: '12345', enough: '123456', error: 'Must be at least 6 characters', item: 'password' as const },
])('$hint', ({ field, hint, short, enough, error, item }) => {
  test('a short input shows its error under the field and a red underline while the field has no focus', async () => {
    const form = await renderFields();
    const input = screen.getByPlaceholderText(hint);
    // A function, because the style has to be read afresh after every event.
    const underline = () => style(`${field}-underline`).borderBottomColor;

    fireEvent.changeText(input, short);
    expect(screen.getByTestId(`${field}-error`)).toHaveTextContent(error);
    // Input that is too short is not stored: the form holds null although the field still shows
    // the text.
    expect(form[item].value).toBeNull();
    // changeText sends no focus event, so the field counts as unfocused and the error colours the
    // line. Focus takes the red away but leaves the message.
    expect(underline()).toBe(red);
    fireEvent(input, 'focus');
    expect(underline()).not.toBe(red);
    expect(screen.getByText(error)).toBeOnTheScreen();
    fireEvent(input, 'blur');
    expect(underline()).toBe(red);

    fireEvent.changeText(input, enough);
    expect(screen.queryByText(error)).toBeNull();
    expect(underline()).not.toBe(red);
    expect(form[item].value).toBe(enough);
  });

  test('the hint is in "Muli", typed text in the app font', async () => {
    await renderFields();
    expect(style(field).fontFamily).toBe('Muli');
    fireEvent.changeText(screen.getByPlaceholderText(hint), enough);
    expect(style(field).fontFamily).toBe('Mada');
    // Clearing the text brings the hint back, and with it the hint's font.
    fireEvent.changeText(screen.getByPlaceholderText(hint), '');
    expect(style(field).fontFamily).toBe('Muli');
  });

  test('a field opened again shows the input the form still holds', async () => {
    const registry = createRootHolders();
    const form = registry.get(UserDetailsProvider);
    // The form is filled before the fields are first drawn, because they take the stored text as
    // `defaultValue`, which sets just the starting text.
    if (item === 'email') form.changeEmail(enough);
    else form.changePass(enough);
    await renderFields(registry);
    expect(screen.getByPlaceholderText(hint)).toHaveProp('defaultValue', enough);
  });
});

test('the password is hidden behind a crossed-out eye, and the eye shows and hides it', async () => {
  await renderFields();
  fireEvent.changeText(screen.getByPlaceholderText('Enter your password'), 'secret1');
  const password = () => screen.getByPlaceholderText('Enter your password');
  const eye = () => screen.getByTestId('password-eye-icon');

  expect(password()).toHaveProp('secureTextEntry', true);
  expect(eye()).toHaveTextContent(glyph('visibility-off'));
  // The label names what a press will do, not the present state, so it reads "Show password" while
  // the text is hidden.
  fireEvent.press(screen.getByLabelText('Show password'));
  expect(password()).toHaveProp('secureTextEntry', false);
  expect(eye()).toHaveTextContent(glyph('visibility'));
  fireEvent.press(screen.getByLabelText('Hide password'));
  expect(password()).toHaveProp('secureTextEntry', true);
  expect(eye()).toHaveTextContent(glyph('visibility-off'));
});
