import { ChangeNotifier } from './ChangeNotifier';

import { PaymentApi } from '../model/paymentApi';

/**
 * The payment keys. They hold gateway secrets, so they stay in memory only. Their load
 * arrives with the checkout.
 */
export class PaymentAPIProvider extends ChangeNotifier {
  paymentApi: PaymentApi = new PaymentApi();
}
