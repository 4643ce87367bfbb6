import { debugLog } from '../common/debug';
import { BANK_TRANSFER, gatewayOf, type GatewayInfo, type PaidGatewayId } from '../gateways/gateway';
import type { PickedFile } from '../platform/formFile.types';
import { preferences, type Preferences } from '../platform/preferences';
import type { Answer } from './api';
import { succeeded, type Outcome } from './outcome';
import { request, type Endpoint } from './request';

// The payment record tells the platform server that a learner has paid. The gateway has
// taken the money by then, so a record must not be lost, and must not be stored twice
// either: a double tap, a reload or a second visit of a gateway's return address would
// otherwise enrol the learner once per record.

export type PaymentToRecord =
  | {
      gateway: PaidGatewayId;
      transactionId: string;
      /** PayPal's sale id; sent as "null" for the others. */
      saleId?: string | null;
    }
  | {
      gateway: typeof BANK_TRANSFER;
      /**
       * Every bank transfer is recorded with "null" as its transaction id, so the page keys
       * it instead: a new key when the learner picks a proof file, the same key for every
       * press of Submit with that file. A retry after a failure then sends again, and a
       * transfer once taken is not uploaded a second time.
       */
      attemptKey: string;
      proof: PickedFile;
    };

export interface Recorded {
  /** The receipt's message; null for a bank transfer, which shows its own notice. */
  message: string | null;
}

/**
 * How a record ended. A failure keeps the payment it was for: the gateway has taken the
 * money, so the page offers to send the same record again rather than to pay again.
 */
export type RecordOutcome = Outcome<Recorded> & { payment: PaymentToRecord };

const PATH = 'api/pay/store';

function messageText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function receiptOf(info: GatewayInfo, answer: Answer): string | null {
  if (info.receiptMessage && 'from' in info.receiptMessage) return messageText(answer.object().message);
  // The answer must still be JSON, though only a fixed text is shown.
  answer.json();
  return info.receiptMessage?.text ?? null;
}

type GatewayInput = { transactionId: string; saleId: string | null };

function gatewayRecord(info: GatewayInfo): Endpoint<GatewayInput, Recorded> {
  return {
    method: 'POST',
    path: PATH,
    secret: true,
    headers: 'authorizationOnly',
    form: ({ transactionId, saleId }) => ({
      transaction_id: transactionId,
      payment_method: info.paymentMethod,
      pay_status: '1',
      sale_id: saleId ?? 'null',
    }),
    accepts: info.acceptedStatuses,
    decode: (answer) => ({ message: receiptOf(info, answer) }),
  };
}

const bankRecord: Endpoint<PickedFile, Recorded> = {
  method: 'POST',
  path: PATH,
  secret: true,
  headers: 'authorizationAccept',
  multipart: (proof) => ({
    transaction_id: 'null',
    payment_method: gatewayOf(BANK_TRANSFER).paymentMethod,
    pay_status: '1',
    proof,
  }),
  decode: () => ({ message: null }),
};

function send(payment: PaymentToRecord): Promise<Outcome<Recorded>> {
  if (payment.gateway === BANK_TRANSFER) return request(bankRecord, payment.proof);
  return request(gatewayRecord(gatewayOf(payment.gateway)), {
    transactionId: payment.transactionId,
    saleId: payment.saleId ?? null,
  });
}

function keyOf(payment: PaymentToRecord): string {
  const method = gatewayOf(payment.gateway).paymentMethod;
  return payment.gateway === BANK_TRANSFER ? `${method}:${payment.attemptKey}` : `${method}:${payment.transactionId}`;
}

/** The preference that lists the payments this device has recorded. */
export const RECORDED_PAYMENTS_KEY = 'recordedPayments';
// Only a recent payment can be submitted again; older ones need not be kept for ever.
const KEPT = 100;

interface StoredRecord {
  key: string;
  status: number;
  message: string | null;
}

function isStoredRecord(value: unknown): value is StoredRecord {
  const v = value as StoredRecord | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.key === 'string' &&
    typeof v.status === 'number' &&
    (typeof v.message === 'string' || v.message === null)
  );
}

/**
 * Records payments at most once each: a call for a payment whose record is on its way
 * shares that record's outcome, and one already taken (in this run or, through the
 * preferences, an earlier one) answers that success without sending. Failures are not
 * kept, so a retry sends again.
 */
export function paymentRecorder(store: Preferences = preferences): (payment: PaymentToRecord) => Promise<RecordOutcome> {
  const inFlight = new Map<string, Promise<RecordOutcome>>();
  // Also this run's memory, for when the preferences cannot be read or written.
  const recorded = new Map<string, StoredRecord>();
  let writes: Promise<void> = Promise.resolve();

  async function stored(): Promise<StoredRecord[]> {
    try {
      const parsed: unknown = JSON.parse((await store.getString(RECORDED_PAYMENTS_KEY)) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter(isStoredRecord) : [];
    } catch {
      return [];
    }
  }

  // One write at a time: two records answered together must not drop each other's entry.
  function remember(entry: StoredRecord): Promise<void> {
    writes = writes.then(async () => {
      try {
        const kept = (await stored()).filter((e) => e.key !== entry.key);
        kept.push(entry);
        await store.setString(RECORDED_PAYMENTS_KEY, JSON.stringify(kept.slice(-KEPT)));
      } catch (e) {
        debugLog('Could not keep the recorded payment', e);
      }
    });
    return writes;
  }

  async function record(key: string, payment: PaymentToRecord): Promise<RecordOutcome> {
    const known = recorded.get(key) ?? (await stored()).find((e) => e.key === key);
    if (known) return { ...succeeded({ message: known.message }, known.status), payment };
    const outcome = await send(payment);
    if (outcome.ok) {
      const entry = { key, status: outcome.status, message: outcome.value.message };
      recorded.set(key, entry);
      await remember(entry);
    }
    return { ...outcome, payment };
  }

  return (payment) => {
    const key = keyOf(payment);
    const pending = inFlight.get(key);
    if (pending) return pending;
    const run = record(key, payment).finally(() => inFlight.delete(key));
    inFlight.set(key, run);
    return run;
  };
}

export const recordPayment = paymentRecorder();
