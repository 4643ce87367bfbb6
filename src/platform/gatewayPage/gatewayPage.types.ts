import type { ReactNode } from 'react';

export interface GatewayPageProps {
  /** The gateway's page: PayPal's approval, Instamojo's payment form. */
  url: string;
  /**
   * Sees every address the page goes to. True: the gateway has sent the learner back, and
   * the web build closes the window it opened.
   */
  onAddress(address: string): boolean;
  testID?: string;
}

/**
 * A gateway's own page. On a phone it is a web view whose navigations the page watches;
 * in a browser it opens in a window of its own (a gateway's page will not run framed),
 * and the address it returns to is one of the app's own origin, whose location the app
 * can read once the window gets there.
 */
export interface GatewayPageApi {
  GatewayPage: (props: GatewayPageProps) => ReactNode;
  /** Where the gateway is to send the learner back, for a return address the build names. */
  returnAddress(setting: string): string;
}
