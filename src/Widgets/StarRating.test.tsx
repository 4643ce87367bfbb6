/*
 * Checks which kind of star is drawn for a rating, and the colour and size the icons get. The
 * tests read the kind from each star's test id and compare the rendered glyph with the icon font's
 * own map, so a right kind with a wrong icon still fails.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { render, screen, within } from '@testing-library/react-native';
import type { i18n } from 'i18next';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';

import { createTranslationLookup } from '@/localization/i18n';
import { StarRating, type StarKind } from './StarRating';

let translation: i18n;

beforeAll(async () => {
  translation = await createTranslationLookup('en');
});

const wrap = (children: ReactNode) => <I18nextProvider i18n={translation}>{children}</I18nextProvider>;

/** The kinds of the drawn stars, in row order. */
function drawnStars(): StarKind[] {
  // The anchored pattern leaves out the `star-icon` elements nested in each star.
  return within(screen.getByTestId('star-rating'))
    .getAllByTestId(/^star-(full|half|empty)$/)
    .map((star) => star.props.testID.slice('star-'.length) as StarKind);
}

function glyphOf(name: keyof typeof MaterialIcons.glyphMap): string {
  // The map may hold a code point or the character itself; both become a string here.
  const glyph = MaterialIcons.glyphMap[name];
  return typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;
}
const glyphs: Record<StarKind, string> = { full: glyphOf('star'), half: glyphOf('star-half'), empty: glyphOf('star-border') };

const F = 'full';
const H = 'half';
const E = 'empty';

describe('StarRating', () => {
  // Any started star counts as half: at 4.3 the last star, index 4, lies below 4.3 but above 3.3.
  // Ratings outside 0 to 5 fill or empty the whole row, and NaN fails the comparison, so it draws
  // none.
  test.each<[number, StarKind[]]>([
    [0, [E, E, E, E, E]],
    [0.5, [H, E, E, E, E]],
    [1, [F, E, E, E, E]],
    [3.5, [F, F, F, H, E]],
    [4.0, [F, F, F, F, E]],
    [4.3, [F, F, F, F, H]],
    [4.99, [F, F, F, F, H]],
    [5, [F, F, F, F, F]],
    [7, [F, F, F, F, F]],
    [-1, [E, E, E, E, E]],
    [NaN, [E, E, E, E, E]],
  ])('the rating %p draws %p', async (rating, stars) => {
    render(wrap(<StarRating starCount={5} rating={rating} size={14} />));
    expect(drawnStars()).toEqual(stars);
    const icons = await screen.findAllByTestId('star-icon');
    expect(icons.map((icon) => [icon.props.children].flat()[0])).toEqual(stars.map((kind) => glyphs[kind]));
  });

  test.each([
    ['the default colour', undefined, '#0083a4'],
    ['the colour given', 0xfff44a4a, '#f44a4a'],
  ])('stars take %s and the size given', async (_name, color, css) => {
    // A rating of 2.5 draws full, half and empty stars, so the style is checked on all three
    // kinds.
    render(wrap(<StarRating starCount={5} rating={2.5} color={color} size={21} />));
    const icons = await screen.findAllByTestId('star-icon');
    expect(icons).toHaveLength(5);
    for (const star of icons) {
      expect(star).toHaveStyle({ color: css, fontSize: 21 });
    }
  });
});
