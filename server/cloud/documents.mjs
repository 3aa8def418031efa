// The driver's services and documents: the service catalogue with each driver's registration state, the
// document catalogue, and the caller's "Document" records merged into it.
import { imageUrl, publicOrigin } from '../config.mjs';
import { Parse } from './parse.mjs';
import { badRequest, defineFunction, text } from './protocol.mjs';

/** The services a driver can register for ("Fare" records), in the order they are answered. */
export const SERVICES = [
  {
    objectId: 'FareBike',
    service: 'transport_motobike',
    serviceName: 'Xe máy',
    title: 'Xe máy',
    subTitle: 'Chở khách bằng xe máy',
    iconUrl: imageUrl('service-motobike'),
  },
  {
    objectId: 'FareCar4',
    service: 'transport_car4',
    serviceName: 'Ô tô 4 chỗ',
    title: 'Ô tô 4 chỗ',
    subTitle: 'Chở khách bằng ô tô 4 chỗ, phù hợp cho chuyến đi trong thành phố và sân bay',
    iconUrl: imageUrl('service-car4'),
  },
  {
    objectId: 'FareCar7',
    service: 'transport_car7',
    serviceName: 'Ô tô 7 chỗ',
    title: 'Ô tô 7 chỗ',
    subTitle: 'Chở nhóm đông người',
    iconUrl: imageUrl('service-car7'),
  },
  {
    objectId: 'FareDelivery',
    service: 'delivery',
    serviceName: 'Giao hàng',
    title: 'Giao hàng',
    subTitle: 'Giao hàng nhanh trong ngày',
    iconUrl: imageUrl('service-delivery'),
  },
  {
    objectId: 'FareShopping',
    service: 'shopping',
    serviceName: 'Giao đồ ăn',
    title: 'Giao đồ ăn',
    subTitle: '',
  },
  {
    objectId: 'FareCleaning',
    service: 'cleaning',
    serviceName: 'Giúp việc',
    title: 'Giúp việc',
    subTitle: 'Dọn dẹp nhà cửa theo giờ',
    // An address the backend does not serve: the app shows its fallback icon.
    iconUrl: `${publicOrigin}/images/missing-service`,
  },
];

const SERVICE_NAMES = new Set(SERVICES.map((entry) => entry.service));

/**
 * The document kinds: their texts, label and form, and who needs them ("basic": every driver; "services":
 * the services that need them besides).
 * @type {{type: string, title: string, message: string, label: string, basic: boolean, services: string[], infoFields?: Record<string, string>[]}[]}
 */
export const DOCUMENT_CATALOGUE = [
  {
    type: 'portrait',
    title: 'Ảnh chân dung',
    message: 'Ảnh chụp rõ mặt, không đeo kính',
    label: 'required',
    basic: true,
    services: [],
  },
  {
    type: 'id',
    title: 'Căn cước công dân',
    message: 'Mặt trước và mặt sau',
    label: 'required',
    basic: true,
    services: [],
  },
  {
    type: 'jr',
    title: 'Lý lịch tư pháp',
    message: 'Bản chụp còn hạn',
    label: 'nice to have',
    basic: true,
    services: [],
  },
  {
    type: 'suckhoe',
    title: 'Giấy khám sức khỏe',
    message: 'Trong vòng 6 tháng',
    label: 'khuyến nghị',
    basic: true,
    services: [],
  },
  {
    type: 'simchinhchu',
    title: 'Sim chính chủ',
    message: 'Ảnh xác nhận thông tin thuê bao',
    label: '',
    basic: true,
    services: [],
  },
  {
    type: 'tax',
    title: 'Thông tin thuế',
    message: 'Mã số thuế cá nhân',
    label: 'required',
    basic: true,
    services: [],
    infoFields: [
      { prop: 'taxCode', title: 'Mã số thuế', type: 'string' },
      { prop: 'dependants', title: 'Số người phụ thuộc', type: 'int', unit: 'người' },
      { prop: 'income', title: 'Thu nhập dự kiến', type: 'double', unit: 'triệu đồng' },
      { prop: 'taxPhone', title: 'Số điện thoại', type: 'phone' },
      { prop: 'taxOffice', title: 'Chi cục thuế', type: 'options', options: 'Quận 1, Quận 3, Thủ Đức' },
    ],
  },
  {
    type: 'a1',
    title: 'Giấy phép lái xe A1',
    message: 'Mặt trước và mặt sau',
    label: 'required',
    basic: false,
    services: ['transport_motobike', 'delivery', 'shopping'],
  },
  {
    type: 'b2',
    title: 'Giấy phép lái xe B2',
    message: 'Mặt trước và mặt sau',
    label: 'required',
    basic: false,
    services: ['transport_car4', 'transport_car7'],
  },
  {
    type: 'dk_transport_car4',
    title: 'Đăng ký dịch vụ ô tô 4 chỗ',
    message: 'Cam kết tham gia dịch vụ',
    label: 'nice to have',
    basic: false,
    services: ['transport_car4'],
  },
];

const DOCUMENT_KEYS = [
  'type',
  'title',
  'message',
  'label',
  'file',
  'file2',
  'isValid',
  'expiryDate',
  'infoValues',
  'rejectionMessage',
  'vehicleId',
];

/** @param {any} user */
const ownerPointer = (user) => ({ __type: 'Pointer', className: '_User', objectId: user.id });

/** A stored picture as the app reads it: a Parse file, or a demo address kept as text. @param {unknown} value */
function fileJson(value) {
  if (value instanceof Parse.File) return value.toJSON();
  if (typeof value === 'string' && value) {
    return { __type: 'File', name: value.split('/').pop(), url: value };
  }
  return undefined;
}

/**
 * @param {(typeof DOCUMENT_CATALOGUE)[number]} kind
 * @param {any} user
 * @param {any} [stored] the caller's "Document" of that kind
 */
function documentJson(kind, user, stored) {
  /** @type {Record<string, unknown>} */
  const json = {
    type: kind.type,
    title: kind.title,
    message: kind.message,
    label: kind.label,
    infoFields: kind.infoFields ?? [],
    owner: ownerPointer(user),
  };
  if (!stored) return json;
  const raw = stored.toJSON();
  json.objectId = stored.id;
  json.createdAt = raw.createdAt;
  json.updatedAt = raw.updatedAt;
  for (const key of DOCUMENT_KEYS) {
    if (key === 'file' || key === 'file2') {
      const file = fileJson(stored.get(key));
      if (file) json[key] = file;
    } else if (raw[key] !== undefined && !['type', 'title', 'message', 'label'].includes(key)) {
      json[key] = raw[key];
    }
  }
  return json;
}

/**
 * The kinds `wanted` with the caller's own documents of them; a kind not submitted has no "objectId".
 * @param {any} user
 * @param {(typeof DOCUMENT_CATALOGUE)[number][]} wanted
 */
async function documentsOf(user, wanted) {
  const query = new Parse.Query('Document');
  query.equalTo('owner', user);
  query.doesNotExist('vehicleId');
  query.containedIn(
    'type',
    wanted.map((kind) => kind.type),
  );
  query.descending('updatedAt');
  query.limit(1000);
  const stored = await query.find({ useMasterKey: true });
  /** @type {Map<string, any>} */
  const byType = new Map();
  for (const document of stored) {
    const type = document.get('type');
    if (!byType.has(type)) byType.set(type, document);
  }
  return wanted.map((kind) => documentJson(kind, user, byType.get(kind.type)));
}

/** The registration state of every service for the driver: "activated", "waiting" or "available". @param {any} user */
async function servicesOf(user) {
  const query = new Parse.Query('DriverService');
  query.equalTo('driver', user);
  query.limit(1000);
  const rows = await query.find({ useMasterKey: true });
  /** @type {Map<string, string>} */
  const states = new Map(rows.map((row) => [row.get('service'), row.get('status')]));
  /** @type {{activated: object[], waiting: object[], available: object[]}} */
  const answer = { activated: [], waiting: [], available: [] };
  for (const entry of SERVICES) {
    const state = states.get(entry.service);
    if (state === 'activated') answer.activated.push(entry);
    else if (state === 'waiting') answer.waiting.push(entry);
    else answer.available.push(entry);
  }
  return answer;
}

const DAY_MS = 86_400_000;

/**
 * Gives a driver the demo services and documents: a service in each state, documents of every status (the portrait not submitted) and
 * label with front and back pictures, and the "tax" form left to fill in.
 * @param {any} user
 */
export async function addDemoDriverDocuments(user) {
  const acl = new Parse.ACL();
  const now = Date.now();
  const services = [
    ['transport_motobike', 'activated'],
    ['delivery', 'activated'],
    ['transport_car7', 'waiting'],
  ].map(([service, status]) => {
    const row = new Parse.Object('DriverService');
    row.set({ driver: user, service, status });
    row.setACL(acl);
    return row;
  });
  /** @type {[string, Record<string, unknown>][]} */
  const documents = [
    ['simchinhchu', { file: imageUrl('doc-sim') }],
    ['id', { file: imageUrl('doc-id-front'), file2: imageUrl('doc-id-back'), isValid: true }],
    ['jr', { file2: imageUrl('doc-jr-back'), isValid: false, rejectionMessage: 'Ảnh bị mờ' }],
    ['suckhoe', { file: imageUrl('doc-health'), isValid: true, expiryDate: new Date(now - 30 * DAY_MS) }],
    ['a1', { file: imageUrl('doc-a1-front'), file2: imageUrl('doc-a1-back') }],
  ];
  const records = documents.map(([type, fields]) => {
    const record = new Parse.Object('Document');
    record.set({ owner: user, type, ...fields });
    record.setACL(acl);
    return record;
  });
  await Parse.Object.saveAll([...services, ...records], { useMasterKey: true });
}

export function registerDocumentFunctions() {
  defineFunction('GetServices', async ({ user }) => servicesOf(user), { requireUser: true });

  defineFunction(
    'GetBasicDocuments',
    async ({ user }) =>
      documentsOf(
        user,
        DOCUMENT_CATALOGUE.filter((kind) => kind.basic),
      ),
    { requireUser: true },
  );

  defineFunction(
    'GetDocumentsForService',
    async ({ user, params }) => {
      const service = text(params, 'service', { max: 100 });
      if (!SERVICE_NAMES.has(service)) throw badRequest(`Unknown service "${service}"`);
      return documentsOf(
        user,
        DOCUMENT_CATALOGUE.filter((kind) => kind.services.includes(service)),
      );
    },
    { requireUser: true },
  );
}
