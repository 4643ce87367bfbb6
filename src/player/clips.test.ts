/*
 * Checks how lessons become playable clips and where a course resumes. The first group runs
 * generateSections on real Chapter and CourseClass models, one lesson per rule and then a mixed
 * list to fix the order. The second group builds its sections by hand, so the index arithmetic of
 * findIndToResume and startOfChapter is tested without the lesson rules. Both indexes count
 * through the flat clip list, not within a chapter.
 */
import { overrideSettingsForTests, settings } from '@/common/config';
import type { JsonObject } from '@/model/json';
import { Chapter } from '@/provider/full_course_detail/chapter';
import { CourseClass } from '@/provider/full_course_detail/courseClass';
import { findIndToResume, generateSections, startOfChapter, type LessonRule, type Section } from './clips';

/**
 * The trailing slash is needed, as the expected links append their path straight to it.
 */
const BASE = 'https://school.example/';
beforeAll(() => overrideSettingsForTests({ baseUrl: BASE }));
afterAll(() => overrideSettingsForTests({ baseUrl: settings().baseUrl }));

const chapter = (id: number) => Chapter.fromJson({ id, course_id: '7', chapter_name: `Chapter ${id}` });
let nextId = 1;
/**
 * The chapter id is a string here but a number in the chapter helper, and generateSections has to
 * match the two. The given fields are spread last, so a test can replace the default title.
 */
const lesson = (chapterId: number, fields: JsonObject) =>
  CourseClass.fromJson({ id: nextId++, coursechapter_id: String(chapterId), title: 'A lesson', ...fields });

describe('the lesson rules', () => {
  test.each<[string, LessonRule, JsonObject, { link: string; isIframe: boolean } | null]>([
    ['a video with a url keeps it, not the page', 'full', { type: 'video', url: 'https://v.example/a.mp4', iframe_url: 'https://p.example/' }, { link: 'https://v.example/a.mp4', isIframe: false }],
    ['a video with only a page is a page', 'full', { type: 'video', iframe_url: 'https://p.example/x', video: 'v.mp4' }, { link: 'https://p.example/x', isIframe: true }],
    ['a server video is under video/class/', 'full', { type: 'video', video: 'intro.mp4' }, { link: `${BASE}video/class/intro.mp4`, isIframe: false }],
    ['a pdf with a url keeps it', 'full', { type: 'pdf', url: 'https://d.example/n.pdf', pdf: 'x.pdf' }, { link: 'https://d.example/n.pdf', isIframe: false }],
    ['a server pdf is under files/pdf/', 'full', { type: 'pdf', pdf: 'notes.pdf' }, { link: `${BASE}files/pdf/notes.pdf`, isIframe: false }],
    ['a server audio is under files/audio/', 'full', { type: 'audio', audio: 'talk.mp3' }, { link: `${BASE}files/audio/talk.mp3`, isIframe: false }],
    ['an empty url still counts as present', 'full', { type: 'video', url: '' }, { link: '', isIframe: false }],
    ['another type gives nothing', 'full', { type: 'zip', url: 'https://z.example/a.zip' }, null],
    ['a lesson without media gives nothing', 'full', { type: 'video' }, null],
    ['a video kept only for its pdf cannot form a link', 'full', { type: 'video', pdf: 'x.pdf' }, null],
    ['video-only: a pdf gives nothing', 'videoOnly', { type: 'pdf', pdf: 'notes.pdf' }, null],
    ['video-only: an audio gives nothing', 'videoOnly', { type: 'audio', url: 'https://a.example/t.mp3' }, null],
    ['video-only: a page video is kept', 'videoOnly', { type: 'video', iframe_url: 'https://p.example/x' }, { link: 'https://p.example/x', isIframe: true }],
  ])('%s', (_name, rule, fields, expected) => {
    const { clips } = generateSections([chapter(1)], [lesson(1, fields)], rule);
    // A lesson that gives no clip leaves the list empty, and the missing first entry is turned
    // into null to match the table.
    expect(clips.map(({ link, isIframe }) => ({ link, isIframe }))[0] ?? null).toEqual(expected);
  });

  test('sections keep chapter order, skip chapters without items, and the flat list follows them', () => {
    const lessons = [
      lesson(2, { type: 'video', video: 'b1.mp4', title: 'b1' }),
      lesson(1, { type: 'video', video: 'a1.mp4', title: 'a1' }),
      lesson(3, { type: 'zip', url: 'https://z.example/' }),
      lesson(2, { type: 'audio', audio: 'b2.mp3', title: 'b2' }),
    ];
    // Chapter 3 stands between the others and holds only a zip lesson, so it drops out without
    // leaving an empty section. Sections follow the order of the chapters passed in, while clips
    // inside one follow the lesson order: b1 before b2, although a1 lies between them.
    const { sections, clips } = generateSections([chapter(1), chapter(3), chapter(2)], lessons, 'full');
    expect(sections.map((s) => [s.chapter.id, s.videoClips.map((c) => c.title)])).toEqual([
      [1, ['a1']],
      [2, ['b1', 'b2']],
    ]);
    expect(clips.map((c) => c.title)).toEqual(['a1', 'b1', 'b2']);
  });
});

// With 2, 3 and 1 items the chapters start at flat indexes 0, 2 and 5.
describe('the resume index', () => {
  // Chapters A, B and C with 2, 3 and 1 items.
  const sections: Section[] = [
    [1, 2],
    [2, 3],
    [3, 1],
  ].map(([id, n]) => ({
    chapter: chapter(id),
    videoClips: Array.from({ length: n }, (_, k) => ({ title: `${id}.${k}`, link: 'x', lessonId: id * 10 + k, author: null, isIframe: false })),
  }));

  // The expected index is the start of the first chapter that isn't marked, and 0 once all are.
  // Marking only chapter 2 therefore still opens at 0, marking 1 and 3 opens at 2, and the unknown
  // id 9 changes nothing.
  test.each<[string[], number]>([
    [[], 0],
    [['1'], 2],
    [['1', '2'], 5],
    [['1', '2', '3'], 0],
    [['2'], 0],
    [['1', '3'], 2],
    [['9', '1'], 2],
  ])('marked %j opens at %i', (marked, index) => {
    expect(findIndToResume(sections, marked)).toBe(index);
  });

  // An unknown chapter gives null, since 0 is already the valid start of chapter 1.
  test.each<[number, number | null]>([
    [1, 0],
    [2, 2],
    [3, 5],
    [4, null],
  ])("chapter %i's first item is %p", (id, start) => {
    expect(startOfChapter(sections, id)).toBe(start);
  });
});
