/*
 * Checks the lesson counts as a pure function first, then the list drawn from them. The count
 * cases feed studyCounts with a seeded enrolment whose progress entries are replaced. The list
 * cases load the home data and purchases into a fresh registry, draw the list on a stack and look
 * at tiles, placeholders, navigation and failed pictures. The order of the two loaded enrolments
 * matters, since several tests pick a tile by its position.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { myCoursesDocument } from '~/server/seed/catalogue';
import type { Json, JsonObject } from '@/model/json';
import { EnrollDetail } from '@/model/myCourses';
import { CoursesProvider } from '@/provider/CoursesProvider';
import { createRootHolders } from '@/provider/rootHolders';
import { loadHome, loadPurchases, renderOnStack } from '@/testing/courseTiles';
import { StudyingList, studyCounts } from './StudyingList';

beforeAll(() => Font.loadAsync(MaterialIcons.font));

/** The seeded enrolment of course 1 (learner "2"), its progress list replaced. */
function enrolmentWith(progress: Json, learner: Json = '2'): EnrollDetail {
  // The seed must contain an enrolment of course 1. Enrolments whose course is null are passed
  // over by the optional chaining.
  const seeded = (myCoursesDocument().enroll_details as JsonObject[]).find(
    (d) => (d.course as JsonObject | null)?.id === 1,
  ) as JsonObject;
  // The replaced keys come after the spreads, so they win over the seeded ones. Going through
  // fromJson means the ids and chapter lists are parsed as server data would be.
  return EnrollDetail.fromJson({
    ...seeded,
    enroll: { ...(seeded.enroll as JsonObject), user_id: learner },
    course: { ...(seeded.course as JsonObject), progress },
  });
}

/**
 * The user id and both chapter lists are open JSON, so a case can send a number for text or the
 * string "[]" for a list.
 */
function entry(user: Json, marked: Json, all: Json): JsonObject {
  return {
    id: 9,
    user_id: user,
    course_id: '1',
    mark_chapter_id: marked,
    all_chapter_id: all,
    created_at: '2024-03-05T10:20:30.000000Z',
    updated_at: '2024-03-05T10:20:30.000000Z',
  };
}

describe('how far the learner got', () => {
  // The fraction is done divided by total, kept within 0 and 1: 3 of 4 gives 0.75, 3 of 2 would be
  // 1.5 and becomes 1, and 1 of 0 gives 0 instead of infinity. The counts themselves are not
  // corrected, so "3 of 2" stays visible.
  test.each<[string, EnrollDetail, { done: number; total: number; fraction: number }]>([
    ['the learner’s entry', enrolmentWith([entry('2', ['1', '2', '3'], ['1', '2', '3', '4'])]), { done: 3, total: 4, fraction: 0.75 }],
    [
      'the learner’s entry after another learner’s',
      enrolmentWith([entry('5', ['1'], ['1', '2']), entry('2', ['1', '2'], ['1', '2', '3', '4'])]),
      { done: 2, total: 4, fraction: 0.5 },
    ],
    ['only another learner’s entry', enrolmentWith([entry('5', ['1'], ['1', '2'])]), { done: 0, total: 0, fraction: 0 }],
    ['no entry at all', enrolmentWith([]), { done: 0, total: 0, fraction: 0 }],
    ['an entry whose user id is the number 2 matches the enrolment\'s "2"', enrolmentWith([entry(2, ['1'], ['1', '2'])]), { done: 1, total: 2, fraction: 0.5 }],
    ['an enrolment whose user id is a number 2', enrolmentWith([entry(2, ['1'], ['1', '2'])], 2), { done: 1, total: 2, fraction: 0.5 }],
    ['marked chapters sent as "[]"', enrolmentWith([entry('2', '[]', ['1', '2', '3'])]), { done: 0, total: 3, fraction: 0 }],
    ['an entry without chapters', enrolmentWith([entry('2', ['1'], [])]), { done: 1, total: 0, fraction: 0 }],
    ['more chapters done than listed', enrolmentWith([entry('2', ['1', '2', '3'], ['1', '2'])]), { done: 3, total: 2, fraction: 1 }],
  ])('%s', (_what, detail, counts) => {
    expect(studyCounts(detail)).toEqual(counts);
  });
});

/** The learner's two single-course enrolments: course 3 (0 of 3 done), then course 1 (2 of 4). */
async function showList(visible: boolean) {
  // Both loads come before the render, so the first drawing already has the enrolments and the
  // category names.
  const registry = createRootHolders();
  loadHome(registry);
  loadPurchases(registry);
  return renderOnStack(<StudyingList visible={visible} />, registry);
}

/**
 * Reading children as text works because the tile passes one joined string; separate JSX pieces
 * would arrive as an array.
 */
const lessons = () => screen.getAllByTestId('studying-lessons').map((t) => t.props.children);

describe('the studying list', () => {
  test('shows one tile per single-course enrolment, in the holder’s order, with its lessons and bar', async () => {
    await showList(true);
    await screen.findAllByTestId('study-list-item');
    expect(lessons()).toEqual(['0 / 3 Lessons', '2 / 4 Lessons']);
    const bars = screen.getAllByTestId('cus-progress-bar');
    // The bar reports percent: 0 of 3 is 0, and 2 of 4 is the fraction 0.5, reported as 50.
    expect(bars.map((b) => b.props.accessibilityValue.now)).toEqual([0, 50]);
    const first = within(screen.getAllByTestId('study-list-item')[0]);
    expect(first.getByText('व्यक्तिगत वित्त')).toBeTruthy();
    expect(first.getByText('Marathi Literature Masterclass')).toBeTruthy();
    expect(first.getByText('A short look at Marathi Literature Masterclass.')).toBeTruthy();
  });

  test('while the switch is off shows one placeholder tile per enrolment and no content', async () => {
    await showList(false);
    // The placeholders come from the same list as the tiles, so two enrolments give two.
    expect(await screen.findAllByTestId('studying-shimmer')).toHaveLength(2);
    expect(screen.queryByTestId('study-list-item')).toBeNull();
  });

  test('follows the purchases when they change', async () => {
    const { registry } = await showList(true);
    await screen.findAllByTestId('study-list-item');
    const courses = registry.get(CoursesProvider);
    // The list without course 3 is put in place first and the listeners are told second, so the
    // redraw finds the shorter list. act completes that redraw before the lessons are read.
    act(() => {
      courses.enrolledCourses = courses.enrolledCourses.slice(1);
      courses.notifyListeners();
    });
    expect(lessons()).toEqual(['2 / 4 Lessons']);
  });

  test('a tap opens the course’s details as purchased', async () => {
    const { opened } = await showList(true);
    const tiles = await screen.findAllByTestId('study-list-item');
    // The second tile is course 1, as the holder lists course 3 first.
    fireEvent.press(tiles[1]);
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    const sent = opened.mock.calls[0][0];
    // toEqual ignores key order and keys holding undefined, so the names and their order are
    // checked on their own.
    expect(Object.keys(sent)).toEqual(['purchased', 'courseId', 'categoryId', 'courseType', 'instructorId']);
    expect(sent).toEqual({ purchased: true, courseId: 1, categoryId: '1', courseType: '1', instructorId: '1' });
  });

  test('a picture that cannot be loaded gives way to an error icon', async () => {
    await showList(true);
    const pictures = await screen.findAllByTestId('studying-picture');
    // Only the end of the address is matched, because its start comes from the configured base
    // URL.
    expect(pictures[0].props.source).toEqual({ uri: expect.stringMatching(/images\/course\/course3\.png$/) });
    // Just one of the two pictures fails; the other must go on showing its image.
    act(() => fireEvent(pictures[0], 'error'));
    expect(screen.getAllByTestId('studying-picture-error')).toHaveLength(1);
    expect(screen.getAllByTestId('studying-picture')).toHaveLength(1);
  });
});
