import { Instructor } from '@/model/instructor';
import { request, type Endpoint } from './request';
import { errorOf } from './outcome';

// An instructor's public profile; sent without any sign-in.

export const instructorProfile: Endpoint<string, Instructor> = {
  method: 'POST',
  path: 'api/instructor/profile',
  secret: true,
  headers: 'none',
  form: (instructorId) => ({ instructor_id: instructorId }),
  decode: (answer) => Instructor.fromJson(answer.object()),
};

/**
 * The profile the instructor page is opened with. A status other than 200 fails with
 * "Error : Status Code " and the status; a missing or unreadable answer fails with its
 * own error.
 */
export async function getinstdata(instructorId: string): Promise<Instructor> {
  const outcome = await request(instructorProfile, instructorId);
  if (outcome.ok) return outcome.value;
  const { failure } = outcome;
  throw errorOf(failure, 'status' in failure ? `Error : Status Code ${failure.status}` : '');
}
