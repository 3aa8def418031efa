import { AnalyticsService } from './AnalyticsService';

/** The screen name of a route: one leading "/" removed; none for an absent, empty or root route. */
export function screenNameOf(routeName: string | null | undefined): string | undefined {
  if (!routeName) return undefined;
  const name = routeName.startsWith('/') ? routeName.slice(1) : routeName;
  return name || undefined;
}

function report(routeName: string | null | undefined, analytics: AnalyticsService): void {
  const name = screenNameOf(routeName);
  if (name) void analytics.logScreenView(name, name);
}

/** The navigator calls this for a pushed route and for the new route of a replacement. */
export function reportPush(
  routeName: string | null | undefined,
  analytics: AnalyticsService = AnalyticsService.instance,
): void {
  report(routeName, analytics);
}

/** The navigator calls this after a pop with the route that comes back into view, if any. */
export function reportPop(
  previousRouteName: string | null | undefined,
  analytics: AnalyticsService = AnalyticsService.instance,
): void {
  report(previousRouteName, analytics);
}
