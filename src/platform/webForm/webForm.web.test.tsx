/*
 * Renders the browser sign-in form and checks that one submission calls onSubmit once and stops
 * the browser's own handling of it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { SignInForm } from './webForm.web';

test('a submission signs in once and keeps the page where it is', () => {
  const onSubmit = jest.fn();
  render(
    <SignInForm onSubmit={onSubmit}>
      <TextInput placeholder="Enter your email" />
    </SignInForm>,
  );
  // Enter needs a default button to submit a form of two text fields.
  const button = screen.UNSAFE_getByProps({ type: 'submit' });
  expect(button.type).toBe('button');
  expect(button.props.hidden).toBe(true);
  // The form is reached as the button's parent, which holds only while the button is a direct
  // child of it.
  const form = button.parent!;
  expect(form.type).toBe('form');

  const preventDefault = jest.fn();
  fireEvent(form, 'submit', { preventDefault });
  expect(preventDefault).toHaveBeenCalledTimes(1);
  expect(onSubmit).toHaveBeenCalledTimes(1);
  expect(screen.getByPlaceholderText('Enter your email')).toBeOnTheScreen();
});
