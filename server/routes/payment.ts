import { paymentKeysDocument } from '../seed/paymentKeys';
import { page, type Route } from './kit';

export function paymentRoutes(): Route[] {
  return [page('api/payment/apikeys', paymentKeysDocument)];
}
