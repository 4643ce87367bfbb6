import { useTranslation } from 'react-i18next';

import { PlainWebView } from '@/platform/plainWebView/plainWebView';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { useHolder } from '@/provider/registry';
import { PageFrame } from '@/Widgets/PageFrame';

/**
 * The address of the donation page, read leniently: an http or https address, or null
 * for anything else (a text that is no address, or one of another scheme the view should
 * not be pointed at).
 */
export function donationAddress(link: string | null | undefined): string | null {
  if (!link) return null;
  try {
    const url = new URL(link.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The platform's donation page inside the app; the donation happens on that page. */
export function Donate() {
  const { t } = useTranslation();
  const link = useHolder(HomeDataProvider).homeModel?.settings?.donation_link;
  return (
    <PageFrame testID="donate-page" title={t('Donate_')}>
      <PlainWebView url={donationAddress(link)} title={t('Donate_')} />
    </PageFrame>
  );
}
