/*
 * Checks how a vehicle is read from a backend map, written back, and turned into the name, seat
 * count and picture shown for it, and how type texts map to members and icons. Entries whose type
 * starts with "add_" are offers to register a vehicle, not real ones, and several tables set them
 * against ordinary types. Each case builds its own objects and no state is shared, so the tests
 * need no setup and can run in any order.
 */
import { JQParseError, type JsonMap } from '../../Helpers/parseHelpers';
import { JQFile } from './JQFile';
import { JQUser } from './JQUser';
import { JQVehicle, type JQVehicleImage } from './JQVehicle';
import { JQVehicleType, JQVehicleTypeExtension, JQVehicleTypeValues } from './JQVehicleType';

/**
 * Gives a new object on each call, so the equality tests compare ids and not one object with
 * itself.
 */
const vehicle = (json: JsonMap) => JQVehicle.fromJson(json);

describe('JQVehicle', () => {
  it('reads every key', () => {
    const v = vehicle({
      objectId: 'v1',
      createdAt: '2024-03-09T07:05:00.000Z',
      owner: { objectId: 'u1', fullName: 'Minh' },
      ownerId: 'u1',
      type: 'car4',
      brandName: 'Toyota Vios',
      plateNumber: '51A-123.45',
      color: 'Trắng',
      isEligible: 'true',
      imageUrl: 'https://cdn.example/v1.jpg',
    });
    expect(v).toMatchObject({
      className: 'Vehicle',
      objectId: 'v1',
      ownerId: 'u1',
      type: 'car4',
      brandName: 'Toyota Vios',
      plateNumber: '51A-123.45',
      color: 'Trắng',
      isEligible: true,
      imageUrl: 'https://cdn.example/v1.jpg',
      file: undefined,
      vehicleType: JQVehicleType.car4,
      isAddOption: false,
    });
    // The nested map must become a real user, because `toJson` later calls the owner's own
    // `toJson`.
    expect(v.owner).toBeInstanceOf(JQUser);
    expect(v.createdAt?.toISOString()).toBe('2024-03-09T07:05:00.000Z');
  });

  // The owner must be a map: a bare id is refused, and an error inside the nested user fails the
  // whole vehicle.
  it.each<[string, unknown]>([
    ['objectId', 7],
    ['owner', 'u1'],
    ['owner', { objectId: 1 }],
  ])('fails as a whole when "%s" holds %j', (key, value) => {
    expect(() => vehicle({ [key]: value })).toThrow(JQParseError);
  });

  it('writes its own map with the file address, the owner map and the owner id over it', () => {
    const v = vehicle({ objectId: 'v1', owner: { objectId: 'u1' }, ownerId: 'u1', type: 'moto' });
    // The owner is written in the user's full form, with null for each absent value, so the
    // expected map is built through `JQUser` as well.
    expect(v.toJson()).toMatchObject({
      className: 'Vehicle',
      objectId: 'v1',
      type: 'moto',
      file: null,
      owner: new JQUser().clone({ objectId: 'u1' }).toJson(),
      ownerId: 'u1',
    });
    // The setter is the only way in here, since `fromJson` does not read a "file" key.
    v.file = new JQFile('v.jpg', 'https://cdn.example/v.jpg');
    expect(v.toJson({ forApiRQ: true })).toMatchObject({ file: 'https://cdn.example/v.jpg' });
    // The options are handed to the base, which leaves the id out for a request; file and owner
    // are added after that, whatever the options say.
    expect(v.toJson({ forApiRQ: true })).not.toHaveProperty('objectId');
    expect(vehicle({}).toJson()).toMatchObject({ file: null, owner: null, ownerId: null });
  });

  it.each<[string | undefined, boolean, number, string]>([
    ['add_car', true, 4, 'Đăng ký ôtô'],
    ['add_car4', true, 4, 'Đăng ký ôtô'],
    ['add_motobike', true, 1, 'Đăng ký xe máy'],
    ['add_moto', true, 1, 'Đăng ký xe máy'],
    ['car7', false, 7, 'Honda'],
    ['car4', false, 1, 'Honda'],
    ['carAT', false, 1, 'Honda'],
    ['motobike', false, 1, 'Honda'],
    [undefined, false, 1, 'Honda'],
  ])('type %j: add option %s, %i seats, named %j', (type, isAddOption, seats, name) => {
    // For the last row the key is left out altogether, which `type` reports as undefined. "Honda"
    // is given in each row to show that the add options ignore the brand and use their own fixed
    // text.
    const v = vehicle(type === undefined ? { brandName: 'Honda' } : { type, brandName: 'Honda' });
    expect(v.isAddOption).toBe(isAddOption);
    expect(v.numberOfSeats).toBe(seats);
    expect(v.displayName()).toBe(name);
  });

  it('is named "Chưa có thương hiệu" without a brand and is eligible only when told so', () => {
    expect(vehicle({ type: 'car4' }).displayName()).toBe('Chưa có thương hiệu');
    // The getter compares with true, so an absent value gives false and not undefined.
    expect(vehicle({}).isEligible).toBe(false);
    expect(vehicle({ isEligible: 'no' }).isEligible).toBe(false);
  });

  // Pins the order of choice: an add option wins even over a photo address, then comes the photo,
  // then a fallback icon. With size 40 the add icon and the photo keep 40, while the fallback icon
  // is halved to 20. A missing type does not start with "car", so it gets the motorcycle.
  it.each<[string, JsonMap, JQVehicleImage]>([
    [
      'an add_car4 entry',
      { type: 'add_car4', imageUrl: 'https://cdn.example/x.jpg' },
      { kind: 'icon', icon: 'car-side', size: 40, color: '#333' },
    ],
    [
      'an add_moto entry',
      { type: 'add_moto' },
      { kind: 'icon', icon: 'motorcycle', size: 40, color: '#333' },
    ],
    [
      'a vehicle with a photo',
      { type: 'car4', imageUrl: 'https://cdn.example/v.jpg' },
      { kind: 'photo', url: 'https://cdn.example/v.jpg', size: 40, cornerRadius: 10 },
    ],
    ['a car without a photo', { type: 'car4' }, { kind: 'icon', icon: 'car-side', size: 20, color: '#333' }],
    [
      'a moto without a photo',
      { type: 'moto' },
      { kind: 'icon', icon: 'motorcycle', size: 20, color: '#333' },
    ],
    ['a vehicle without a type', {}, { kind: 'icon', icon: 'motorcycle', size: 20, color: '#333' }],
  ])('shows %s', (_, json, image) => {
    expect(vehicle(json).displayImage('#333', 40)).toEqual(image);
  });

  it('equals a vehicle with the same id only', () => {
    expect(vehicle({ objectId: 'v1' }).equals(vehicle({ objectId: 'v1', type: 'moto' }))).toBe(true);
    expect(vehicle({ objectId: 'v1' }).equals(vehicle({ objectId: 'v2' }))).toBe(false);
    expect(vehicle({}).equals(vehicle({}))).toBe(true);
    // A plain object with the same id is refused, because `equals` asks for an instance of
    // `JQVehicle`.
    expect(vehicle({ objectId: 'v1' }).equals({ objectId: 'v1' })).toBe(false);
  });
});

describe('JQVehicleType', () => {
  it('has the members in order', () => {
    // Array comparison depends on position, so adding or moving a member means changing this list
    // too.
    expect(JQVehicleTypeValues).toEqual([
      'carAT',
      'carMT',
      'moto',
      'motobike',
      'scooter',
      'motobike2',
      'car4',
      'car7',
      'motobike_delivery',
      'unknown',
    ]);
  });

  // Case is ignored on input, but the result has the member's own spelling, so "CARMT" becomes
  // "carMT". Unlisted text, empty text and values that are not text give "unknown" instead of
  // throwing.
  it.each<[unknown, JQVehicleType]>([
    ['carat', 'carAT'],
    ['CARMT', 'carMT'],
    ['MotoBike', 'motobike'],
    ['motobike2', 'motobike2'],
    ['motorbike', 'unknown'],
    ['', 'unknown'],
    [undefined, 'unknown'],
    [4, 'unknown'],
  ])('reads %j as %s', (text, type) => {
    expect(JQVehicleTypeExtension.fromValue(text)).toBe(type);
  });

  // The file name is not simply the member's name: "motobike2" shares the picture of "motobike",
  // and "motobike_delivery" uses "delivery.png". For "unknown" the asset is empty text, though the
  // size is still filled in.
  it.each<[JQVehicleType, string]>([
    ['car4', 'assets/images/vehicleTypes/car4.png'],
    ['carAT', 'assets/images/vehicleTypes/carAT.png'],
    ['motobike2', 'assets/images/vehicleTypes/motobike.png'],
    ['motobike_delivery', 'assets/images/vehicleTypes/delivery.png'],
    ['unknown', ''],
  ])('the icon of %s is %s', (type, asset) => {
    expect(JQVehicleTypeExtension.iconImage(type, 32)).toEqual({ asset, width: 32, height: 32 });
  });
});
