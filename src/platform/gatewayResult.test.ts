/*
 * Checks that gatewayFailure falls back to a plain message, passes the code on and blanks the key
 * in the SDK's text.
 */
import { gatewayFailure } from './gatewayResult';

describe('a gateway failure', () => {
  test.each([
    ['keeps the text and code the SDK gave', 'Card declined', 'rzp_live_abc', 2, { kind: 'failed', message: 'Card declined', code: 2 }],
    ['blanks the key wherever the SDK quoted it', 'Bad key rzp_live_abc (rzp_live_abc)', 'rzp_live_abc', undefined, { kind: 'failed', message: 'Bad key *** (***)' }],
    ['says the payment did not go through when the SDK gave no text', undefined, 'k', undefined, { kind: 'failed', message: 'The payment did not go through.' }],
    ['says so too for an empty or non-text message', { reason: 'x' }, '', 'E1', { kind: 'failed', message: 'The payment did not go through.', code: 'E1' }],
  ])('%s', (_name, text, key, code, expected) => {
    // toEqual treats an absent code and an undefined one alike. A key quoted twice must come out
    // as two *** marks.
    expect(gatewayFailure(text, key, code)).toEqual(expected);
  });
});
