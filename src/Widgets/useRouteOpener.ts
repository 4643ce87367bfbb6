import { CommonActions, StackActions, useNavigation, useRoute, type NavigationAction } from '@react-navigation/native';
import { useMemo } from 'react';

import type { RootStackParams, RouteArguments, RouteOpener, RouteResetter, StackRoute } from '@/common/navigation';

/** What a page may do to the stack it is on: open a route on top, in its own place, or alone. */
export interface PageOpener extends RouteOpener, RouteResetter {
  replace<R extends StackRoute>(route: R, ...params: RouteArguments<R>): void;
}

/** The opener over a navigator's `dispatch`: every opening builds a new page. */
export function openerOn(dispatch: (action: NavigationAction) => void): PageOpener {
  return {
    pushNamed: (route, ...params) => dispatch(StackActions.push(route, params[0])),
    replace: (route, ...params) => dispatch(StackActions.replace(route, params[0])),
    resetTo: (route) => dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] })),
  };
}

/** The opener of the stack the calling screen is on. */
export function useRouteOpener(): PageOpener {
  const navigation = useNavigation();
  return useMemo(() => openerOn((action) => navigation.dispatch(action)), [navigation]);
}

/**
 * What the calling screen's page `route` was opened with, or undefined when it was opened
 * by its name alone; a named page has to draw then too (the route table's check opens
 * every one bare).
 */
export function useRouteParams<R extends StackRoute>(route: R): RootStackParams[R] | undefined {
  const current = useRoute();
  // A page reading another route's argument would get whatever that one was given.
  if (__DEV__ && current.name !== route) throw new Error(`the page of "${current.name}" reads the argument of "${route}"`);
  return current.params as RootStackParams[R] | undefined;
}

/** The argument of a page that is only ever opened with one. */
export function useRequiredRouteParams<R extends StackRoute>(route: R): NonNullable<RootStackParams[R]> {
  const params = useRouteParams(route);
  if (params === undefined || params === null) throw new Error(`"${route}" was opened without its argument`);
  return params;
}
