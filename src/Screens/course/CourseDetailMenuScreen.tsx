/*
 * Draws a list of tiles chosen by the course record and the purchased flag in the route's params,
 * and runs the action behind each one. The wish list state comes from WishListProvider, while
 * CoursesProvider is only passed on when the learner starts over. Starting over, changing the wish
 * list and flagging go through `once`, which drops a repeated tap by key; the `resetting` and
 * `wishing` states only change how a tile looks. Results are told in the page's snack bar, except
 * a successful start over, which opens another page instead.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from '../../common/debug';
import { CoursesProvider } from '../../provider/CoursesProvider';
import { useHolder, useHolderRead } from '../../provider/registry';
import { WishListProvider } from '../../provider/WishListProvider';
import type { CourseMenuParams } from '../../player/routeParams';
import { flagInappropriateContent } from '../../services/report';
import { request } from '../../services/request';
import { resumeCourse, sectionsOf, startOver } from '../../Widgets/course/study/studyEntry';
import { usePageSnackBar } from '../../Widgets/SnackBar';
import { useRouteOpener, useRouteParams } from '../../Widgets/useRouteOpener';
import { CusDivider } from '../../Widgets/utils';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Keeps the reading of route params out of the screen, which can then be rendered with params
 * given directly.
 */
export function CourseMenuRoute() {
  return <CourseDetailMenuScreen params={useRouteParams('courseMenu')} />;
}

/**
 * The course page's menu: resume and start over for an owned course, the wishlist for
 * one not owned, and flagging for every course. Each action ignores taps while it runs.
 */
export function CourseDetailMenuScreen({ params }: { params: CourseMenuParams | undefined }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const open = useRouteOpener();
  const courses = useHolderRead(CoursesProvider);
  // `wished` is worked out from this holder's ids on each render, so the tile needs no local copy
  // of the state.
  const wishes = useHolder(WishListProvider);
  const [page, snackBar] = usePageSnackBar();
  const [resetting, setResetting] = useState(false);
  const [wishing, setWishing] = useState(false);
  // A ref and not state, because a second tap can arrive before React renders again. Separate keys
  // keep the actions independent: a running 'reset' does not hold up 'flag'.
  const busy = useRef<Set<string>>(new Set());

  const details = params?.details ?? null;
  const courseId = details?.course?.id ?? null;
  const markChapterIds = params?.markChapterIds ?? [];
  // The empty study only satisfies the calls below; without details no tile is drawn that could
  // use it.
  const study = details ? sectionsOf(details, 'full') : { sections: [], clips: [] };
  // Compares ids as text, so 2 and '2' count as the same course. The null check keeps a missing id
  // from being compared as the text 'null'.
  const wished = courseId !== null && wishes.courseIds.some((id) => String(id) === String(courseId));

  /** Runs an action once at a time. */
  const once = async (key: string, action: () => Promise<void>) => {
    // There is no await between this check and the add, so two quick taps cannot both get through.
    if (busy.current.has(key)) return;
    busy.current.add(key);
    try {
      // The await keeps a rejected action inside this try; returning the promise bare would skip
      // the catch and free the key too early.
      await action();
    } catch (e) {
      debugLog('Exception: ', e);
    } finally {
      busy.current.delete(key);
    }
  };

  const onStartOver = () =>
    once('reset', async () => {
      if (courseId === null) return;
      setResetting(true);
      try {
        // False means the reset did not go through, and only then is there something to say here.
        if (!(await startOver(open, courses, courseId, study, null))) page.showSnackBar(t('Start_over_failed'));
      } finally {
        setResetting(false);
      }
    });

  const onFavourite = () =>
    once('wish', async () => {
      if (courseId === null) return;
      setWishing(true);
      try {
        // Stays false when the call throws, so a refusal and an exception end in the same message.
        let done = false;
        try {
          // `wished` is the value from the render in which the tile was pressed. It picks both the
          // request and the message below, so the message still fits after the provider's list has
          // changed.
          done = wished ? await wishes.removeWishList(courseId) : await wishes.addWishList(courseId);
        } catch (e) {
          debugLog('Exception: ', e);
        }
        if (!done) page.showSnackBar(t('Wishlist_change_failed'));
        else page.showSnackBar(t(wished ? 'Course_removed_from_Wish_List' : 'Course_added_to_Wish_List'));
      } finally {
        setWishing(false);
      }
    });

  const onFlag = () =>
    once('flag', async () => {
      if (courseId === null) return;
      // A failed request comes back as an outcome that is not ok, so no try is needed here.
      const outcome = await request(flagInappropriateContent, courseId);
      page.showSnackBar(t(outcome.ok ? 'Complaint_received_We_will_check_it' : 'Complaint_sending_failed_Retry_later'));
    });

  // A missing `purchased` counts as not owned, so the study tiles and the wish list tile never
  // show together. The top padding scales with the inset: 40 gives 52.
  return (
    <View style={[styles.page, { paddingTop: insets.top * 1.3 }]} testID="course-menu">
      <View style={styles.header}>
        <Text style={styles.heading} accessibilityRole="header">
          {t('MENU_')}
        </Text>
        <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel={t('Close_')} hitSlop={10}>
          <MaterialIcons name="close" size={24} color="#6B6B6B" />
        </Pressable>
      </View>
      <CusDivider color={0xffe0e0e0} />
      {details && params?.purchased ? (
        <>
          <MenuTile
            label={t(markChapterIds.length === 0 ? 'Start_Course' : 'Resume_')}
            icon="play-arrow"
            onPress={() => resumeCourse(open, study, markChapterIds, null)}
          />
          <MenuTile
            label={resetting ? `...${t('Loading_')}` : t('Start_From_Beginning')}
            icon="replay"
            busy={resetting}
            onPress={() => void onStartOver()}
          />
        </>
      ) : null}
      {details && !params?.purchased ? (
        <MenuTile
          label={t(wished ? 'Remove_from_Favourite' : 'Add_to_Favourite')}
          icon={wished ? 'favorite' : 'favorite-border'}
          busy={wishing}
          onPress={() => void onFavourite()}
        />
      ) : null}
      {details ? <MenuTile label={t('Flag_Inappropriate_Content')} icon="block" onPress={() => void onFlag()} /> : null}
      {snackBar}
    </View>
  );
}

/**
 * `busy` sets only the accessibility state, not the Pressable's `disabled` prop, so presses still
 * reach onPress and `once` is what drops them.
 */
function MenuTile({ label, icon, onPress, busy = false }: { label: string; icon: IconName; onPress(): void; busy?: boolean }) {
  return (
    <Pressable style={styles.tile} onPress={onPress} accessibilityRole="button" accessibilityState={{ busy, disabled: busy }}>
      <MaterialIcons name={icon} size={24} color="#6B6B6B" style={styles.tileIcon} />
      <Text style={styles.tileLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { height: 80, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  heading: { color: '#6B6B6B', fontWeight: 'bold', fontSize: 16 },
  tile: { height: 50, flexDirection: 'row', alignItems: 'center' },
  tileIcon: { marginHorizontal: 20 },
  tileLabel: { color: '#3F4654', fontWeight: '600', fontSize: 16 },
});
