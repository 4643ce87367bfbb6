// Instructor profiles of the stand-in server beyond the catalogue's own instructor
// (user 1, whose profile comes with the course details). User 3 joined at the start of
// the current year, teaches nothing yet, has no picture or address, and a student count
// the figures write in thousands.
import type { JsonObject } from '../../src/model/json';
import { instructorDocument } from './courseDetail';
import { userRow } from './userRow';

export const NEW_INSTRUCTOR_ID = 3;

function startOfYear(now: Date): string {
  return new Date(Date.UTC(now.getUTCFullYear(), 0, 1, 9)).toISOString().replace('Z', '000Z');
}

function newInstructor(now: Date): JsonObject {
  const joined = startOfYear(now);
  return userRow({
    id: NEW_INSTRUCTOR_ID,
    fname: 'Kabir',
    lname: 'Sethi',
    email: 'kabir@example.com',
    status: '1',
    verified: 1,
    role: 'instructor',
    email_verified_at: joined,
    detail: '<p>Kabir teaches <b>spoken English</b> for working people.</p>',
    created_at: joined,
    updated_at: joined,
  });
}

/** POST "api/instructor/profile": the profile of a seeded instructor, null for anyone else. */
export function instructorProfileDocument(userId: number, now: Date = new Date()): JsonObject | null {
  if (userId === NEW_INSTRUCTOR_ID) return { user: newInstructor(now), course: [], course_count: 0, enrolled_user: 1500 };
  return instructorDocument(userId);
}
