import { AccountBook } from './accounts';
import type { UploadedFile } from './body';
import { GatewayFakes, GatewayStandIns } from './gatewayStandIns';
import { Shop } from './shop';

// The state knows no call: the calls (routes/) reach it through routes/kit.ts.

/** One payment record as the server took it. */
export interface PaymentRecord {
  userId: number;
  transactionId: string;
  paymentMethod: string;
  payStatus: string;
  /** Absent for bank transfers, which send none. */
  saleId?: string;
  /** The bank transfer's proof. */
  proof?: UploadedFile;
}

/** A review as the server took it. */
export interface SubmittedReview {
  accountId: number;
  courseId: number;
  learn: number;
  price: number;
  value: number;
  review: string;
}

/** A message sent through the contact form, as the server received its fields. */
export interface ContactRecord {
  fname: string;
  email: string;
  mobile: string;
  message: string;
}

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
