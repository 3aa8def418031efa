/*
 * Draws one ride as a white card, reading everything from the ride on each render and keeping no
 * state. A header row shows the other party, the creation date and a status pill; below come the
 * task when there is one, the route through RideRouteView, and a line with the vehicle icon and
 * the service names. RideRouteView gets no showOpenMap here, so its card does not react to taps.
 */
import type { JQRide } from '../APISDK/Models/JQRide';
import { JQVehicleTypeExtension } from '../APISDK/Models/JQVehicleType';
import { displayString } from '../extensions/DateTimeExtensions';
import { r, sp } from '../Helpers/designSize';
import { AvatarImage } from './AvatarImage';
import { ImageAsset } from './ImageAsset';
import { RideRouteView } from './RideRouteView';
import { TaskView } from './TaskView';

/** "Service - Sub-service", a missing part empty. */
export function serviceLine(ride: JQRide): string {
  // The separator stays even when both parts are missing, which gives " - "; a ride with only the
  // service "Bike" reads "Bike - ".
  return `${ride.serviceName ?? ''} - ${ride.subServiceName ?? ''}`;
}

/** A ride in history and details: the other party, the date, the status, the task, the route, the service. */
export function RideDetailsWidget({ ride }: { ride: JQRide }) {
  // Undefined leaves out the avatar and empties the name, while a user without a full name reads
  // "---".
  const other = ride.otherUser;
  const status = ride.rideStatusUI();
  const created = ride.createdAt;
  // Tested for truthiness below, so an empty URL also falls back to the icon asset of the vehicle
  // type.
  const vehicleIcon = ride.vehicleIconUrl;
  return (
    <div
      data-testid="ride_details"
      style={{
        background: 'white',
        borderRadius: r(10),
        padding: r(12),
        display: 'flex',
        flexDirection: 'column',
        gap: r(10),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: r(10) }}>
        {other && <AvatarImage user={other} size={50} borderColor="#6E5092" borderWidth={1} />}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="ride_details.name" style={{ fontSize: sp(15), fontWeight: 500 }}>
            {other ? (other.fullName ?? '---') : null}
          </div>
          {created && (
            <div data-testid="ride_details.date" style={{ fontSize: sp(13), color: 'grey' }}>
              {displayString(created, 'dd/MM/yyyy, HH:mm')}
            </div>
          )}
        </div>
        <span
          data-testid="ride_details.status"
          style={{
            color: 'white',
            background: status.color,
            fontSize: sp(12),
            borderRadius: r(10),
            padding: `${r(3)} ${r(8)}`,
          }}
        >
          {status.text}
        </span>
      </div>
      {ride.task && <TaskView task={ride.task} />}
      <RideRouteView ride={ride} backgroundColor="#e1e7f4" />
      <div style={{ display: 'flex', alignItems: 'center', gap: r(8) }}>
        {vehicleIcon ? (
          <img src={vehicleIcon} alt="" style={{ width: r(24), height: r(24), flex: 'none' }} />
        ) : (
          <ImageAsset
            path={JQVehicleTypeExtension.iconImage(ride.vehicleTypeValue, 24).asset}
            width={r(24)}
            height={r(24)}
          />
        )}
        <span
          data-testid="ride_details.service"
          style={{
            fontSize: sp(14),
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {serviceLine(ride)}
        </span>
      </div>
    </div>
  );
}
