/*
 * Shows the form for scoring a course on three points and writing a review, and sends it after a
 * confirmation. The submit button only opens the dialog; its yes starts addReview, which runs
 * sendReview through the submit hook. An accepted review leaves the overlay up and starts a timer
 * that goes back after 3 seconds, while a refused one frees the form with scores and text intact.
 * The scores and the text live in the screen's state, and the star rows only display them and
 * report presses.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { debugLog } from '@/common/debug';
import { Ionicons } from '@/common/glyphIcons';
import { showToast } from '@/common/messages';
import { appFont, cssColor, type ArgbColor } from '@/common/Theme';
import { submitReview, type ReviewForm } from '@/services/course';
import { request } from '@/services/request';
import { ConfirmDialog } from '@/Widgets/dialogs';
import { useOpenFlag, useSubmit } from '@/Widgets/form';
import { useRouteParams } from '@/Widgets/useRouteOpener';
import { BackArrowButton } from '@/Widgets/utils';

/**
 * Colours are numbers with the opacity in the top byte, then red, green and blue: 0xfffdc600 is
 * fully opaque with fd, c6 and 00. They pass through cssColor before they reach a style or a color
 * prop.
 */
const gold: ArgbColor = 0xfffdc600;
const lightGrey: ArgbColor = 0xffe0e0e0;
const red: ArgbColor = 0xfff44a4a;
const black: ArgbColor = 0xff000000;
const CLOSE_AFTER_MS = 3000;

/**
 * The const assertion keeps position as the literal 'center'; without it the type would widen to
 * string.
 */
const toastLook = (background: string) => ({ position: 'center' as const, backgroundColor: background, textColor: '#FFFFFF', fontSize: 16 });

/**
 * These names are at once the keys of the scores state, the fields spread into the review form and
 * the endings of the star rows' test ids, so renaming one changes what is sent.
 */
type Score = 'learn' | 'price' | 'value';

/** The form on which a learner rates a course they own, and reviews it. */
export function RateCourseScreen() {
  // The params may be missing, in which case the title falls back to an empty text and the course
  // id to 0.
  const params = useRouteParams('rateCourse');
  const { t } = useTranslation();
  const navigation = useNavigation();
  const open = useOpenFlag();
  // The divider lines take width / 1.2, so a window 360 wide gives lines of 300, and they follow a
  // resize.
  const { width } = useWindowDimensions();
  // Each row starts at 1 and its stars offer 1 to 5, so a score of 0 cannot be sent, and an
  // untouched row counts as 1.
  const [scores, setScores] = useState<Record<Score, number>>({ learn: 1, price: 1, value: 1 });
  const [text, setText] = useState('');
  // Formed once: the hint keeps the language the page was opened in.
  const [hint] = useState(() => `${t('Write_your_reviews_here')}...`);
  // True while the confirmation dialog is shown. It is separate from submitting, which covers the
  // request itself.
  const [asking, setAsking] = useState(false);
  // The overlay stays once the review is taken, until the page closes.
  const { busy: submitting, submit } = useSubmit({ busyOnceAccepted: true });
  // Kept in a ref because the page does not draw it, and because the cleanup on unmount must see
  // the timer set by a later render.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const title = params?.title ?? '';
  const courseId = params?.courseId ?? 0;

  // The empty dependency list makes this cleanup run on unmount and not on every redraw, which
  // would cancel the closing as soon as the page drew again.
  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  // Runs once a review is accepted. The three conditions are read when the timer fires, not when
  // it is set, since the learner may have opened or left pages in the 3 seconds between.
  const closeLater = () => {
    closeTimer.current = setTimeout(() => {
      // Only this page goes: a learner who already left it is not sent back further.
      if (open.current && navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
    }, CLOSE_AFTER_MS);
  };

  const sendReview = async () => {
    // The form is built from the values of the render in which the learner confirmed. Spreading
    // scores puts learn, price and value beside courseId and review.
    const form: ReviewForm = { courseId, ...scores, review: text };
    const outcome = await request(submitReview, form);
    // Some failures carry no error, so its presence is tested before it is read. Failures of the
    // kind 'bad-data' are left out of this log line.
    if (!outcome.ok && 'error' in outcome.failure && outcome.failure.kind !== 'bad-data') {
      debugLog('Exception : ', outcome.failure.error);
    }
    // The sum appears in the log alone and is not part of the form: scores of 2, 1 and 5 are
    // written as 2 + 1 + 5 = 8.
    debugLog(`Review: learn ${form.learn} + price ${form.price} + value ${form.value} = ${form.learn + form.price + form.value}, course "${title}" (${courseId}), text: ${form.review}`);
    // The toast is told here, even to a learner who has already left the page.
    if (outcome.ok) showToast(t('Review_Submitted_Successfully'), toastLook('#2196F3'));
    else showToast(t('Failed_'), toastLook('#F44336'));
    // The outcome goes back to submit, which needs it to tell an accepted review, followed by
    // closeLater, from one that was not.
    return outcome;
  };

  // A review not taken leaves the page with what the learner wrote, so it can be sent again.
  const addReview = () => submit(sendReview, closeLater, () => {});

  return (
    <View testID="rate-course-screen" style={styles.page}>
      <View style={styles.appBar}>
        <BackArrowButton color={black} onPress={() => navigation.goBack()} />
        <Text accessibilityRole="header" style={styles.appBarTitle}>
          {t('Review_Course')}
        </Text>
        <View style={styles.appBarEnd} />
      </View>
      <View style={styles.cardSpace}>
        <ScrollView style={styles.card} contentContainerStyle={styles.cardContent}>
          <Text numberOfLines={2} style={styles.courseTitle}>
            {title}
          </Text>
          <View style={[styles.line, { width: width / 1.2 }]} />
          <Text numberOfLines={2} style={styles.rateHeading}>
            {t('Rate_the_course')}
          </Text>
          <Text numberOfLines={2} style={styles.question}>
            {t('How_do_you_find_the_course_based_on_your_learning')}
          </Text>
          {(['learn', 'price', 'value'] as const).map((score) => (
            <StarRow
              key={score}
              label={t(score === 'learn' ? 'Learn_' : score === 'price' ? 'Price_' : 'Value_')}
              testID={`stars-${score}`}
              score={scores[score]}
              onScore={(k) => setScores((s) => ({ ...s, [score]: k }))}
            />
          ))}
          <View style={[styles.line, { width: width / 1.2 }]} />
          <TextInput
            testID="review-text"
            accessibilityLabel={hint}
            placeholder={hint}
            placeholderTextColor="#757575"
            value={text}
            onChangeText={setText}
            multiline
            numberOfLines={2}
            maxLength={10000}
            cursorColor={cssColor(red)}
            selectionColor={cssColor(red)}
            style={styles.field}
          />
          <View style={[styles.line, { width: width / 1.2 }]} />
          <Pressable testID="submit-review" accessibilityRole="button" onPress={() => setAsking(true)} style={styles.submit}>
            <Text style={styles.submitText}>{t('Submit_Review')}</Text>
          </Pressable>
        </ScrollView>
      </View>
      {submitting ? (
        <View testID="review-overlay" style={styles.overlay}>
          <ActivityIndicator accessibilityLabel={t('Submit_Review')} size="large" color={cssColor(red)} />
        </View>
      ) : null}
      <ConfirmDialog
        visible={asking}
        title={t('Are_you_sure')}
        titleColor={cssColor(red)}
        message={t('Do_you_want_to_the_submit_review')}
        cancelLabel={t('No_')}
        confirmLabel={t('Yes_')}
        onCancel={() => setAsking(false)}
        onConfirm={() => {
          // The dialog is closed before the sending starts, so it does not stay open together with
          // the overlay. The promise is not awaited, because sendReview tells the learner the
          // result itself.
          setAsking(false);
          void addReview();
        }}
      />
    </View>
  );
}

/**
 * Holds no state: score comes from the screen and a press hands back the star's number. With a
 * score of 2, stars 1 and 2 are gold and 3 to 5 grey, yet only star 2 is marked as checked,
 * because the row acts as one radio choice.
 */
function StarRow({ label, score, onScore, testID }: { label: string; score: number; onScore(k: number): void; testID: string }) {
  return (
    <View style={styles.starBlock}>
      <Text style={styles.starLabel}>{label}</Text>
      <View testID={testID} accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.starRow}>
        {[1, 2, 3, 4, 5].map((k) => (
          <Pressable
            key={k}
            testID={`${testID}-${k}`}
            accessibilityRole="radio"
            accessibilityLabel={`${label} ${k}`}
            aria-checked={k === score}
            onPress={() => onScore(k)}
            hitSlop={4}
          >
            <Ionicons name="star" size={34} color={cssColor(k <= score ? gold : lightGrey)} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Spread into each text style, since a React Native Text does not take its font from a surrounding
 * View.
 */
const font = { fontFamily: appFont } as const;

/**
 * The app bar has a zIndex so that its shadow falls over the content drawn after it, and appBarEnd
 * is an empty block that balances the back arrow beside the centred title. The overlay fills the
 * whole page, app bar included.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 4,
    backgroundColor: '#FFFFFF',
    elevation: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    zIndex: 1,
  },
  appBarTitle: { ...font, flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600', color: '#000000' },
  appBarEnd: { width: 48 },
  cardSpace: { flex: 1, margin: 20 },
  card: {
    flex: 1,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 15,
    elevation: 6,
  },
  cardContent: { alignItems: 'center', padding: 16, gap: 12 },
  courseTitle: { ...font, fontWeight: '700', fontSize: 18, color: '#212121', textAlign: 'center' },
  line: { height: 0.5, backgroundColor: '#9E9E9E' },
  rateHeading: { ...font, fontSize: 20, color: '#212121' },
  question: { ...font, fontSize: 14, color: '#424242', textAlign: 'center' },
  starBlock: { alignSelf: 'stretch', gap: 4 },
  starLabel: { ...font, fontWeight: '700', fontSize: 16, color: '#000000' },
  starRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  field: { ...font, alignSelf: 'stretch', fontSize: 16, minHeight: 48, maxHeight: 300, color: '#212121', textAlignVertical: 'top' },
  submit: { backgroundColor: cssColor(red), borderRadius: 18, paddingHorizontal: 24, paddingVertical: 10 },
  submitText: { ...font, fontWeight: '700', fontSize: 14, color: '#FFFFFF' },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
});
