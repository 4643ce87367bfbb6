import { useTranslation } from 'react-i18next';

import { InterimPage } from '../Widgets/InterimPage';

/** The sign-in screen; until it is built, a page that says so. */
export function SignInScreen() {
  const { t } = useTranslation();
  return <InterimPage testID="interim-sign-in" title={t('Interim_SignIn_Title')} body={t('Interim_SignIn_Body')} />;
}
