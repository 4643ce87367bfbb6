import { PaymentApi } from '@/model/paymentApi';
import { valueOrThrow } from '@/services/outcome';
import { paymentKeys } from '@/services/payment';
import { request } from '@/services/request';
import { ChangeNotifier } from '@/common/ChangeNotifier';

/**
 * The payment gateways' configuration. It holds live gateway secrets: it stays in this
 * holder's memory only, is never stored, and only the answer's status is logged.
 */
export class PaymentAPIProvider extends ChangeNotifier {
  paymentApi: PaymentApi = new PaymentApi();

  async fetchPaymentAPI(): Promise<PaymentApi> {
    const outcome = await request(paymentKeys, undefined);
    const record = valueOrThrow(outcome, "Can't get payment API keys");
    this.paymentApi = record;
    this.notifyListeners();
    return record;
  }
}
