/*
 * Pins down how a store, its opening status and its chain are read from JSON and written back. One
 * full store map feeds the reading, key-order and location tests, so a key added to it must also
 * stand where the record writes it. Loose input such as '4.5' or 'YES' has to come out typed,
 * nested maps have to become records of their own class, and a nested value of the wrong shape has
 * to make the whole read throw JQParseError. The tests share constant maps and change none of
 * them, so their order doesn't matter.
 */
import { JQParseError, type JsonMap } from '../../Helpers/parseHelpers';
import { JQFood } from './JQFood';
import { JQGeoPoint } from './JQGeoPoint';
import { JQLocation } from './JQLocation';
import { JQRestaurant, WorkingStatus } from './JQRestaurant';
import { JQStoreChain } from './JQStoreChain';
import { JQUser } from './JQUser';

/**
 * Several numbers and flags are sent as text on purpose ('4.5', '3', 'YES', 'false'), so that a
 * key read without its converting helper shows up as a string in the comparison.
 */
const store: JsonMap = {
  objectId: 'st1',
  createdAt: '2024-03-01T00:00:00.000Z',
  updatedAt: '2024-03-02T00:00:00.000Z',
  name: 'Cơm Tấm Sài Gòn',
  address: '12 Lê Lợi, Quận 1',
  phoneNumber: '0281234567',
  service: 'food',
  coverUrl: 'https://cdn.example/cover.jpg',
  overlayImageUrl: 'https://cdn.example/overlay.png',
  badge: 'Mới',
  info: 'Mở cửa cả tuần',
  rating: '4.5',
  scoreLevel: '3',
  soldCount: 1200,
  soldCountText: '1,2K',
  isApproved: 'YES',
  isOnMapOnly: false,
  likeCount: '8',
  isLiked: 'true',
  distanceToUser: 850.5,
  coordinate: { __type: 'GeoPoint', latitude: 10.77, longitude: 106.7 },
  workingHours: { mon: { open: '07:00', close: '21:00' } },
  workingStatus: { status: 'open', string: 'Đang mở cửa', color: '00AA00', workingTime: '07:00 - 21:00' },
  storeChain: { objectId: 'ch1', name: 'Cơm Tấm', storeCount: '12' },
  foods: [{ objectId: 'f1', name: 'Cơm sườn' }],
  ratingCount: '12',
  foodCount: 40,
  isEnabled: 'false',
};

describe('JQRestaurant', () => {
  it('reads every key with its helper', () => {
    const read = JQRestaurant.fromJson(store);
    // The comparison goes through the getters: '8' must arrive as 8 and 'YES' as true, while
    // soldCountText stays the text '1,2K' beside the number 1200.
    expect(read).toMatchObject({
      className: 'Restaurant',
      objectId: 'st1',
      name: 'Cơm Tấm Sài Gòn',
      address: '12 Lê Lợi, Quận 1',
      phoneNumber: '0281234567',
      service: 'food',
      coverUrl: 'https://cdn.example/cover.jpg',
      overlayImageUrl: 'https://cdn.example/overlay.png',
      badge: 'Mới',
      info: 'Mở cửa cả tuần',
      rating: 4.5,
      scoreLevel: 3,
      soldCount: 1200,
      soldCountText: '1,2K',
      isApproved: true,
      isOnMapOnly: false,
      likeCount: 8,
      isLiked: true,
      distanceToUser: 850.5,
      coordinate: new JQGeoPoint(10.77, 106.7),
      workingHours: { mon: { open: '07:00', close: '21:00' } },
      ratingCount: 12,
      foodCount: 40,
      isEnabled: false,
    });
    // Nested values are also checked by class, because a plain map with the same content would
    // lack methods such as equals.
    expect(read.workingStatus).toEqual(new WorkingStatus('open', 'Đang mở cửa', '00AA00', '07:00 - 21:00'));
    expect(read.storeChain).toBeInstanceOf(JQStoreChain);
    expect(read.storeChain?.storeCount).toBe(12);
    expect(read.foods?.[0]).toBeInstanceOf(JQFood);
    expect(read.foods?.[0]?.name).toBe('Cơm sườn');
  });

  it('writes its attributes in reading order', () => {
    // The expected order is taken from the input map, so this catches an attribute that is
    // dropped, added or written out of place.
    expect(Object.keys(JQRestaurant.fromJson(store).toJson())).toEqual(['className', ...Object.keys(store)]);
  });

  it('knows only its id when read from a bare id, as links open it', () => {
    const bare = JQRestaurant.fromJson({ objectId: 'st9' });
    expect(bare.objectId).toBe('st9');
    // Absent keys leave no trace in the output, not even a null, so a bare id goes out as just the
    // class name and that id.
    expect(bare.toJson()).toEqual({ className: 'Restaurant', objectId: 'st9' });
  });

  // Each row is the entire JSON of a store, so the one bad value is the only thing that can make
  // the read throw.
  it.each<[string, JsonMap]>([
    ['"workingStatus" that is not a map', { workingStatus: 'open' }],
    ['"storeChain" that is not a map', { storeChain: 'ch1' }],
    ['"foods" that is not a list', { foods: { objectId: 'f1' } }],
    ['a "foods" element that is not a map', { foods: ['f1'] }],
    ['"workingHours" that is not a map', { workingHours: ['07:00'] }],
    ['a "workingStatus" text that is not text', { workingStatus: { status: 1 } }],
    ['a geo point without numbers', { coordinate: { latitude: '10.7' } }],
  ])('fails as a whole for %s', (_, json) => {
    expect(() => JQRestaurant.fromJson(json)).toThrow(JQParseError);
  });

  it('gives its place as a new, unsaved location of its name, address and point', () => {
    const read = JQRestaurant.fromJson(store);
    const place = read.location;
    expect(place).toBeInstanceOf(JQLocation);
    // The store's own id must not pass to the place: objectId is undefined here although the store
    // has 'st1'.
    expect(place).toMatchObject({
      className: 'Location',
      objectId: undefined,
      name: 'Cơm Tấm Sài Gòn',
      address: '12 Lê Lợi, Quận 1',
      geoPoint: new JQGeoPoint(10.77, 106.7),
      groupTitle: '',
      type: undefined,
      label: undefined,
      pois: [],
    });
    // Two reads of the getter give two objects, so callers can't rely on identity between them.
    expect(read.location).not.toBe(place);
  });
});

describe('WorkingStatus', () => {
  it('reads a status holding only its text; two such values are equal', () => {
    const first = WorkingStatus.fromJson({ string: 'Đóng cửa' });
    // Missing texts become undefined rather than null, which is what the constructor's omitted
    // arguments give, so read and hand-built values compare equal.
    expect(first).toEqual(new WorkingStatus(undefined, 'Đóng cửa', undefined, undefined));
    expect(first.equals(WorkingStatus.fromJson({ string: 'Đóng cửa' }))).toBe(true);
  });

  // Each of the first three rows differs from the base in one field. The last has the same text
  // but isn't a WorkingStatus, which alone must make it unequal.
  it.each<[string, unknown]>([
    ['another status', new WorkingStatus('closed', 'Đóng cửa')],
    ['another colour', new WorkingStatus(undefined, 'Đóng cửa', 'FF0000')],
    ['another working time', new WorkingStatus(undefined, 'Đóng cửa', undefined, '07:00')],
    ['a map of the same texts', { string: 'Đóng cửa' }],
  ])('differs from %s', (_, other) => {
    expect(new WorkingStatus(undefined, 'Đóng cửa').equals(other)).toBe(false);
  });
});

describe('JQStoreChain', () => {
  const chain: JsonMap = {
    objectId: 'ch1',
    createdAt: '2024-03-01T00:00:00.000Z',
    updatedAt: '2024-03-02T00:00:00.000Z',
    name: 'Cơm Tấm',
    coverUrl: 'https://cdn.example/chain.jpg',
    info: '12 cửa hàng',
    storeCount: '12',
    likeCount: 30,
    isLiked: 'no',
    isEnabled: true,
    owner: { objectId: 'u1' },
  };

  it('reads every key with its helper and writes itself back in its own form', () => {
    const read = JQStoreChain.fromJson(chain);
    expect(read).toMatchObject({
      className: 'StoreChain',
      name: 'Cơm Tấm',
      coverUrl: 'https://cdn.example/chain.jpg',
      info: '12 cửa hàng',
      storeCount: 12,
      likeCount: 30,
      isLiked: false,
      isEnabled: true,
    });
    expect(read.owner).toBeInstanceOf(JQUser);
    expect(Object.keys(read.toJson())).toEqual(['className', ...Object.keys(chain)]);
    // The owner is written as a pointer instead of the map it came in as: the same id 'u1', with a
    // type marker and class name added.
    expect(read.toJson().owner).toEqual({ __type: 'Pointer', className: '_User', objectId: 'u1' });
  });

  it('fails as a whole when "owner" is not a map', () => {
    expect(() => JQStoreChain.fromJson({ owner: 'u1' })).toThrow(JQParseError);
  });
});
