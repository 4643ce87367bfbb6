// What the page tests share about a load that fails: the ways it fails alike on every
// page, and the notice with its Retry that each of them shows.
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Failure } from '~/server/app';

/** Refused, cut off, or answered with something that is not JSON: each is a failed load. */
export const failedLoads: readonly [string, Failure][] = [
  ['a refused load', { status: 500, json: { message: 'Server Error' } }],
  ['a dropped connection', { drop: true }],
  ['a body that is not JSON', { status: 200, body: '<html>' }],
];

/** Waits for the page's failed-load notice and presses its Retry, named `retryLabel`. */
export async function retryFailedLoad(retryLabel: string): Promise<void> {
  const notice = await screen.findByTestId('page-load-failed');
  fireEvent.press(within(notice).getByRole('button', { name: retryLabel }));
}
