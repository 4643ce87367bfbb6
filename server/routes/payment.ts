import { paymentKeysDocument } from '../seed/paymentKeys';
import { INSTAMOJO_API } from './gatewayFakes';
import { page, type Route, type RouteContext } from './kit';

export function paymentRoutes({ state, url }: RouteContext): Route[] {
  return [
    page('api/payment/apikeys', () => {
      const keys = paymentKeysDocument();
      // The platform names the Instamojo it is set up with: here, this server's stand-in.
      keys.instamojo_url = `${url()}${INSTAMOJO_API}`;
      // Bank transfer switched off: the platform then sends no bank details at all.
      if (!state().gateways.bankDetails) delete keys.bank_details;
      return keys;
    }),
  ];
}
