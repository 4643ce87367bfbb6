/*
 * Serves the home and language documents, reading the server's address anew for each home call.
 */
import { homeDocument } from '../seed/home';
import { languageDocument } from '../seed/pages';
import { page, type Route, type RouteContext } from './kit';

export function homeRoutes({ url }: RouteContext): Route[] {
  return [page('api/home', () => homeDocument(url())), page('api/language', languageDocument)];
}
