import { debugLog, keepOutOfLog } from '../common/debug';
import { authToken, storage } from '../common/globals';
import { DecodeError, isJsonObject } from '../model/json';
import { UserProfileModel } from '../model/userProfileModel';
import { send, type Answer } from '../services/api';
import { ChangeNotifier } from '../common/ChangeNotifier';

const REFUSED = "Can't get user profile data";

function profileRequest(): Promise<Answer> {
  return send({ method: 'POST', path: 'api/show/profile', secret: true, headers: 'bearer' });
}

/** Reads the "user" object key by key for its kinds, keeping the seven shown values. */
function profileOf(answer: Answer): UserProfileModel {
  const user = answer.object().user;
  if (!isJsonObject(user)) throw new DecodeError('expected an object', ['user']);
  try {
    return UserProfileModel.fromJson(user);
  } catch (e) {
    throw e instanceof DecodeError ? e.within('user') : e;
  }
}

/**
 * Asks for new tokens. Only an answer that holds both replaces the stored ones: a
 * refused refresh keeps what the store and `authToken` had.
 */
async function refreshTokens(): Promise<boolean> {
  const answer = await send({ method: 'POST', path: 'api/refresh', secret: false, headers: 'none' });
  if (answer.status !== 200) {
    debugLog('Token refresh refused, status', answer.status);
    return false;
  }
  const body = answer.object();
  const access = body.access_token;
  const refresh = body.refresh_token;
  if (typeof access !== 'string' || access === '' || typeof refresh !== 'string' || refresh === '') {
    debugLog('Token refresh answer holds no tokens');
    return false;
  }
  keepOutOfLog(refresh);
  await storage.write('token', access);
  await storage.write('refreshToken', refresh);
  authToken.set(access);
  return true;
}

/** The signed-in learner's profile; the one place that renews an expired token. */
export class UserProfile extends ChangeNotifier {
  private _profile: UserProfileModel = UserProfileModel.empty();

  get profileInstance(): UserProfileModel {
    return this._profile;
  }

  /** Loads the profile and gives its first name; refreshes the token once on 401. */
  async fetchUserProfile(): Promise<string | null> {
    let answer = await profileRequest();
    if (answer.status === 401) {
      if (!(await refreshTokens())) throw new Error(REFUSED);
      answer = await profileRequest();
    }
    if (answer.status !== 200) throw new Error(REFUSED);
    const profile = profileOf(answer);
    this._profile = profile;
    this.notifyListeners();
    return profile.fname;
  }
}
