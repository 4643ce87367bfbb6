import { useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import type { DataSend } from '../../model/dataSend';
import { InterimPage } from '../../Widgets/InterimPage';

/**
 * The page of one course. Until it is built, it says so and shows the argument it was
 * opened with, so the way to it can be followed.
 */
export function CourseDetailScreen() {
  const { t } = useTranslation();
  const data = useRoute().params as DataSend | undefined;
  const facts = data
    ? `course ${data.courseId ?? '-'} · category ${data.categoryId ?? '-'} · type ${data.courseType ?? '-'} · ` +
      `instructor ${data.instructorId ?? '-'} · ${data.purchased ? 'purchased' : 'not purchased'}`
    : 'no course given';
  return <InterimPage testID="pending-CourseDetailScreen" title="Course details" body={`${t('Interim_Page')}\n${facts}`} />;
}
