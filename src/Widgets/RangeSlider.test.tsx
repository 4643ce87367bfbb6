/*
 * Tests the slider's two pure helpers directly, then the rendered component through touch,
 * keyboard and accessibility events. The component tests go through a stateful harness that feeds
 * each reported pair back as `values`, so successive gestures build on one another. The harness
 * also sends the layout event that gives the track its width, which drags depend on. Expected
 * numbers follow from a 300 px track over a range of 100000.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { clampThumb, keyedValue, RangeSlider, type RangeValues } from './RangeSlider';

/**
 * One pixel is worth 100000 / 300, about 333.3, so 3 px make exactly 1000.
 */
const TRACK_WIDTH = 300;

/** A slider over 0..100000 that keeps what it reports, as the filter screen does. */
function showSlider(start: RangeValues = [0, 100000], mirrored = false) {
  // The same array is returned to the test, which therefore sees pairs pushed after `showSlider`
  // has returned.
  const reported: RangeValues[] = [];
  function Harness() {
    const [values, setValues] = useState<RangeValues>(start);
    return (
      <RangeSlider
        min={0}
        max={100000}
        values={values}
        onChange={(next) => {
          reported.push(next);
          // Without this the slider would keep its first values, and a second key press would
          // start from the old position.
          setValues(next);
        }}
        labels={['Minimum price', 'Maximum price']}
        activeColor={0xff0083a4}
        inactiveColor={0xffd3d7de}
        mirrored={mirrored}
      />
    );
  }
  render(<Harness />);
  // The test renderer does no layout, and the slider ignores moves while its width is 0, so the
  // width is sent by hand.
  act(() => {
    fireEvent(screen.getByTestId('range-slider-track'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: TRACK_WIDTH, height: 44 } },
    });
  });
  return reported;
}

const thumb = (which: 'start' | 'end') => screen.getByTestId(`range-slider-thumb-${which}`);

/**
 * The grant records the starting x and value, and the move adds the distance travelled to them;
 * only the difference between `fromX` and `toX` counts, not where the thumb is drawn.
 */
function drag(which: 'start' | 'end', fromX: number, toX: number) {
  act(() => {
    fireEvent(thumb(which), 'responderGrant', { nativeEvent: { pageX: fromX } });
    fireEvent(thumb(which), 'responderMove', { nativeEvent: { pageX: toX } });
    fireEvent(thumb(which), 'responderRelease', { nativeEvent: { pageX: toX } });
  });
}

/**
 * Returns the `preventDefault` mock, so a test can tell whether the slider claimed the key.
 */
function press(which: 'start' | 'end', key: string) {
  const preventDefault = jest.fn();
  act(() => {
    fireEvent(thumb(which), 'keyDown', { key, preventDefault });
  });
  return preventDefault;
}

describe('clampThumb', () => {
  test.each<[string, RangeValues, 0 | 1, number, RangeValues]>([
    ['the start moves within the range', [0, 500], 0, 200, [200, 500]],
    ['the start stops at the end thumb', [0, 500], 0, 800, [500, 500]],
    ['the start stops at the minimum', [100, 500], 0, -50, [0, 500]],
    ['the end stops at the start thumb', [300, 500], 1, 100, [300, 300]],
    ['the end stops at the maximum', [0, 500], 1, 2000, [0, 1000]],
  ])('%s', (_what, values, which, value, expected) => {
    // The limits are 0 and 1000 in every row; the other thumb's value must come back unchanged.
    expect(clampThumb(values, which, value, 0, 1000)).toEqual(expected);
  });
});

describe('keyedValue', () => {
  test.each<[string, number | null]>([
    ['ArrowRight', 510],
    ['ArrowUp', 510],
    ['ArrowLeft', 490],
    ['ArrowDown', 490],
    ['PageUp', 600],
    ['PageDown', 400],
    ['Home', 100],
    ['End', 900],
    ['Enter', null],
  ])('%s', (key, expected) => {
    // Current 500, low 100, high 900, step 10: a page key moves ten steps, so PageUp gives 600,
    // while Home and End give the limits themselves.
    expect(keyedValue(key, 500, 100, 900, 10)).toBe(expected);
  });
});

describe('RangeSlider', () => {
  test('each thumb is an adjustable control with its label and value', () => {
    showSlider([2500, 40000]);
    // The start thumb's maximum is the end thumb's value, 40000, not the slider's 100000, because
    // it cannot go further.
    expect(thumb('start').props).toMatchObject({
      accessibilityRole: 'adjustable',
      accessibilityLabel: 'Minimum price',
      'aria-valuemin': 0,
      'aria-valuemax': 40000,
      'aria-valuenow': 2500,
      'aria-valuetext': '2500',
    });
    expect(thumb('end').props).toMatchObject({
      accessibilityLabel: 'Maximum price',
      'aria-valuemin': 2500,
      'aria-valuemax': 100000,
      'aria-valuenow': 40000,
      'aria-valuetext': '40000',
    });
  });

  test('dragging the end thumb reports the value under the finger, fraction and all', () => {
    const reported = showSlider();
    // 297 px of a 300 px track is 99000; 3 px less is 1000 less.
    drag('end', 300, 297);
    expect(reported).toEqual([[0, 99000]]);
    // The second drag starts from the 99000 fed back by the harness: -297 / 300 of the range is
    // -99000, which lands on 0.
    drag('end', 297, 0);
    expect(reported[1]).toEqual([0, 0]);
  });

  test('a drag cannot carry one thumb past the other', () => {
    const reported = showSlider([10000, 20000]);
    // 260 px would carry the start to about 96667; it is held at the end thumb's 20000.
    drag('start', 30, 290);
    expect(reported).toEqual([[20000, 20000]]);
  });

  test('a mirrored slider grows towards the left', () => {
    const reported = showSlider([0, 50000], true);
    // 30 px to the left counts as +30 when mirrored: 50000 + 30 / 300 * 100000 = 60000.
    drag('end', 150, 120);
    expect(reported[0][1]).toBeCloseTo(60000, 6);
  });

  test('a focused thumb steps by a hundredth of the range on the arrow keys', () => {
    const reported = showSlider();
    expect(press('end', 'ArrowLeft')).toHaveBeenCalled();
    press('end', 'ArrowDown');
    press('start', 'ArrowRight');
    expect(reported).toEqual([
      [0, 99000],
      [0, 98000],
      [1000, 98000],
    ]);
    press('end', 'Home');
    // Home takes the end thumb to its own lower limit, the start thumb's 1000, rather than to 0.
    expect(reported[3]).toEqual([1000, 1000]);
  });

  test('keys the slider does not use are left to the page, and a thumb at its end stays', () => {
    const reported = showSlider();
    expect(press('end', 'Tab')).not.toHaveBeenCalled();
    press('end', 'ArrowRight');
    press('start', 'ArrowLeft');
    // Both arrows are clamped back to the present pair, and an unchanged pair is not reported.
    expect(reported).toEqual([]);
  });

  test('screen readers step it with increment and decrement', () => {
    // Both thumbs start at one value, so each can only move outwards.
    const reported = showSlider([5000, 5000]);
    act(() => {
      fireEvent(thumb('start'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    });
    act(() => {
      fireEvent(thumb('end'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    });
    expect(reported).toEqual([
      [4000, 5000],
      [4000, 6000],
    ]);
  });
});
