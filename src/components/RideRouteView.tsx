import { mdiMapOutline, mdiPlay } from '@mdi/js';
import type { JQGeoPoint } from '../APISDK/Models/JQGeoPoint';
import { type JQRide, JQRideStatus } from '../APISDK/Models/JQRide';
import { showAsSnackbar } from '../extensions/CopyToClipboardExtension';
import { cleanAddress } from '../extensions/StringExtension';
import { r, sp } from '../Helpers/designSize';
import { localized } from '../Helpers/LocalizationService';
import { logger } from '../Helpers/logger';
import { haptics } from '../platform/haptics';
import { mapLauncher, PREFERRED_MAP_ID } from '../platform/mapLauncher';
import { DashedLine } from './DashedLine';
import { ImageAsset } from './ImageAsset';
import { MdiIcon } from './MdiIcon';

const STOP_WORDS = ['việt nam', 'viet nam', 'thành phố'] as const;
const PICKUP_ICON = 'assets/images/ic_pickup_24x24@3x.png';
const DESTINATION_ICON = 'assets/images/ic_destination_24x24@3x.png';
const UNNAMED_DESTINATION = 'Điểm đến';

const hasText = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

/** A place's line: its name before what the address adds, the address cleaned of country and city. */
export function buildDisplayString(placeName: string | undefined, address: string | undefined): string {
  const cleaned = address === undefined ? undefined : cleanAddress(address, STOP_WORDS);
  if (hasText(placeName) && placeName !== cleaned) {
    // The parts left empty where the name stood are dropped, so no ", ," shows.
    const remainder = cleaned
      ?.replaceAll(placeName, '')
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .join(', ');
    return hasText(remainder) ? `${placeName}, ${remainder}` : placeName;
  }
  return cleaned ?? '';
}

export type RouteRowKind = 'pickup' | 'stop' | 'destination';

export interface RouteRow {
  kind: RouteRowKind;
  text: string;
  /** The leg under way ends here. */
  current: boolean;
}

const isTransportation = (ride: JQRide) => ride.serviceType === 'transportation';

/** The rows the view shows: the whole route for a trip, the destination alone otherwise. */
export function routeRows(ride: JQRide): RouteRow[] {
  const status = ride.rideStatus;
  const marks = isTransportation(ride);
  const destination: RouteRow = {
    kind: 'destination',
    text: buildDisplayString(ride.toPlaceName, ride.toAddress),
    current: marks && status === JQRideStatus.ongoing,
  };
  if (!marks) return [destination];
  const pickup: RouteRow = {
    kind: 'pickup',
    text: buildDisplayString(ride.fromPlaceName, ride.fromAddress),
    current: status === JQRideStatus.accepted || status === JQRideStatus.arrived,
  };
  const stops = (ride.transitLocations ?? []).map(
    (stop): RouteRow => ({
      kind: 'stop',
      text: buildDisplayString(stop.name, stop.address),
      current: false,
    }),
  );
  return [pickup, ...stops, destination];
}

export interface MapTarget {
  point: JQGeoPoint;
  title: string;
}

/** Where outside navigation goes: the pickup before the trip starts, the destination during it. */
export function mapTarget(ride: JQRide): MapTarget | undefined {
  const status = ride.rideStatus;
  if (status === JQRideStatus.accepted || status === JQRideStatus.arrived) {
    const point = ride.fromPoint;
    const title = [ride.fromPlaceName, ride.fromAddress].find(hasText) ?? UNNAMED_DESTINATION;
    return point && { point, title };
  }
  if (status === JQRideStatus.ongoing) {
    const point = ride.toGeoPoint();
    const title = [ride.toPlaceName, ride.toAddress].find(hasText) ?? UNNAMED_DESTINATION;
    return point && { point, title };
  }
  return undefined;
}

/** Hands navigation to the leg's target over to a map application: the preferred one, else the first. */
export async function openMap(ride: JQRide): Promise<void> {
  void haptics.impact('light');
  const target = mapTarget(ride);
  if (!target) return;
  const maps = await mapLauncher.installedMaps();
  let app = maps.find((candidate) => candidate.id === PREFERRED_MAP_ID);
  if (!app) {
    logger.warning('[RideRouteView] The preferred map application is not installed');
    app = maps[0];
  }
  if (!app) {
    showAsSnackbar(localized('No map application'));
    return;
  }
  await mapLauncher.showDirections(app, target.point, target.title);
}

export interface RideRouteViewProps {
  ride: JQRide;
  backgroundColor: string;
  /** Shows the "Open map" chip and makes the card open the map on a tap. */
  showOpenMap?: boolean;
}

function RouteRowView({ row, marks, last }: { row: RouteRow; marks: boolean; last: boolean }) {
  return (
    <div data-testid={`ride_route.row.${row.kind}`} data-current={row.current} style={{ display: 'flex' }}>
      {marks && (
        <div style={{ width: r(20), flex: 'none', paddingTop: r(2) }}>
          {row.current && (
            <MdiIcon path={mdiPlay} size={r(20)} color="#2E7D32" testId="ride_route.current_leg" />
          )}
        </div>
      )}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
        <ImageAsset
          path={row.kind === 'destination' ? DESTINATION_ICON : PICKUP_ICON}
          width={r(24)}
          height={r(24)}
        />
        {!last && (
          <div style={{ flex: 1, display: 'flex', minHeight: r(12), padding: `${r(2)} 0` }}>
            <DashedLine vertical color="rgba(0, 0, 0, 0.38)" />
          </div>
        )}
      </div>
      <div
        data-testid="ride_route.text"
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: r(8),
          paddingBottom: last ? 0 : r(12),
          fontSize: sp(14),
          fontWeight: 500,
        }}
      >
        {row.text}
      </div>
    </div>
  );
}

/** The pickup, the stops and the destination of a ride, or its destination alone. */
export function RideRouteView({ ride, backgroundColor, showOpenMap = false }: RideRouteViewProps) {
  const rows = routeRows(ride);
  const marks = isTransportation(ride);
  const open = showOpenMap ? () => void openMap(ride) : undefined;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the chip inside is the keyboard's way in
    // biome-ignore lint/a11y/useKeyWithClickEvents: the chip inside is the keyboard's way in
    <div
      data-testid="ride_route"
      onClick={open}
      style={{
        position: 'relative',
        background: backgroundColor,
        borderRadius: r(10),
        padding: showOpenMap ? `${r(12)} ${r(12)} ${r(44)}` : r(12),
        cursor: open ? 'pointer' : undefined,
      }}
    >
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one ride never reorder
        <RouteRowView key={index} row={row} marks={marks} last={index === rows.length - 1} />
      ))}
      {showOpenMap && (
        <button
          type="button"
          data-testid="ride_route.open_map"
          onClick={(event) => {
            event.stopPropagation();
            void openMap(ride);
          }}
          style={{
            position: 'absolute',
            right: r(10),
            bottom: r(8),
            display: 'flex',
            alignItems: 'center',
            gap: r(4),
            padding: `${r(4)} ${r(10)}`,
            border: 'none',
            borderRadius: r(14),
            background: '#E3F2FD',
            color: '#1976D2',
            fontSize: sp(13),
            fontWeight: 500,
          }}
        >
          <MdiIcon path={mdiMapOutline} size={r(16)} color="#1976D2" />
          {localized('Open map')}
        </button>
      )}
    </div>
  );
}
