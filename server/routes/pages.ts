/*
 * Serves seeded page documents together with the account's own order history and notifications,
 * reading live data through the shared state getter at request time. The notifications route sends
 * the seeded document until the account's id is in the read set, and an empty list from then on.
 */
import {
  aboutDocument,
  blogDocument,
  careerDocument,
  instructorFaqDocument,
  notificationsDocument,
  termsPolicyDocument,
  userFaqDocument,
} from '../seed/pages';
import { ok, page, userCall, type Route, type RouteContext } from './kit';

export function pagesRoutes({ state }: RouteContext): Route[] {
  return [
    page('api/aboutus', aboutDocument),
    page('api/user/faq', userFaqDocument),
    page('api/instructor/faq', instructorFaqDocument),
    // The app sends its bearer header with these, but they are public pages.
    page('api/blog', blogDocument),
    page('api/career', careerDocument),
    page('api/terms_policy', termsPolicyDocument),
    userCall('GET', 'api/purchase/history', (_e, account) => ok(state().shop.of(account.id).orders)),
    userCall('GET', 'api/notifications', (_e, account) =>
      ok(state().notificationsRead.has(account.id) ? { notifications: [] } : notificationsDocument()),
    ),
    userCall('POST', 'api/readall/notification', (_e, account) => {
      // Marks by account, not by notice, so one call empties the list for this account alone.
      state().notificationsRead.add(account.id);
      return ok({ message: 'All notifications marked as read.' });
    }),
  ];
}
