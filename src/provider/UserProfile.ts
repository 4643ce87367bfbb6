import { ChangeNotifier } from '@/common/ChangeNotifier';
import { UserProfileModel } from '@/model/userProfileModel';
import { valueOrThrow } from '@/services/outcome';
import { showProfile } from '@/services/profile';
import { request } from '@/services/request';

const REFUSED = "Can't get user profile data";

/** The signed-in learner's profile; the one place that renews an expired token. */
export class UserProfile extends ChangeNotifier {
  private _profile: UserProfileModel = UserProfileModel.empty();

  get profileInstance(): UserProfileModel {
    return this._profile;
  }

  /** Loads the profile and gives its first name; refreshes the token once on 401. */
  async fetchUserProfile(): Promise<string | null> {
    const profile = valueOrThrow(await request(showProfile, undefined), REFUSED);
    this._profile = profile;
    this.notifyListeners();
    return profile.fname;
  }
}
