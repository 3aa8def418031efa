// Demo rides and notifications of the history demo account, and the seeded driver's rides as driver.
// The seeded driver drives only ended rides here: an active one would change its start-up for other journeys.
import { sendNotification } from '../cloud/notifications.mjs';
import { Parse } from '../cloud/parse.mjs';
import { newCheckout } from '../cloud/payments.mjs';
import { RIDE_DATE } from '../cloud/rides.mjs';
import { imageUrl, publicOrigin } from '../config.mjs';

const HOUR = 3_600_000;
/** Stands for a ride's own checkout address, made once the ride is stored. */
const SEEDED_CHECKOUT = 'seeded-checkout';

const PLACES = [
  {
    address: '135 Nam Kỳ Khởi Nghĩa, Quận 1, TP. Hồ Chí Minh',
    point: { latitude: 10.7769, longitude: 106.6953 },
  },
  {
    address: 'Chợ Bến Thành, Lê Lợi, Quận 1, TP. Hồ Chí Minh',
    point: { latitude: 10.7725, longitude: 106.698 },
  },
  { address: '2 Hải Triều, Quận 1, TP. Hồ Chí Minh', point: { latitude: 10.7717, longitude: 106.7044 } },
  {
    address: 'Sân bay Tân Sơn Nhất, Tân Bình, TP. Hồ Chí Minh',
    point: { latitude: 10.8185, longitude: 106.6588 },
  },
];

/** @param {number} index */
function route(index) {
  const from = PLACES[index % PLACES.length];
  const to = PLACES[(index + 1) % PLACES.length];
  return {
    fromAddress: from.address,
    fromPoint: { __type: 'GeoPoint', ...from.point },
    toAddress: to.address,
    toCoordinate: `${to.point.latitude},${to.point.longitude}`,
  };
}

const PACKAGES = [
  {
    type: 'frozen_food',
    size: 'M',
    recipientName: 'Võ Thị Lan',
    recipientPhone: '0912 345 678',
    cod: 250000,
  },
  {
    type: 'toys',
    size: 'S',
    weight: 2.4,
    recipientName: 'Đặng Văn Hùng',
    recipientPhone: '0987654321',
    cod: 0,
  },
  { type: 'beverages', size: 'L', recipientName: 'Lý Mỹ Dung', recipientPhone: '0909 111 222' },
];

let rideNumber = 240_001;
const nextRideNo = () => `VL${rideNumber++}`;

/**
 * One demo ride's attributes.
 * @param {{ status: string, service?: string, hoursAgo: number, owner: any, driver?: any, index: number, extra?: Record<string, unknown> }} ride
 */
function demoRide({ status, service = 'transport', hoursAgo, owner, driver, index, extra = {} }) {
  const delivery = service === 'delivery';
  return {
    status,
    service,
    serviceType: service === 'task' ? 'ondemand' : 'transportation',
    serviceName: delivery ? 'Giao hàng' : service === 'task' ? 'Việc vặt' : 'Xe máy',
    vehicleType: delivery ? 'motobike_delivery' : 'motobike',
    rideNo: nextRideNo(),
    estimatedFare: 25_000 + (index % 7) * 8_000,
    owner,
    ...(driver ? { driver } : {}),
    ...route(index),
    ...(delivery ? { packageInfo: PACKAGES[index % PACKAGES.length] } : {}),
    [RIDE_DATE]: new Date(Date.now() - hoursAgo * HOUR),
    ...extra,
  };
}

/** @param {Record<string, unknown>[]} rows */
async function saveRides(rows) {
  const rides = rows.map((row) => {
    const ride = new Parse.Object('Ride');
    ride.setACL(new Parse.ACL());
    for (const [key, value] of Object.entries(row)) {
      if (value === undefined) ride.unset(key);
      else
        ride.set(
          key,
          /** @type {any} */ (value)?.__type === 'GeoPoint'
            ? new Parse.GeoPoint(/** @type {any} */ (value))
            : value,
        );
    }
    return ride;
  });
  await Parse.Object.saveAll(rides, { useMasterKey: true });
  // A failed card payment can be paid again through the development checkout page.
  const unpaid = rides.filter((ride) => ride.get('checkoutURL') === SEEDED_CHECKOUT);
  for (const ride of unpaid) ride.set('checkoutURL', await newCheckout(ride, 365 * 24 * HOUR));
  if (unpaid.length > 0) await Parse.Object.saveAll(unpaid, { useMasterKey: true });
}

/** @param {any} rider the history demo account @param {any} driver the seeded driver */
export async function seedHistory(rider, driver) {
  const rows = [
    demoRide({ status: 'waiting', service: 'delivery', hoursAgo: 0.2, owner: rider, index: 0 }),
    demoRide({ status: 'preparing', service: 'food', hoursAgo: 0.5, owner: rider, index: 1 }),
    demoRide({ status: 'scheduled', hoursAgo: 3, owner: rider, index: 2 }),
    demoRide({ status: 'assigned', service: 'delivery', hoursAgo: 5, owner: rider, index: 3 }),
    demoRide({ status: 'ongoing', hoursAgo: 0.1, owner: rider, index: 4 }),
    demoRide({
      status: 'finished',
      hoursAgo: 1,
      owner: rider,
      driver,
      index: 5,
      extra: {
        checkoutURL: SEEDED_CHECKOUT,
        transaction: { isSuccess: false, paymentMethodType: 'card', error: 'Thẻ bị từ chối' },
      },
    }),
    demoRide({
      status: 'finished',
      service: 'task',
      hoursAgo: 26,
      owner: rider,
      index: 6,
      extra: { task: { name: 'Mua thuốc', details: 'Hai hộp vitamin C' } },
    }),
    demoRide({
      status: 'finished',
      hoursAgo: 30,
      owner: rider,
      driver,
      index: 7,
      extra: { rideNo: undefined },
    }),
    demoRide({ status: 'cancelled', hoursAgo: 2, owner: rider, index: 8 }),
    demoRide({ status: 'rejected', service: 'delivery', hoursAgo: 50, owner: rider, index: 9 }),
    demoRide({ status: 'timeout', hoursAgo: 80, owner: rider, index: 10 }),
  ];
  // More than a page of finished rides, deliveries among them, over the past weeks.
  for (let index = 0; index < 36; index++) {
    rows.push(
      demoRide({
        status: 'finished',
        service: index % 3 === 0 ? 'delivery' : 'transport',
        hoursAgo: 48 + index * 11,
        owner: rider,
        driver,
        index: 11 + index,
      }),
    );
  }
  // The seeded driver's own rides for other customers.
  rows.push(
    demoRide({ status: 'finished', hoursAgo: 4, owner: rider, driver, index: 60 }),
    demoRide({ status: 'cancelled', hoursAgo: 28, owner: rider, driver, index: 61 }),
  );
  await saveRides(rows);

  const notifications = [
    { title: 'Chào mừng bạn đến với Vellom', brief: 'Khám phá các dịch vụ mới', iconType: 'promotion' },
    {
      title: 'Ưu đãi cuối tuần',
      brief: 'Giảm 20% cho chuyến đi đầu tiên',
      message: `<p>Ưu đãi dành riêng cho bạn!</p><img src=" ${imageUrl('banner-weekend')}" width="[WIDTH]">\nXem <a href="${publicOrigin}/dev/directions?lat=10.77&lng=106.70&title=Vellom">chi tiết</a>`,
    },
    { title: 'Chuyến đi đã hoàn thành', brief: 'Cảm ơn bạn đã đi cùng Vellom' },
  ];
  for (const content of notifications) await sendNotification(rider.id, content);
}
