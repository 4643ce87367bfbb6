/*
 * Shows a menu for one course and turns each tile into a navigation, a request or a change to the
 * wishlist. The route hands over the course document, the marks and whether the course is owned;
 * everything shown is derived from these and from the wishlist holder. Resuming navigates at once,
 * while the other three actions go through a useSubmit of their own, so one running action does
 * not block another. Their failures end in the page's snack bar, as do successful wishlist changes
 * and reports; a successful start over is silent because it opens a page instead.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '@/common/glyphIcons';
import { useFocusScope } from '@/platform/keyboard/keyboard';
import { CoursesProvider } from '@/provider/CoursesProvider';
import { useHolder, useHolderRead } from '@/provider/registry';
import { WishListProvider } from '@/provider/WishListProvider';
import type { CourseMenuParams } from '@/common/navigation';
import { flagInappropriateContent } from '@/services/report';
import { request } from '@/services/request';
import { resumeCourse, sectionsOf, startOver } from '@/Widgets/course/study/studyEntry';
import { useSubmit } from '@/Widgets/form';
import { usePageSnackBar } from '@/Widgets/SnackBar';
import { useRouteOpener, useRouteParams } from '@/Widgets/useRouteOpener';
import { CusDivider } from '@/Widgets/utils';

/**
 * Taken from the icon component's own props, so a tile with an unknown icon name fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Reads the params from the route and passes them as a prop, which lets the screen be rendered
 * without a courseMenu route, as the tests do.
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
  // Passed on to startOver, which needs the holder to reset the course's progress.
  const courses = useHolderRead(CoursesProvider);
  const wishes = useHolder(WishListProvider);
  const [page, snackBar] = usePageSnackBar();
  // One at a time each: a tap while its own action runs is ignored.
  const reset = useSubmit({});
  const wish = useSubmit({});
  const flag = useSubmit({});
  // Must stay attached to the page's outermost View, because the focus scope below is bound to it.
  const pageView = useRef<View>(null);
  // The menu comes in over the course page as a layer would, and leaves on Escape like one.
  useFocusScope(pageView, true, { onEscape: () => navigation.goBack(), trapTab: true });

  // Params may be missing. Then details and courseId are null, the marks are empty, and the page
  // shows its header and no tiles.
  const details = params?.details ?? null;
  const courseId = details?.course?.id ?? null;
  const markChapterIds = params?.markChapterIds ?? [];
  // The same sections serve both resume and start over, so the two actions work from one list of
  // what can be played.
  const study = details ? sectionsOf(details, 'full') : { sections: [], clips: [] };
  // Ids are compared as text, so 12 and "12" count as the same course whichever form the list
  // holds.
  const wished = courseId !== null && wishes.courseIds.some((id) => String(id) === String(courseId));

  // Each failure, an unanswered one too, says its action failed.
  const onStartOver = () => {
    // There is nothing to reset without a course id; the check also narrows the type for the call
    // below.
    if (courseId === null) return;
    void reset.submit(
      () => startOver(open, courses, courseId, study, null),
      () => {},
      () => page.showSnackBar(t('Start_over_failed')),
    );
  };

  // Adds or removes according to what the tile shows. The value of wished is fixed at the tap, so
  // after an addition the message still says "added", even if the list has changed and the tile
  // has been drawn again by then.
  const onFavourite = () => {
    if (courseId === null) return;
    void wish.submit(
      () => (wished ? wishes.removeWishList(courseId) : wishes.addWishList(courseId)),
      () => page.showSnackBar(t(wished ? 'Course_removed_from_Wish_List' : 'Course_added_to_Wish_List')),
      () => page.showSnackBar(t('Wishlist_change_failed')),
    );
  };

  // The flag tile is given no busy state, so it looks the same while a report is being sent; the
  // repeat tap is dropped by flag.submit.
  const onFlag = () => {
    if (courseId === null) return;
    void flag.submit(
      () => request(flagInappropriateContent, courseId),
      () => page.showSnackBar(t('Complaint_received_We_will_check_it')),
      () => page.showSnackBar(t('Complaint_sending_failed_Retry_later')),
    );
  };

  // Ownership picks the tiles: an owned course gets the two study tiles, any other course the
  // wishlist tile, and a missing purchased value counts as not owned. The top padding grows with
  // the safe area, so an inset of 20 gives 26. The snack bar is rendered last and outside the
  // conditions, so it can show a message whichever tiles are present.
  return (
    <View ref={pageView} style={[styles.page, { paddingTop: insets.top * 1.3 }]} testID="course-menu">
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
            label={reset.busy ? `...${t('Loading_')}` : t('Start_From_Beginning')}
            icon="replay"
            busy={reset.busy}
            onPress={() => void onStartOver()}
          />
        </>
      ) : null}
      {details && !params?.purchased ? (
        <MenuTile
          label={t(wished ? 'Remove_from_Favourite' : 'Add_to_Favourite')}
          icon={wished ? 'favorite' : 'favorite-border'}
          busy={wish.busy}
          onPress={() => void onFavourite()}
        />
      ) : null}
      {details ? <MenuTile label={t('Flag_Inappropriate_Content')} icon="block" onPress={() => void onFlag()} /> : null}
      {snackBar}
    </View>
  );
}

/**
 * One row of the menu. Here busy is announced through the accessibility state only; holding back a
 * second tap is the job of the caller's useSubmit. Tiles that pass no busy are announced as
 * enabled.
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
