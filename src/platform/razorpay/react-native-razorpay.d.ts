// The package ships no typings; this is the part of its API the app uses.
declare module 'react-native-razorpay' {
  interface PaymentSuccess {
    razorpay_payment_id?: string;
  }
  interface ExternalWallet {
    external_wallet?: string;
  }
  const RazorpayCheckout: {
    /** Resolves with the payment; rejects with `{ code, description }`. */
    open(options: object): Promise<PaymentSuccess>;
    onExternalWalletSelection(callback: (data: ExternalWallet) => void): void;
  };
  export default RazorpayCheckout;
}
