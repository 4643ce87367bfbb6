import { showToast, type PageMessenger } from '../common/messages';
import type { RouteOpener } from '../common/navigation';
import type { About } from '../model/about';
import type { FaqElement } from '../model/faq';
import type { Orderhistory } from '../model/purchaseHistory';
import * as account from './account';
import { valueOr, valueOrThrow } from './outcome';
import { aboutUs, instructorFaq, purchaseHistory, userFaq } from './pages';
import { request } from './request';
import { session } from './session';

/**
 * What a screen hands the account calls: the home holder to reload after a sign-in and
 * the navigator its snack-bar actions open routes on.
 */
export interface AccountContext {
  home: { getHomeDetails(): Promise<unknown> };
  routes: RouteOpener;
}

/** The home reload that finishes a sign-in; when it fails the sign-in is taken back and the failure passed on. */
async function reloadHomeOrWithdraw(context: AccountContext): Promise<void> {
  try {
    await context.home.getHomeDetails();
  } catch (e) {
    await session.withdraw();
    throw e;
  }
}

/** The account calls and a few site-page fetches. Holds nothing; make one where needed. */
export class HttpService {
  /** Signs in; true once the token is stored and the home document reloaded. */
  async login(email: string, password: string, context: AccountContext, page: PageMessenger): Promise<boolean> {
    const signIn = await account.login(email, password);
    if (signIn === 'unverified') {
      page.showSnackBar('Verify email to continue.', { label: 'ok' });
      return false;
    }
    if (signIn === 'refused') {
      page.showSnackBar('Login Failed!', { label: 'ok' });
      return false;
    }
    await reloadHomeOrWithdraw(context);
    return true;
  }

  /** Registers; true once the token is stored and the home document reloaded. */
  async signUp(
    name: string,
    email: string,
    password: string,
    context: AccountContext,
    page: PageMessenger,
  ): Promise<boolean> {
    const signIn = await account.register(name, email, password);
    if (signIn === 'unverified') {
      page.showSnackBar('Verification email sent verify to continue.', {
        label: 'ok',
        onPress: () => context.routes.pushNamed('/SignIn'),
      });
      return false;
    }
    if (signIn === 'refused') {
      showToast('Registration Failed!');
      return false;
    }
    await reloadHomeOrWithdraw(context);
    return true;
  }

  /** Asks the server to e-mail a reset code. */
  async forgotEmailReq(email: string): Promise<boolean> {
    return account.requestResetCode(email);
  }

  /** Checks the e-mailed code; the server tells this call from the request by "code". */
  async verifyCode(email: string, code: string): Promise<boolean> {
    return account.checkResetCode(email, code);
  }

  async resetPassword(newPassword: string, email: string): Promise<boolean> {
    return account.resetPassword(email, newPassword);
  }

  /** The learner's orders; a refused request gives an empty history. */
  async fetchPurchaseHistory(): Promise<Orderhistory[]> {
    const outcome = await request(purchaseHistory, undefined);
    return valueOr(outcome, []);
  }

  // The page fetches read every status, so there is no refusal text: only a missing or
  // unreadable answer fails.
  async fetchAboutUs(): Promise<About[]> {
    const outcome = await request(aboutUs, undefined);
    return valueOrThrow(outcome, '');
  }

  async fetchUserFaq(): Promise<FaqElement[]> {
    const outcome = await request(userFaq, undefined);
    return valueOrThrow(outcome, '');
  }

  async fetchInstructorFaq(): Promise<FaqElement[]> {
    const outcome = await request(instructorFaq, undefined);
    return valueOrThrow(outcome, '');
  }
}
