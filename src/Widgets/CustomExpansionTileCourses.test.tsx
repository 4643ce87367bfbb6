/*
 * Checks the expansion tile: its open flag, the 600 ms animation of body and shadow, the stored
 * flag and taps inside the header. Time is faked, so each test moves the animation on by exact
 * steps through advance. The helpers look the elements up anew at each call and therefore read the
 * current state, not an earlier one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CustomExpansionTileCourses } from './CustomExpansionTileCourses';
import { PageStorage, PageStorageBucket } from './pageStorage';

beforeEach(() => jest.useFakeTimers());
// Real timers are put back after each test so that the faked clock does not leak into other tests.
afterEach(() => jest.useRealTimers());

/**
 * Runs inside act so that state changes caused by the timers are rendered before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const header = () => screen.getByTestId('expansion-tile-header');
/**
 * Reads the flag that is announced to screen readers, so these checks cover accessibility too.
 */
const isOpen = () => header().props.accessibilityState?.expanded;
/**
 * The style may be a nested array, and flattening it gives the value that finally applies.
 */
const shadowOpacity = () => StyleSheet.flatten(screen.getByTestId('expansion-tile-shadow').props.style).opacity;

/**
 * The props are spread last, so each test sets only the options it is about.
 */
function Tile(props: { onExpansionChanged?: (expanded: boolean) => void; initiallyExpanded?: boolean; storageKey?: string }) {
  return (
    <CustomExpansionTileCourses title={<Text>Spoken English</Text>} {...props}>
      <Text>body text</Text>
    </CustomExpansionTileCourses>
  );
}

describe('CustomExpansionTileCourses', () => {
  test('two taps open and close it, telling each new flag', () => {
    const changed = jest.fn();
    render(<Tile onExpansionChanged={changed} />);
    expect(isOpen()).toBe(false);
    expect(screen.queryByText('body text')).toBeNull();
    expect(shadowOpacity()).toBe(0);

    fireEvent.press(header());
    expect(isOpen()).toBe(true);
    expect(screen.getByText('body text')).toBeTruthy();
    advance(600);
    expect(shadowOpacity()).toBe(1);

    fireEvent.press(header());
    expect(isOpen()).toBe(false);
    expect(changed.mock.calls).toEqual([[true], [false]]);
    // One millisecond short of the full 600, the body must still be mounted although the flag is
    // already false. The 50 ms that follow carry the animation past its end.
    advance(599);
    // The body rolls up before it is dropped.
    expect(screen.getByText('body text')).toBeTruthy();
    advance(50);
    expect(screen.queryByText('body text')).toBeNull();
    expect(shadowOpacity()).toBe(0);
  });

  test('the body unrolls downward on the ease-in curve', () => {
    render(<Tile />);
    fireEvent.press(header());
    // Nothing is measured in a test, so the content's height is reported by hand; 100 lets the
    // heights below be read as percentages.
    fireEvent(screen.getByTestId('expansion-tile-content'), 'layout', { nativeEvent: { layout: { height: 100 } } });
    const height = () => StyleSheet.flatten(screen.getByTestId('expansion-tile-body').props.style).height;
    expect(height()).toBe(0);
    // Halfway through, a linear curve would give 50, so the bounds of 20 and 40 rule it out.
    advance(300);
    // Half the time gives less than half the height: the curve starts slowly.
    expect(height()).toBeGreaterThan(20);
    expect(height()).toBeLessThan(40);
    advance(300);
    expect(height()).toBe(100);
  });

  test('a tap while it is closing opens it again and keeps the body', () => {
    render(<Tile />);
    fireEvent.press(header());
    advance(700);
    fireEvent.press(header());
    advance(300);
    fireEvent.press(header());
    // The interrupted close had 300 ms left. Waiting 1000 goes well past that, so a body dropped
    // by the abandoned close would be noticed.
    advance(1000);
    expect(isOpen()).toBe(true);
    expect(screen.getByText('body text')).toBeTruthy();
  });

  test('starts open when asked to, with its body and shadow', () => {
    render(<Tile initiallyExpanded />);
    expect(isOpen()).toBe(true);
    expect(screen.getByText('body text')).toBeTruthy();
    expect(shadowOpacity()).toBe(1);
  });

  test('a tile that comes back keeps the flag the page stored for it', () => {
    // Created outside Page, so the bucket outlives the tile, which the two presses on the toggle
    // unmount and mount again.
    const bucket = new PageStorageBucket();
    function Page() {
      const [shown, setShown] = useState(true);
      return (
        <PageStorage bucket={bucket}>
          <Pressable testID="toggle-row" onPress={() => setShown((s) => !s)} />
          {shown && <Tile storageKey="course-7" />}
        </PageStorage>
      );
    }
    render(<Page />);
    fireEvent.press(header());
    fireEvent.press(screen.getByTestId('toggle-row'));
    fireEvent.press(screen.getByTestId('toggle-row'));
    expect(isOpen()).toBe(true);
    expect(bucket.read('course-7')).toBe(true);
  });

  test('a stored flag wins over the starting flag', () => {
    const bucket = new PageStorageBucket();
    // False is stored on purpose: a lookup that took a stored false for "nothing stored" would
    // open the tile.
    bucket.write('course-7', false);
    render(
      <PageStorage bucket={bucket}>
        <Tile storageKey="course-7" initiallyExpanded />
      </PageStorage>,
    );
    expect(isOpen()).toBe(false);
  });

  test('a tap on a button inside the header does not toggle it', () => {
    const pressed = jest.fn();
    render(
      <CustomExpansionTileCourses title={<Pressable testID="card" onPress={pressed} />}>
        <Text>body text</Text>
      </CustomExpansionTileCourses>,
    );
    // The inner button handles the press, so the header around it must not receive it as well.
    fireEvent.press(screen.getByTestId('card'));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
  });
});
