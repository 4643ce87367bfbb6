import type { About } from '@/model/about';
import type { FaqElement } from '@/model/faq';
import type { Orderhistory } from '@/model/purchaseHistory';
import * as account from './account';
import type { Outcome } from './outcome';
import { aboutUs, instructorFaq, purchaseHistory, userFaq } from './pages';
import { request } from './request';

/** What a screen hands the sign-in calls: the home holder to reload after a sign-in. */
export interface AccountContext {
  home: account.HomeReload;
}

/**
 * The account calls and a few site-page fetches. Holds nothing; make one where needed. It
 * shows nothing either: each screen words the outcome itself.
 */
export class HttpService {
  /**
   * Signs in: how the server's answer ended, the session begun and the home document
   * reloaded when it was a sign-in. A failed home reload throws, and takes the sign-in back.
   */
  login(email: string, password: string, context: AccountContext): Promise<Outcome<account.SignIn>> {
    return account.withHomeReload(account.login(email, password), context.home);
  }

  /** Registers; the same outcome as `login`. */
  signUp(name: string, email: string, password: string, context: AccountContext): Promise<Outcome<account.SignIn>> {
    return account.withHomeReload(account.register(name, email, password), context.home);
  }

  /** Asks the server to e-mail a reset code. */
  forgotEmailReq(email: string): Promise<Outcome<true>> {
    return account.requestResetCode(email);
  }

  /** Checks the e-mailed code; the server tells this call from the request by "code". */
  verifyCode(email: string, code: string): Promise<Outcome<true>> {
    return account.checkResetCode(email, code);
  }

  resetPassword(newPassword: string, email: string): Promise<Outcome<true>> {
    return account.resetPassword(email, newPassword);
  }

  /**
   * The learner's orders. A refusal is a failure too: an empty list would tell the learner
   * they have bought nothing when the server only failed to say.
   */
  fetchPurchaseHistory(): Promise<Outcome<Orderhistory[]>> {
    return request(purchaseHistory, undefined);
  }

  // The page fetches read every status, so only a missing or unreadable answer fails.
  fetchAboutUs(): Promise<Outcome<About[]>> {
    return request(aboutUs, undefined);
  }

  fetchUserFaq(): Promise<Outcome<FaqElement[]>> {
    return request(userFaq, undefined);
  }

  fetchInstructorFaq(): Promise<Outcome<FaqElement[]>> {
    return request(instructorFaq, undefined);
  }
}
