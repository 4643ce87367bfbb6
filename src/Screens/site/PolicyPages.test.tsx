/*
 * These tests cover two kinds of policy page: two with text built into the app, which must send no
 * request, and one whose terms and policy come from the server. For the loaded page, the registry
 * passed to the render decides whether an earlier document is still at hand. A fresh registry
 * gives a first load, while reusing one imitates a second opening in the same run. The server's
 * log gives the number of loads.
 */
import { screen, within } from '@testing-library/react-native';
import type { i18n } from 'i18next';

import type { Failure } from '~/server/app';
import { termsPolicyDocument } from '~/server/seed/pages';
import { createTranslationLookup } from '@/localization/i18n';
import type { JsonObject } from '@/model/json';
import { createRootHolders } from '@/provider/rootHolders';
import { renderScreen } from '@/testing/renderScreen';
import { failedLoads, retryFailedLoad } from '@/testing/pageLoads';
import { withStandInServer } from '@/testing/standInServer';
import { CancellationPolicy, RefundPolicy, TermsPolicy } from './PolicyPages';

const server = withStandInServer();
let translation: i18n;

beforeAll(async () => {
  translation = await createTranslationLookup('en');
});

/**
 * Counts the requests for the terms document, so a test can show that a second opening asked
 * again.
 */
const loads = () => server().log.filter((r) => r.path === 'api/terms_policy').length;

describe('the fixed policies', () => {
  test.each([
    ['cancellation', CancellationPolicy, '/cancellationPolicy', 'Cancellation Policy', /^Their is no conditional or any specific refund policy/],
    ['refund', RefundPolicy, '/refund_Policy', 'Refund Policy', /^All the payments shall be made in prescribed account.*regulation\.In case/],
  ] as const)('the %s page shows its own text and asks the server for nothing', async (_name, Page, route, title, paragraph) => {
    await renderScreen(Page, { translation, route: { name: route } });
    // The title appears twice, once in the page's bar and once as the heading above the text.
    expect(screen.getAllByText(title)).toHaveLength(2);
    expect(screen.getByText(paragraph)).toBeOnTheScreen();
    expect(server().log).toHaveLength(0);
  });
});

describe('the terms and policy page', () => {
  // By default each call gets new holders, so no document from another test can hide a failed
  // load. The test of an earlier load passes its own registry to share the holder between two
  // openings.
  const open = (registry = createRootHolders()) => renderScreen(TermsPolicy, { translation, registry, route: { name: '/termsPolicy' } });

  test('shows the terms and the policy of the first entry only', async () => {
    const [entry] = termsPolicyDocument().terms_policy as JsonObject[];
    // The answer carries two entries, the second with other texts. If the page showed more than
    // the first, "Old terms" would turn up in the last expectation.
    server().fail('api/terms_policy', {
      status: 200,
      json: { terms_policy: [entry, { ...entry, terms: '<p>Old terms</p>', policy: '<p>Old policy</p>' }] },
      times: 1,
    });
    await open();
    const terms = await screen.findByTestId('terms-text');
    // Legal prose in light fine print, whatever the markup asks for.
    expect(within(terms).getByText(/By enrolling with Brightwell Skills Institute/)).toHaveStyle({ fontSize: 10, fontWeight: '400' });
    // The heading inside the markup must come out as light and small as the paragraph. The page
    // asks for size 14, but its fine print setting brings both to 10.
    expect(within(terms).getByText('Terms of use')).toHaveStyle({ fontSize: 10, fontWeight: '400' });
    expect(within(screen.getByTestId('policy-text')).getByText(/We keep your name, e-mail and progress/)).toBeOnTheScreen();
    expect(screen.getByText('Terms & Conditions')).toBeOnTheScreen();
    expect(screen.queryByText('Old terms')).toBeNull();
  });

  test('a refused load shows the document of an earlier load, and each opening loads again', async () => {
    const registry = createRootHolders();
    const first = await open(registry);
    await screen.findByTestId('terms-text');
    // The first page is removed while its registry lives on, so the document loaded by it is still
    // there for the next opening.
    await first.view.unmountAsync();

    // The delay leaves time to see the loading state. It shows that the second opening waits for
    // its own answer before falling back to the earlier document.
    server().fail('api/terms_policy', { status: 500, delayMs: 100, times: 1 });
    await open(registry);
    expect(screen.getByTestId('page-loading')).toBeOnTheScreen();
    expect(await screen.findByTestId('terms-text')).toBeOnTheScreen();
    expect(loads()).toBe(2);
  });

  test.each<[string, Failure]>([
    ...failedLoads,
    ['a refused first load with no message', { status: 500 }],
  ])('%s says it failed, and Retry shows the texts', async (_name, failure) => {
    // The registry is new here, so there is no earlier document to fall back on and the failure
    // has to be shown. The answer is replaced once, which lets Retry succeed.
    server().fail('api/terms_policy', { ...failure, times: 1 });
    await open();
    await retryFailedLoad(translation.t('Retry_'));
    expect(await screen.findByTestId('terms-text')).toBeOnTheScreen();
  });

  // An empty list and an answer without any list are successful loads with nothing to show, so
  // both lead to the empty state and not to the failure message.
  test.each([
    ['an empty list', { terms_policy: [] }],
    ['no list', { message: 'none yet' }],
  ])('a document with %s says there is nothing yet', async (_name, json) => {
    server().fail('api/terms_policy', { status: 200, json, times: 1 });
    await open();
    expect(await screen.findByText(translation.t('SitePage_empty_heading'))).toBeOnTheScreen();
  });
});
