import { paymentKeysDocument } from '../seed/paymentKeys';
import { page, type Route, type RouteContext } from './kit';

export function paymentRoutes({ state }: RouteContext): Route[] {
  return [
    page('api/payment/apikeys', () => {
      const keys = paymentKeysDocument();
      // Bank transfer switched off: the platform then sends no bank details at all.
      if (!state().gateways.bankDetails) delete keys.bank_details;
      return keys;
    }),
  ];
}
