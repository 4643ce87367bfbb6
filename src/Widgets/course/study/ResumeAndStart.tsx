/*
 * Draws the study box with one button that starts or resumes the course and one that starts it
 * over. Both use the same data from sectionsOf and the same route opener. Resuming calls its
 * helper directly, while starting over runs through useSubmit, whose busy flag swaps the label for
 * a spinner and whose failure callback brings up a message under the buttons.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MaterialIcons } from '@/common/glyphIcons';
import { CoursesProvider } from '@/provider/CoursesProvider';
import type { FullCourse } from '@/provider/full_course_detail/fullCourse';
import { useHolder } from '@/provider/registry';
import { useSubmit } from '@/Widgets/form';
import { TrianglePainter } from '../overviewBlocks';
import { useRouteOpener } from '@/Widgets/useRouteOpener';
import { resumeCourse, sectionsOf, startOver } from './studyEntry';

/** The study box of an owned or free course: resume (or start), and start over. */
export function ResumeAndStart({ details, markChapterIds }: { details: FullCourse; markChapterIds: string[] }) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const open = useRouteOpener();
  const courses = useHolder(CoursesProvider);
  const { busy: resetting, submit } = useSubmit({});
  const [resetFailed, setResetFailed] = useState(false);
  // Asked for as 'full', while the lessons tab asks for 'videoOnly'. Hand this result on whole,
  // and do not combine it with positions taken from that tab.
  const study = sectionsOf(details, 'full');
  // Null when the details hold no course; starting over then does nothing, because it needs an id.
  const courseId = details.course?.id ?? null;

  const onStartOver = () => {
    // This guard is what turns away a second press during a reset, since the button itself only
    // reports its disabled state for accessibility.
    if (resetting || courseId === null) return;
    // Clears the message of an earlier failure first, so it does not stand beside the spinner of
    // the new attempt.
    setResetFailed(false);
    // The promise is deliberately not awaited. The last callback raises the failure message, and
    // the middle one has nothing to do here.
    void submit(
      () => startOver(open, courses, courseId, study, details),
      () => {},
      () => setResetFailed(true),
    );
  };

  // The card's least height depends on orientation: a window of 400 by 800 gives 800 / 3.9, about
  // 205, and one of 800 by 400 gives 400 / 1.5, about 267. An empty list of marked chapters
  // selects the start label, any entry the resume label. The second button has its own
  // accessibility label because its text is gone while the spinner shows.
  return (
    <View testID="study-box">
      <TrianglePainter color={0xffffffff} />
      <View style={[styles.card, { minHeight: width > height ? height / 1.5 : height / 3.9 }]}>
        <Pressable
          style={[styles.button, styles.resume, { width: width - 50 }]}
          accessibilityRole="button"
          onPress={() => resumeCourse(open, study, markChapterIds, details)}
        >
          <Text style={styles.resumeLabel}>{t(markChapterIds.length === 0 ? 'Start_Course' : 'Resume_')}</Text>
          <MaterialIcons name="play-arrow" size={24} color="#FFFFFF" style={styles.icon} />
        </Pressable>
        <Pressable
          style={[styles.button, styles.again, { width: width - 50 }]}
          accessibilityRole="button"
          accessibilityLabel={t('Start_From_Beginning')}
          accessibilityState={{ busy: resetting, disabled: resetting }}
          onPress={onStartOver}
        >
          {resetting ? <ActivityIndicator color="#000000" /> : <Text style={styles.againLabel}>{t('Start_From_Beginning')}</Text>}
          <MaterialIcons name="replay" size={24} color="#9E9E9E" style={styles.icon} />
        </Pressable>
        {resetFailed ? (
          <Text style={styles.failed} accessibilityRole="alert">
            {t('Start_over_failed')}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The icon is placed absolutely at the right edge, so it takes no part in the layout and the label
 * or spinner stays centred in the button.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, marginHorizontal: 10, alignItems: 'center', justifyContent: 'center', gap: 16, paddingVertical: 12 },
  button: {
    height: 55,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  resume: { backgroundColor: '#F44336' },
  again: { backgroundColor: '#FFFFFF' },
  resumeLabel: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
  againLabel: { color: '#000000', fontWeight: 'bold', fontSize: 16 },
  icon: { position: 'absolute', right: 16 },
  failed: { color: '#B3261E', fontSize: 14, textAlign: 'center', marginHorizontal: 16 },
});
