import { INSTRUCTOR_FIELDS, INSTRUCTOR_REQUEST_SENT, PROFILE_UPDATED, WRONG_PASSWORD } from '../seed/profile';
import { profileUser } from '../seed/pages';
import { message, ok, userCall, type Route, type RouteContext } from './kit';

/** A file name as the server keeps it: no folders, nothing that climbs out of its folder. */
function storedName(filename: string): string {
  const base = filename.split(/[\\/]/).pop() ?? '';
  return base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '') || 'photo.jpg';
}

export function profileRoutes(context: RouteContext): Route[] {
  return [
    userCall('POST', 'api/show/profile', (_e, account) => ok({ user: profileUser(account) })),
    // Every text part is saved as sent; a photo part becomes the picture the profile names,
    // which the picture folder then serves.
    userCall('POST', 'api/update/profile', ({ fields, files }, account) => {
      if (fields.current_password !== account.password) return { status: 400, json: WRONG_PASSWORD };
      for (const key of ['fname', 'lname', 'mobile', 'address', 'detail'] as const) {
        if (fields[key] !== undefined) account[key] = fields[key];
      }
      const photo = files.find((f) => f.field === 'user_img');
      if (photo) account.user_img = `${account.id}_${storedName(photo.filename)}`;
      return ok(PROFILE_UPDATED);
    }),
    userCall('POST', 'api/instructor/request', ({ fields, files }, account) => {
      const missing = INSTRUCTOR_FIELDS.filter((key) => !fields[key]);
      const photo = files.find((f) => f.field === 'file');
      const resume = files.find((f) => f.field === 'image');
      if (missing.length > 0 || !photo || !resume) return message(422, 'The given data was invalid.');
      context.state().instructorRequests.push({
        userId: account.id,
        fields: { ...fields },
        photo: photo.filename,
        resume: resume.filename,
      });
      return ok(INSTRUCTOR_REQUEST_SENT);
    }),
  ];
}
