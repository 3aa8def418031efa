/** The vehicle kinds; a member's value is its wire value. */
export const JQVehicleType = {
  carAT: 'carAT',
  carMT: 'carMT',
  moto: 'moto',
  motobike: 'motobike',
  scooter: 'scooter',
  motobike2: 'motobike2',
  car4: 'car4',
  car7: 'car7',
  motobike_delivery: 'motobike_delivery',
  unknown: 'unknown',
} as const;

export type JQVehicleType = (typeof JQVehicleType)[keyof typeof JQVehicleType];

/** The members in declaration order. */
export const JQVehicleTypeValues: readonly JQVehicleType[] = Object.values(JQVehicleType);

// Asset names that differ from the member's name; unknown has none, so its placeholder shows.
const ICON_NAMES: Partial<Record<JQVehicleType, string>> = {
  motobike2: 'motobike',
  motobike_delivery: 'delivery',
  unknown: '',
};

/** A square asset picture; an empty path or one that cannot be loaded shows the placeholder. */
export interface AssetImage {
  asset: string;
  width: number;
  height: number;
}

export const JQVehicleTypeExtension = {
  /** The first member whose wire value matches `text` in lower case; unknown otherwise. */
  fromValue(text: unknown): JQVehicleType {
    if (typeof text !== 'string') return JQVehicleType.unknown;
    const wanted = text.toLowerCase();
    return JQVehicleTypeValues.find((member) => member.toLowerCase() === wanted) ?? JQVehicleType.unknown;
  },

  iconImage(type: JQVehicleType, size: number): AssetImage {
    const name = ICON_NAMES[type] ?? type;
    // No file name at all would be a request for "vehicleTypes/.png": the placeholder shows instead.
    return { asset: name ? `assets/images/vehicleTypes/${name}.png` : '', width: size, height: size };
  },
};
