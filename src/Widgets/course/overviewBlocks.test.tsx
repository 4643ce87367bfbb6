/*
 * Checks the small display pieces of a course page with fixed inputs: the average rating, a
 * student review, the HTML text with its link filter, and the triangular notch. Reviews are built
 * by one helper from a base record, and each case overrides only the fields it is about. Nothing
 * is shared between tests except that helper; the one spy is restored by the test that sets it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { DetailReview } from '@/provider/full_course_detail/detailReview';
import { renderScreen } from '@/testing/renderScreen';
import { getRating } from '../courseTileParts';
import { Html, isWebLink } from './html';
import { Studentfeedback, TrianglePainter } from './overviewBlocks';

/**
 * The changes are spread last, so they win over the base record. The cast to never lets a score be
 * a number or a text.
 */
const review = (changes: Record<string, unknown> = {}) =>
  DetailReview.fromJson({ user_id: 4, fname: 'Kiran', lname: 'Patil', userimage: null, learn: '5', price: '4', value: '3', reviews: 'Good.', ...changes } as never);

describe('getRating over detail reviews', () => {
  // Each rating averages the three scores of a review and then the reviews: (5 + 4 + 3) / 3 gives
  // "4.0", and reviews of 5 and 4 give "4.5". Scores that arrive as texts must be added as
  // numbers, not joined. All zeros and an empty list both give "0", without a decimal.
  test.each<[string, DetailReview[], string]>([
    ['scores as texts', [review({ price: '5', value: '4', learn: '3' })], '4.0'],
    ['the same scores as numbers', [review({ price: 5, value: 4, learn: 3 })], '4.0'],
    ['three reviews of all zeros', [0, 0, 0].map(() => review({ price: 0, value: '0', learn: 0 })), '0'],
    ['an empty list', [], '0'],
    ['a list that mixes numbers and texts', [review({ price: 5, value: '5', learn: 5 }), review({ price: '4', value: 4, learn: '4' })], '4.5'],
  ])('%s', (_name, reviews, rating) => {
    expect(getRating(reviews)).toBe(rating);
  });
});

describe('a student review', () => {
  // Only `value` sets the stars: learn stays 5 and price 4 in the base record, yet 3.5 is drawn.
  test('without a picture shows the placeholder; a value of "3.5" shows three and a half stars', async () => {
    await renderScreen(<Studentfeedback review={review({ value: '3.5' })} />);
    expect(screen.getByTestId('reviewer-picture').props.source).not.toHaveProperty('uri');
    expect(screen.getAllByTestId('star-full')).toHaveLength(3);
    expect(screen.getAllByTestId('star-half')).toHaveLength(1);
    expect(screen.getByText('Kiran Patil')).toBeOnTheScreen();
  });

  test('a picture is loaded from the user pictures folder', async () => {
    await renderScreen(<Studentfeedback review={review({ userimage: 'user 4.jpg', value: 4 })} />);
    // The space in the file name must arrive as %20. The pattern is anchored only at the end, so
    // the server's base address may vary.
    expect(screen.getByTestId('reviewer-picture').props.source.uri).toMatch(/images\/user_img\/user%204\.jpg$/);
    expect(screen.getAllByTestId('star-full')).toHaveLength(4);
  });
});

describe('the HTML text view', () => {
  test('draws the text and never the content of a script or style', async () => {
    // The script and style hold text on purpose: if their tags were merely stripped, that text
    // would be drawn.
    await renderScreen(<Html text={'<p>Learn <b>fast</b>.</p><script>alert("x")</script><style>p{}</style>'} color={0xff3f4654} size={16} />);
    expect(screen.getByText(/Learn/)).toBeOnTheScreen();
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(screen.queryByText(/p\{\}/)).toBeNull();
  });

  test('an absent text draws nothing', async () => {
    await renderScreen(<Html text={null} color={0xff3f4654} size={16} />);
    // \S matches any visible character, so even a drawn "null" would fail this.
    expect(screen.queryAllByText(/\S/)).toHaveLength(0);
  });

  // Only http and https pass, in either case. The address without a scheme is refused because the
  // pattern needs one at the start.
  test.each([
    ['https://example.com/page', true],
    ['HTTP://example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['//example.com', false],
  ])('%s may be opened: %s', (href, allowed) => {
    expect(isWebLink(href)).toBe(allowed);
  });

  test('a tapped web link opens in the system browser; another kind of link does not', async () => {
    // The spy keeps the test from opening a real link, and it resolves because openLink chains a
    // catch onto the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderScreen(<Html text={'<a href="https://example.com/a">web</a> <a href="javascript:alert(1)">script</a>'} color={0xff3f4654} size={16} />);
    fireEvent.press(screen.getByText('web'));
    fireEvent.press(screen.getByText('script'));
    // Comparing the complete call list shows that the second press added no call.
    expect(open.mock.calls).toEqual([['https://example.com/a']]);
    open.mockRestore();
  });
});

test('the notch is a triangle 24 wide pointing up, 16 high in its 20-point strip', async () => {
  await renderScreen(<TrianglePainter color={0xffffffff} />);
  const notch = screen.getByTestId('triangle-notch');
  expect(notch).toHaveStyle({ height: 20 });
  // The shape is made of borders: sides of 12 + 12 give the width of 24, and the coloured bottom
  // border of 16 gives the height, leaving 4 of the strip's 20 points free.
  expect(screen.getByTestId('triangle-notch-shape')).toHaveStyle({ borderLeftWidth: 12, borderRightWidth: 12, borderBottomWidth: 16, borderBottomColor: '#ffffff' });
});
