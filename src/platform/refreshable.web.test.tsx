import { Ionicons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Text } from 'react-native';

import { Refreshable } from './refreshable.web';

// Loaded once, so the icon draws its glyph at once instead of after a font load.
beforeAll(() => Font.loadAsync(Ionicons.font));

test('a button with the label above the content runs the handler', () => {
  const onRefresh = jest.fn();
  render(
    <Refreshable onRefresh={onRefresh} refreshLabel="Reload the page" color="#0284a2">
      <Text>row one</Text>
    </Refreshable>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Reload the page' }));
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Reload the page')).toBeTruthy();
  expect(screen.getByText('row one')).toBeTruthy();
});
