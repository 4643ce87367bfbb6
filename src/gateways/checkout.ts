import type { AmountParams, PaypalParams } from '@/common/navigation';
import type { PaymentApi } from '@/model/paymentApi';
import { PaymentGatewayModel } from '@/model/paymentApi';
import type { GatewayId } from '@/services/paymentMethods';

// What the checkout lists and where each gateway number leads. Only Razorpay and bank
// transfer are ever listed; the other numbers are routed all the same, for a list that
// names them.

export const RAZORPAY_ENTRY = new PaymentGatewayModel(5, 'RazorPay', 'assets/placeholder/razorpay.png');
export const BANK_ENTRY = new PaymentGatewayModel(7, 'Bank Transfer', 'assets/placeholder/bankwallets.png');

/** The number 1 or the text "1": the platform writes its switches either way. */
function switchedOn(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** The gateways the checkout lists: Razorpay first when the site enables it, then bank transfer when its details do. */
export function listedGateways(razorpayEnable: unknown, keys: Pick<PaymentApi, 'bank_details'>): PaymentGatewayModel[] {
  const list: PaymentGatewayModel[] = [];
  if (switchedOn(razorpayEnable)) list.push(RAZORPAY_ENTRY);
  if (switchedOn(keys.bank_details?.bank_enable)) list.push(BANK_ENTRY);
  return list;
}

export interface CheckoutOrder {
  amount: number;
  /** The platform's currency code. */
  currency: string;
  firstName: string;
  lastName: string;
}

/** What choosing a gateway number does: open its page, or say why it cannot. */
export type CheckoutStep =
  | { kind: 'open'; route: 'stripePayment' | 'paystackPayment' | 'razorpayPayment' | 'instamojoPayment'; params: AmountParams }
  | { kind: 'open'; route: 'paypalPayment'; params: PaypalParams }
  | { kind: 'open'; route: 'bankPayment'; params: undefined }
  | { kind: 'toast'; key: 'Supported_only_NGN_GHS_currency' | 'Supported_only_live_mode' };

// Paystack takes only these of the platform's currencies.
const PAYSTACK_CURRENCIES = ['NGN', 'GHS'];

export function checkoutStep(id: GatewayId, order: CheckoutOrder): CheckoutStep {
  const amount = { amount: order.amount };
  switch (id) {
    case 1:
      return { kind: 'open', route: 'stripePayment', params: amount };
    case 2:
      return {
        kind: 'open',
        route: 'paypalPayment',
        params: { firstName: order.firstName, lastName: order.lastName, amount: String(order.amount) },
      };
    case 3:
      return PAYSTACK_CURRENCIES.includes(order.currency)
        ? { kind: 'open', route: 'paystackPayment', params: amount }
        : { kind: 'toast', key: 'Supported_only_NGN_GHS_currency' };
    case 4:
      return { kind: 'toast', key: 'Supported_only_live_mode' };
    case 5:
      return { kind: 'open', route: 'razorpayPayment', params: amount };
    case 6:
      return { kind: 'open', route: 'instamojoPayment', params: amount };
    case 7:
      return { kind: 'open', route: 'bankPayment', params: undefined };
  }
}
