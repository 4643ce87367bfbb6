import { profileUser } from '../seed/pages';
import { ok, userCall, type Route } from './kit';

export function profileRoutes(): Route[] {
  return [userCall('POST', 'api/show/profile', (_e, account) => ok({ user: profileUser(account) }))];
}
