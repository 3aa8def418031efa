/*
 * Draws one ride as a tappable row with its vehicle picture, title, status text and destination.
 * Title and status colour come from two functions that depend only on the ride, exported so that
 * they can be checked without rendering. The row keeps no state and passes a tap to `onTap`; only
 * the picture remembers something, namely how far its image has loaded.
 */
import { mdiCar, mdiImage } from '@mdi/js';
import { useState } from 'react';
import { type JQRide, JQRideStatus } from '../../APISDK/Models/JQRide';
import { sp } from '../../Helpers/designSize';
import { AppColors } from '../../theme/AppColors';
import { MdiIcon } from '../MdiIcon';

/**
 * Vietnamese for "in progress", shown when a ride has no service name.
 */
const UNDER_WAY = 'Đang thực hiện';

/** A store order is named by its store; any other ride by its service. */
export function activeRideTitle(ride: JQRide): string {
  // `||` and not `??`, so an empty name is replaced as well.
  const serviceName = ride.serviceName || UNDER_WAY;
  // The service decides, not the presence of an order: a 'car' ride that carries a `foodOrder` is
  // still titled by its service.
  if (ride.service === 'shopping' || ride.service === 'food') {
    // Order, restaurant and name may each be missing; a 'shopping' ride without an order ends up
    // with its service name.
    return ride.foodOrder?.restaurant?.name || serviceName;
  }
  return serviceName;
}

/**
 * Mixing with transparent leaves the text colour at 70% opacity. It serves the destination line
 * and the statuses without a colour of their own.
 */
const TEXT_70 = `color-mix(in srgb, ${AppColors.textColor.toCss()} 70%, transparent)`;

/**
 * Gives a CSS colour for any status; one that is not listed, such as 'waiting', gets the faded
 * text colour.
 */
export function activeRideStatusColor(ride: JQRide): string {
  switch (ride.rideStatus) {
    case JQRideStatus.accepted:
    case JQRideStatus.assigned:
      return 'blue';
    case JQRideStatus.arrived:
      return 'orange';
    case JQRideStatus.ongoing:
    case JQRideStatus.preparing:
      return AppColors.primaryColor.toCss();
    case JQRideStatus.finished:
      return 'green';
    default:
      return TEXT_70;
  }
}

function VehiclePicture({ url }: { url: string | undefined }) {
  // Moved on by the image's own load and error events.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Picture and fallback share this fixed box, so the title beside it does not shift when one
  // replaces the other.
  const box = { width: 32, height: 32, flex: 'none', borderRadius: 6 } as const;
  // A missing address and a failed load look the same. This early return has to stay below
  // `useState`, since hooks must run on every render.
  if (!url || state === 'failed') {
    return (
      <div style={{ ...box, display: 'grid', placeItems: 'center' }} data-testid="active_ride.icon_fallback">
        <MdiIcon path={mdiCar} size={28} color="#9E9E9E" />
      </div>
    );
  }
  // The image is mounted while still loading, because its `onLoad` is what ends that state. Until
  // then the grey placeholder covers it, positioned against this relative box.
  return (
    <div style={{ ...box, position: 'relative', overflow: 'hidden' }}>
      {state === 'loading' && (
        <div
          style={{
            ...box,
            position: 'absolute',
            inset: 0,
            background: '#EEEEEE',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <MdiIcon path={mdiImage} size={18} color="#9E9E9E" />
        </div>
      )}
      <img
        src={url}
        alt=""
        width={32}
        height={32}
        style={{ objectFit: 'contain', display: 'block' }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </div>
  );
}

/** One ride of the active-ride list: its vehicle, title, status and destination. */
export function ActiveRideItemView({ ride, onTap }: { ride: JQRide; onTap: () => void }) {
  // Used twice, for the status text and for the bar at the right edge; the small mark at the left
  // keeps the primary colour.
  const color = activeRideStatusColor(ride);
  return (
    <button
      type="button"
      data-testid={`active_rides.item.${ride.objectId}`}
      data-status={ride.rideStatus}
      onClick={onTap}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        width: '100%',
        minHeight: 56,
        background: '#ffffff',
        borderRadius: 15,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: 5, height: 8, flex: 'none', background: AppColors.primaryColor.toCss() }} />
      <VehiclePicture url={ride.vehicleIconUrl} />
      <span
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2, padding: '8px 0' }}
      >
        <span style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <span
            data-testid="active_ride.title"
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: sp(14),
              fontWeight: 700,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              color: AppColors.textColor.toCss(),
            }}
          >
            {activeRideTitle(ride)}
          </span>
          <span
            data-testid="active_ride.status"
            style={{ fontSize: sp(12), fontWeight: 600, color, flex: 'none' }}
          >
            {ride.rideStatusString}
          </span>
        </span>
        <span
          data-testid="active_ride.to"
          style={{
            fontSize: sp(12),
            color: TEXT_70,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {ride.displayToFullString}
        </span>
      </span>
      <span style={{ width: 4, height: 30, flex: 'none', background: color }} />
    </button>
  );
}
