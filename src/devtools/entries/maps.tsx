// The map kit's harness screens; their code loads only when a journey opens one.
import type { ReactElement } from 'react';
import { registerTestEntry } from '../testEntry';

/**
 * Takes only the module's type, which loads nothing at run time.
 */
type Harness = typeof import('../harness/MapHarness');

/**
 * `build` receives the loaded module, so the calls below can pick their component without a static
 * import that would load the harness early. `name` is the entry's key, `screen` the page's name.
 */
function registerHarness(
  name: string,
  screen: string,
  build: (harness: Harness, args: Record<string, unknown>) => ReactElement,
): void {
  registerTestEntry(name, async (args) => {
    const harness = await import('../harness/MapHarness');
    return <harness.HarnessPage name={screen}>{build(harness, args)}</harness.HarnessPage>;
  });
}

// A missing or null `points` gives 100; a numeric string is converted.
registerHarness('maps.widget', 'MapWidgetHarness', ({ MapWidgetHarness }, args) => (
  <MapWidgetHarness pointCount={Number(args.points ?? 100)} />
));
registerHarness('maps.view', 'MapViewHarness', ({ MapViewHarness }) => <MapViewHarness />);
registerHarness('maps.route', 'RouteMapHarness', ({ RouteMapHarness }) => <RouteMapHarness />);
registerHarness('maps.ride', 'RideMapHarness', ({ RideMapHarness }) => <RideMapHarness />);
