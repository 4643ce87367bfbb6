import { enrolCart, requestCart } from '../enrolment';
import type { PaymentRecord } from '../state';
import { message, ok, userCall, type Route, type RouteContext } from './kit';

// POST "api/pay/store": every record is kept, duplicates too, so tests can count what the
// app sent. Gateway pages send a form; bank transfer sends a multipart form with its proof.
export function paymentRecordRoutes({ state }: RouteContext): Route[] {
  return [
    userCall('POST', 'api/pay/store', ({ fields, files }, account) => {
      const paymentMethod = fields.payment_method ?? '';
      if (paymentMethod === '') return message(422, 'The payment method field is required.');
      const proof = files.find((f) => f.field === 'proof');
      if (paymentMethod === 'bank_transfer' && !proof) return message(422, 'The proof field is required.');
      const record: PaymentRecord = {
        userId: account.id,
        transactionId: fields.transaction_id ?? '',
        paymentMethod,
        payStatus: fields.pay_status ?? '',
      };
      if (fields.sale_id !== undefined) record.saleId = fields.sale_id;
      if (proof) record.proof = proof;
      state().payments.push(record);
      const held = state().shop.of(account.id);
      if (proof && paymentMethod === 'bank_transfer') requestCart(held, account.id, record.transactionId, proof.filename);
      else enrolCart(held, account.id, paymentMethod, record.transactionId);
      return ok({ message: 'Payment successfully recorded.' });
    }),
  ];
}
