import { useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import type { BundleListParams } from '../Widgets/homeBlocks/CourseBox';
import { InterimPage } from '../Widgets/InterimPage';

/** The list of bundles a home card opens. Until it is built, it names the bundles it was given. */
export function BundleCoursesList() {
  const { t } = useTranslation();
  const params = useRoute().params as Partial<BundleListParams> | undefined;
  const titles = (params?.bundles ?? []).map((b) => b.title ?? `bundle ${b.id ?? '-'}`).join(', ') || 'no bundles given';
  return <InterimPage testID="pending-BundleCoursesList" title="Bundles" body={`${t('Interim_Page')}\n${titles}`} />;
}
