/*
 * Reports pushes and pops of page routes to the platform's error reporter; whether a change counts
 * depends on the moving route, not on the one beneath it.
 */
import { platform } from '../../platform/platform';
import type { NavigatorObserver, Route } from '../../toolkit/navigator';

function routeName(route: Route | null): string {
  return route?.settings.name ?? (route ? 'unnamed page' : 'none');
}

/** Leaves a navigation breadcrumb in error reports for every change between page routes. */
export class ErrorReportingNavigatorObserver implements NavigatorObserver {
  didPush(route: Route, previousRoute: Route | null): void {
    if (route.isPageRoute)
      platform().errorReporter.addBreadcrumb('navigation', 'didPush', { from: routeName(previousRoute), to: routeName(route) });
  }

  /**
   * The popped route is the one being left, so from and to swap compared with didPush.
   */
  didPop(route: Route, previousRoute: Route | null): void {
    if (route.isPageRoute)
      platform().errorReporter.addBreadcrumb('navigation', 'didPop', { from: routeName(route), to: routeName(previousRoute) });
  }
}
