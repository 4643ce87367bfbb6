/*
 * Checks how the form's button and text field look and respond in their two states: ready or busy,
 * with or without an error. Both parts are controlled by their props, so each case renders one
 * state and needs no submission or server.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { HolderScope } from '../provider/registry';
import { createRootHolders } from '../provider/rootHolders';
import { FormField, SubmitButton } from './form';

/**
 * The button and the field read the theme from the holders, so they need a scope around them.
 */
const wrap = (children: ReactNode) => <HolderScope registry={createRootHolders()}>{children}</HolderScope>;

describe('SubmitButton', () => {
  test('shows its label and takes a press', () => {
    const onPress = jest.fn();
    render(wrap(<SubmitButton testID="send" label="Submit" busy={false} onPress={onPress} />));
    expect(screen.getByTestId('send')).not.toBeBusy();
    fireEvent.press(screen.getByText('Submit'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('while busy shows a spinner, says busy and ignores presses', () => {
    const onPress = jest.fn();
    render(wrap(<SubmitButton testID="send" label="Submit" busy onPress={onPress} />));
    expect(screen.getByTestId('send-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Submit')).toBeNull();
    // The label's text is gone while busy, so this finds the button by its accessibility label,
    // which stays.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeBusy();
    fireEvent.press(screen.getByTestId('send'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('FormField', () => {
  test.each([
    ['without an error, no line under it', null, '#9E9E9E'],
    ['with an error, the error under it and a red line', 'This field can not be left empty', '#f44a4a'],
  ])('%s', (_name, error, line) => {
    // The field is never focused here, so the line's colour depends on `error` alone.
    render(wrap(<FormField testID="code" hint="Enter the code" value="" onChangeText={() => {}} error={error} />));
    expect(screen.getByPlaceholderText('Enter the code')).toHaveStyle({ borderBottomColor: line });
    if (error === null) expect(screen.queryByTestId('code-error')).toBeNull();
    else expect(screen.getByTestId('code-error')).toHaveTextContent(error);
  });
});
