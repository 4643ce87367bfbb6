import { createContext, type ReactNode } from 'react';

import type { GatewayResult } from '../gatewayResult';

/** A charge as the page hands it over. */
export interface PaystackCharge {
  email: string;
  /** Whole major units; each SDK is given what it expects. */
  amount: number;
  reference: string;
}

export type PaystackCheckout = (charge: PaystackCharge) => Promise<GatewayResult>;

export interface PaystackHostProps {
  /** Never written to a log line or an error text. */
  publicKey: string;
  children: ReactNode;
}

/**
 * The phone SDK runs its checkout in a sheet that must sit in the tree, so the page is
 * wrapped in a host and asks it for the checkout; the web build keeps the same shape.
 */
export interface PaystackApi {
  PaystackHost: (props: PaystackHostProps) => ReactNode;
  /** The checkout of the nearest PaystackHost; throws outside one. */
  usePaystackCheckout: () => PaystackCheckout;
}

/** The key of the nearest PaystackHost, to keep it out of the failures it reports. */
export const PaystackKeyContext = createContext<string | null>(null);

/**
 * Both SDKs write the e-mail and reference into a script between quotes and, when they
 * cannot run a charge, show nothing and call nothing back: such a charge is refused here.
 */
export function chargeProblem(charge: PaystackCharge): string | null {
  if (charge.email === '') return 'An e-mail address is needed to pay with Paystack.';
  if (!Number.isFinite(charge.amount) || charge.amount <= 0) return 'The amount to pay must be more than 0.';
  if (/['"\\\n\r<>]/.test(charge.email + charge.reference)) return 'This e-mail address cannot be used with Paystack.';
  return null;
}
