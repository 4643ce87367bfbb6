/*
 * Builds the lessons tab as chapter tiles with lesson tiles nested inside, and handles playing and
 * downloading from them. Lessons owns the shared state, which is the open audio link and the
 * download state by lesson id, and hands ChapterTile data and callbacks. A video opens a playlist
 * route with a start position, an audio lesson opens a dialog on this page, and a download writes
 * its progress to the map that the lesson rows read.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { settings } from '@/common/config';
import { debugLog } from '@/common/debug';
import { MaterialIcons } from '@/common/glyphIcons';
import { AudioDialog } from '@/player/AudioDialog';
import { lessonsOf, startOfChapter, type Section, type VideoClip } from '@/player/clips';
import { materialSave } from '@/platform/downloads/materialSave';
import type { MaterialSaved } from '@/platform/downloads/materialSave.types';
import type { Chapter } from '@/provider/full_course_detail/chapter';
import type { CourseClass } from '@/provider/full_course_detail/courseClass';
import type { FullCourse } from '@/provider/full_course_detail/fullCourse';
import { useRouteOpener } from '@/Widgets/useRouteOpener';
import { CusDivider } from '@/Widgets/utils';
import { Html } from '../html';
import { CustomExpansionTile } from './CustomExpansionTile';
import { sectionsOf } from './studyEntry';
import { MaterialCommunityIcons } from '@/Widgets/icons';

const green = '#66DEB5';
const accent = '#0083A4';

/** What a lesson row's play button does, by the lesson's kind. */
export function rowAction(lesson: CourseClass): { kind: 'video' } | { kind: 'audio'; link: string } | null {
  // Only null and undefined count as absent; an empty text still counts as present.
  const present = (v: unknown) => v !== null && v !== undefined;
  // One source of the three is enough. A video lesson with none falls through to null, as does a
  // lesson of another type, and pressing its button then plays nothing.
  if (lesson.type === 'video' && (present(lesson.url) || present(lesson.video) || present(lesson.iframe_url))) return { kind: 'video' };
  if (lesson.type === 'audio') {
    // A link wins over an audio file. Without one, the file "a.mp3" becomes the base address
    // followed by "files/audio/a.mp3".
    if (lesson.url !== null) return { kind: 'audio', link: lesson.url };
    if (typeof lesson.audio === 'string') return { kind: 'audio', link: `${settings().baseUrl}files/audio/${lesson.audio}` };
  }
  return null;
}

/** The position of the lesson's item among the clips (the last one), 0 when it has none. */
export function clipIndexOf(clips: readonly VideoClip[], lessonId: number | null): number {
  // The loop never stops early, so a later match replaces an earlier one: for lesson ids 7, 9, 9,
  // 12 and the id 9 the result is 2. A result of 0 can mean the first clip or no match, and the
  // caller cannot tell which.
  let index = 0;
  clips.forEach((clip, k) => {
    if (clip.lessonId === lessonId) index = k;
  });
  return index;
}

/**
 * A learning material's file name as the learner gets it: its own name and extension,
 * without a folder or a character that a file system refuses.
 */
export function materialFileName(file: string): string {
  const base = file.split(/[\\/]/).pop() ?? '';
  // Leading dots are dropped so the file does not come out hidden or as a folder reference. The
  // name ".." is left empty by this and gets the fixed name below.
  const safe = base.replace(/[<>:"|?*\u0000-\u001f]/g, '_').replace(/^\.+/, '').trim();
  return safe || 'learning-material';
}

/**
 * The saver reports where the file went; "saving" and "failed" are added here for the time before
 * and for an error.
 */
type MaterialState = 'saving' | MaterialSaved | 'failed';

/**
 * The values are translation keys. Because the record is typed by the whole union, a new state
 * without a text here fails to compile.
 */
const MATERIAL_TEXT: Record<MaterialState, string> = {
  saving: 'Material_downloading',
  downloads: 'Material_saved_downloads',
  shared: 'Material_saved_shared',
  failed: 'Material_download_failed',
};

/** The lessons tab of an owned course: one tile per chapter, one row per lesson. */
export function Lessons({ details, markChapterIds }: { details: FullCourse; markChapterIds: string[] }) {
  const { t } = useTranslation();
  const open = useRouteOpener();
  const [audio, setAudio] = useState<string | null>(null);
  // A lesson without an entry shows no status line; an entry stays after the download ends, so the
  // outcome remains readable.
  const [materials, setMaterials] = useState<Record<number, MaterialState>>({});
  // A ref, not state, because a second tap can come before the next render and would still see the
  // old state. The set changes at once.
  const saving = useRef(new Set<number>());
  // The same result supplies the chapter starts, the clip positions and the lists given to the
  // route, so a start index always points into the list it travels with. Mixing in the sections or
  // clips of another call could start the wrong clip.
  const study = sectionsOf(details, 'videoOnly');
  const chapters = details.course?.chapter ?? [];
  const lessons = details.course?.courseclass ?? [];

  // This early return must stay below the hooks, since React needs them called in the same order
  // on each render.
  if (chapters.length === 0) {
    return (
      <View style={styles.empty} testID="lessons-tab">
        <Text style={styles.emptyText}>{t('No_Lessons_To_Show')}</Text>
      </View>
    );
  }

  const openAt = (startIndex: number, route: 'playList' | 'playListFromLesson') =>
    open.pushNamed(route, { sections: study.sections, clips: study.clips, markChapterIds, startIndex, details });

  // The row says the material was saved only once it was: in the learner's downloads, or
  // handed to the phone's open-with sheet. A second tap while it comes starts no second one.
  const download = async (lesson: CourseClass) => {
    // The id is needed as the key for the set and the map, so a lesson without one is not
    // downloaded, and neither is one without a file name.
    if (typeof lesson.file !== 'string' || lesson.id === null || saving.current.has(lesson.id)) return;
    // Copied to a constant because TypeScript does not keep the null check on a property inside
    // the callbacks below.
    const id = lesson.id;
    // Encoding keeps the name a single path segment: "unit 1.pdf" is requested as "unit%201.pdf".
    const url = `${settings().baseUrl}files/class/material/${encodeURIComponent(lesson.file)}`;
    debugLog(`Learning material: ${url}`);
    saving.current.add(id);
    setMaterials((m) => ({ ...m, [id]: 'saving' }));
    // Stands unless the save returns a result, so a thrown error needs no assignment of its own in
    // the catch.
    let state: MaterialState = 'failed';
    try {
      state = await materialSave.save(url, materialFileName(lesson.file));
    } catch (e) {
      debugLog('Exception: ', e);
    } finally {
      // Runs on success and on error, so the learner can tap again after a failure. Without it the
      // lesson would stay locked until the tab is mounted anew.
      saving.current.delete(id);
    }
    // Builds on the newest map, because other downloads may have changed it during the wait.
    setMaterials((m) => ({ ...m, [id]: state }));
  };

  return (
    <View style={styles.group} testID="lessons-tab">
      {chapters.map((chapter, i) => (
        <ChapterTile
          key={String(chapter.id)}
          index={i}
          count={chapters.length}
          chapter={chapter}
          lessons={lessonsOf(chapter, lessons)}
          sections={study.sections}
          done={markChapterIds.includes(String(chapter.id))}
          onPlayChapter={(start) => openAt(start, 'playList')}
          onPlayLesson={(lesson) => {
            // The action is worked out at press time. Null matches neither branch, so such a press
            // is only logged.
            const action = rowAction(lesson);
            debugLog(`Lesson pressed: ${lesson.title ?? ''}`);
            if (action?.kind === 'video') openAt(clipIndexOf(study.clips, lesson.id), 'playListFromLesson');
            else if (action?.kind === 'audio') setAudio(action.link);
          }}
          onMaterial={(lesson) => void download(lesson)}
          materials={materials}
        />
      ))}
      <AudioDialog url={audio} onClose={() => setAudio(null)} />
    </View>
  );
}

/**
 * Draws one chapter and its lessons. The lesson tiles exist only while the chapter's body is
 * built, so closing it discards their state; reopening it restores their open flags from page
 * storage, if there is one. The storage keys carry different prefixes, so chapter 5 and lesson 5
 * do not share a flag.
 */
function ChapterTile({
  index,
  count,
  chapter,
  lessons,
  sections,
  done,
  onPlayChapter,
  onPlayLesson,
  onMaterial,
  materials,
}: {
  /**
   * Counted from 0 and shown from 1: index 1 with the lesson at position 2 is labelled "2.3".
   */
  index: number;
  count: number;
  chapter: Chapter;
  lessons: CourseClass[];
  sections: Section[];
  /**
   * Belongs to the whole chapter: when true, the badge and each of its lesson rows show a check
   * mark in place of the play or file icon. The buttons keep working.
   */
  done: boolean;
  onPlayChapter(start: number): void;
  onPlayLesson(lesson: CourseClass): void;
  onMaterial(lesson: CourseClass): void;
  /**
   * The whole map is passed down, and each row looks up its own lesson id.
   */
  materials: Record<number, MaterialState>;
}) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const name = `${index + 1}. ${chapter.chapter_name ?? ''}`;
  // The first tile rounds the top and the last one the bottom, so the tiles together look like one
  // card; a single chapter rounds all four. The 15 matches the radius of the group behind them.
  const corners = {
    borderTopLeftRadius: index === 0 ? 15 : 0,
    borderTopRightRadius: index === 0 ? 15 : 0,
    borderBottomLeftRadius: index === count - 1 ? 15 : 0,
    borderBottomRightRadius: index === count - 1 ? 15 : 0,
  };
  // Null means there is nothing to start for this chapter, and the badge then ignores a press. A
  // start of 0 is valid, so the test has to be against null and not for a falsy value.
  const start = startOfChapter(sections, chapter.id);
  const badge = (
    <Pressable
      onPress={() => (start === null ? undefined : onPlayChapter(start))}
      accessibilityRole="button"
      accessibilityLabel={`${t('Play_')}: ${chapter.chapter_name ?? ''}`}
      style={[styles.badge, done ? styles.badgeDone : styles.badgeOpen]}
    >
      <MaterialIcons name={done ? 'check' : 'play-arrow'} size={20} color={done ? '#FFFFFF' : '#000000'} />
    </Pressable>
  );
  return (
    <View style={[styles.tile, corners]}>
      <CustomExpansionTile
        storageKey={`lessons-chapter-${String(chapter.id)}`}
        toggleLabel={name}
        childrenPadding={{ paddingLeft: 25 }}
        testID={`chapter-tile-${String(chapter.id)}`}
        title={
          <View style={styles.titleRow}>
            {badge}
            <View style={styles.titleText}>
              <Text style={styles.chapterName} numberOfLines={2}>
                {name}
              </Text>
              <Text style={styles.classes}>{`${lessons.length} ${t('classes_')}`}</Text>
            </View>
          </View>
        }
      >
        {lessons.map((lesson, l) => (
          <View key={String(lesson.id)}>
            {l > 0 ? (
              <View style={styles.divider}>
                <CusDivider color={0x809e9e9e} />
              </View>
            ) : null}
            <CustomExpansionTile
              storageKey={`lessons-lesson-${String(lesson.id)}`}
              toggleLabel={lesson.title ?? ''}
              childrenPadding={{ paddingBottom: 10 }}
              title={
                <View style={styles.titleRow}>
                  <Pressable
                    onPress={() => onPlayLesson(lesson)}
                    accessibilityRole="button"
                    accessibilityLabel={`${t('Play_')}: ${lesson.title ?? ''}`}
                    hitSlop={6}
                    style={styles.rowIcon}
                  >
                    {done ? (
                      <View style={styles.rowDone}>
                        <MaterialIcons name="check" size={18} color="#FFFFFF" />
                      </View>
                    ) : (
                      <MaterialIcons name={lesson.type === 'video' ? 'play-circle-filled' : lesson.type === 'audio' ? 'play-arrow' : 'insert-drive-file'} size={28} color="#000000" />
                    )}
                  </Pressable>
                  <Text style={styles.lessonTitle}>{`${index + 1}.${l + 1} ${lesson.title ?? ''}`}</Text>
                </View>
              }
            >
              <View style={{ width: width - 150 }}>
                {lesson.detail !== null ? (
                  <View style={styles.detail}>
                    <Html text={lesson.detail} color={0xff757575} size={14} />
                  </View>
                ) : null}
                {typeof lesson.file === 'string' ? (
                  <Pressable onPress={() => onMaterial(lesson)} accessibilityRole="button" style={styles.materialRow}>
                    <MaterialCommunityIcons name="file-download" size={18} color={accent} />
                    <Text style={styles.materialText}>{t('Learning_materials')}</Text>
                  </Pressable>
                ) : null}
                {lesson.id !== null && materials[lesson.id] ? (
                  <Text style={styles.materialState} accessibilityRole={materials[lesson.id] === 'failed' ? 'alert' : 'text'}>
                    {t(MATERIAL_TEXT[materials[lesson.id]])}
                  </Text>
                ) : null}
              </View>
            </CustomExpansionTile>
          </View>
        ))}
      </CustomExpansionTile>
    </View>
  );
}

/**
 * The play button's box is at least 44 by 44 around either a 28 icon or a 30 check circle, so a
 * finished chapter does not shift the lesson titles.
 */
const styles = StyleSheet.create({
  empty: { padding: 32, alignItems: 'center' },
  emptyText: { fontSize: 18, fontWeight: '500', color: '#3F4654' },
  group: { marginHorizontal: 12, marginVertical: 12, backgroundColor: '#FFFFFF', borderRadius: 15 },
  tile: { borderWidth: 1, borderColor: '#EEEEEE', backgroundColor: '#FFFFFF', overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titleText: { flex: 1 },
  badge: { width: 35, height: 35, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  badgeDone: { backgroundColor: green },
  badgeOpen: { borderWidth: 2, borderColor: '#000000' },
  chapterName: { fontWeight: 'bold', color: '#000000', fontSize: 16 },
  classes: { color: '#6B6B6B', fontSize: 15 },
  divider: { paddingLeft: 20, paddingTop: 5, paddingRight: 30 },
  rowIcon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  rowDone: { width: 30, height: 30, borderRadius: 15, backgroundColor: green, alignItems: 'center', justifyContent: 'center' },
  lessonTitle: { flex: 1, fontWeight: '600', color: '#000000', fontSize: 14 },
  detail: { paddingLeft: 15 },
  materialRow: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44 },
  materialText: { fontWeight: '600', fontSize: 15, color: accent },
  materialState: { fontSize: 13, color: '#3F4654' },
});
