import { ChangeNotifier, type Listener } from '@/common/ChangeNotifier';
import { debugLog } from '@/common/debug';
import { recordPayment, type PaymentRecorder } from '@/services/paymentRecord';

/**
 * The payments a gateway took whose record has not reached the platform yet, for the
 * shell's banner. They used to live only in the page that took them, and were lost with
 * it: now the recorder keeps them on the device, and this holder shows how many wait and
 * sends them again.
 */
export class WaitingPayments extends ChangeNotifier {
  /** How many records wait. */
  count = 0;
  /** A record is on its way: Retry is ignored meanwhile. */
  sending = false;
  private unsubscribe: (() => void) | null = null;
  private reads = 0;

  constructor(private readonly recorder: PaymentRecorder = recordPayment) {
    super();
  }

  // Follows the recorder only while something shows this holder.
  override addListener(listener: Listener): void {
    super.addListener(listener);
    if (this.unsubscribe) return;
    this.unsubscribe = this.recorder.subscribe(() => void this.refresh());
    void this.refresh();
  }

  override removeListener(listener: Listener): void {
    super.removeListener(listener);
    if (this.hasListeners || !this.unsubscribe) return;
    this.unsubscribe();
    this.unsubscribe = null;
  }

  /** Reads the waiting list again; notifies only on a change. */
  async refresh(): Promise<void> {
    const read = ++this.reads;
    let count = this.count;
    try {
      count = (await this.recorder.waiting()).length;
    } catch (e) {
      debugLog('Could not read the waiting payments', e);
    }
    // A later read has begun meanwhile: it tells the newer state.
    if (read !== this.reads) return;
    const sending = this.recorder.sending;
    if (count === this.count && sending === this.sending) return;
    this.count = count;
    this.sending = sending;
    this.notifyListeners();
  }

  /** Sends every waiting record again; a call while they are on their way joins that run. */
  retry(): Promise<void> {
    return this.recorder.retryWaiting();
  }
}
