import { useTranslation } from 'react-i18next';

import { InterimPage } from '../../Widgets/InterimPage';
import { useRouteParams } from '../../Widgets/useRouteOpener';

/**
 * The page of one course. Until it is built, it says so and shows the argument it was
 * opened with, so the way to it can be followed.
 */
export function CourseDetailScreen() {
  const { t } = useTranslation();
  const data = useRouteParams('/courseDetails');
  const facts = data
    ? `course ${data.courseId ?? '-'} · category ${data.categoryId ?? '-'} · type ${data.courseType ?? '-'} · ` +
      `instructor ${data.instructorId ?? '-'} · ${data.purchased ? 'purchased' : 'not purchased'}`
    : 'no course given';
  return <InterimPage testID="pending-CourseDetailScreen" title="Course details" body={`${t('Interim_Page')}\n${facts}`} />;
}
