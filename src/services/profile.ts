import { debugLog } from '@/common/debug';
import { DecodeError, isJsonObject } from '@/model/json';
import { UserProfileModel } from '@/model/userProfileModel';
import type { PickedFile } from '@/platform/formFile.types';
import type { Answer } from './api';
import { taken, type Endpoint, type Query } from './request';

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

/** What the profile form sends; the photo only when one was picked this visit. */
export interface ProfileUpdate {
  email: string;
  current_password: string;
  fname: string;
  lname: string;
  mobile: string;
  address: string;
  detail: string;
  user_img?: PickedFile | null;
}

/** How a profile update the server answered ended: saved, or refused for its current password. */
export type ProfileSave = 'saved' | 'wrong-password';

// The server words a current password it did not take as a client error. A refused
// sign-in (401), a server error or any other answer is a failed update, which a new
// password would not mend.
const WRONG_PASSWORD = Array.from({ length: 100 }, (_, i) => 400 + i).filter((status) => status !== 401);

/**
 * Saves the profile. The parts go in the server's order, the photo last; the one header
 * is the lower-case "authorization", as the server's upload route expects.
 */
export const updateProfile: Endpoint<ProfileUpdate, ProfileSave> = {
  method: 'POST',
  path: 'api/update/profile',
  secret: true,
  headers: 'authorizationOnly',
  multipart: (input) => ({
    email: input.email,
    current_password: input.current_password,
    fname: input.fname,
    lname: input.lname,
    mobile: input.mobile,
    address: input.address,
    detail: input.detail,
    user_img: input.user_img ?? null,
  }),
  accepts: [200, ...WRONG_PASSWORD],
  decode: (answer) => (answer.status === 200 ? 'saved' : 'wrong-password'),
  onAnswer: (answer) => debugLog(`response code: ${answer.status}`),
};

/** An application to teach on the platform. */
export interface InstructorRequest {
  fname: string;
  lname: string;
  /** Day/month/year as the form shows it. */
  dob: string;
  email: string;
  gender: string;
  mobile: string;
  detail: string;
  photo: PickedFile;
  resume: PickedFile;
}

/** The server reads the photo from "file" and the resume from "image". */
export const instructorRequest: Endpoint<InstructorRequest, true> = {
  method: 'POST',
  path: 'api/instructor/request',
  secret: true,
  headers: 'authorizationAccept',
  multipart: (input) => ({
    fname: input.fname,
    lname: input.lname,
    dob: input.dob,
    email: input.email,
    gender: input.gender,
    mobile: input.mobile,
    detail: input.detail,
    file: input.photo,
    image: input.resume,
  }),
  decode: taken,
};
