/*
 * Checks the helpers behind the course tiles: the plain text of an HTML fragment, the average
 * rating and the course picture with its placeholder. The first two are pure functions driven by
 * tables of input and result. The picture tests render CoursePicture and compare the image's
 * source, after the base URL has been overridden for their block.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { overrideSettingsForTests } from '@/common/config';
import { Review } from '@/model/course';
import type { Json } from '@/model/json';
import { CoursePicture, getRating, plainTextOf } from './courseTileParts';

/**
 * The same asset reference the component requires, so toBe can compare the two by identity.
 */
const placeholder = require('~/assets/placeholder/course.png');

/** Reviews from (learn, price, value) scores, as the server may send them. */
const scored = (...rows: [Json, Json, Json][]) =>
  rows.map(([learn, price, value]) => new Review({ learn, price, value }));

describe('plainTextOf', () => {
  test.each([
    ['<p>Every course at one price.</p>', 'Every course at one price.'],
    ['<p>First</p><p>Second</p>', 'First Second'],
    ['<h2>Learn</h2>\n<ul><li>Excel &amp; Sheets</li><li>5 &lt; 7</li></ul>', 'Learn Excel & Sheets 5 < 7'],
    ['Caf&eacute; &#233; &#x20AC;5&nbsp;off', 'Caf&eacute; é €5 off'],
    ['<style>p { color: red }</style><p>Shown</p><script>alert(1)</script>', 'Shown'],
    ['plain words', 'plain words'],
    ['<br/>', ''],
  ])('%j reads %j', (html, text) => {
    // Named entities outside the small table stay as written, which is why "&eacute;" survives
    // while the numeric "&#233;" becomes "é". Each tag turns into a space first; runs of spaces
    // are then joined and the ends trimmed.
    expect(plainTextOf(html)).toBe(text);
  });
});

describe('getRating', () => {
  test.each<[string, string, Review[] | null]>([
    ['no review list', '0', null],
    ['an empty list', '0', []],
    ['three reviews scored as numbers', '4.0', scored([5, 4, 4], [3, 3, 3], [4, 5, 5])],
    ['the same scores as decimal texts', '4.0', scored(['5', '4', '4'], ['3', '3', '3'], ['4', '5', '5'])],
    ['one review of 13/3', '4.3', scored([5, 4, 4])],
    ['full marks', '5.0', scored([5, 5, 5])],
    ['one review of 11/3', '3.7', scored([4, 4, 3])],
    ['a half', '0.50', scored([0.5, 0.5, 0.5])],
    ['scores that are all zero', '0', scored([0, 0, 0], ['0', '0', '0'])],
    ['numbers first, then texts', '3.7', scored([5, 4, 4], ['3', '3', '3'])],
    ['texts first, then numbers', '3.7', scored(['3', '3', '3'], [5, 4, 4])],
    ['number and text mixed within a review', '4.3', scored([5, '4', 4])],
    ['fractions as numbers and as texts', '4.5', scored([4.5, '4.5', ' 4.5 '])],
    ['a score that is no number', '5.0', scored([5, 'five', 5])],
    ['null, blank and boolean scores', '3.5', scored([null, 3, ''], [true, ' ', 4])],
    ['a review with no score at all', '4.0', scored([4, 4, 4], [null, 'n/a', {}])],
    ['only reviews without scores', '0', scored([null, null, null])],
  ])('%s rates %p', (_name, rating, reviews) => {
    // Three reviews with means 13/3, 3 and 14/3 add up to 12, and 12 / 3 gives "4.0". With
    // unusable scores, [null, 3, ''] has the mean 3 and [true, ' ', 4] the mean 4, so the result
    // is "3.5"; counting the gaps as zero would lower it.
    expect(getRating(reviews)).toBe(rating);
  });
});

describe('CoursePicture', () => {
  // The URL is built by plain joining, so the base has to end with a slash.
  beforeAll(() => overrideSettingsForTests({ baseUrl: 'https://learn.example.com/' }));

  test('loads the course picture from the server with the placeholder while it loads', () => {
    render(<CoursePicture previewImage="course 7.png" />);
    const picture = screen.getByTestId('course-picture');
    expect(picture.props.source).toEqual({ uri: 'https://learn.example.com/images/course/course%207.png' });
    expect(picture.props.defaultSource).toBe(placeholder);
  });

  test.each([null, 'null', ''])('a course whose picture is %p shows the placeholder', (previewImage) => {
    render(<CoursePicture previewImage={previewImage} />);
    expect(screen.getByTestId('course-picture').props.source).toBe(placeholder);
  });

  test('a picture that fails to load gives way to the placeholder', () => {
    render(<CoursePicture previewImage="course7.png" />);
    // The component remembers the URL that failed rather than a plain flag, so the placeholder
    // stays for this picture while a different URL would be tried.
    fireEvent(screen.getByTestId('course-picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('course-picture').props.source).toBe(placeholder);
  });
});
