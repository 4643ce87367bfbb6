/*
 * Serves the home and language documents over GET, with the secret but no sign-in.
 */
import { homeDocument } from '../seed/home';
import { languageDocument } from '../seed/pages';
import { page, type Route } from './kit';

export function homeRoutes(): Route[] {
  return [page('api/home', homeDocument), page('api/language', languageDocument)];
}
