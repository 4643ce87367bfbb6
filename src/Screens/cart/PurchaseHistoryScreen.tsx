/*
 * Fetches the learner's orders when the page opens and passes them to HistoryItemsList, with
 * PageFrame drawing the page around the load.
 */
import { useTranslation } from 'react-i18next';

import { HttpService } from '@/services/httpService';
import { PageFrame } from '@/Widgets/PageFrame';
import { useOutcomeLoad } from '@/Widgets/usePageLoad';
import { HistoryItemsList } from './HistoryItemsList';

/** The learner's orders, newest first; read-only. Each opening loads them again. */
export function PurchaseHistoryScreen({ service = new HttpService() }: { service?: HttpService }) {
  const { t } = useTranslation();
  // The default service is a new object on each render, so it stays out of the dependency list;
  // listed there, it would count as a change every time.
  const load = useOutcomeLoad(() => service.fetchPurchaseHistory(), []);
  return (
    <PageFrame testID="purchase-history" title={t('Purchase_History')} load={load}>
      {(orders) => <HistoryItemsList orders={orders} />}
    </PageFrame>
  );
}
