// Calls on the stand-in server's control interface, for tests and benches that drive it
// from outside its process (a browser test cannot reach the in-process handle).
import { LEARNER_EMAIL } from './accounts';

/** Makes the stand-in server at `server.url` take `token` as the seeded learner's bearer token. */
export async function plantLearnerToken(server: { url: string }, token: string): Promise<void> {
  const answer = await fetch(`${server.url}__control/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: LEARNER_EMAIL, token }),
  });
  if (answer.status !== 200) throw new Error(`the stand-in server did not take the token (${answer.status})`);
}
