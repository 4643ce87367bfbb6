/*
 * Checks how the title bar picks its background, when its title counts as a heading and when it
 * shows a back arrow. The bar is rendered either alone or inside one of two small pages that
 * differ only in their title. The back-arrow tests depend on what lies below the screen: nothing
 * is given in the first, a home page in the second.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';
import { CustomAppBar } from './appbar';

const en = require('~/assets/i18n/en.json');

function FirstPage() {
  return <CustomAppBar title="Courses" />;
}

function SecondPage() {
  return <CustomAppBar title="Course" />;
}

describe('CustomAppBar', () => {
  // Only the exact empty string gives white; a single space is compared as it stands and takes the
  // page colour.
  test.each([
    ['', '#ffffff'],
    [' ', '#f1f3f8'],
    ['My courses', '#f1f3f8'],
  ])('the title %p gives the background %p', async (title, background) => {
    await renderScreen(<CustomAppBar title={title} />);
    expect(screen.getByTestId('custom-app-bar')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText(title)).toHaveStyle({ color: '#3f4654', textAlign: 'center' });
  });

  test.each([
    ['', 0],
    ['My courses', 1],
  ])('the title %p is announced as a heading %i time(s): an empty one is none', async (title, headings) => {
    await renderScreen(<CustomAppBar title={title} />);
    expect(screen.queryAllByRole('header')).toHaveLength(headings);
  });

  test('the first screen of a stack has no back button', async () => {
    await renderScreen(FirstPage);
    expect(await screen.findByRole('header')).toHaveTextContent('Courses');
    expect(screen.queryByRole('button', { name: en.Back_Button_Label })).toBeNull();
  });

  test('a screen that can be closed offers the back arrow, which closes it', async () => {
    await renderScreen(SecondPage, { route: { name: 'gallery' }, below: [{ name: 'home' }], pages: { home: FirstPage } });
    expect(await screen.findByRole('header')).toHaveTextContent('Course');
    fireEvent.press(screen.getByRole('button', { name: en.Back_Button_Label }));
    expect(await screen.findByText('Courses')).toBeTruthy();
    // A text query given a string matches the whole text, so the "Courses" now on screen does not
    // count as "Course".
    expect(screen.queryByText('Course')).toBeNull();
  });
});
