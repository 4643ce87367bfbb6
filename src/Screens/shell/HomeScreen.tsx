import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { appFont, cssColor, Theme } from '@/common/Theme';
import { LanguageProvider } from '@/localization/LanguageProvider';
import { Refreshable } from '@/platform/refreshable';
import type { HolderLookup } from '@/provider/CartProvider';
import { CoursesProvider } from '@/provider/CoursesProvider';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { runHomePageLoads } from '@/provider/homePageLoads';
import { useHolder, useHolderRead, useRegistry } from '@/provider/registry';
import { Visible } from '@/provider/Visible';
import { CourseBox } from '@/Widgets/homeBlocks/CourseBox';
import { HeadingTitle } from '@/Widgets/homeBlocks/HeadingTitle';
import { SocialMedia } from '@/Widgets/homeBlocks/SocialMedia';
import { StudyingList } from '@/Widgets/homeBlocks/StudyingList';
import { TrustedList } from '@/Widgets/homeBlocks/TrustedList';
import { failureKindOf, type FailureKind } from '@/services/outcome';
import { useSubmit } from '@/Widgets/form';
import { loadFailedTextKey } from '@/Widgets/LoadFailedNotice';
import { usePageSnackBar } from '@/Widgets/SnackBar';
import { afterNextFrame } from '@/Widgets/useAfterFirstFrame';

const HIDE_AFTER_MS = 10;
const SHOW_AFTER_MS = 100;

/**
 * The home tab's reload: the placeholders come up 10 ms after it starts, the shell's five
 * loads run again in the shell's order, and the content returns 100 ms after the last.
 * A failed load ends the rest and puts the placeholders away at once: the holders still
 * hold what they had, so the earlier content comes back. The failure is passed on; a
 * refusal the loads go on past is answered ('refused'), null when all went through.
 */
export async function reloadHomePage(holders: HolderLookup): Promise<FailureKind | null> {
  const visible = holders.get(Visible);
  const hide = setTimeout(() => visible.toggleVisible(false), HIDE_AFTER_MS);
  let refused: FailureKind | null;
  try {
    refused = await runHomePageLoads(holders);
  } catch (e) {
    clearTimeout(hide);
    visible.toggleVisible(true);
    throw e;
  }
  setTimeout(() => visible.toggleVisible(true), SHOW_AFTER_MS);
  return refused;
}

/** The first tab of the shell: what the learner studies, the course cards, partners, social pages. */
export function HomeScreen() {
  const { t } = useTranslation();
  const theme = useHolderRead(Theme);
  const registry = useRegistry();
  const visible = useHolder(Visible).globalVisible;
  const enrolled = useHolder(CoursesProvider).enrolledCourses;
  const trusted = useHolder(HomeDataProvider).trustedList;
  // The display language may change under the page; its texts follow.
  useHolder(LanguageProvider);
  const [messenger, snackBar] = usePageSnackBar();

  // One reload at a time: a pull while one runs starts nothing.
  const { submit } = useSubmit({});

  // Returns at once: the spinner closes and the placeholders stand in while the loads run.
  const onRefresh = useCallback(() => {
    afterNextFrame(() => {
      // The kind the snack bar names: the submission itself tells only that the reload was not taken.
      let failure: FailureKind | null = null;
      void submit(
        async () => {
          try {
            failure = await reloadHomePage(registry);
          } catch (e) {
            failure = failureKindOf(e);
            throw e;
          }
          return failure === null;
        },
        () => undefined,
        () => {
          if (failure !== null) messenger.showSnackBar(t(loadFailedTextKey(failure)));
        },
      );
    });
  }, [submit, registry, messenger, t]);

  const bodyColor = cssColor(theme.bodyTextColor);

  return (
    <View testID="home-screen" style={[styles.page, { backgroundColor: cssColor(theme.appBackground) }]}>
      <Refreshable
        testID="home-scroll"
        onRefresh={onRefresh}
        refreshLabel={t('Refresh_')}
        color={cssColor(theme.spinnerColor)}
        contentContainerStyle={styles.content}
      >
        {enrolled.length > 0 ? (
          <>
            <HeadingTitle text={t('STUDYING_')} visible={visible} />
            <StudyingList visible={visible} />
          </>
        ) : null}
        <HeadingTitle text={t('COURSES')} visible={visible} />
        <CourseBox visible={visible} />
        {trusted.length > 0 ? (
          <>
            <Text testID="partners-label" style={[styles.partnersLabel, { color: bodyColor }]}>
              {t('Open Demat Account')}
            </Text>
            <TrustedList visible={visible} />
          </>
        ) : null}
        <SocialMedia />
      </Refreshable>
      {snackBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch' },
  content: { paddingBottom: 16 },
  partnersLabel: {
    textAlign: 'center',
    fontFamily: appFont,
    fontSize: 18,
    fontWeight: '700',
    paddingTop: 24,
    paddingBottom: 8,
    paddingHorizontal: 16,
  },
});
