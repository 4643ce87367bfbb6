/*
 * Turns the account calls into calls on the accounts store and its outcomes into HTTP answers.
 * Handlers read form fields, with a missing text field passed on as an empty string, and the store
 * decides; a success that signs the user in is answered with tokens. The state is fetched inside
 * each handler, not when the routes are built, so a request works on the state current at that
 * moment.
 */
import defaults from '../../settings.defaults.json';
import { message, ok, tokenAnswer, type Route, type RouteContext } from './kit';

// Sign-in, sign-up, password reset and token refresh: none of them carries the secret.
export function accountRoutes({ state }: RouteContext): Route[] {
  return [
    {
      method: 'POST',
      path: 'api/login',
      secret: false,
      user: false,
      handle: ({ fields }) => {
        const outcome = state().accounts.login(fields.email ?? '', fields.password ?? '');
        if (outcome.kind === 'ok') return tokenAnswer(outcome.tokens);
        // A status apart from 401 lets the caller tell an unverified email from wrong credentials.
        if (outcome.kind === 'unverified') return message(402, 'Verify your email to continue.');
        return message(401, 'The user credentials were incorrect.');
      },
    },
    {
      method: 'POST',
      path: 'api/register',
      secret: false,
      user: false,
      handle: ({ fields }) => {
        const outcome = state().accounts.register(fields.name ?? '', fields.email ?? '', fields.password ?? '');
        // There is no default case: every kind of outcome has its own return, and a new kind needs
        // one here too.
        switch (outcome.kind) {
          case 'ok':
            return tokenAnswer(outcome.tokens);
          case 'verification-needed':
            return message(402, 'Verification email sent, verify to continue.');
          case 'taken':
            return { status: 422, json: { message: 'The email has already been taken.', errors: { email: ['taken'] } } };
          case 'invalid':
            // The store names the field at fault, and the same name goes into the message and the
            // errors key: "email" gives "The email is invalid."
            return { status: 422, json: { message: `The ${outcome.field} is invalid.`, errors: { [outcome.field]: ['invalid'] } } };
        }
      },
    },
    {
      method: 'POST',
      path: 'api/forgotpassword',
      secret: false,
      user: false,
      handle: ({ fields }) => {
        const email = fields.email ?? '';
        // The same call both asks for a code and, when "code" is present, checks it.
        if (fields.code !== undefined) {
          // Only an absent code asks for a new one. An empty code counts as present and is
          // checked.
          return state().accounts.checkResetCode(email, fields.code)
            ? ok({ message: 'Code matched.' })
            : message(401, 'The code does not match.');
        }
        return state().accounts.requestResetCode(email)
          ? ok({ message: 'A reset code has been sent to your email.' })
          : message(401, 'No account uses this email.');
      },
    },
    {
      method: 'POST',
      path: 'api/resetpassword',
      secret: false,
      // Sent with "Bearer null" after the e-mailed code, so no token is required.
      user: false,
      handle: ({ fields }) => {
        const password = fields.password ?? '';
        // Checked before the account is looked up, so a five-character password gets 422 even when
        // no account uses the email.
        if (password.length < 6) return message(422, 'The password must be at least 6 characters.');
        return state().accounts.resetPassword(fields.email ?? '', password)
          ? ok({ message: 'Password changed.' })
          : message(401, 'No account uses this email.');
      },
    },
    {
      method: 'POST',
      path: 'api/refresh',
      secret: false,
      user: false,
      handle: () => {
        // Nothing of the request is read here; the store alone decides whether there is something
        // to refresh.
        const tokens = state().accounts.refresh();
        return tokens ? tokenAnswer(tokens) : message(401, 'Nothing to refresh.');
      },
    },
    {
      method: 'POST',
      path: 'api/googlelogin',
      secret: false,
      user: false,
      handle: ({ fields }) => {
        // Every install sends the same password, so this only tells the app from other callers.
        if (fields.password !== defaults.googleExchangePassword) return message(401, 'Unauthorised.');
        if (!fields.uid) return message(422, 'The uid field is required.');
        const outcome = state().accounts.googleLogin(fields.email ?? '', fields.name ?? '');
        // Returning here leaves only the outcome that carries tokens for the line below.
        if (outcome.kind === 'invalid') return message(422, `The ${outcome.field} is invalid.`);
        return tokenAnswer(outcome.tokens);
      },
    },
  ];
}
