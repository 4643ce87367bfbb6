import { useMemo, useState } from 'react';
import { View } from 'react-native';

import type { PageMessenger } from '@/common/messages';
import { Theme } from '@/common/Theme';
import type { DataSend } from '@/model/dataSend';
import { CoursesProvider } from '@/provider/CoursesProvider';
import { FullCourse } from '@/provider/full_course_detail/fullCourse';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { RecentCourseProvider } from '@/provider/RecentCourseProvider';
import { useHolder, useRegistry, type HolderType } from '@/provider/registry';
import { WishListProvider } from '@/provider/WishListProvider';
import { courseDetail } from '@/services/course';
import type { Outcome } from '@/services/outcome';
import { request } from '@/services/request';
import { sentText } from '@/Widgets/courseTileParts';
import { PageLoadBody } from '@/Widgets/PageFrame';
import { usePageSnackBar } from '@/Widgets/SnackBar';
import { useOutcomeLoad } from '@/Widgets/usePageLoad';
import { useRouteOpener, useRouteParams } from '@/Widgets/useRouteOpener';
import { courseColours } from './courseColours';
import { isPaidType } from './CourseCards';
import { CourseBody, coursePageStyle, CourseTitleBar, type CourseBlockProps } from './CourseDetailView';
import type { CourseTab } from './CourseTabs';
import { useInstructorOpener } from './useInstructorOpener';

// The holders whose every notification reloads the page.
const RELOADING_HOLDERS: HolderType[] = [HomeDataProvider, CoursesProvider, WishListProvider, RecentCourseProvider, Theme];

const detailCall = courseDetail((document) => FullCourse.fromJson(document));

/** The detail document of a course, or why there is none. */
export function getCourseDetails(courseId: number): Promise<Outcome<FullCourse>> {
  return request(detailCall, courseId);
}

/**
 * The page of one course, opened with its `DataSend`. It loads on opening, whenever a
 * holder it reads notifies, and when a page is opened over it or closed over it; the
 * document already shown stays while it loads again.
 */
export function CourseDetailScreen() {
  const data = useRouteParams('/courseDetails');
  const courseId = data?.courseId ?? null;
  const purchased = data?.purchased === true;
  const registry = useRegistry();
  const [tab, setTab] = useState<CourseTab>('overview');
  const reloadOn = useMemo(() => RELOADING_HOLDERS.map((type) => registry.get(type)), [registry]);
  const load = useOutcomeLoad(
    () => (courseId === null ? Promise.reject(new Error('No course given')) : getCourseDetails(courseId)),
    [courseId],
    {
      reloadOn,
      reloadWhenCovered: true,
      keepShown: true,
      // Every load puts an owned course back on its lessons.
      onStart: () => {
        if (purchased) setTab('lessons');
      },
    },
  );
  const [page, snackBar] = usePageSnackBar();
  const home = useHolder(HomeDataProvider);
  const title = home.getCategoryName(data?.categoryId) ?? '';

  return (
    <View testID="course-detail-screen" style={coursePageStyle}>
      {load.status === 'ready' ? null : <CourseTitleBar title={title} />}
      <PageLoadBody
        load={load}
        spinnerColor={courseColours.red}
        render={(details) => <LoadedCourse data={data!} details={details} title={title} tab={tab} setTab={setTab} page={page} />}
      />
      {snackBar}
    </View>
  );
}

interface LoadedCourseProps {
  data: DataSend;
  details: FullCourse;
  title: string;
  tab: CourseTab;
  setTab(tab: CourseTab): void;
  page: PageMessenger;
}

/** What the loaded page reads from the holders and where its buttons lead. */
function LoadedCourse({ data, details, title, tab, setTab, page }: LoadedCourseProps) {
  const courses = useHolder(CoursesProvider);
  const opener = useRouteOpener();
  const purchased = data.purchased;
  const courseId = data.courseId!;
  const course = details.course!;
  // The learner's recorded marks. The study page ticks a copy of its own; only marks the
  // server took come back here, through the courses holder, and redraw this page.
  const markChapterIds = purchased ? (courses.getAllProgress(courseId)?.mark_chapter_id ?? []) : [];
  const progress = purchased ? courses.getProgress(courseId) : 0;
  const blockProps: CourseBlockProps = { details, markChapterIds, purchased };
  const instructor = useInstructorOpener(sentText(data.instructorId) ?? sentText(course.user_id), page);
  return (
    <CourseBody
      details={details}
      title={title}
      purchased={purchased}
      paid={isPaidType(data.courseType)}
      courseId={courseId}
      markChapterIds={markChapterIds}
      progress={progress}
      instructor={instructor}
      tab={tab}
      setTab={setTab}
      onMenu={() => opener.pushNamed('courseMenu', blockProps)}
      onRate={() => opener.pushNamed('rateCourse', { title: course.title ?? '', courseId })}
      page={page}
    />
  );
}
