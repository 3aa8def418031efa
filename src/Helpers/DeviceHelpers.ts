import { type DesignSize, PHONE_DESIGN_SIZE, TABLET_DESIGN_SIZE } from './designSize';

export const DeviceType = { phone: 'phone', tablet: 'tablet' } as const;
export type DeviceType = (typeof DeviceType)[keyof typeof DeviceType];

/** The view's size in physical pixels and its device pixel ratio. */
export interface ViewMeasurement {
  physicalWidth: number;
  physicalHeight: number;
  devicePixelRatio: number;
}

const LOGICAL_PIXELS_PER_INCH = 160;
const TABLET_DIAGONAL_INCHES = 7;

const measureWindow = (): ViewMeasurement => ({
  physicalWidth: window.innerWidth * window.devicePixelRatio,
  physicalHeight: window.innerHeight * window.devicePixelRatio,
  devicePixelRatio: window.devicePixelRatio,
});

/** Phone or tablet, worked out once from the screen's diagonal, and the design size for it. */
export class DeviceHelpers {
  static readonly instance = new DeviceHelpers();

  private deviceType: DeviceType | undefined;

  constructor(private readonly measure: () => ViewMeasurement = measureWindow) {}

  async getDeviceType(): Promise<DeviceType> {
    if (this.deviceType) return this.deviceType;
    let type: DeviceType = DeviceType.phone;
    try {
      const { physicalWidth, physicalHeight, devicePixelRatio } = this.measure();
      const width = physicalWidth / devicePixelRatio / LOGICAL_PIXELS_PER_INCH;
      const height = physicalHeight / devicePixelRatio / LOGICAL_PIXELS_PER_INCH;
      const diagonal = Math.sqrt(width * width + height * height);
      // A view not measured yet (no size, no ratio) gives no finite diagonal: that is no tablet.
      if (Number.isFinite(diagonal) && diagonal >= TABLET_DIAGONAL_INCHES) type = DeviceType.tablet;
    } catch {
      type = DeviceType.phone;
    }
    this.deviceType = type;
    return type;
  }

  async isTablet(): Promise<boolean> {
    return (await this.getDeviceType()) === DeviceType.tablet;
  }

  /** 500 × 800 on a tablet, 400 × 812 on a phone. */
  async getResponsiveDesignSize(): Promise<DesignSize> {
    return (await this.isTablet()) ? TABLET_DESIGN_SIZE : PHONE_DESIGN_SIZE;
  }
}
