/*
 * Checks the phone version by calling the refresh control's own handler, as a native pull would,
 * since no real gesture is made in the test.
 */
import { render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { Refreshable } from './refreshable';

test('a pull runs the handler, and the spinner is never held open', () => {
  const onRefresh = jest.fn();
  render(
    <Refreshable onRefresh={onRefresh} refreshLabel="Reload the page" color="#0284a2">
      <Text>row one</Text>
    </Refreshable>,
  );
  const control = screen.UNSAFE_getByType(RefreshControl);
  // The control is fixed at false, so the spinner closes without waiting for the reload.
  expect(control.props.refreshing).toBe(false);
  control.props.onRefresh();
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(screen.getByText('row one')).toBeTruthy();
});
