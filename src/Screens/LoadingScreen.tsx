import { useTranslation } from 'react-i18next';

import { InterimPage } from '../Widgets/InterimPage';

/** The loading screen; until it is built, a page that says so. */
export function LoadingScreen() {
  const { t } = useTranslation();
  return <InterimPage testID="interim-loading" title={t('Interim_Loading_Title')} body={t('Interim_Loading_Body')} />;
}
