// The driver's services and documents: the service catalogue with each driver's registration state, the
// document catalogue, and the caller's "Document" records merged into it.
import { imageUrl, publicOrigin } from '../config.mjs';
import { Parse } from './parse.mjs';
import { keepPrivate, privateFileUrl } from './privateFiles.mjs';
import { badRequest, defineFunction, isAdmin, map, notFound, text, uploadedFile } from './protocol.mjs';
import { addDemoVehicles, callersVehicle, vehicleKindOf } from './vehicles.mjs';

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
 * the services that need them besides; "vehicleKinds": the vehicles whose papers they are).
 * @type {{type: string, title: string, message: string, label: string, basic: boolean, services: string[], vehicleKinds?: string[], infoFields?: Record<string, string>[]}[]}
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
    infoFields: [
      { prop: 'idNumber', title: 'Số căn cước', type: 'string' },
      { prop: 'issuedBy', title: 'Nơi cấp', type: 'options', options: 'Bộ Công an, Công an tỉnh' },
    ],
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
    type: 'dangkykinhdoanh',
    title: 'Giấy đăng ký kinh doanh',
    message: 'Hộ kinh doanh hoặc doanh nghiệp',
    label: 'nice to have',
    basic: false,
    services: ['shopping'],
  },
  {
    type: 'dangkyxe',
    title: 'Giấy đăng ký xe',
    message: 'Mặt trước và mặt sau',
    label: 'required',
    basic: false,
    services: [],
    vehicleKinds: ['car4', 'car7', 'motobike'],
  },
  {
    type: 'dangkiem',
    title: 'Giấy chứng nhận kiểm định',
    message: 'Còn hiệu lực',
    label: 'required',
    basic: false,
    services: [],
    vehicleKinds: ['car4', 'car7'],
  },
  {
    type: 'baohiem',
    title: 'Bảo hiểm xe',
    message: 'Bảo hiểm trách nhiệm dân sự',
    label: 'required',
    basic: false,
    services: [],
    vehicleKinds: ['car4', 'car7', 'motobike'],
  },
  {
    type: 'biensovang',
    title: 'Biển số vàng',
    message: 'Biển trước và biển sau',
    label: 'nice to have',
    basic: false,
    services: [],
    vehicleKinds: ['car4', 'car7'],
  },
  {
    type: 'phuhieu',
    title: 'Phù hiệu xe',
    message: 'Phù hiệu xe hợp đồng',
    label: 'required',
    basic: false,
    services: [],
    vehicleKinds: ['car4', 'car7'],
  },
  {
    type: 'hinhxe',
    title: 'Hình ảnh xe',
    message: 'Phía trước và phía sau',
    label: 'required',
    basic: false,
    services: [],
    vehicleKinds: ['car4', 'car7', 'motobike'],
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
  // Answered to the document's owner and the administrators only: an uploaded picture's address is signed.
  if (value instanceof Parse.File) return { ...value.toJSON(), url: privateFileUrl(value.url()) };
  if (typeof value === 'string' && value) {
    return { __type: 'File', name: value.split('/').pop(), url: privateFileUrl(value) };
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
 * Any stored document as the app reads it, with its "owner": the texts of its kind, or its own where the
 * catalogue has no such kind.
 * @param {any} stored
 */
export function storedDocumentJson(stored) {
  const type = String(stored.get('type') ?? '');
  const kind = DOCUMENT_CATALOGUE.find((entry) => entry.type === type) ?? {
    type,
    title: stored.get('title') ?? '',
    message: stored.get('message') ?? '',
    label: stored.get('label') ?? '',
  };
  return documentJson(/** @type {(typeof DOCUMENT_CATALOGUE)[number]} */ (kind), stored.get('owner'), stored);
}

/**
 * The user's documents of `vehicle`, else the user's own (of no vehicle).
 * @param {any} user
 * @param {any} [vehicle]
 */
function documentQuery(user, vehicle) {
  const query = new Parse.Query('Document');
  query.equalTo('owner', user);
  if (vehicle) query.equalTo('vehicleId', vehicle.id);
  else query.doesNotExist('vehicleId');
  return query;
}

/**
 * The kinds `wanted` with the caller's own documents of them (those of `vehicle`, else those of no vehicle);
 * a kind not submitted has no "objectId".
 * @param {any} user
 * @param {(typeof DOCUMENT_CATALOGUE)[number][]} wanted
 * @param {any} [vehicle]
 */
async function documentsOf(user, wanted, vehicle) {
  const query = documentQuery(user, vehicle);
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
  return wanted.map((kind) => {
    const json = documentJson(kind, user, byType.get(kind.type));
    if (vehicle) json.vehicleId = vehicle.id;
    return json;
  });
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
 * Gives a driver the demo services, vehicles and documents: a service in each state; documents of every
 * status and label with front and back pictures (the portrait and the "tax" form left to fill in); the 7-seat car's papers approved, the motorbike's partly sent.
 * @param {any} user
 */
export async function addDemoDriverDocuments(user) {
  const acl = new Parse.ACL();
  const now = Date.now();
  const [car7, motobike] = await addDemoVehicles(user);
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
    [
      'id',
      {
        file: imageUrl('doc-id-front'),
        file2: imageUrl('doc-id-back'),
        isValid: true,
        infoValues: { idNumber: '079203001234', issuedBy: 'Bộ Công an' },
      },
    ],
    ['jr', { file2: imageUrl('doc-jr-back'), isValid: false, rejectionMessage: 'Ảnh bị mờ' }],
    ['suckhoe', { file: imageUrl('doc-health'), isValid: true, expiryDate: new Date(now - 30 * DAY_MS) }],
    ['a1', { file: imageUrl('doc-a1-front'), file2: imageUrl('doc-a1-back'), isValid: true }],
    ['b2', { file: imageUrl('doc-b2-front'), file2: imageUrl('doc-b2-back') }],
    ...['dangkyxe', 'dangkiem', 'baohiem', 'biensovang', 'phuhieu', 'hinhxe'].map(
      (type) =>
        /** @type {[string, Record<string, unknown>]} */ ([
          type,
          {
            file: imageUrl(`doc-${type}-front`),
            file2: imageUrl(`doc-${type}-back`),
            isValid: true,
            vehicle: car7,
          },
        ]),
    ),
    ['dangkyxe', { file: imageUrl('doc-moto-front'), file2: imageUrl('doc-moto-back'), vehicle: motobike }],
  ];
  const records = documents.map(([type, { vehicle, ...fields }]) => {
    const record = new Parse.Object('Document');
    record.set({ owner: user, type, ...fields });
    if (vehicle) record.set({ vehicle, vehicleId: /** @type {any} */ (vehicle).id });
    record.setACL(acl);
    return record;
  });
  await Parse.Object.saveAll([...services, ...records], { useMasterKey: true });
}

/**
 * The caller's newest document of a kind: the one of `vehicle`, or the caller's own without a vehicle.
 * @param {any} user
 * @param {string} type
 * @param {any} [vehicle]
 */
async function storedDocument(user, type, vehicle) {
  const query = documentQuery(user, vehicle);
  query.equalTo('type', type);
  query.descending('updatedAt');
  return query.first({ useMasterKey: true });
}

/**
 * The form's answers kept: texts of the kind's own fields, at most 500 characters each.
 * @param {(typeof DOCUMENT_CATALOGUE)[number]} kind
 * @param {Record<string, unknown>} info
 */
function infoValuesOf(kind, info) {
  const props = new Set((kind.infoFields ?? []).map((field) => field.prop));
  /** @type {Record<string, string>} */
  const values = {};
  for (const [prop, value] of Object.entries(info)) {
    if (!props.has(prop)) continue;
    if (typeof value !== 'string') throw badRequest(`Parameter "info.${prop}" must be a text`);
    values[prop] = value.slice(0, 500);
  }
  return values;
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

  defineFunction(
    'GetAllVehicleDocuments',
    async ({ user, params }) => {
      const vehicle = await callersVehicle(user, text(params, 'vehicleId', { max: 100 }));
      const kind = vehicleKindOf(
        text(params, 'vehicleType', { optional: true, max: 100 }) || vehicle.get('type'),
      );
      return documentsOf(
        user,
        DOCUMENT_CATALOGUE.filter((entry) => entry.vehicleKinds?.includes(kind)),
        vehicle,
      );
    },
    { requireUser: true },
  );

  // Pictures or form values of one of the caller's documents; what is sent as null stays as stored. Any
  // change goes back to moderation.
  defineFunction(
    'UpdateDocument',
    async ({ user, params }) => {
      const type = text(params, 'type', { max: 100 });
      const kind = DOCUMENT_CATALOGUE.find((entry) => entry.type === type);
      if (!kind) throw badRequest(`Unknown document type "${type}"`);
      const vehicleId = text(params, 'vehicleId', { optional: true, max: 100 });
      const vehicle = vehicleId ? await callersVehicle(user, vehicleId) : undefined;
      const file = await uploadedFile(params, 'file', user);
      const file2 = await uploadedFile(params, 'file2', user);
      const info = map(params, 'info', { optional: true });
      const document = (await storedDocument(user, type, vehicle)) ?? new Parse.Object('Document');
      if (document.isNew()) {
        document.set({ owner: user, type });
        if (vehicle) document.set({ vehicle, vehicleId: vehicle.id });
        document.setACL(new Parse.ACL());
      }
      await keepPrivate([file, file2]);
      // Pictures are kept as their address on this server, as the demo documents keep theirs.
      if (file) document.set('file', file.url());
      if (file2) document.set('file2', file2.url());
      if (info) document.set('infoValues', { ...document.get('infoValues'), ...infoValuesOf(kind, info) });
      for (const key of ['isValid', 'rejectionMessage', 'expiryDate']) document.unset(key);
      await document.save(null, { useMasterKey: true });
      return documentJson(kind, user, document);
    },
    { requireUser: true },
  );

  // The caller's own document, or any driver's for an administrator (the console deletes from the details).
  defineFunction(
    'DeleteDocument',
    async ({ user, params }) => {
      const id = text(params, 'id', { max: 100 });
      const document = await new Parse.Query('Document')
        .include('owner')
        .get(id, { useMasterKey: true })
        .catch(() => undefined);
      const mine = document?.get('owner')?.id === user.id;
      if (!document || !(mine || (await isAdmin(user)))) throw notFound('Document');
      await document.destroy({ useMasterKey: true });
      return true;
    },
    { requireUser: true },
  );
}
