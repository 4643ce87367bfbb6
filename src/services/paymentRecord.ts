import { debugLog } from '@/common/debug';
import { isJsonObject } from '@/model/json';
import type { PickedFile } from '@/platform/formFile.types';
import { keptFiles as deviceFiles } from '@/platform/keptFiles/keptFiles';
import type { KeptFiles } from '@/platform/keptFiles/keptFiles.types';
import { withDeviceLock as deviceLock } from '@/platform/deviceLock';
import type { WithDeviceLock } from '@/platform/deviceLock.types';
import { preferences, type Preferences } from '@/platform/preferences';
import type { Answer } from './api';
import { succeeded, type Failure, type Outcome } from './outcome';
import { BANK_TRANSFER, gatewayOf, type GatewayInfo, type PaidGatewayId } from './paymentMethods';
import { request, type Endpoint, type Query } from './request';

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
  /**
   * The receipt's message; null for a bank transfer, which shows its own notice, and when
   * the platform gave none that can be read (the page then says so in its own words).
   */
  message: string | null;
}

/**
 * How a record ended. A failure keeps the payment it was for: the gateway has taken the
 * money, so the page offers to send the same record again rather than to pay again.
 */
export type RecordOutcome = Outcome<Recorded> & {
  payment: PaymentToRecord;
  /**
   * After a failure: the record waits on this device and is sent again at the next start
   * or when the learner opens the cart or the checkout. False when it could not be kept
   * (a bank transfer's proof too large for this device's storage): only this run may
   * still send it.
   */
  kept: boolean;
};

const PATH = 'api/pay/store';

// Any 2xx means the platform stored the record; telling such a learner that it failed
// sends them to pay again.
const STORED_STATUSES: readonly number[] = Array.from({ length: 100 }, (_, i) => 200 + i);

function messageText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function fixedReceipt(info: GatewayInfo): string | null {
  return info.receiptMessage && 'text' in info.receiptMessage ? info.receiptMessage.text : null;
}

function receiptOf(info: GatewayInfo, answer: Answer): string | null {
  if (!info.receiptMessage || !('from' in info.receiptMessage)) return fixedReceipt(info);
  try {
    return messageText(answer.object().message);
  } catch {
    // Stored all the same; only its words are missing.
    return null;
  }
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
    accepts: STORED_STATUSES,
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
  accepts: STORED_STATUSES,
  decode: () => ({ message: null }),
};

function send(payment: PaymentToRecord): Promise<Outcome<Recorded>> {
  if (payment.gateway === BANK_TRANSFER) return request(bankRecord, payment.proof);
  return request(gatewayRecord(gatewayOf(payment.gateway)), {
    transactionId: payment.transactionId,
    saleId: payment.saleId ?? null,
  });
}

/** Names a payment across runs: its gateway's method and its id (a bank transfer's attempt key). */
export function paymentKey(payment: PaymentToRecord): string {
  const method = gatewayOf(payment.gateway).paymentMethod;
  return payment.gateway === BANK_TRANSFER ? `${method}:${payment.attemptKey}` : `${method}:${payment.transactionId}`;
}

/**
 * The learner's orders, read only for whether one carries a payment: the platform writes
 * the record's transaction id and method into the orders it enrols. Read loosely, so that
 * an order this app cannot show still answers the question.
 */
const orderHistory: Query<Answer> = {
  method: 'GET',
  path: 'api/purchase/history',
  secret: true,
  headers: 'bearerLowerCase',
  decode: (answer) => answer,
};

function holdsPayment(answer: Answer, transactionId: string, method: string): boolean {
  let orders: unknown;
  try {
    orders = answer.object().orderhistory;
  } catch {
    return false;
  }
  return (
    Array.isArray(orders) &&
    orders.some((o) => isJsonObject(o) && String(o.transaction_id) === transactionId && String(o.payment_method) === method)
  );
}

/** A failure after which the server may have stored the record although no answer came. */
function mayHaveArrived(failure: Failure): boolean {
  return failure.kind === 'timeout' || failure.kind === 'dropped';
}

/** The preference that lists the payments this device has recorded. */
export const RECORDED_PAYMENTS_KEY = 'recordedPayments';
/** The preference that lists the payments taken whose record has not reached the platform yet. */
const WAITING_PAYMENTS_KEY = 'waitingPayments';
// Only a recent payment can be submitted again; older ones need not be kept for ever. The
// waiting ones are kept, however many: each is money taken.
const KEPT = 100;

interface StoredRecord {
  key: string;
  status: number;
  message: string | null;
}

interface WaitingEntry {
  key: string;
  payment: PaymentToRecord;
  /**
   * A record was sent and no answer came (or the app ended while it was on its way): the
   * platform may hold it, so it is looked for before it is sent again.
   */
  unsure: boolean;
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

function isPayment(value: unknown): value is PaymentToRecord {
  const v = value as Record<string, unknown> | null;
  if (typeof v !== 'object' || v === null) return false;
  if (v.gateway === BANK_TRANSFER) {
    const proof = v.proof as Record<string, unknown> | null;
    return (
      typeof v.attemptKey === 'string' &&
      typeof proof === 'object' &&
      proof !== null &&
      ['uri', 'name', 'type'].every((k) => typeof proof[k] === 'string')
    );
  }
  return (
    [1, 2, 3, 5, 6].includes(v.gateway as number) &&
    typeof v.transactionId === 'string' &&
    (v.saleId === undefined || v.saleId === null || typeof v.saleId === 'string')
  );
}

function isWaitingEntry(value: unknown): value is WaitingEntry {
  const v = value as WaitingEntry | null;
  return typeof v === 'object' && v !== null && typeof v.key === 'string' && typeof v.unsure === 'boolean' && isPayment(v.payment);
}

/** Records payments, each at most once, and keeps those not yet recorded until they are. */
export interface PaymentRecorder {
  /**
   * Records a payment the gateway took. A call for a payment whose record is on its way
   * shares that record's outcome; one already taken (in this run or, through the
   * preferences, an earlier one) answers that success without sending.
   */
  (payment: PaymentToRecord): Promise<RecordOutcome>;
  /** The payments taken whose record waits, oldest first. */
  waiting(): Promise<PaymentToRecord[]>;
  /** Sends every waiting record once more; one run at a time. */
  retryWaiting(): Promise<void>;
  /** True while a record is on its way. */
  readonly sending: boolean;
  /** Told whenever a record starts or ends, or the waiting list changes. */
  subscribe(listener: () => void): () => void;
}

// Held while a record is looked up, sent and noted: another tab of the web app reads the
// same lists, and would otherwise send a payment this tab is sending.
const RECORDING_LOCK = 'paymentRecords';

/**
 * The recorder of this app. Both lists live in the preferences, so that a restart, a
 * reload or a closed page loses no payment and records none twice; this run's memory
 * stands in when the preferences cannot be read or written.
 */
export function paymentRecorder(
  store: Preferences = preferences,
  files: KeptFiles = deviceFiles,
  withLock: WithDeviceLock = deviceLock,
): PaymentRecorder {
  const inFlight = new Map<string, Promise<RecordOutcome>>();
  const recorded = new Map<string, StoredRecord>();
  // This run's waiting entries; `durable` when a later run can send them too.
  const waitingHere = new Map<string, { entry: WaitingEntry; durable: boolean }>();
  const listeners = new Set<() => void>();
  let writes: Promise<unknown> = Promise.resolve();
  let retrying: Promise<void> | null = null;

  const changed = () => listeners.forEach((listener) => listener());

  function parseList<T>(text: string | null, is: (value: unknown) => value is T): T[] {
    try {
      const parsed: unknown = JSON.parse(text ?? '[]');
      return Array.isArray(parsed) ? parsed.filter(is) : [];
    } catch {
      return [];
    }
  }

  async function readList<T>(key: string, is: (value: unknown) => value is T): Promise<T[]> {
    try {
      return parseList(await store.getString(key), is);
    } catch {
      return [];
    }
  }

  // One write at a time, each on what the store holds then: two records answered together
  // (or two recorders of one store) must not drop each other's entries. A store that cannot
  // be read is not written either, lest the entries it holds be lost.
  function rewrite<T extends { key: string }>(
    key: string,
    is: (value: unknown) => value is T,
    change: (list: T[]) => T[],
  ): Promise<boolean> {
    const write = writes.then(async () => {
      try {
        const list = change(parseList(await store.getString(key), is));
        await store.setString(key, JSON.stringify(key === RECORDED_PAYMENTS_KEY ? list.slice(-KEPT) : list));
        return true;
      } catch (e) {
        debugLog('Could not keep the payment list', key, e);
        return false;
      }
    });
    writes = write;
    return write;
  }

  const upsert =
    <T extends { key: string }>(entry: T) =>
    (list: T[]) => [...list.filter((e) => e.key !== entry.key), entry];
  const without =
    (key: string) =>
    <T extends { key: string }>(list: T[]) => list.filter((e) => e.key !== key);

  async function isRecorded(key: string): Promise<StoredRecord | undefined> {
    return recorded.get(key) ?? (await readList(RECORDED_PAYMENTS_KEY, isStoredRecord)).find((e) => e.key === key);
  }

  async function waitingEntries(): Promise<{ entry: WaitingEntry; durable: boolean }[]> {
    const stored = await readList(WAITING_PAYMENTS_KEY, isWaitingEntry);
    const here = [...waitingHere.values()].filter((w) => !stored.some((s) => s.key === w.entry.key));
    return [...stored.map((s) => waitingHere.get(s.key) ?? { entry: s, durable: true }), ...here];
  }

  async function keepWaiting(entry: WaitingEntry, durable: boolean): Promise<boolean> {
    waitingHere.set(entry.key, { entry, durable });
    const kept = durable && (await rewrite(WAITING_PAYMENTS_KEY, isWaitingEntry, upsert(entry)));
    changed();
    return kept;
  }

  async function forgetWaiting(key: string): Promise<void> {
    waitingHere.delete(key);
    await rewrite(WAITING_PAYMENTS_KEY, isWaitingEntry, without(key));
  }

  async function done(entry: WaitingEntry, outcome: StoredRecord): Promise<void> {
    recorded.set(entry.key, outcome);
    await rewrite(RECORDED_PAYMENTS_KEY, isStoredRecord, upsert(outcome));
    await forgetWaiting(entry.key);
    if (entry.payment.gateway === BANK_TRANSFER) await files.forget(entry.payment.proof);
    changed();
  }

  /** A payment seen for the first time; a bank proof is copied so that a later run can send it. */
  async function firstEntry(key: string, payment: PaymentToRecord): Promise<{ entry: WaitingEntry; durable: boolean }> {
    if (payment.gateway !== BANK_TRANSFER) return { entry: { key, payment, unsure: false }, durable: true };
    const copy = await files.keep(payment.proof);
    return { entry: { key, payment: copy ? { ...payment, proof: copy } : payment, unsure: false }, durable: copy !== null };
  }

  /**
   * Whether the platform already holds a record that was sent without an answer. A failure
   * to ask keeps it waiting; an answer that cannot tell counts as not held, since sending
   * again risks a second record and not sending risks none at all.
   */
  async function alreadyStored(payment: PaymentToRecord): Promise<Outcome<boolean>> {
    // A bank transfer's record carries no id to look for.
    if (payment.gateway === BANK_TRANSFER) return succeeded(false, 200);
    const looked = await request(orderHistory, undefined);
    if (!looked.ok) return looked.failure.kind === 'refused' ? succeeded(false, looked.failure.status) : looked;
    const method = gatewayOf(payment.gateway).paymentMethod ?? '';
    return succeeded(holdsPayment(looked.value, payment.transactionId, method), looked.status);
  }

  async function record(key: string, payment: PaymentToRecord): Promise<RecordOutcome> {
    const known = await isRecorded(key);
    if (known) {
      await forgetWaiting(key);
      return { ...succeeded({ message: known.message }, known.status), payment, kept: false };
    }
    const { entry: found, durable } = (await waitingEntries()).find((w) => w.entry.key === key) ?? (await firstEntry(key, payment));
    let entry = found;

    if (entry.unsure) {
      const held = await alreadyStored(entry.payment);
      if (!held.ok) return { ...held, payment, kept: await keepWaiting(entry, durable) };
      if (held.value) {
        const message = fixedReceipt(gatewayOf(entry.payment.gateway));
        await done(entry, { key, status: held.status, message });
        return { ...succeeded({ message }, held.status), payment, kept: false };
      }
    }

    // From here the record may reach the platform whatever this run learns of it.
    entry = { ...entry, unsure: true };
    const keptBefore = await keepWaiting(entry, durable);
    const outcome = await send(entry.payment);
    if (outcome.ok) {
      await done(entry, { key, status: outcome.status, message: outcome.value.message });
      return { ...outcome, payment, kept: false };
    }
    const kept = await keepWaiting({ ...entry, unsure: mayHaveArrived(outcome.failure) }, durable);
    return { ...outcome, payment, kept: kept || keptBefore };
  }

  const recorder = ((payment: PaymentToRecord) => {
    const key = paymentKey(payment);
    const pending = inFlight.get(key);
    if (pending) return pending;
    const run = withLock(RECORDING_LOCK, () => record(key, payment)).finally(() => {
      inFlight.delete(key);
      changed();
    });
    inFlight.set(key, run);
    changed();
    return run;
  }) as PaymentRecorder;

  recorder.waiting = async () => (await waitingEntries()).map((w) => w.entry.payment);
  recorder.retryWaiting = () => {
    retrying ??= (async () => {
      try {
        for (const { entry } of await waitingEntries()) {
          const outcome = await recorder(entry.payment);
          // Without a live sign-in the others would be refused the same way.
          if (!outcome.ok && outcome.failure.kind === 'unauthorized') break;
        }
      } finally {
        retrying = null;
        changed();
      }
    })();
    changed();
    return retrying;
  };
  Object.defineProperty(recorder, 'sending', { get: () => inFlight.size > 0 || retrying !== null });
  recorder.subscribe = (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return recorder;
}

export const recordPayment = paymentRecorder();
