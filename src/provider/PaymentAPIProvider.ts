import { ChangeNotifier } from './ChangeNotifier';

/** The payment keys. The document's record and its load arrive with the checkout. */
export class PaymentAPIProvider extends ChangeNotifier {
  paymentApi: unknown = null;
}
