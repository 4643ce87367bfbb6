import { AccountBook } from './accounts';
import type { ContactRecord } from './routes/contact';
import { GatewayFakes } from './routes/gatewayFakes';
import { GatewayStandIns } from './routes/gateways';
import type { PaymentRecord } from './routes/paymentRecord';
import type { SubmittedReview } from './routes/review';
import { Shop } from './shop';

/** What the stand-in server keeps in memory; a reset starts a fresh one. */
export class StandInState {
  accounts = new AccountBook();
  shop = new Shop();
  /** Every payment record taken, in order. */
  payments: PaymentRecord[] = [];
  /** The stand-in Razorpay checkout and the bank-transfer switch. */
  gateways = new GatewayStandIns();
  /** The Stripe, PayPal, Paystack and Instamojo stand-ins. */
  gatewayFakes = new GatewayFakes();
  /** Every review taken, in order. */
  reviews: SubmittedReview[] = [];
  /** The accounts that have marked their notifications read: their list is empty since. */
  notificationsRead = new Set<number>();
  /** Every contact message taken, in order. */
  contactMessages: ContactRecord[] = [];
  /** Every instructor application taken, in order: its text fields and the two file names. */
  instructorRequests: { userId: number; fields: Record<string, string>; photo: string; resume: string }[] = [];
  /** Every course report taken, in order. */
  courseReports: { userId: number; courseId: number; detail: string }[] = [];
}
