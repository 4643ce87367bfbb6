/*
 * Tests the meeting page in two steps: the rule that picks an address to open, then the rendered
 * page with and without such an address. The page tests replace Linking.openURL with a mock, so a
 * press is observed without leaving the test run, and each restores it at its end.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderScreen } from '@/testing/renderScreen';
import { joinAddress, JoinWidget } from './JoinScreen';

describe('the meeting page', () => {
  test.each([
    ['https://meet.example/j/123', 'https://meet.example/j/123'],
    ['http://meet.example/j/123', null],
    ['javascript:alert(1)', null],
    ['', null],
    [null, null],
  ])('%p is joined at %p', (given, address) => {
    expect(joinAddress(given)).toBe(address);
  });

  test('the id is never shown in clear and join opens the meeting address', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderScreen(<JoinWidget params={{ meetingId: '98765432101', zoomUrl: 'https://meet.example/j/98765432101' }} />);
    const id = screen.getByLabelText('Meeting ID');
    expect(id.props).toMatchObject({ value: '98765432101', secureTextEntry: true, editable: false });
    fireEvent.press(screen.getByRole('button', { name: 'Join meeting' }));
    // Nothing is awaited after the press, so the address has to reach openURL within the press
    // itself.
    expect(open).toHaveBeenCalledWith('https://meet.example/j/98765432101');
    open.mockRestore();
  });

  test('without an https address the button is shown disabled and opens nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderScreen(<JoinWidget params={{ meetingId: '1', zoomUrl: null }} />);
    const button = screen.getByRole('button', { name: 'Join meeting' });
    // The disabled state is checked as assistive technology gets it, and the press that follows
    // shows that it also holds in behaviour.
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});
