import { useTranslation } from 'react-i18next';

import { InterimPage } from '../Widgets/InterimPage';

/** The side menu. Until its entries are built, it says so. */
export function CustomDrawer() {
  const { t } = useTranslation();
  return <InterimPage testID="pending-CustomDrawer" title="Menu" body={t('Interim_Page')} />;
}
