/*
 * Checks the study page in three parts: the pure helpers for meetings and start times, the choice
 * made when a card is tapped, and a lesson that has been downloaded. Taps are judged by where they
 * lead, which is a pushed route, the audio dialog or neither. The last part drives a fake
 * background download to its end, then taps the card to see that the stored path is used.
 */
import { createDownloadTask } from '@kesha-antonov/react-native-background-downloader';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ZoomMeeting } from '@/model/homeModel';
import { Chapter } from '@/provider/full_course_detail/chapter';
import { renderScreen } from '@/testing/renderScreen';
import type { Section, VideoClip } from './clips';
import { meetingsOf, meetingStart, PlayListScreen, sectionStarts } from './PlaylistScreen';

/**
 * The lesson id is just the title's length, so "Short pdf" and "Short mp3" both get 9. Cards are
 * told apart by item number, not by this id.
 */
const clip = (title: string, link: string): VideoClip => ({ title, link, lessonId: title.length, author: null, isIframe: false });
const chapter = (id: number, name: string) => Chapter.fromJson({ id, course_id: '12', chapter_name: name });

describe('the meetings of the study page', () => {
  // The four course ids cover a number, the same id as text, another course and none at all; the
  // other fields are the same for each.
  const meetings = [
    { meeting_id: 'a', course_id: 12 },
    { meeting_id: 'b', course_id: '12' },
    { meeting_id: 'c', course_id: 13 },
    { meeting_id: 'd', course_id: null },
  ].map((m) =>
    ZoomMeeting.fromJson({
      id: 1,
      user_id: 2,
      owner_id: null,
      meeting_title: 'Clinic',
      start_time: '2024-03-03 14:05:00',
      zoom_url: null,
      link_by: null,
      created_at: '2024-03-01 09:00:00',
      updated_at: '2024-03-01 09:00:00',
      type: null,
      agenda: null,
      image: null,
      ...m,
    }),
  );

  // The null case matters because meeting "d" has a null course id too: two missing ids must not
  // count as a match.
  test.each<[string, number | null, string[]]>([
    ['a course id sent as a number or as text both match', 12, ['a', 'b']],
    ['another course lists only its own', 13, ['c']],
    ['without a course record (opened from the menu) none show', null, []],
  ])('%s', (_what, courseId, ids) => {
    expect(meetingsOf(meetings, courseId).map((m) => m.meeting_id)).toEqual(ids);
  });

  // Months count from 0, so 2 is March. The date is built in local time, which keeps the expected
  // text the same in each time zone.
  const afternoon = new Date(2024, 2, 3, 14, 5);
  test.each<[string, string, Date | null, string]>([
    ['an afternoon start on the 12-hour clock carries its marker', 'en', afternoon, '03-03-2024 | 02:05 PM'],
    ['a morning start', 'en', new Date(2024, 11, 25, 9, 30), '25-12-2024 | 09:30 AM'],
    ["Arabic writes its own marker, in the date's digits", 'ar', afternoon, '03-03-2024 | 02:05 م'],
    ['Hindi', 'hi', afternoon, '03-03-2024 | 02:05 pm'],
    ['a language of the 24-hour clock writes the hour as it is', 'en-GB', afternoon, '03-03-2024 | 14:05'],
    ['no start time', 'en', null, ''],
  ])('%s', (_what, locale, start, text) => {
    // Newer ICU data puts a narrow no-break space before the marker.
    expect(meetingStart(start, locale).replace(/\s/g, ' ')).toBe(text);
  });
});

describe('tapping a card', () => {
  // Two chapters of 2 and 3 items: the second chapter's first card is item 2.
  const sections: Section[] = [
    { chapter: chapter(1, 'One'), videoClips: [clip('Intro video', 'https://school.example.com/video/class/intro.mp4'), clip('Short pdf', 'https://a.ex/n.pdf')] },
    {
      chapter: chapter(2, 'Two'),
      videoClips: [
        clip('Short mp3', 'https://a.ex/t.mp3'),
        clip('Notes', 'https://school.example.com/files/pdf/chapter-notes.pdf'),
        clip('Talk', 'https://school.example.com/files/audio/talk.mp3'),
      ],
    },
  ];
  // Flattening the sections gives the numbering the page uses: clips[2] is "Short mp3", the first
  // card of chapter two.
  const clips = sections.flatMap((s) => s.videoClips);

  async function openPage() {
    return renderScreen(<PlayListScreen params={{ sections, clips, markChapterIds: [], startIndex: 0, details: null }} />, {
      standIns: ['pdfViewer', 'iframePlayer'],
      route: { name: 'home' },
    });
  }

  // The title's font weight is how a selected card shows itself here: 800 when selected, 400
  // otherwise.
  const weight = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).fontWeight;

  test('items are numbered across chapters and only the tapped card is selected', async () => {
    // The first chapter holds 2 clips, so the second starts at 0 + 2 = 2, the number used in the
    // test id below.
    expect(sectionStarts(sections)).toEqual([0, 2]);
    await openPage();
    await act(async () => fireEvent.press(screen.getByTestId('lesson-card-2')));
    expect(weight('Short mp3')).toBe('800');
    expect(['Intro video', 'Short pdf', 'Notes', 'Talk'].map(weight)).toEqual(['400', '400', '400', '400']);
  });

  // Each row gives the item tapped, the route expected (null when the page stays in front) and
  // whether the audio dialog shows. Items 1 and 2 have the same extensions as 3 and 4 but end up
  // in the header instead.
  test.each<[string, number, { route: string; params?: object } | null, boolean]>([
    ['a server PDF opens in the viewer from the network', 3, { route: 'pdfViewer', params: { url: clips[3].link, isLocal: false } }, false],
    ['a server mp3 plays in the audio dialog', 4, null, true],
    ['a PDF link too short to download goes to the header, not the viewer', 1, null, false],
    ['an mp3 link too short to download goes to the header, not the dialog', 2, null, false],
  ])('%s', async (_what, itemNumber, opened, audio) => {
    const { currentRoute } = await openPage();
    await act(async () => fireEvent.press(screen.getByTestId(`lesson-card-${itemNumber}`)));
    if (opened) expect(currentRoute()).toMatchObject({ name: opened.route, params: opened.params });
    else expect(currentRoute()?.name).toBe('home');
    expect(screen.queryByTestId('play-audio') !== null).toBe(audio);
  });
});

describe('a downloaded lesson', () => {
  // mockReset also drops the implementation set in the test, which mockClear would keep.
  afterEach(() => jest.mocked(createDownloadTask).mockReset());

  /** The background downloader's task, finished by the test. */
  function fakeTask(id: string) {
    // Holds the callback that the code under test registers, so the test can decide when the
    // download ends.
    const handlers: { done?: (s: { bytesDownloaded: number; bytesTotal: number }) => void } = {};
    const task = {
      id,
      state: 'DOWNLOADING',
      bytesDownloaded: 0,
      bytesTotal: 0,
      // The task returns itself because progress, done and error are called as a chain.
      progress: () => task,
      done: (handler: typeof handlers.done) => {
        handlers.done = handler;
        return task;
      },
      error: () => task,
      start: () => undefined,
      stop: async () => undefined,
      resume: async () => undefined,
    };
    // Reports equal received and total bytes, as a complete download does. Nothing happens if no
    // done handler was registered.
    return { task, finish: (bytes: number) => handlers.done?.({ bytesDownloaded: bytes, bytesTotal: bytes }) };
  }

  test('a downloaded PDF opens from its stored file, not from the network', async () => {
    const made: ReturnType<typeof fakeTask>[] = [];
    // The id comes from the code under test and is kept on the fake, since the stored file's name
    // is later expected to be built from it.
    jest.mocked(createDownloadTask).mockImplementation(({ id }: { id: string }) => {
      made.push(fakeTask(id));
      return made[made.length - 1].task as never;
    });
    const link = 'https://school.example.com/files/pdf/chapter-notes.pdf';
    const sections: Section[] = [{ chapter: chapter(1, 'One'), videoClips: [clip('Notes', link)] }];
    const { currentRoute } = await renderScreen(
      <PlayListScreen params={{ sections, clips: sections[0].videoClips, markChapterIds: [], startIndex: 0, details: null }} />,
      { standIns: ['pdfViewer'], route: { name: 'home' } },
    );

    // The button's name carries its state, so finding "Download: Notes" also waits until the
    // manager is ready to take the tap.
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Download: Notes' })));
    // The task is made some time after the tap; finishing it earlier would fail, as made[0] would
    // not exist.
    await waitFor(() => expect(made).toHaveLength(1));
    await act(async () => made[0].finish(2048));
    // The card opens the stored file when its label is "Delete Download", so the tap must wait for
    // that label.
    await screen.findByRole('button', { name: 'Delete Download: Notes' });

    await act(async () => fireEvent.press(screen.getByTestId('lesson-card-0')));
    expect(currentRoute()).toMatchObject({ name: 'pdfViewer', params: { url: `/documents/${made[0].task.id}.pdf`, isLocal: true } });
  });
});
