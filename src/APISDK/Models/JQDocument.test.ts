/*
 * Specs for a user's document record: reading and writing it, sorting it into a kind, and choosing
 * its badges. One full fixture serves the reading tests, which replace single keys to provoke
 * failures. The badge tests pass in a fixed time and set a small shared dictionary, which is reset
 * after each test. The icon library is loaded whole so that each badge's drawing can be compared
 * with the glyph it names.
 */
import * as mdi from '@mdi/js';
import { LocalizationService } from '../../Helpers/LocalizationService';
import { JQParseError, type JsonMap } from '../../Helpers/parseHelpers';
import { InfoField } from './InfoField';
import { DocumentStatusUI, JQDocument, JQDocumentUIExtension } from './JQDocument';
import { JQDocumentType, JQDocumentTypes } from './JQDocumentType';
import { JQFile } from './JQFile';
import { JQUser } from './JQUser';
import { JQVehicle } from './JQVehicle';

// Every glyph of the icon library by its export name.
const glyphs = new Map<string, string>(Object.entries(mdi));

/**
 * Passed to getStatusUI in place of the current time, so the results don't depend on the day the
 * tests run. The other two lie exactly 24 hours to either side.
 */
const NOW = new Date('2024-06-15T05:00:00.000Z');
const YESTERDAY = '2024-06-14T05:00:00.000Z';
const TOMORROW = '2024-06-16T05:00:00.000Z';

/**
 * Mixes the accepted forms on purpose: dates as plain ISO texts and as typed maps, files as a bare
 * URL and as a typed map.
 */
const fullDocument: JsonMap = {
  objectId: 'd1',
  createdAt: '2024-03-09T07:05:00.000Z',
  updatedAt: { __type: 'Date', iso: '2024-03-10T07:05:00.000Z' },
  owner: { objectId: 'u1', fullName: 'Lan' },
  moderatedBy: { objectId: 'admin1' },
  moderatedAt: { __type: 'Date', iso: '2024-03-11T01:00:00.000Z' },
  vehicle: { objectId: 'v1' },
  type: 'DANGKYXE',
  title: 'Đăng ký xe',
  message: 'Mặt trước và mặt sau',
  label: 'required',
  file: 'https://cdn.example/front.jpg',
  file2: { __type: 'File', name: 'back.jpg', url: 'https://cdn.example/back.jpg' },
  value: '59A-12345',
  value2: 'Honda',
  isValid: 'No',
  issueDate: '2020-01-02T00:00:00.000Z',
  expiryDate: '2030-01-02T00:00:00.000Z',
  rejectionMessage: 'Ảnh mờ',
  vehicleId: 'v1',
  infoValues: { color: 'đỏ', seats: 2 },
  infoFields: [{ prop: 'color', title: 'Màu', type: 'options', options: 'đỏ, xanh' }],
};

describe('JQDocument reading', () => {
  it('reads every key with its helper', () => {
    const document = JQDocument.fromJson(fullDocument);
    // A bare URL carries no file name, so "file" gets its key as the name, while "file2" keeps
    // "back.jpg". The word "No" is read as false.
    expect(document).toMatchObject({
      className: 'Document',
      objectId: 'd1',
      createdAt: new Date('2024-03-09T07:05:00.000Z'),
      updatedAt: new Date('2024-03-10T07:05:00.000Z'),
      moderatedAt: new Date('2024-03-11T01:00:00.000Z'),
      type: 'DANGKYXE',
      title: 'Đăng ký xe',
      message: 'Mặt trước và mặt sau',
      label: 'required',
      file: new JQFile('file', 'https://cdn.example/front.jpg'),
      file2: new JQFile('back.jpg', 'https://cdn.example/back.jpg'),
      value: '59A-12345',
      value2: 'Honda',
      isValid: false,
      issueDate: new Date('2020-01-02T00:00:00.000Z'),
      expiryDate: new Date('2030-01-02T00:00:00.000Z'),
      rejectionMessage: 'Ảnh mờ',
      vehicleId: 'v1',
      infoValues: { color: 'đỏ', seats: 2 },
      documentType: JQDocumentType.dangkyxe,
    });
    expect(document.owner).toBeInstanceOf(JQUser);
    expect(document.owner?.fullName).toBe('Lan');
    expect(document.moderatedBy?.objectId).toBe('admin1');
    expect(document.vehicle).toBeInstanceOf(JQVehicle);
    // The options arrive as one text, "đỏ, xanh", and come out as two entries without the space
    // after the comma.
    expect(document.infoFields).toEqual([
      new InfoField({ prop: 'color', title: 'Màu', type: 'options', options: ['đỏ', 'xanh'] }),
    ]);
  });

  // The vehicle's own conversions must apply inside a document: "CAR4" becomes "car4" and "yes"
  // becomes true.
  it('reads its vehicle through the vehicle record', () => {
    const { vehicle } = JQDocument.fromJson({
      vehicle: { objectId: 'v1', type: 'CAR4', plateNumber: '51F-12345', isEligible: 'yes' },
    });
    expect(vehicle).toMatchObject({ plateNumber: '51F-12345', vehicleType: 'car4', isEligible: true });
  });

  it('leaves every attribute absent for an empty map', () => {
    const document = JQDocument.fromJson({});
    expect(document.objectId).toBeUndefined();
    // The thirteen listed keys are written as null when absent. Others, such as "vehicle" or
    // "label", are not; toEqual would accept them as undefined, but not as null.
    expect(document.toJson()).toEqual({
      className: 'Document',
      owner: null,
      moderatedBy: null,
      title: null,
      type: null,
      file: null,
      file2: null,
      value: null,
      value2: null,
      isValid: null,
      issueDate: null,
      expiryDate: null,
      rejectionMessage: null,
      vehicleId: null,
    });
  });

  // The "infoFields" cases go one level deeper each time: no list, an entry that is no map, and an
  // entry whose "prop" is no text.
  it.each([
    ['objectId', 7],
    ['owner', 'u1'],
    ['moderatedBy', ['admin1']],
    ['vehicle', 'v1'],
    ['infoValues', 'color=red'],
    ['infoFields', { prop: 'color' }],
    ['infoFields', ['color']],
    ['infoFields', [{ prop: 3 }]],
    ['file', 42],
  ])('fails as a whole when "%s" holds %j', (key, value) => {
    // Only one key of an otherwise good document is replaced, so the error must come from that
    // key.
    expect(() => JQDocument.fromJson({ ...fullDocument, [key]: value })).toThrow(JQParseError);
  });

  it('writes the listed keys over the base map, in their order', () => {
    const json = JQDocument.fromJson(fullDocument).toJson();
    // The listed keys, from "owner" on, come after all the others, although the input has "owner"
    // before "vehicle". Assigning to a key an object already has keeps its old place, so a plain
    // overwrite of the base map could not give this order.
    expect(Object.keys(json)).toEqual([
      'className',
      'objectId',
      'createdAt',
      'updatedAt',
      'moderatedAt',
      'vehicle',
      'message',
      'label',
      'infoValues',
      'infoFields',
      'owner',
      'moderatedBy',
      'title',
      'type',
      'file',
      'file2',
      'value',
      'value2',
      'isValid',
      'issueDate',
      'expiryDate',
      'rejectionMessage',
      'vehicleId',
    ]);
    // Dates are written in two forms: the listed "issueDate" as a plain ISO text, "moderatedAt"
    // from the base map as a typed map. The options are joined into one text again, and the
    // missing "unit" becomes null.
    expect(json).toMatchObject({
      owner: JQUser.fromJson({ objectId: 'u1', fullName: 'Lan' }).toJson(),
      file: 'https://cdn.example/front.jpg',
      file2: 'https://cdn.example/back.jpg',
      isValid: false,
      issueDate: '2020-01-02T00:00:00.000Z',
      moderatedAt: { __type: 'Date', iso: '2024-03-11T01:00:00.000Z' },
      infoFields: [{ prop: 'color', title: 'Màu', type: 'options', unit: null, options: 'đỏ, xanh' }],
    });
  });
});

describe('JQDocumentType', () => {
  it('has the 19 kinds in order, each its own wire value', () => {
    expect(JQDocumentTypes).toEqual([
      'portrait',
      'id',
      'jr',
      'a1',
      'a2',
      'b1',
      'b2',
      'dangkyxe',
      'dangkiem',
      'phuhieu',
      'biensovang',
      'baohiem',
      'simchinhchu',
      'suckhoe',
      'dangkykinhdoanh',
      'hinhxe',
      'tax',
      'dkdichvu',
      'unknown',
    ]);
  });

  // Names match in any letter case, so "DkDichVu" is found directly. Other texts count as dkdichvu
  // only if they begin with "dk_" in lower case: "dk_" alone is enough, while "DK_grab_food" and
  // "dk" end as unknown.
  it.each([
    ['DANGKYXE', JQDocumentType.dangkyxe],
    ['ID', JQDocumentType.id],
    ['portrait', JQDocumentType.portrait],
    ['unknown', JQDocumentType.unknown],
    ['DkDichVu', JQDocumentType.dkdichvu],
    ['dk_grab_food', JQDocumentType.dkdichvu],
    ['dk_', JQDocumentType.dkdichvu],
    ['Dk_grab_food', JQDocumentType.unknown],
    ['DK_grab_food', JQDocumentType.unknown],
    ['dk', JQDocumentType.unknown],
    ['passport', JQDocumentType.unknown],
    [undefined, JQDocumentType.unknown],
  ])('a "type" of %j is the kind %s', (type, kind) => {
    expect(JQDocument.fromJson(type === undefined ? {} : { type }).documentType).toBe(kind);
  });

  // The text getter gives nothing for a number, so 7 ends up like a missing type and does not
  // throw.
  it('reads a "type" that is no text as unknown', () => {
    expect(JQDocument.fromJson({ type: 7 }).documentType).toBe(JQDocumentType.unknown);
  });
});

describe('document badges', () => {
  // Only three captions are translated. "Rejected", "Pending" and "Nice to have" have no entry, so
  // the tests below also show that a caption without a translation appears as its English text.
  beforeEach(() => {
    LocalizationService.dictionary = {
      user_documents: { Expired: 'Hết hạn', Approved: 'Đã duyệt', Required: 'Bắt buộc' },
    };
  });
  // The dictionary is static state shared by everything that uses the service, so it must not
  // outlast a test.
  afterEach(() => LocalizationService.reset());

  const statusOf = (json: JsonMap) => JQDocument.fromJson(json).getStatusUI(NOW);

  // The cases follow the order of precedence. A past expiry date wins over approval and even over
  // a missing id; after that "isValid" decides between approved and rejected. The number 1 is not
  // read as true, so it leaves the document pending.
  it.each([
    [
      'expired and approved',
      { objectId: 'd1', isValid: true, expiryDate: YESTERDAY },
      'Hết hạn',
      'mdiAlert',
      '#FFEB3B',
    ],
    ['expired, never submitted', { expiryDate: YESTERDAY }, 'Hết hạn', 'mdiAlert', '#FFEB3B'],
    [
      'approved, expiring tomorrow',
      { objectId: 'd1', isValid: true, expiryDate: TOMORROW },
      'Đã duyệt',
      'mdiCheck',
      '#4CAF50',
    ],
    ['rejected by the word "No"', { objectId: 'd1', isValid: 'No' }, 'Rejected', 'mdiClose', '#F44336'],
    [
      'undecided: "isValid" the number 1',
      { objectId: 'd1', isValid: 1 },
      'Pending',
      'mdiClockOutline',
      '#9E9E9E',
    ],
    ['undecided', { objectId: 'd1' }, 'Pending', 'mdiClockOutline', '#9E9E9E'],
  ])('%s: %s', (_, json, text, icon, color) => {
    // The icon is matched by name alone; its drawing is compared in a separate test below.
    expect(statusOf(json)).toEqual(
      expect.objectContaining({
        text,
        icon: expect.objectContaining({ name: icon }),
        color,
        textColor: '#FFFFFF',
      }),
    );
  });

  // Without a usable id there is no moderation result to show, and an id of blanks counts as none.
  // An expiry date brings up a badge only once it has passed.
  it.each([
    ['no id', {}],
    ['a blank id', { objectId: '  ' }],
    ['an expiry date still ahead', { expiryDate: TOMORROW }],
  ])('gives no moderation badge to a document never submitted: %s', (_, json) => {
    expect(statusOf(json)).toBeUndefined();
  });

  // One and the same document is asked twice. It expires on 16 June at 05:00 UTC, so it is
  // approved on the 15th and expired on the 17th; a status worked out while reading would fail the
  // second check.
  it('judges expiry at the time it is asked', () => {
    const document = JQDocument.fromJson({ objectId: 'd1', isValid: true, expiryDate: TOMORROW });
    expect(document.getStatusUI(NOW)?.text).toBe('Đã duyệt');
    expect(document.getStatusUI(new Date('2024-06-17T00:00:00.000Z'))?.text).toBe('Hết hạn');
    expect(JQDocumentUIExtension.getStatusUI(document, NOW)?.text).toBe('Đã duyệt');
  });

  // The two known labels match in any letter case and show a fixed caption, so "Nice To Have"
  // becomes "Nice to have". Any other label is shown as written, on grey. The yellow badge alone
  // has dark text.
  it.each([
    ['REQUIRED', 'Bắt buộc', '#FF5252', '#FFFFFF'],
    ['required', 'Bắt buộc', '#FF5252', '#FFFFFF'],
    ['Nice To Have', 'Nice to have', '#FFFF00', 'rgba(0, 0, 0, 0.87)'],
    ['optional', 'optional', '#9E9E9E', '#FFFFFF'],
    ['Tuỳ chọn', 'Tuỳ chọn', '#9E9E9E', '#FFFFFF'],
  ])('a label %j shows %j on %s', (label, text, color, textColor) => {
    const ui = JQDocument.fromJson({ label }).getLabelUI();
    expect(ui).toBeInstanceOf(DocumentStatusUI);
    expect(ui).toMatchObject({ text, color, textColor, icon: { name: 'mdiAlert' } });
  });

  it('draws each badge icon from the glyph it names', () => {
    const badges = [
      statusOf({ expiryDate: YESTERDAY }),
      statusOf({ objectId: 'd1', isValid: true }),
      statusOf({ objectId: 'd1', isValid: false }),
      statusOf({ objectId: 'd1' }),
      JQDocument.fromJson({ label: 'required' }).getLabelUI(),
    ];
    // Looking the glyph up by the badge's own name catches a name paired with another icon's path.
    // A badge that is missing altogether fails too, because reading its icon throws.
    for (const ui of badges) expect(ui?.icon.path).toBe(glyphs.get(ui!.icon.name));
  });

  // For undefined the key is left out entirely, so an absent label, an empty one and one of blanks
  // are all covered.
  it.each([[undefined], [''], ['   ']])('a label %j shows no requirement badge', (label) => {
    const document = JQDocument.fromJson(label === undefined ? {} : { label });
    expect(JQDocumentUIExtension.getLabelUI(document)).toBeUndefined();
  });
});
