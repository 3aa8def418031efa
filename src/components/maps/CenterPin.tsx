import { assetUrl } from '../assetUrl';

export const PIN_SHADOW = 'assets/images/map/pin_shadow@3x.png';

interface CenterPinProps {
  pinImage: string;
  pinSize?: number;
  /** Lifted while the camera moves: −10 instead of −3 above its shadow, in 100 ms. */
  lifted: boolean;
}

/** The pin over the map's centre, above its shadow. */
export function CenterPin({ pinImage, pinSize = 40, lifted }: CenterPinProps) {
  return (
    <div
      className="center-pin"
      data-testid="center_pin"
      data-lifted={lifted}
      style={{ width: pinSize, height: pinSize }}
    >
      <img className="center-pin-shadow" src={assetUrl(PIN_SHADOW)} alt="" />
      <img
        className="center-pin-image"
        src={assetUrl(pinImage)}
        alt=""
        style={{ width: pinSize, height: pinSize }}
      />
    </div>
  );
}
