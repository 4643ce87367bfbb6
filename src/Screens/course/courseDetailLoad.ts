import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ChangeNotifier } from '../../common/ChangeNotifier';
import { debugLog } from '../../common/debug';
import { Theme } from '../../common/Theme';
import { CoursesProvider } from '../../provider/CoursesProvider';
import { FullCourse } from '../../provider/full_course_detail/fullCourse';
import { HomeDataProvider } from '../../provider/HomeDataProvider';
import { RecentCourseProvider } from '../../provider/RecentCourseProvider';
import { useRegistry, type HolderType } from '../../provider/registry';
import { WishListProvider } from '../../provider/WishListProvider';
import { courseDetail } from '../../services/course';
import { failureKindOf, valueOrThrow, type FailureKind } from '../../services/outcome';
import { request } from '../../services/request';

const detailCall = courseDetail((document) => FullCourse.fromJson(document));

/** The detail document of a course; a refusal throws, as does a missing or unreadable answer. */
export async function getCourseDetails(courseId: number): Promise<FullCourse> {
  return valueOrThrow(await request(detailCall, courseId), "Can't get Course Details");
}

export interface CourseDetailLoad {
  /** The newest document that arrived; kept while a reload runs. */
  details: FullCourse | null;
  /** Why the newest load ended without a document; null while it runs or once it brought one. */
  failure: FailureKind | null;
  reload(): void;
}

// The holders whose every notification reloads the page.
const RELOADING_HOLDERS: HolderType[] = [HomeDataProvider, CoursesProvider, WishListProvider, RecentCourseProvider, Theme];

/**
 * The course page's load. It runs on opening, whenever a holder the page reads notifies,
 * and whenever a page is pushed over it or removed from over it; `onReload` is told each
 * time. Only the newest load counts: an older answer that arrives later is dropped.
 */
export function useCourseDetailLoad(courseId: number | null, onReload: () => void): CourseDetailLoad {
  const registry = useRegistry();
  const navigation = useNavigation();
  const [details, setDetails] = useState<FullCourse | null>(null);
  const [failure, setFailure] = useState<FailureKind | null>(null);
  const newest = useRef(0);
  const reloaded = useRef(onReload);
  useEffect(() => {
    reloaded.current = onReload;
  });

  const reload = useCallback(() => {
    const ticket = ++newest.current;
    reloaded.current();
    setFailure(null);
    const load = courseId === null ? Promise.reject(new Error('No course given')) : getCourseDetails(courseId);
    load.then(
      (document) => {
        if (ticket !== newest.current) return;
        setDetails(document);
      },
      (e: unknown) => {
        debugLog('Exception: ', e);
        if (ticket !== newest.current) return;
        setDetails(null);
        setFailure(failureKindOf(e));
      },
    );
  }, [courseId]);

  useEffect(() => {
    const latest = newest;
    const first = requestAnimationFrame(reload);
    const holders: ChangeNotifier[] = RELOADING_HOLDERS.map((type) => registry.get(type));
    for (const holder of holders) holder.addListener(reload);
    // Focus reloads only when a page over this one has gone: the opening has loaded already.
    let covered = false;
    const offFocus = navigation.addListener('focus', () => {
      if (covered) reload();
      covered = false;
    });
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
      reload();
    });
    return () => {
      cancelAnimationFrame(first);
      latest.current++;
      for (const holder of holders) holder.removeListener(reload);
      offFocus();
      offBlur();
    };
  }, [registry, navigation, reload]);

  return { details, failure, reload };
}
