import { useTranslation } from 'react-i18next';

import type { EmptyPage } from '../PageFrame';

/** What a site page says when its document holds nothing to show. */
export function useSiteEmpty<T>(when: (value: T) => boolean): EmptyPage<T> {
  const { t } = useTranslation();
  return { when, heading: t('SitePage_empty_heading'), text: t('SitePage_empty_text') };
}

export const noEntries = (list: readonly unknown[] | null | undefined): boolean => !list || list.length === 0;
