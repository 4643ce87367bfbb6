import { AccountBook } from './accounts';
import type { PaymentRecord } from './routes/paymentRecord';
import { Shop } from './shop';

/** What the stand-in server keeps in memory; a reset starts a fresh one. */
export class StandInState {
  accounts = new AccountBook();
  shop = new Shop();
  /** Every payment record taken, in order. */
  payments: PaymentRecord[] = [];
}
