/*
 * Renders the shared widgets of utils.tsx and reads back their text, styles and test ids, and
 * calls the helpers figureText and progressFraction directly. Widgets that need no navigator go
 * through wrap, which supplies the holder registry and the translation. SecondaryAppBar goes
 * through renderScreen with a page beneath it, because its back button calls goBack. Both routes
 * use the one translation variable, which is assigned again in English before each test, so a test
 * that wants Arabic must switch it itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { i18n } from 'i18next';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Image, Text } from 'react-native';

import { createTranslationLookup } from '@/localization/i18n';
import { HolderScope } from '@/provider/registry';
import { createRootHolders } from '@/provider/rootHolders';
import { renderScreen } from '@/testing/renderScreen';
import {
  CusProgressBar,
  figureText,
  Func,
  progressFraction,
  SecondaryAppBar,
  WhenEmptyAllCourses,
  type FigureKind,
  type FigureValue,
} from './utils';

/**
 * Expected wording is read from the key tables, so rewording a translation does not break these
 * tests.
 */
const en = require('~/assets/i18n/en.json');
const ar = require('~/assets/i18n/ar.json');
const placeholderCourse = require('~/assets/placeholder/course.png');

/**
 * Kept as one object because the icon test compares the rendered source by identity.
 */
const someIcon = { uri: 'file:///icons/students.png' };
/**
 * These are the CSS forms of the widget's two ARGB tones. In 0x993f4654 the alpha byte is 0x99 =
 * 153, and 153 / 255 = 0.6, so the plain tone comes out as rgba() while the opaque one becomes a
 * hex colour.
 */
const emphasisedColor = '#b4bac6';
const plainColor = 'rgba(63, 70, 84, 0.6)';

let translation: i18n;

beforeEach(async () => {
  translation = await createTranslationLookup('en');
});

/**
 * The progress bar and the empty block read Theme through useHolder, and both translate, so they
 * need these two providers around them. Each call builds a new registry, including the call made
 * for a rerender.
 */
function wrap(children: ReactNode) {
  return (
    <HolderScope registry={createRootHolders()}>
      <I18nextProvider i18n={translation}>{children}</I18nextProvider>
    </HolderScope>
  );
}

// The rows pin the order of the steps. 999.9 is cut to 999 before the comparison with 999, so it
// gets no "k", while 1234.9 passes it and is divided uncut, giving 1.2349k. 1000000 / 1000 is a
// whole 1000, so ".0" is added. -5000 is not above 999 and stays whole, and -0.4 is cut to -0,
// which prints as "0". An empty text stays empty; only null and undefined become "N/A" for the
// 'text' kind.
describe('the figure text', () => {
  test.each<[FigureValue, FigureKind, string]>([
    [0, 'count', '0'],
    [999, 'count', '999'],
    [999.9, 'count', '999'],
    [12.7, 'count', '12'],
    [1000, 'count', '1.0k'],
    [1500, 'count', '1.5k'],
    [1500, 'heart', '1.5k'],
    [12345, 'count', '12.345k'],
    [1234.9, 'count', '1.2349k'],
    [1000000, 'count', '1000.0k'],
    [-5000, 'count', '-5000'],
    [-0.4, 'count', '0'],
    ['4.5', 'text', '4.5'],
    ['', 'text', ''],
    [null, 'text', 'N/A'],
    [undefined, 'text', 'N/A'],
    [null, 'count', 'N/A'],
    [NaN, 'count', 'N/A'],
  ])('%p of kind %p shows %p', (value, kind, shown) => {
    expect(figureText(value, kind)).toBe(shown);
  });
});

describe('Func', () => {
  // The value colour is black here, so finding the other tone on the heart shows that it follows
  // the emphasis and not valueColor.
  test('a heart figure shows the outlined heart in the style colour and ignores the icon', async () => {
    render(wrap(<Func value={12} label="Wishlist" kind="heart" icon={someIcon} valueColor={0xff000000} emphasis={1} />));
    expect(screen.queryByTestId('func-icon')).toBeNull();
    expect(await screen.findByTestId('func-heart')).toHaveStyle({ color: emphasisedColor });
  });

  // Only exactly 1 counts as emphasised; the row with 2 guards against a test for "non-zero" or
  // "at least 1".
  test.each<[number, string, '700' | '400']>([
    [1, emphasisedColor, '700'],
    [0, plainColor, '400'],
    [2, plainColor, '400'],
  ])('emphasis %p tints the icon and label %p, label weight %p', (emphasis, color, weight) => {
    render(wrap(<Func value={2500} label="Students" kind="count" icon={someIcon} valueColor={0xff0284a2} emphasis={emphasis} />));
    const icon = screen.getByTestId('func-icon');
    expect(icon.props.source).toBe(someIcon);
    expect(icon).toHaveStyle({ tintColor: color });
    expect(screen.getByTestId('func-label')).toHaveTextContent('Students');
    expect(screen.getByTestId('func-label')).toHaveStyle({ color, fontWeight: weight });
    // 2500 / 1000 gives "2.5k". The figure keeps its own colour and bold weight in all three rows,
    // since emphasis reaches only the icon and the label.
    expect(screen.getByTestId('func-value')).toHaveTextContent('2.5k');
    expect(screen.getByTestId('func-value')).toHaveStyle({ color: '#0284a2', fontWeight: '700' });
  });
});

describe('the progress bar', () => {
  // Shares outside 0..1 are clamped to the nearer end: 1.7 gives 1 and -0.3 gives 0. NaN has no
  // nearer end and counts as empty, while Infinity fills the line.
  test.each([
    [0, 0],
    [0.25, 0.25],
    [1, 1],
    [1.7, 1],
    [-0.3, 0],
    [NaN, 0],
    [Infinity, 1],
  ])('a share of %p fills %p of the line', (value, filled) => {
    expect(progressFraction(value)).toBe(filled);
    render(wrap(<CusProgressBar width={180} value={value} />));
    // The fill's width is a percentage of the track, not of the 180 passed in: a share of 0.25
    // must give "25%".
    expect(screen.getByTestId('cus-progress-fill')).toHaveStyle({ width: `${filled * 100}%`, backgroundColor: '#0284a2' });
    expect(screen.getByTestId('cus-progress-bar')).toHaveStyle({ width: 180, backgroundColor: '#ffffff' });
  });

  test('the track is the light page colour', () => {
    render(wrap(<CusProgressBar width={100} value={0.5} />));
    // This is the appBackground of Theme, so the test also shows that the bar gets its palette
    // through the registry.
    expect(screen.getByTestId('cus-progress-track')).toHaveStyle({ backgroundColor: '#f1f3f8' });
  });
});

describe('the empty-catalogue block', () => {
  test('shows the picture and both texts, in the language current when it is built', async () => {
    const { rerender } = render(wrap(<WhenEmptyAllCourses />));
    const block = screen.getByTestId('when-empty-all-courses');
    // The picture carries no test id, so it is looked up by component type.
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(placeholderCourse);
    // The text content of the block joins its two Text children with nothing between them, hence
    // the two strings back to back.
    expect(block).toHaveTextContent(`${en.Oops_No_courses_availiable}${en.Your_admin_havent_uploaded_courses_on_servers}`);

    // Changing the language makes mounted components that use the translation redraw, so it has to
    // happen inside act.
    await act(() => translation.changeLanguage('ar'));
    rerender(wrap(<WhenEmptyAllCourses />));
    expect(screen.getByText(ar.Oops_No_courses_availiable)).toBeTruthy();
    expect(screen.getByText(ar.Your_admin_havent_uploaded_courses_on_servers)).toBeTruthy();
    expect(screen.queryByText(en.Oops_No_courses_availiable)).toBeNull();
  });
});

/**
 * Its text is the sign that the page underneath has come back into view.
 */
function ListPage() {
  return <Text>the list page</Text>;
}

function DetailsPage() {
  return <SecondaryAppBar foreground={0xff3f4654} background={0xfff44a4a} title="Details" />;
}

describe('SecondaryAppBar', () => {
  // The page under test sits above "home"; without a page below, goBack would have nowhere to go.
  function twoScreens() {
    return renderScreen(DetailsPage, { route: { name: 'gallery' }, below: [{ name: 'home' }], pages: { home: ListPage }, translation });
  }

  test('draws the title and arrow in the foreground colour on the background colour', async () => {
    await twoScreens();
    // The alpha byte 0xff means opaque, so 0xfff44a4a is expected as plain "#f44a4a".
    expect(await screen.findByTestId('secondary-app-bar')).toHaveStyle({ backgroundColor: '#f44a4a' });
    expect(screen.getByRole('header')).toHaveTextContent('Details');
    expect(screen.getByRole('header')).toHaveStyle({ color: '#3f4654' });
    expect(screen.getByTestId('app-bar-back-arrow')).toHaveStyle({ color: '#3f4654' });
  });

  test('its back button closes the current screen', async () => {
    await twoScreens();
    // The button holds only an arrow, so its accessible name is the translated label.
    fireEvent.press(await screen.findByRole('button', { name: en.Back_Button_Label }));
    expect(await screen.findByText('the list page')).toBeTruthy();
    expect(screen.queryByTestId('secondary-app-bar')).toBeNull();
  });

  test('the arrow points the reading way of a right-to-left language', async () => {
    // Switched before rendering, so the first drawing already takes the right-to-left branch,
    // which flips the same "arrow-back" glyph with scaleX -1.
    await translation.changeLanguage('ar');
    await twoScreens();
    expect(await screen.findByTestId('app-bar-back-arrow')).toHaveStyle({ transform: [{ scaleX: -1 }] });
  });
});
