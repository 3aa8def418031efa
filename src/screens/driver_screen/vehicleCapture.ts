// The ride-photo camera's plan by ride: how many pictures, their frame, the texts and the angle guide.
import { type JQRide, JQRideStatus } from '../../APISDK/Models/JQRide';
import type { FlashMode } from '../../platform/camera';

export interface VehicleCapturePlan {
  count: number;
  /** Frame height as a multiple of its width. */
  heightRatio: number;
  /** Dictionary keys. */
  title: string;
  guide: string;
  /** The vehicle's top view with the turning arrow. */
  angleGuide: boolean;
}

const isParcel = (ride: JQRide) => ride.service === 'delivery' || ride.service === 'shopping';

export function vehicleCapturePlan(ride: JQRide): VehicleCapturePlan {
  if (isParcel(ride)) {
    return {
      count: 1,
      heightRatio: 1.4,
      title: 'Take Package Photo',
      guide:
        ride.rideStatus === JQRideStatus.ongoing
          ? 'Take photo to confirm delivery'
          : 'Take photo of customer package before starting',
      angleGuide: false,
    };
  }
  return {
    count: 8,
    heightRatio: 1.2,
    title: 'Take Vehicle Photo',
    guide: 'Take vehicle photos following the angles guided below:',
    angleGuide: true,
  };
}

/** Degrees the guide arrow points to for step `index` of `count`. */
export const stepAngle = (index: number, count: number) => (index * 360) / count;

/** The flash button's turn: off → auto → torch → off. */
export function nextFlashMode(mode: FlashMode): FlashMode {
  if (mode === 'off') return 'auto';
  if (mode === 'auto') return 'torch';
  return 'off';
}

const TOP_VIEWS = 'assets/images/vehicleCam/';

/** The top view the arrow turns over: a car for the car services, the motorbike for every other kind. */
export function topViewAsset(vehicleType: string | undefined): string {
  const car = vehicleType === 'carAT' || vehicleType === 'carMT';
  return `${TOP_VIEWS}${car ? 'ic_car_top_48x48@3x.png' : 'ic_motorbike_top_48x48@3x.png'}`;
}

export const ARROW_ASSET = `${TOP_VIEWS}ic_cam_direction_64x64@3x.png`;
