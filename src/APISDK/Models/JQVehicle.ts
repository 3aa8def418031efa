import { type JsonMap, parseBool } from '../../Helpers/parseHelpers';
import { nested } from './attributeReaders';
import type { JQFile } from './JQFile';
import { asIs, JQObject, type ToJsonOptions } from './JQObject';
import { JQUser } from './JQUser';
import { type JQVehicleType, JQVehicleTypeExtension } from './JQVehicleType';

/** The Font Awesome solid glyphs a vehicle falls back to. */
export const JQVehicleIcon = {
  /** car-side, U+F5E4 */
  carSide: 'car-side',
  /** motorcycle, U+F21C */
  motorcycle: 'motorcycle',
} as const;

export type JQVehicleIcon = (typeof JQVehicleIcon)[keyof typeof JQVehicleIcon];

/** What the vehicle picture shows: an icon glyph, or the vehicle's photo in a rounded square. */
export type JQVehicleImage =
  | { kind: 'icon'; icon: JQVehicleIcon; size: number; color: string }
  | { kind: 'photo'; url: string; size: number; cornerRadius: number };

const ADD_CAR = new Set(['add_car', 'add_car4']);
const ADD_MOTO = new Set(['add_motobike', 'add_moto']);

/** A driver's vehicle, or a pseudo entry ("add_…") that offers to register one. */
export class JQVehicle extends JQObject {
  constructor() {
    super('Vehicle');
  }

  static fromJson(json: JsonMap): JQVehicle {
    return new JQVehicle().read(json, {
      owner: nested(JQUser.fromJson),
      ownerId: asIs,
      type: asIs,
      brandName: asIs,
      plateNumber: asIs,
      color: asIs,
      isEligible: parseBool,
      imageUrl: asIs,
    });
  }

  get owner(): JQUser | undefined {
    return this.getAs<JQUser>('owner');
  }

  get ownerId(): string | undefined {
    return this.getText('ownerId');
  }

  /** A vehicle type wire value, or an "add_…" option. */
  get type(): string | undefined {
    return this.getText('type');
  }

  get brandName(): string | undefined {
    return this.getText('brandName');
  }

  get plateNumber(): string | undefined {
    return this.getText('plateNumber');
  }

  get color(): string | undefined {
    return this.getText('color');
  }

  get imageUrl(): string | undefined {
    return this.getText('imageUrl');
  }

  /** Never filled from a map; set when a picture is attached on the device. */
  get file(): JQFile | undefined {
    return this.getAs<JQFile>('file');
  }

  set file(file: JQFile | undefined) {
    this.setAttr('file', file);
  }

  get isEligible(): boolean {
    return this.getBool('isEligible') === true;
  }

  get isAddOption(): boolean {
    return this.type?.startsWith('add_') ?? false;
  }

  get vehicleType(): JQVehicleType {
    return JQVehicleTypeExtension.fromValue(this.type);
  }

  get numberOfSeats(): number {
    const type = this.type ?? '';
    if (ADD_CAR.has(type)) return 4;
    return type === 'car7' ? 7 : 1;
  }

  /** Shown as it is in every language. */
  displayName(): string {
    const type = this.type ?? '';
    if (ADD_CAR.has(type)) return 'Đăng ký ôtô';
    if (ADD_MOTO.has(type)) return 'Đăng ký xe máy';
    return this.brandName ?? 'Chưa có thương hiệu';
  }

  displayImage(color: string, size: number): JQVehicleImage {
    const type = this.type;
    if (type !== undefined && ADD_CAR.has(type)) return { kind: 'icon', icon: 'car-side', size, color };
    if (type !== undefined && ADD_MOTO.has(type)) return { kind: 'icon', icon: 'motorcycle', size, color };
    const url = this.imageUrl;
    if (url !== undefined) return { kind: 'photo', url, size, cornerRadius: 10 };
    const icon = type?.startsWith('car') ? JQVehicleIcon.carSide : JQVehicleIcon.motorcycle;
    return { kind: 'icon', icon, size: size / 2, color };
  }

  override toJson(options: ToJsonOptions = {}): JsonMap {
    const map = super.toJson(options);
    map.file = this.file?.url ?? null;
    map.owner = this.owner?.toJson() ?? null;
    map.ownerId = this.getAttr('ownerId') ?? null;
    return map;
  }

  /** The same object, or a vehicle with the same "objectId" (two without an id are equal). */
  equals(other: unknown): boolean {
    return this === other || (other instanceof JQVehicle && other.objectId === this.objectId);
  }
}
