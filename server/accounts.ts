import { randomBytes } from 'node:crypto';

// The learner accounts of the stand-in server and the tokens it has issued. Everything
// lives in memory and is rebuilt from the seeds on reset.

export interface Account {
  id: number;
  fname: string;
  lname: string;
  email: string;
  password: string;
  mobile: string;
  address: string;
  detail: string;
  user_img: string | null;
  /** An unverified account is refused sign-in with 402 until its e-mail is confirmed. */
  verified: boolean;
}

export const LEARNER_EMAIL = 'learner@example.com';
export const LEARNER_PASSWORD = 'learner123';
export const LEARNER_ID = 2;
export const UNVERIFIED_EMAIL = 'unverified@example.com';
export const UNVERIFIED_PASSWORD = 'unverified123';
/** The code every password-reset mail "contains". */
export const RESET_CODE = '123456';
/** Registrations under this domain need their e-mail verified first (answer 402). */
export const VERIFY_DOMAIN = '@verify.example';

export function seededAccounts(): Account[] {
  return [
    {
      id: LEARNER_ID,
      fname: 'Asha',
      lname: 'Verma',
      email: LEARNER_EMAIL,
      password: LEARNER_PASSWORD,
      mobile: '9876501234',
      address: '14 Lakeview Road, Kothrud, Pune',
      detail: 'Evening learner working through the web development track.',
      user_img: null,
      verified: true,
    },
    {
      id: 3,
      fname: 'Ravi',
      lname: 'Kulkarni',
      email: UNVERIFIED_EMAIL,
      password: UNVERIFIED_PASSWORD,
      mobile: '9123405678',
      address: '7 Station Road, Nashik',
      detail: '',
      user_img: null,
      verified: false,
    },
  ];
}

export interface IssuedTokens {
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: number;
}

const TOKEN_LIFETIME_SECONDS = 31536000;

function newToken(): string {
  return randomBytes(32).toString('hex');
}

function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

export type LoginOutcome = { kind: 'ok'; tokens: IssuedTokens } | { kind: 'unverified' } | { kind: 'refused' };

export type RegisterOutcome =
  | { kind: 'ok'; tokens: IssuedTokens }
  | { kind: 'verification-needed' }
  | { kind: 'taken' }
  | { kind: 'invalid'; field: string };

export type GoogleLoginOutcome = { kind: 'ok'; tokens: IssuedTokens } | { kind: 'invalid'; field: string };

export class AccountBook {
  private accounts: Account[] = seededAccounts();
  private nextId = 10;
  /** access token → account id, with whether it has been expired. */
  private accessTokens = new Map<string, { accountId: number; expired: boolean }>();
  private refreshTokens = new Map<string, number>();
  /** Accounts whose tokens were expired, latest last; the next refresh serves the latest. */
  private awaitingRefresh: number[] = [];
  private resetCodes = new Map<string, string>();

  byEmail(email: string): Account | undefined {
    return this.accounts.find((a) => sameEmail(a.email, email));
  }

  byId(id: number): Account | undefined {
    return this.accounts.find((a) => a.id === id);
  }

  /** The account a live access token belongs to; expired and unknown tokens give none. */
  byAccessToken(token: string): Account | undefined {
    const entry = this.accessTokens.get(token);
    if (!entry || entry.expired) return undefined;
    return this.byId(entry.accountId);
  }

  issue(account: Account): IssuedTokens {
    const access = newToken();
    const refresh = newToken();
    this.accessTokens.set(access, { accountId: account.id, expired: false });
    this.refreshTokens.set(refresh, account.id);
    return {
      access_token: access,
      refresh_token: refresh,
      token_type: 'Bearer',
      expires_in: TOKEN_LIFETIME_SECONDS,
    };
  }

  /** Makes a known text a live access token of the account. */
  plant(account: Account, token: string): void {
    this.accessTokens.set(token, { accountId: account.id, expired: false });
  }

  /** Expires every live access token of the account; returns how many there were. */
  expire(account: Account): number {
    let count = 0;
    for (const entry of this.accessTokens.values()) {
      if (entry.accountId === account.id && !entry.expired) {
        entry.expired = true;
        count += 1;
      }
    }
    this.awaitingRefresh = this.awaitingRefresh.filter((id) => id !== account.id);
    this.awaitingRefresh.push(account.id);
    return count;
  }

  /**
   * The app's refresh call carries no credential, so the stand-in renews the account
   * whose tokens expired most recently.
   */
  refresh(): IssuedTokens | undefined {
    while (this.awaitingRefresh.length > 0) {
      const account = this.byId(this.awaitingRefresh.pop()!);
      if (account) return this.issue(account);
    }
    return undefined;
  }

  login(email: string, password: string): LoginOutcome {
    const account = this.byEmail(email);
    if (!account || account.password !== password) return { kind: 'refused' };
    if (!account.verified) return { kind: 'unverified' };
    return { kind: 'ok', tokens: this.issue(account) };
  }

  register(name: string, email: string, password: string): RegisterOutcome {
    const trimmedName = name.trim();
    if (trimmedName.length < 1) return { kind: 'invalid', field: 'name' };
    if (!/^[^\s@]+@[^\s@]+$/.test(email.trim())) return { kind: 'invalid', field: 'email' };
    if (password.length < 6) return { kind: 'invalid', field: 'password' };
    if (this.byEmail(email)) return { kind: 'taken' };
    const [fname, ...rest] = trimmedName.split(/\s+/);
    const needsVerification = email.trim().toLowerCase().endsWith(VERIFY_DOMAIN);
    const account: Account = {
      id: this.nextId++,
      fname,
      lname: rest.join(' '),
      email: email.trim(),
      password,
      mobile: '',
      address: '',
      detail: '',
      user_img: null,
      verified: !needsVerification,
    };
    this.accounts.push(account);
    if (needsVerification) return { kind: 'verification-needed' };
    return { kind: 'ok', tokens: this.issue(account) };
  }

  /**
   * Signs in the account of a Google e-mail address, opening one on first use. The call
   * carries no Google credential, so the e-mail address is taken as given.
   */
  googleLogin(email: string, name: string): GoogleLoginOutcome {
    const address = email.trim();
    if (!/^[^\s@]+@[^\s@]+$/.test(address)) return { kind: 'invalid', field: 'email' };
    let account = this.byEmail(address);
    if (!account) {
      const [fname, ...rest] = (name.trim() || address.split('@')[0]).split(/\s+/);
      account = {
        id: this.nextId++,
        fname,
        lname: rest.join(' '),
        email: address,
        // No e-mail password: the account is reached through Google only.
        password: newToken(),
        mobile: '',
        address: '',
        detail: '',
        user_img: null,
        verified: true,
      };
      this.accounts.push(account);
    }
    return { kind: 'ok', tokens: this.issue(account) };
  }

  /** Starts a password reset: true when the e-mail is known (the code is then "sent"). */
  requestResetCode(email: string): boolean {
    const account = this.byEmail(email);
    if (!account) return false;
    this.resetCodes.set(account.email, RESET_CODE);
    return true;
  }

  checkResetCode(email: string, code: string): boolean {
    const account = this.byEmail(email);
    return account !== undefined && this.resetCodes.get(account.email) === code;
  }

  resetPassword(email: string, password: string): boolean {
    const account = this.byEmail(email);
    if (!account) return false;
    account.password = password;
    this.resetCodes.delete(account.email);
    return true;
  }
}
