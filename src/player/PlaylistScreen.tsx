/*
 * Draws a course's study page: a player on top, and below it one list of chapters, lesson cards
 * and live meetings. Sections are flattened into rows, and each card's item number is its key to
 * the download manager and the selection. A tapped card goes to the header player, the PDF viewer,
 * the audio dialog or the embedded page, depending on the link and on whether a stored copy
 * exists. Chapter ticks go through the marking hook, whose button floats over the list.
 */
import { format as formatDate } from 'date-fns/format';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { debugLog } from '@/common/debug';
import { MaterialIcons } from '@/common/glyphIcons';
import type { ZoomMeeting } from '@/model/homeModel';
import { CoursesProvider } from '@/provider/CoursesProvider';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { useHolder, useHolderRead } from '@/provider/registry';
import { CustomAppBar } from '@/Widgets/appbar';
import { useOpenFlag } from '@/Widgets/form';
import { EmptyState } from '@/Widgets/PageFrame';
import { usePageSnackBar } from '@/Widgets/SnackBar';
import { useLatestCallback } from '@/Widgets/useLatestCallback';
import { useRouteOpener, useRouteParams } from '@/Widgets/useRouteOpener';
import { AudioDialog } from './AudioDialog';
import { useChapterMarking } from './chapterMarking';
import type { Section, VideoClip } from './clips';
import {
  DownloadButton,
  DownloadProgressBar,
  isDataDownloadable,
  useDownloadManager,
  type DownloadLabel,
  type DownloadManager,
  type TaskInfo,
} from './downloader';
import { EMPTY_HEADER, headerFor, offlineHeader, type HeaderState } from './headerChoice';
import { HeaderPlayer, headerBoxHeight } from './HeaderPlayer';
import { extensionOf } from './linkShape';
import type { PlaylistParams } from '@/common/navigation';

const textColour = '#3F4654';
/**
 * The wait between stopping the header and opening an embedded page.
 */
const IFRAME_DELAY_MS = 2000;
// Rows drawn at the first frame, and how many screens' worth of rows are kept drawn.
const INITIAL_ROWS = 12;
/**
 * The count includes the visible screen, so 11 keeps five screens of rows above it and five below.
 */
const WINDOW_SIZE = 11;

/**
 * A meeting's start as "dd-MM-yyyy | " and its time as the language writes it: a 12-hour
 * clock only with its AM/PM marker (a live class at "02:05" is no time to join), else the
 * 24-hour clock. The digits stay those of the date.
 */
export function meetingStart(start: Date | null, locale: string): string {
  // A meeting without a start gives an empty string, so the card still draws its "starting at"
  // line.
  if (!start) return '';
  // The "nu-latn" extension forces Western digits to match those of the date; without it some
  // languages would write the hour in their own. For 14:05, "en" gives 02:05 PM and "en-GB" gives
  // 14:05.
  const time = new Intl.DateTimeFormat(`${locale}-u-nu-latn`, { hour: '2-digit', minute: '2-digit' }).format(start);
  return `${formatDate(start, 'dd-MM-yyyy')} | ${time}`;
}

/** The live meetings of a course, in the home document's order. */
export function meetingsOf(meetings: readonly ZoomMeeting[], courseId: number | null | undefined): ZoomMeeting[] {
  // Without a course there is nothing to match. Going on would compare the text "undefined" or
  // "null" with the meetings' ids.
  if (courseId === null || courseId === undefined) return [];
  // Ids arrive as numbers or as text, so both sides are compared as text: 12 and "12" match. A
  // meeting with no course is left out first.
  return meetings.filter((m) => m.course_id !== null && String(m.course_id) === String(courseId));
}

/** The item number of each section's first card: items are numbered across sections. */
export function sectionStarts(sections: readonly Section[]): number[] {
  // Running total of the cards before each section: sections of 2, 0 and 3 clips give 0, 2 and 2.
  // An empty section shares its start with the next one, which does no harm as it has no cards.
  const starts: number[] = [];
  let next = 0;
  for (const section of sections) {
    starts.push(next);
    next += section.videoClips.length;
  }
  return starts;
}

/**
 * Judged by the link's extension alone; nothing is fetched to find out.
 */
const isAudio = (link: string) => ['wav', 'mp3'].includes(extensionOf(link));

/** One row of the study page's list: a chapter, or one of its lesson cards. */
type Row = { kind: 'chapter'; section: Section } | { kind: 'card'; itemNumber: number; clip: VideoClip };

/** Each chapter followed by its cards, the cards numbered across chapters. */
function rowsOf(sections: readonly Section[]): Row[] {
  // With sections of 2 and 3 clips the starts are 0 and 2, so the last card gets 2 + 2 = 4. These
  // numbers index the manager's items, which are built from clips, so clips must hold the
  // sections' lessons in this same order.
  const starts = sectionStarts(sections);
  const rows: Row[] = [];
  sections.forEach((section, s) => {
    rows.push({ kind: 'chapter', section });
    section.videoClips.forEach((clip, k) => rows.push({ kind: 'card', itemNumber: starts[s] + k, clip }));
  });
  return rows;
}

/**
 * The prefix keeps the two kinds of row apart: chapter 3 is "chapter-3" while card 3 is "3". Equal
 * keys would make the list mix up its rows.
 */
const rowKey = (row: Row) => (row.kind === 'chapter' ? `chapter-${row.section.chapter.id}` : String(row.itemNumber));

/** The study page opened from the study box or the course menu. */
export function PlaylistRoute() {
  return <PlayListScreen params={useRouteParams('playList')} />;
}

/** The study page opened from a lesson row, sliding up. */
export function PlaylistFromLessonRoute() {
  return <PlayListScreen params={useRouteParams('playListFromLesson')} />;
}

/**
 * Stands guard before Playlist: missing params or a course with no sections gives the empty page,
 * and the hooks below then never run without data.
 */
export function PlayListScreen({ params }: { params: PlaylistParams | undefined }) {
  const { t } = useTranslation();
  if (!params || params.sections.length === 0) {
    return (
      <View style={styles.page}>
        <CustomAppBar title={t('Playlist_')} />
        <EmptyVideosPage />
      </View>
    );
  }
  return <Playlist {...params} />;
}

/**
 * The page itself. It owns the selection, what the header plays and which audio is open, while
 * downloads and chapter marks live in their own hooks.
 */
function Playlist({ sections, clips, markChapterIds, startIndex, details }: PlaylistParams) {
  const { t, i18n } = useTranslation();
  const { width } = useWindowDimensions();
  const open = useRouteOpener();
  const courses = useHolderRead(CoursesProvider);
  const home = useHolder(HomeDataProvider);
  const [page, snackBar] = usePageSnackBar();
  // The course is taken from the first section, so marking treats the whole page as one course.
  const courseId = sections[0]?.chapter.course_id ?? null;
  const marking = useChapterMarking(courses, courseId, markChapterIds, page, {
    done: t('Sections_Marking_Completed'),
    failed: t('Sections_Marking_Failed'),
  });
  // No card starts selected, even though startIndex already gives the header its first lesson.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  // Worked out once, at the first render. A startIndex beyond the clips gives an empty link, and a
  // link that headerFor has no answer for leaves the header empty. The flag is false on opening
  // and true when a tap asks for a lesson.
  const [header, setHeader] = useState<HeaderState>(() => headerFor(clips[startIndex]?.link ?? '', false) ?? EMPTY_HEADER);
  // The link or stored path the audio dialog plays; null means that no audio is chosen.
  const [audio, setAudio] = useState<string | null>(null);
  // Keeps the order of clips, so that item n of the manager is clip n. The memo keeps the same
  // array between renders until the clips change.
  const itemMaps = useMemo(() => clips.map((c) => ({ name: c.title, link: c.link })), [clips]);
  const manager = useDownloadManager(itemMaps);
  const live = useOpenFlag();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    for (const c of clips) debugLog(`Course Content :- name : ${c.title}, link : ${c.link}`);
  }, [clips]);

  // The array is filled by push and never replaced, so the copy taken at mount also holds timers
  // added later. Clearing them on unmount stops an embedded page from opening after this page has
  // gone.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  // Plays a lesson online. For an embedded page, a video in the header is silenced by changing its
  // token, 7 to 7.5 for example: CustomPlayer's effect depends on the token, so its cleanup pauses
  // the player, and with autoplay false the reload does not start it again. A YouTube player is
  // taken away altogether.
  const onlineVideoPlayer = (clip: VideoClip) => {
    debugLog(`URL: ${clip.link}`);
    if (clip.isIframe) {
      // The header stops before the embedded page opens over the page.
      setHeader((current) => (current.type === 'YOUTUBE' ? EMPTY_HEADER : current.type === 'CUSTOM' ? { ...current, autoplay: false, token: current.token + 0.5 } : current));
      timers.current.push(
        setTimeout(() => {
          // Read when the timer fires, not when it is set, since the page's state may have changed
          // during the wait.
          if (live.current) open.pushNamed('iframePlayer', { url: clip.link });
        }, IFRAME_DELAY_MS),
      );
      return;
    }
    const next = headerFor(clip.link, true);
    // A link that headerFor cannot place leaves the current player as it is.
    if (next) setHeader(next);
  };

  // Decides where a tapped lesson opens. A stored copy comes first; then a link that cannot be
  // downloaded goes to the online player; the rest are sorted by extension into viewer, dialog or
  // header. The order matters, because the extension tests would otherwise catch links meant for
  // the header.
  const onCardPress = (itemNumber: number, clip: VideoClip) => {
    setSelectedIndex(itemNumber);
    // The manager may have no label for the item yet. The link then decides, so an early tap on a
    // downloadable PDF still reaches the viewer instead of the header.
    const label = manager.labelOf(itemNumber) ?? (isDataDownloadable(clip.link) ? 'Download' : '');
    const task = manager.items?.[itemNumber]?.task;
    // The stored path counts just when the label says the download is complete. A waiting, running
    // or failed download leaves this null, and the lesson opens from the network.
    const local = label === 'Delete Download' && task ? manager.localFileOf(task) : null;
    if (local) {
      if (extensionOf(local) === 'pdf') {
        debugLog(`PDF File : ${local}`);
        open.pushNamed('pdfViewer', { url: local, isLocal: true });
      } else if (isAudio(clip.link)) {
        debugLog(`Audio File : ${local}`);
        setAudio(local);
      } else {
        debugLog(`Video File : ${local}`);
        setHeader(offlineHeader(local));
      }
    } else if (label === '') {
      // An empty label means not downloadable, and even a link ending in .pdf or .mp3 then goes to
      // the header: the test's "a.ex/n.pdf" takes this way.
      onlineVideoPlayer(clip);
    } else if (extensionOf(clip.link) === 'pdf') {
      // Reached when no stored copy is in use, so the viewer gets the link itself and isLocal is
      // false.
      open.pushNamed('pdfViewer', { url: clip.link, isLocal: false });
    } else if (isAudio(clip.link)) {
      setAudio(clip.link);
    } else {
      onlineVideoPlayer(clip);
    }
  };

  // onCardPress is a new function at each render; handing it straight to the cards would defeat
  // their memo and redraw every visible one.
  const pressCard = useLatestCallback(onCardPress);

  // Rebuilt when the sections change, not on each download tick, which matters for a course with
  // thousands of lessons.
  const rows = useMemo(() => rowsOf(sections), [sections]);
  // Made anew at each render on purpose of freshness: the rows array stays the same object, so
  // this changed prop is what makes the list ask for its rows again after a selection, mark or
  // download tick. A memoised version must name all of these as dependencies, or the cards go
  // stale.
  const renderRow: ListRenderItem<Row> = ({ item }) => {
    if (item.kind === 'chapter') {
      // Marks are held as text, so the numeric chapter id is converted before the lookup; a number
      // would never be found among them.
      const id = String(item.section.chapter.id);
      return <ChapterRow section={item.section} marked={marking.marks.includes(id)} onToggle={marking.toggle} />;
    }
    // Undefined until the manager has its items; the card is drawn all the same.
    const task = manager.items?.[item.itemNumber]?.task;
    return (
      <LessonCard
        itemNumber={item.itemNumber}
        clip={item.clip}
        selected={item.itemNumber === selectedIndex}
        manager={manager}
        task={task}
        label={manager.labelOf(item.itemNumber)}
        progress={task?.progress}
        barWidth={width - 110}
        onPress={pressCard}
      />
    );
  };

  // details is null when the page comes without a course record; the id is then undefined and no
  // meetings show.
  const meetings = meetingsOf(home.zoomMeetingList, details?.course?.id);

  // The header sits outside the list, so the player stays in view and keeps playing while the
  // lessons scroll. The meetings sit in the list's footer and are therefore not windowed like the
  // rows. Their keys include the position because a meeting id may be missing.
  return (
    <View style={styles.page} testID="playlist-screen">
      <CustomAppBar title={t('Playlist_')} />
      <View style={styles.header}>
        <View style={{ height: headerBoxHeight(header.type) }}>
          <HeaderPlayer state={header} />
        </View>
        <View style={styles.tabBar} accessibilityRole="tablist">
          <View style={styles.tab} accessibilityRole="tab" aria-selected>
            <Text style={styles.tabLabel}>{t('Course_')}</Text>
          </View>
        </View>
      </View>
      {/* Only the rows near the visible part are drawn: a course may hold thousands of lessons. */}
      <FlatList
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        initialNumToRender={INITIAL_ROWS}
        windowSize={WINDOW_SIZE}
        ListHeaderComponent={<View style={styles.gap15} />}
        ListFooterComponent={
          <>
            <View style={styles.gap20} />
            {meetings.map((meeting, k) => (
              <View key={`${meeting.meeting_id ?? ''}-${k}`}>
                <Text style={styles.meetingHeading} numberOfLines={2} accessibilityRole="header">
                  {t('Zoom_Meeting')}
                </Text>
                <Pressable
                  style={[styles.card, styles.meetingCard]}
                  accessibilityRole="button"
                  onPress={() => open.pushNamed('joinMeeting', { meetingId: meeting.meeting_id ?? '', zoomUrl: meeting.zoom_url })}
                >
                  <Text style={styles.meetingTitle} numberOfLines={1}>
                    {meeting.meeting_title ?? ''}
                  </Text>
                  <Text style={styles.meetingLine} numberOfLines={1}>
                    {`${t('Starting_At')}${meetingStart(meeting.start_time, i18n.language)}`}
                  </Text>
                </Pressable>
              </View>
            ))}
            <View style={styles.bottomSpace} />
          </>
        }
      />
      {marking.showMarkButton ? (
        <View style={styles.fabRow} pointerEvents="box-none">
          <Pressable
            style={styles.fab}
            accessibilityRole="button"
            accessibilityState={{ busy: marking.sending, disabled: marking.sending }}
            onPress={() => void marking.send()}
            testID="mark-as-complete"
          >
            {marking.sending ? <ActivityIndicator color="#FFFFFF" /> : null}
            <Text style={styles.fabLabel}>{t('Mark_As_Complete')}</Text>
          </Pressable>
        </View>
      ) : null}
      <AudioDialog url={audio} onClose={() => setAudio(null)} />
      {snackBar}
    </View>
  );
}

// The rows redraw only when their own props change, not on every change of the page.
const ChapterRow = memo(function ChapterRow({
  section,
  marked,
  onToggle,
}: {
  section: Section;
  marked: boolean;
  /**
   * Receives the chapter id as text, the same form the marks are compared in.
   */
  onToggle(chapterId: string): void;
}) {
  const { t } = useTranslation();
  // A chapter without a name still gets its row and its tick box, with empty text.
  const name = section.chapter.chapter_name ?? '';
  return (
    <>
      <View style={styles.chapterRow}>
        <Pressable
          onPress={() => onToggle(String(section.chapter.id))}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: marked }}
          aria-checked={marked}
          accessibilityLabel={`${t('Mark_As_Complete')}: ${name}`}
          style={[styles.circle, marked ? styles.circleMarked : styles.circleOpen]}
          hitSlop={8}
        >
          {marked ? <MaterialIcons name="check" size={15} color="#FFFFFF" /> : <View style={styles.blank15} />}
        </Pressable>
        <View style={styles.gapW20} />
        <Text style={styles.chapterName} numberOfLines={2}>
          {name}
        </Text>
      </View>
      <View style={styles.gap7} />
    </>
  );
});

/**
 * A lesson's card. memo compares props one by one, so a progress tick redraws the card it belongs
 * to and leaves the others alone. The download button lies beside the pressable area rather than
 * inside it, so pressing it does not also open the lesson.
 */
const LessonCard = memo(function LessonCard({
  itemNumber,
  clip,
  selected,
  manager,
  barWidth,
  onPress,
}: {
  /**
   * The position across all chapters, not within one; the button and the bar use it to find their
   * task in the manager.
   */
  itemNumber: number;
  clip: VideoClip;
  selected: boolean;
  manager: DownloadManager;
  /**
   * The card's task, label and progress as the page last drew them: the manager changes
   * its tasks in place, so these tell the card that its download buttons must redraw.
   */
  task: TaskInfo | undefined;
  /**
   * Not read in the body: it is here so that a new label counts as a changed prop. Dropping it as
   * unused would leave the button showing its old state.
   */
  label: DownloadLabel | undefined;
  progress: number | undefined;
  /**
   * The window's width less 110, so a window 400 wide gives a bar of 290. It changes when the
   * phone turns, and the cards redraw with it.
   */
  barWidth: number;
  /**
   * Must keep the same identity between renders, or each card redraws whenever the page does.
   */
  onPress(itemNumber: number, clip: VideoClip): void;
}) {
  return (
    <View style={styles.card}>
      <Pressable
        onPress={() => onPress(itemNumber, clip)}
        accessibilityRole="button"
        accessibilityLabel={clip.author ? `${clip.title} By ${clip.author}` : clip.title}
        testID={`lesson-card-${itemNumber}`}
      >
        <View style={styles.cardRow}>
          <Text style={[styles.cardTitle, { fontWeight: selected ? '800' : '400' }]} numberOfLines={2}>
            {clip.title}
          </Text>
          <MaterialIcons name="play-arrow" size={40} color={selected ? '#2196F3' : textColour} />
        </View>
        {clip.author ? <Text style={styles.author}>{`  By ${clip.author}`}</Text> : null}
      </Pressable>
      <View style={styles.downloadSlot}>
        <DownloadButton manager={manager} itemNumber={itemNumber} />
      </View>
      <DownloadProgressBar manager={manager} itemNumber={itemNumber} width={barWidth} />
    </View>
  );
});

/** What the study entries open when a course has nothing to play. */
export function EmptyVideosPage() {
  // Takes no props and reads no course data, so it can be shown where there are no params at all.
  const { t } = useTranslation();
  return (
    <View style={styles.emptyPage} testID="empty-videos-page">
      <MaterialIcons name="video-library" size={140} color="#B4BAC6" />
      <EmptyState heading={t('No_videos_to_show')} text={t('Looks_like_your_admin_havent_add_videos_in_here')} testID="no-videos" />
    </View>
  );
}

/**
 * The shadow fields draw the shadow on iOS, while Android uses elevation. Spread into the card
 * style below, which the meeting cards share.
 */
const shadow = {
  shadowColor: '#1C2464',
  shadowOpacity: 0.3,
  shadowOffset: { width: 0, height: 20 },
  shadowRadius: 25,
  elevation: 3,
};

/**
 * Some sizes depend on each other. The download slot is laid over the card's top right corner, and
 * cardRow's right padding of 48 keeps the title from running under it. The mark button reaches 16
 * + 48 = 64 above the bottom edge, so the 80 of bottomSpace lets the last meeting scroll clear of
 * it. blank15 has the size of the tick icon, so a circle does not shrink when it is unmarked.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F3F8' },
  header: { backgroundColor: '#FFFFFF' },
  tabBar: { height: 56, flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: '#4CAF50' },
  tabLabel: { color: '#000000', fontSize: 18, fontWeight: 'bold' },
  body: { flex: 1, backgroundColor: '#F1F3F8' },
  bodyContent: { paddingBottom: 8 },
  gap15: { height: 15 },
  gap7: { height: 7 },
  gap20: { height: 20 },
  gapW20: { width: 20 },
  bottomSpace: { height: 80 },
  chapterRow: { margin: 10, flexDirection: 'row', alignItems: 'center' },
  circle: { marginLeft: 15, padding: 5, borderRadius: 20, borderWidth: 2 },
  circleMarked: { backgroundColor: '#69F0AE', borderColor: 'transparent' },
  circleOpen: { borderColor: '#607D8B' },
  blank15: { width: 15, height: 15 },
  chapterName: { flex: 1, color: textColour, fontSize: 20, fontWeight: '700' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    marginHorizontal: 18,
    marginVertical: 5,
    paddingHorizontal: 15,
    paddingVertical: 20,
    ...shadow,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 48 },
  cardTitle: { flex: 1, color: textColour, fontSize: 19 },
  author: { fontSize: 11, fontStyle: 'italic', color: textColour },
  downloadSlot: { position: 'absolute', right: 8, top: 18 },
  meetingHeading: { fontSize: 20, fontWeight: 'bold', marginHorizontal: 18, marginVertical: 10, color: '#000000' },
  meetingCard: { height: 120, padding: 15, marginHorizontal: 15, marginTop: 0, marginBottom: 10 },
  meetingTitle: { color: textColour, fontSize: 18 },
  meetingLine: { color: 'rgba(63,70,84,0.8)', marginTop: 3 },
  fabRow: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
  fab: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    backgroundColor: '#F44A4A',
    borderRadius: 28,
    paddingHorizontal: 20,
    height: 48,
    elevation: 6,
  },
  fabLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  emptyPage: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', paddingBottom: 40 },
});
