import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useMemo } from 'react';

import type { Failure } from '~/server/app';
import { authToken } from '@/common/globals';
import type { PageMessenger } from '@/common/messages';
import { CartProducts } from '@/provider/CartProducts';
import { createRootHolders } from '@/provider/rootHolders';
import { renderScreen } from '@/testing/renderScreen';
import { plantLearnerToken, withStandInServer } from '@/testing/standInServer';
import { session } from '@/services/session';
import { AddAndBuy, AddAndBuyBundle } from './AddAndBuy';

const server = withStandInServer();
const TOKEN = 'add-and-buy-learner-token';
/**
 * Host's messenger closes over this one array, so it is emptied through its length instead of
 * being replaced.
 */
const shown: string[] = [];

beforeEach(async () => {
  shown.length = 0;
  await plantLearnerToken(server(), TOKEN);
  await session.renew(TOKEN, 'add-and-buy-refresh');
});

// The seeded cart already holds course 10 and bundle 2; course 6 and bundle 3 are not in it.
function Host({ box, id }: { box: 'course' | 'bundle'; id: number }) {
  // The empty dependency list keeps one messenger for the life of the Host, so `page` does not
  // change identity on a redraw.
  const page = useMemo<PageMessenger>(() => ({ showSnackBar: (text) => shown.push(text) }), []);
  return box === 'course' ? <AddAndBuy courseId={id} page={page} /> : <AddAndBuyBundle bundleId={id} page={page} />;
}

/**
 * The default id follows the box: 6 for a course, 3 for a bundle, the two the seeded cart lacks,
 * so a plain call starts from a product that can be added.
 */
async function renderBox(box: 'course' | 'bundle', id = box === 'course' ? 6 : 3) {
  // The registry is made here so that the test gets the same CartProducts the box reads, and can
  // change it after rendering.
  const registry = createRootHolders();
  const rendered = await renderScreen(<Host box={box} id={id} />, { registry, standIns: ['shell'] });
  return { ...rendered, cart: registry.get(CartProducts) };
}

/**
 * Matches the whole path, so a request to api/addtocart/bundle is not counted as one to
 * api/addtocart.
 */
const adds = (path: string) => server().log.filter((r) => r.path === path);

describe('the course box', () => {
  // The last column is the label once the answer is in. Course 10 also starts at ADD TO CART,
  // because the local cart list does not hold it yet although the server's cart does; its refusal
  // turns the label. Course 999 is refused too but keeps ADD TO CART.
  test.each<[string, number, Failure | null, string, 'ADD TO CART' | 'GO TO CART']>([
    ['an added course says so, and the box then leads to the cart', 6, null, 'Course added to your cart', 'GO TO CART'],
    ['an unknown course is refused', 999, null, 'Go to the cart section', 'ADD TO CART'],
    ['a course already in the cart is refused, and the box then leads to the cart', 10, null, 'Go to the cart section', 'GO TO CART'],
    ['a dropped connection ends the spinner and says so', 6, { drop: true }, 'Could not reach the server. Try again.', 'ADD TO CART'],
  ])('%s', async (_name, id, failure, snack, label) => {
    if (failure) server().fail('api/addtocart', { ...failure, times: 1 });
    await renderBox('course', id);
    fireEvent.press(screen.getByRole('button', { name: 'ADD TO CART' }));
    // Checked with no await after the press, so the answer cannot have replaced the spinner yet.
    expect(screen.getByTestId('add-and-buy-spinner')).toBeOnTheScreen();
    await waitFor(() => expect(shown).toEqual([snack]));
    // The message comes with the answer; the spinner goes with the next redraw.
    await waitFor(() => expect(screen.queryByTestId('add-and-buy-spinner')).not.toBeOnTheScreen());
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    const [call] = adds('api/addtocart');
    expect(call.body).toEqual({ course_id: String(id) });
    expect(call.headers.Authorization).toBe(`Bearer ${authToken.get()}`);
  });

  test('taps while the request runs send nothing more', async () => {
    // The 150 ms delay keeps the first request open while the other two presses arrive.
    server().fail('api/addtocart', { delayMs: 150, times: 1 });
    await renderBox('course');
    const button = screen.getByTestId('add-and-buy-button');
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(shown).toHaveLength(1));
    expect(adds('api/addtocart')).toHaveLength(1);
  });

  test('a course the cart already lists opens the cart tab without a request', async () => {
    const { cart, currentRoute } = await renderBox('course');
    // Only the local list changes here; act lets the box redraw with its new label before the
    // press.
    act(() => cart.addCourseId(6));
    fireEvent.press(screen.getByRole('button', { name: 'GO TO CART' }));
    await waitFor(() => expect(currentRoute()).toEqual({ name: 'shell', params: { pageInd: 2 } }));
    expect(adds('api/addtocart')).toHaveLength(0);
  });
});

describe('the bundle box', () => {
  // A 500 is still an answer, so it gives the refusal text; the dropped connection in the next
  // table gives the no-answer text.
  test.each<[string, Failure | null, string]>([
    ['an added bundle says so', null, 'Bundle added to cart'],
    ['a refused bundle says it failed', { status: 500 }, 'Could not add the bundle to the cart'],
  ])('%s', async (_name, failure, snack) => {
    if (failure) server().fail('api/addtocart/bundle', { ...failure, times: 1 });
    await renderBox('bundle');
    fireEvent.press(screen.getByRole('button', { name: 'ADD TO CART' }));
    await waitFor(() => expect(shown).toEqual([snack]));
    expect(adds('api/addtocart/bundle')[0].body).toEqual({ bundle_id: '3' });
  });

  test.each<[string, number, Failure | null, string, 'ADD TO CART' | 'GO TO CART']>([
    ['a bundle already in the cart is refused, and the box then leads to the cart', 2, null, 'Could not add the bundle to the cart', 'GO TO CART'],
    ['a dropped connection ends the spinner and says so', 3, { drop: true }, 'Could not reach the server. Try again.', 'ADD TO CART'],
  ])('%s', async (_name, id, failure, snack, label) => {
    if (failure) server().fail('api/addtocart/bundle', { ...failure, times: 1 });
    await renderBox('bundle', id);
    fireEvent.press(screen.getByRole('button', { name: 'ADD TO CART' }));
    await waitFor(() => expect(shown).toEqual([snack]));
    await waitFor(() => expect(screen.queryByTestId('add-and-buy-bundle-spinner')).not.toBeOnTheScreen());
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    // Comparing the whole list of bodies also proves that exactly one request was sent.
    expect(adds('api/addtocart/bundle').map((call) => call.body)).toEqual([{ bundle_id: String(id) }]);
  });
});
