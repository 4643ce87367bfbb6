/*
 * Runs the pure rules of the audio view over tables of inputs, with no player or screen involved.
 * Positions and durations are in milliseconds, while the slider and seek rules give whole seconds,
 * so many rows sit right at a rounding step or at an end of the range.
 */
import { formatPosition, hasEnded, isNetworkAddress, seekSecond, sliderRange, startPositionMs } from './audioRules';

describe('the position text', () => {
  // The fourth row carries 999 ms extra and still shows 5 seconds, because parts of a second are
  // cut off and not rounded.
  test.each([
    [0, ' 0 : 0 : 0'],
    [(59 * 60 + 59) * 1000, ' 0 : 59 : 59'],
    [(2 * 3600 + 3) * 1000, ' 2 : 0 : 3'],
    [(3600 + 2 * 60 + 5) * 1000 + 999, ' 1 : 2 : 5'],
    [30 * 3600 * 1000, ' 30 : 0 : 0'],
  ])('%d ms → %j', (ms, text) => {
    expect(formatPosition(ms)).toBe(text);
  });
});

describe('network addresses and stored files', () => {
  // Stored paths may contain "http" or "https" in a file name; only a scheme at the very start
  // counts.
  test.each([
    ['https://example.com/a.mp3', true],
    ['HTTP://example.com/a.mp3', true],
    ['/documents/lessons/http-basics.mp3', false],
    ['opfs:/lessons/t1.mp3', false],
    ['file:///documents/https.mp3', false],
  ])('%s → %s', (url, network) => {
    expect(isNetworkAddress(url)).toBe(network);
  });
});

describe('where play starts and the slider', () => {
  test.each([
    ['before a duration is known', 0, 0, undefined],
    ['a paused position inside the track', 90_000, 200_000, 90_000],
    ['the very start', 0, 200_000, undefined],
    ['the end of the track', 200_000, 200_000, undefined],
  ])('%s', (_, position, duration, start) => {
    expect(startPositionMs(position, duration)).toBe(start);
  });

  // Both numbers are cut to whole seconds before the value is limited, so 61,400 of 120,900 gives
  // 61 of 120.
  test.each([
    ['no duration yet', 5_000, 0, { value: 0, max: 0 }],
    ['inside', 61_400, 120_900, { value: 61, max: 120 }],
    ['a position reported past the end', 130_000, 120_000, { value: 120, max: 120 }],
    ['a negative position', -500, 120_000, { value: 0, max: 120 }],
  ])('slider: %s', (_, position, duration, range) => {
    expect(sliderRange(position, duration)).toEqual(range);
  });

  test.each([
    [12.5, 100, 13],
    [12.49, 100, 12],
    [140, 100, 100],
    [-3, 100, 0],
  ])('dragging to %d (max %d) seeks to %d', (dragged, max, second) => {
    expect(seekSecond(dragged, max)).toBe(second);
  });

  // A position of 0 never counts as ended; otherwise 0 of 0, before anything is loaded, would.
  test.each([
    [0, 0, false],
    [119_000, 120_000, false],
    [120_400, 120_000, true],
  ])('ended at %d of %d → %s', (position, duration, ended) => {
    expect(hasEnded(position, duration)).toBe(ended);
  });
});
