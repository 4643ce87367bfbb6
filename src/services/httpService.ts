import { debugLog } from '../common/debug';
import { storeSignInToken } from '../common/globals';
import { showToast, type PageMessenger } from '../common/messages';
import type { RouteOpener } from '../common/navigation';
import { About } from '../model/about';
import { FaqElement } from '../model/faq';
import { DecodeError, listOf, type Kind } from '../model/json';
import { PurchaseHistory, type Orderhistory } from '../model/purchaseHistory';
import { send, type Answer } from './api';

/**
 * What a screen hands the account calls: the home holder to reload after a sign-in and
 * the navigator its snack-bar actions open routes on.
 */
export interface AccountContext {
  home: { getHomeDetails(): Promise<unknown> };
  routes: RouteOpener;
}

/** The access token of a sign-in or registration answer; null when the answer has none. */
function accessTokenOf(answer: Answer): string | null {
  const token = answer.object().access_token;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The records of the list under `key`; an answer without that list fails to decode. */
function listUnder<R>(answer: Answer, key: string, kind: Kind<R[] | null>): R[] {
  const body = answer.object();
  try {
    return kind.decode(body[key]) ?? [];
  } catch (e) {
    throw e instanceof DecodeError ? e.within(key) : e;
  }
}

const aboutList = listOf(About);
const faqList = listOf(FaqElement);

/** The account calls and a few site-page fetches. Holds nothing; make one where needed. */
export class HttpService {
  /** Signs in; true once the token is stored and the home document reloaded. */
  async login(email: string, password: string, context: AccountContext, page: PageMessenger): Promise<boolean> {
    const answer = await send({
      method: 'POST',
      path: 'api/login',
      secret: false,
      headers: 'none',
      form: { email, password },
    });
    if (answer.status === 402) {
      page.showSnackBar('Verify email to continue.', { label: 'ok' });
      return false;
    }
    // A 200 without a token is no sign-in: storing it would leave the app "signed in" as null.
    const token = answer.status === 200 ? accessTokenOf(answer) : null;
    if (token === null) {
      page.showSnackBar('Login Failed!', { label: 'ok' });
      return false;
    }
    await storeSignInToken(token);
    await context.home.getHomeDetails();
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
    debugLog(name);
    debugLog(email);
    const answer = await send({
      method: 'POST',
      path: 'api/register',
      secret: false,
      headers: 'acceptOnly',
      form: { name, email, password },
    });
    if (answer.status === 402) {
      page.showSnackBar('Verification email sent verify to continue.', {
        label: 'ok',
        onPress: () => context.routes.pushNamed('/SignIn'),
      });
      return false;
    }
    const token = answer.status === 200 ? accessTokenOf(answer) : null;
    if (token === null) {
      showToast('Registration Failed!');
      return false;
    }
    await storeSignInToken(token);
    await context.home.getHomeDetails();
    return true;
  }

  /** Asks the server to e-mail a reset code. */
  async forgotEmailReq(email: string): Promise<boolean> {
    const answer = await send({
      method: 'POST',
      path: 'api/forgotpassword',
      secret: false,
      headers: 'none',
      form: { email },
    });
    return answer.status === 200;
  }

  /** Checks the e-mailed code; the server tells this call from the request by "code". */
  async verifyCode(email: string, code: string): Promise<boolean> {
    const answer = await send({
      method: 'POST',
      path: 'api/forgotpassword',
      secret: false,
      headers: 'none',
      form: { email, code },
    });
    return answer.status === 200;
  }

  async resetPassword(newPassword: string, email: string): Promise<boolean> {
    const answer = await send({
      method: 'POST',
      path: 'api/resetpassword',
      secret: false,
      headers: 'bearer',
      form: { email, password: newPassword },
    });
    return answer.status === 200;
  }

  /** The learner's orders; a refused request gives an empty history. */
  async fetchPurchaseHistory(): Promise<Orderhistory[]> {
    const answer = await send({
      method: 'GET',
      path: 'api/purchase/history',
      secret: true,
      headers: 'bearerLowerCase',
    });
    if (answer.status !== 200) return [];
    return PurchaseHistory.fromJson(answer.object()).orderhistory ?? [];
  }

  // The three page fetches test no status: the server's error answers fail to decode.
  async fetchAboutUs(): Promise<About[]> {
    const answer = await send({ method: 'GET', path: 'api/aboutus', secret: true, headers: 'none' });
    return listUnder(answer, 'about', aboutList);
  }

  async fetchUserFaq(): Promise<FaqElement[]> {
    const answer = await send({ method: 'GET', path: 'api/user/faq', secret: true, headers: 'none' });
    return listUnder(answer, 'faq', faqList);
  }

  async fetchInstructorFaq(): Promise<FaqElement[]> {
    const answer = await send({ method: 'GET', path: 'api/instructor/faq', secret: true, headers: 'none' });
    return listUnder(answer, 'faq', faqList);
  }
}
