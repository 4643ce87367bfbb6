// Test set-up shared by the payment gateway pages' tests: the seeded learner signed in on
// the stand-in server, the toasts each test shows, and the page drawn over the checkout.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Failure, LoggedRequest, StandIn } from '~/server/app';
import { overrideSettingsForTests, type BuildSettings } from '@/common/config';
import { authToken } from '@/common/globals';
import { setToastSink } from '@/common/messages';
import type { StackRoute } from '@/common/navigation';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { PaymentAPIProvider } from '@/provider/PaymentAPIProvider';
import { createRootHolders } from '@/provider/rootHolders';
import { UserProfile } from '@/provider/UserProfile';
import { renderScreen } from './renderScreen';
import { plantLearnerToken, withStandInServer } from './standInServer';

/** The payment records the app has sent to `server` since its last reset. */
export const recordsSent = (server: StandIn): LoggedRequest[] => server.log.filter((r) => r.path === 'api/pay/store');

type GatewayRoute = Extract<StackRoute, 'stripePayment' | 'paystackPayment' | 'razorpayPayment' | 'instamojoPayment'>;

export interface GatewayPageSetup {
  /** The learner's bearer token, planted on the server and held by the app. */
  token: string;
  /** Settings to point at the stand-in server before each test, from its address. */
  settings?: (serverUrl: string) => Partial<BuildSettings>;
}

export interface GatewayDrawing {
  /** Where the page stands over the checkout. */
  route: GatewayRoute;
  amount: number;
  /** Load the learner's profile first, as the shell would have (the default). */
  profile?: boolean;
  /** The routes its buttons open, drawn as stand-ins. */
  standIns?: readonly StackRoute[];
}

/**
 * Call at the top of a gateway page's test file. Each test starts with a reset server, an
 * empty preferences store, the learner signed in and no toasts.
 */
export function gatewayPageTests({ token, settings }: GatewayPageSetup) {
  const server = withStandInServer();
  /** The toasts the running test has shown, oldest first. */
  const toasts: string[] = [];
  let restoreToasts: ReturnType<typeof setToastSink>;

  beforeEach(async () => {
    if (settings) overrideSettingsForTests(settings(server().url));
    await AsyncStorage.clear();
    await plantLearnerToken(server(), token);
    authToken.set(token);
    toasts.length = 0;
    restoreToasts = setToastSink((text) => toasts.push(text));
  });
  afterEach(() => setToastSink(restoreToasts));

  /** The payment records the app has sent in the running test. */
  const records = () => recordsSent(server());

  /** Draws `page` with the home document and the payment keys loaded, as the checkout leaves them. */
  async function renderGatewayPage(page: ReactElement, { route, amount, profile = true, standIns = ['shell'] }: GatewayDrawing) {
    const registry = createRootHolders();
    await registry.get(HomeDataProvider).getHomeDetails();
    if (profile) await registry.get(UserProfile).fetchUserProfile();
    await registry.get(PaymentAPIProvider).fetchPaymentAPI();
    return renderScreen(page, {
      registry,
      route: { name: route, params: { amount } },
      below: [{ name: 'paymentGateway', params: { amount } }],
      standIns,
    });
  }

  return { server, toasts, records, renderGatewayPage };
}

/** The ways a payment record can fail once the gateway has taken the money. */
export const UNSAVED_RECORDS: [string, Failure][] = [
  ['a refused record', { status: 500 }],
  ['a dropped connection', { drop: true }],
];

/**
 * Over a payment taken whose record failed: the notice says the payment went through and
 * never that it failed, and its Retry records the same payment, once. Gives the id recorded.
 */
export async function retryUnsavedRecord(server: StandIn, toasts: readonly string[]): Promise<string> {
  const notice = await screen.findByTestId('payment-not-saved', {}, { timeout: 3000 });
  expect(within(notice).getByText(/went through/)).toBeOnTheScreen();
  expect(toasts).not.toContain('Your transaction failed.');
  fireEvent.press(screen.getByTestId('payment-not-saved-retry'));
  expect(await screen.findByTestId('success-ticket')).toBeOnTheScreen();
  const ids = recordsSent(server).map((r) => String(r.body.transaction_id));
  expect(ids).toEqual([ids[0], ids[0]]);
  expect(server.payments()).toHaveLength(1);
  return ids[0];
}
