/*
 * Takes a contact form post, answers 422 when one of the listed fields is missing or empty, and
 * otherwise appends the message to the server's state, where it can be read back.
 */
import { CONTACT_FIELDS, CONTACT_TAKEN } from '../seed/profile';
import { message, ok, type Route, type RouteContext } from './kit';

export function contactRoutes(context: RouteContext): Route[] {
  return [
    {
      method: 'POST',
      path: 'api/contactus',
      secret: true,
      user: false,
      handle: ({ fields }) => {
        if (CONTACT_FIELDS.some((key) => !fields[key])) return message(422, 'The given data was invalid.');
        context.state().contactMessages.push({
          fname: fields.fname,
          email: fields.email,
          mobile: fields.mobile,
          message: fields.message,
        });
        return ok(CONTACT_TAKEN);
      },
    },
  ];
}
