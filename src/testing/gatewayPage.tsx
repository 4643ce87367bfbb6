// Test set-up shared by the payment gateway pages' tests: the seeded learner signed in on
// the stand-in server, the toasts each test shows, and the page drawn over the checkout.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactElement } from 'react';

import type { LoggedRequest } from '../../server/app';
import { overrideSettingsForTests, type BuildSettings } from '../common/config';
import { authToken } from '../common/globals';
import { setToastSink } from '../common/messages';
import type { StackRoute } from '../common/navigation';
import { HomeDataProvider } from '../provider/HomeDataProvider';
import { PaymentAPIProvider } from '../provider/PaymentAPIProvider';
import { createRootHolders } from '../provider/rootHolders';
import { UserProfile } from '../provider/UserProfile';
import { renderScreen } from './renderScreen';
import { plantLearnerToken, withStandInServer } from './standInServer';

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
  const records = (): LoggedRequest[] => server().log.filter((r) => r.path === 'api/pay/store');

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
