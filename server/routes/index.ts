import { accountRoutes } from './account';
import { cartRoutes } from './cart';
import { catalogueRoutes } from './catalogue';
import { contactRoutes } from './contact';
import { gatewayFakeRoutes } from './gatewayFakes';
import { gatewayRoutes } from './gateways';
import { homeRoutes } from './home';
import type { Route, RouteContext } from './kit';
import { lessonVideoRoutes } from './lessonVideo';
import { mediaRoutes } from './media';
import { pagesRoutes } from './pages';
import { paymentRoutes } from './payment';
import { paymentRecordRoutes } from './paymentRecord';
import { profileRoutes } from './profile';
import { progressRoutes } from './progress';
import { reviewRoutes } from './review';
import { sitePageRoutes } from './sitePages';
import { tileRoutes } from './tiles';
import { wishlistRoutes } from './wishlist';

export { message, ok, type Exchange, type Reply, type Route, type RouteContext } from './kit';

// The call table is every resource module's list joined; app.ts finds a call by path,
// then by method. A new call goes in its resource's module, a new resource in a new
// module listed here.
const resources: ((context: RouteContext) => Route[])[] = [
  accountRoutes,
  homeRoutes,
  catalogueRoutes,
  pagesRoutes,
  paymentRoutes,
  paymentRecordRoutes,
  gatewayRoutes,
  gatewayFakeRoutes,
  profileRoutes,
  contactRoutes,
  cartRoutes,
  wishlistRoutes,
  tileRoutes,
  mediaRoutes,
  lessonVideoRoutes,
  progressRoutes,
  reviewRoutes,
  sitePageRoutes,
];

export function routeTable(context: RouteContext): Route[] {
  return resources.flatMap((routes) => routes(context));
}
