/*
 * Draws the course cards on a navigation stack and checks which cards appear and what a press
 * opens. The tests share showBox, which puts bundles into a fresh registry, mounts one recording
 * page under both target routes and returns the recorder. Cards are found by accessibility label,
 * where the line breaks of the drawn captions have become spaces.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BundleCourses } from '@/model/cart';
import { BundleCourseProvider } from '@/provider/BundleCourseProvider';
import { createRootHolders } from '@/provider/rootHolders';
import { renderScreen } from '@/testing/renderScreen';
import { bundleListRoute, CourseBox, languageWiseRoute } from './CourseBox';

/**
 * Titles 1 and 3 name Hindi in different letter cases and title 2 does not, so the Hindi master
 * card must send exactly the first and third. None names Marathi.
 */
const bundles = [
  new BundleCourses({ id: 1, title: 'Hindi Bundle' }),
  new BundleCourses({ id: 2, title: 'english bundle' }),
  new BundleCourses({ id: 3, title: 'hindi crash course' }),
];

/** The cards on a stack whose two target pages record what they were opened with. */
async function showBox(visible: boolean, held: BundleCourses[]) {
  const registry = createRootHolders();
  // Set before the render, because CourseBox reads the list as it draws and does not follow later
  // changes.
  registry.get(BundleCourseProvider).bundleCourses = held;
  const opened = jest.fn();
  function Target({ route }: { route: { name: string; params?: object } }) {
    // Called on each render of the page, so the recorder counts renders of a target, not presses.
    opened(route.name, route.params);
    return <Text>target page</Text>;
  }
  await renderScreen(<CourseBox visible={visible} />, {
    pages: { [languageWiseRoute]: Target, [bundleListRoute]: Target },
    registry,
  });
  return opened;
}

const captions = () => screen.getAllByTestId('course-card').map((card) => card.props.accessibilityLabel);
const paidAndFree = ['Paid Courses (Hindi)', 'Paid Courses (Marathi)', 'Free Videos', 'Free Webinars'];

describe('the course cards', () => {
  test('without bundles show the two rows of course lists', async () => {
    await showBox(true, []);
    await screen.findAllByTestId('course-card');
    expect(captions()).toEqual(paidAndFree);
  });

  test('with bundles show the master row first', async () => {
    await showBox(true, bundles);
    await screen.findAllByTestId('course-card');
    expect(captions()).toEqual(['Master Course (Hindi)', 'Master Course (Marathi)', ...paidAndFree]);
  });

  test('while the switch is off show one placeholder in place of all cards', async () => {
    await showBox(false, bundles);
    expect(await screen.findAllByTestId('course-box-shimmer')).toHaveLength(1);
    expect(screen.queryByTestId('course-card')).toBeNull();
  });

  test.each<[string, string, object]>([
    ['Master Course (Hindi)', bundleListRoute, { bundles: [bundles[0], bundles[2]] }],
    ['Paid Courses (Hindi)', languageWiseRoute, { language: 'Hindi', type: 'Paid', webinar: false }],
    ['Paid Courses (Marathi)', languageWiseRoute, { language: 'Marathi', type: 'Paid', webinar: false }],
    ['Free Videos', languageWiseRoute, { language: 'All', type: 'Free', webinar: false }],
    ['Free Webinars', languageWiseRoute, { language: 'All', type: 'Free', webinar: true }],
  ])('a tap on "%s" opens its page', async (caption, route, params) => {
    const opened = await showBox(true, bundles);
    fireEvent.press(await screen.findByLabelText(caption));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(opened).toHaveBeenCalledWith(route, params);
  });

  // Absence is proved by a second press that does open a page: once its single call is recorded
  // with the Free Videos parameters, the Marathi press before it cannot have opened anything.
  test('a master card whose language no bundle title names opens nothing', async () => {
    const opened = await showBox(true, bundles);
    fireEvent.press(await screen.findByLabelText('Master Course (Marathi)'));
    fireEvent.press(screen.getByLabelText('Free Videos'));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(opened.mock.calls[0][1]).toEqual({ language: 'All', type: 'Free', webinar: false });
  });
});
