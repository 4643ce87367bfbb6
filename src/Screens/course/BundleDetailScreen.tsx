import { useTranslation } from 'react-i18next';

import { InterimPage } from '../../Widgets/InterimPage';
import { useRouteParams } from '../../Widgets/useRouteOpener';

/** The page of one bundle. Until it is built, it says so and shows the bundle it was given. */
export function BundleDetailScreen() {
  const { t } = useTranslation();
  const bundle = useRouteParams('/bundleCourseDetail');
  const facts = bundle
    ? `bundle ${bundle.id ?? '-'} · ${bundle.title ?? ''} · courses ${(bundle.course_id ?? []).join(', ') || '-'}`
    : 'no bundle given';
  return <InterimPage testID="pending-BundleDetailScreen" title="Bundle details" body={`${t('Interim_Page')}\n${facts}`} />;
}
