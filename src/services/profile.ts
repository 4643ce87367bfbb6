import { DecodeError, isJsonObject } from '../model/json';
import { UserProfileModel } from '../model/userProfileModel';
import type { Answer } from './api';
import type { Query } from './request';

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

/** The signed-in learner's profile: the one call that renews an expired token. */
export const showProfile: Query<UserProfileModel> = {
  method: 'POST',
  path: 'api/show/profile',
  secret: true,
  headers: 'bearer',
  decode: profileOf,
  onUnauthorized: 'renew',
};
