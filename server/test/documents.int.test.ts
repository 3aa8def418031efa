/*
 * Exercises the driver document calls against the running backend: listing the documents wanted,
 * saving one with pictures and form values, and deleting it, along with the services list and the
 * terms page. The reading cases use a new account or the seeded demo driver and change nothing of
 * that driver's. The writing cases make drivers of their own through `demoDriver`, so they don't
 * disturb tests that run beside them. Refusals and deletions are confirmed by reading the document
 * again through `basicDocument`.
 */
import { describe, expect, it } from 'vitest';
import {
  aesDecrypt,
  apiUrl,
  call,
  DEMO,
  env,
  ok,
  origin,
  signIn,
  uniqueEmail,
  waitForMessage,
} from './protocolClient';

type Json = Record<string, unknown>;

/** A verified account of this test's own, signed in; gives its session and id. */
async function newAccount() {
  const email = uniqueEmail('documents');
  await ok('SignupWithEmail', { name: 'Giấy Tờ', email, referralCode: null, password: 'secret-1' });
  const mail = await waitForMessage(email, 'verify_email');
  // Opening the mailed link is what verifies the address; it has to happen before the sign-in
  // below for the account to be a verified one.
  expect((await fetch(String(mail.link))).ok).toBe(true);
  const user = await signIn({ email, password: 'secret-1' });
  return { sessionToken: String(user.accessToken), id: String(user.objectId) };
}

/**
 * A refusal goes unnoticed here, because `call` hands the error code back in its answer and only
 * the result is kept. Cases that expect a refusal use `call` themselves.
 */
const documents = async (name: string, params: Json, sessionToken: string) =>
  (await call(name, { version: 2, ...params }, { sessionToken })).result as Json[];
/**
 * Gives undefined for a document without an owner, so comparing it with a real id fails the check
 * instead of throwing.
 */
const ownerOf = (document: Json) => (document.owner as Json | undefined)?.objectId;

describe('the driver documents functions', () => {
  it('answers only the caller\'s documents, those not submitted without "objectId"', async () => {
    const fresh = await newAccount();
    const driver = await signIn(DEMO.driver);
    const driverToken = String(driver.accessToken);
    const mine = await documents('GetBasicDocuments', {}, fresh.sessionToken);
    // The list names what is wanted, not what is stored: a new account has submitted nothing and
    // still gets entries. Without this check the two `every` checks below would pass on an empty
    // answer.
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((document) => document.objectId === undefined)).toBe(true);
    expect(mine.every((document) => ownerOf(document) === fresh.id)).toBe(true);

    const seeded = await documents('GetBasicDocuments', {}, driverToken);
    expect(seeded.every((document) => ownerOf(document) === driver.objectId)).toBe(true);
    expect(seeded.some((document) => typeof document.objectId === 'string')).toBe(true);
    // The seeded driver has submitted some documents but not this one, so its entry comes without
    // an id.
    const tax = seeded.find((document) => document.type === 'tax');
    expect(tax?.objectId).toBeUndefined();
    // Compared as sets: order and repeats don't matter, but a missing or an additional field type
    // fails. An absent tax entry gives an empty set and fails too.
    expect(new Set(((tax?.infoFields ?? []) as Json[]).map((field) => field.type))).toEqual(
      new Set(['string', 'int', 'double', 'phone', 'options']),
    );
    const labels = seeded.map((document) => document.label);
    // Each of the three labels has to occur at least once, in any order; further labels would be
    // accepted.
    expect(labels).toEqual(expect.arrayContaining(['required', 'nice to have', '']));
  });

  it("answers a service's documents, and 141 for an unknown service", async () => {
    const { sessionToken } = await newAccount();
    const car4 = await documents('GetDocumentsForService', { service: 'transport_car4' }, sessionToken);
    expect(car4.map((document) => document.type)).toContain('b2');
    const unknown = await call('GetDocumentsForService', { version: 2, service: 'rocket' }, { sessionToken });
    expect(unknown.code).toBe(141);
    // Leaving the service out is refused with the same code as naming an unknown one.
    const missing = await call('GetDocumentsForService', { version: 2 }, { sessionToken });
    expect(missing.code).toBe(141);
  });

  it("answers the seeded driver's services in all three states, with icons the backend serves", async () => {
    const { accessToken } = await signIn(DEMO.driver);
    const state = (await call('GetServices', { version: 2 }, { sessionToken: String(accessToken) }))
      .result as Record<string, Json[]>;
    // A list missing from the answer fails here just as an empty one does.
    for (const key of ['activated', 'waiting', 'available']) expect(state[key]?.length).toBeGreaterThan(0);
    expect(state.available?.map((entry) => entry.service)).toContain('transport_car4');
    const icons = Object.values(state)
      .flat()
      .map((entry) => entry.iconUrl as string | undefined);
    // `iconUrl` is optional, and at least one entry has to lack it; the filter below drops such
    // entries before anything is fetched.
    expect(icons).toContain(undefined);
    const served = icons.filter((url) => url?.endsWith('.png'));
    for (const url of served)
      expect((await fetch(String(url))).headers.get('content-type')).toContain('image/png');
  });

  it('serves the terms page that the configuration names, with a mail link', async () => {
    const answer = (await call('GetAppConfig', { version: 2 })).result as Json;
    // The configuration travels as encrypted text in `data`, so the link can only be read after
    // decrypting.
    const config = aesDecrypt(String(answer.data)) as Json;
    const link = String(config.driverTermsLink);
    expect(link.startsWith(origin)).toBe(true);
    const page = await (await fetch(link)).text();
    expect(page).toContain('href="mailto:');
  });
});

/** A demo driver of this test's own (`POST /dev/drivers`), signed in, with the ids of its vehicles. */
async function demoDriver() {
  const response = await fetch(`${origin}/dev/drivers`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  const made = (await response.json()) as {
    email: string;
    password: string;
    objectId: string;
    vehicles: { objectId: string; type: string }[];
  };
  const user = await signIn(made);
  // `objectId` in the answer is the driver's user id, the one that `ownerOf` of its documents is
  // compared with.
  return { ...made, sessionToken: String(user.accessToken) };
}

/**
 * An absent entry becomes `{}`, so its fields read as undefined, as `objectId` does for a document
 * not yet submitted. The deletion case therefore compares `title` as well.
 */
const basicDocument = async (sessionToken: string, type: string) =>
  (await documents('GetBasicDocuments', {}, sessionToken)).find((document) => document.type === type) ?? {};

const urlOf = (file: unknown) => (file as Json | undefined)?.url;

/**
 * Uploads a tiny picture and gives the file value that `UpdateDocument` takes as `file` or
 * `file2`: the stored name and url from the answer, marked with `__type`. The session is sent as a
 * header, since this is a plain upload and not a function call.
 */
async function storeFile(sessionToken: string): Promise<Json> {
  const response = await fetch(`${apiUrl}/files/side.png`, {
    method: 'POST',
    headers: {
      'Content-Type': 'image/png',
      'X-Parse-Application-Id': env.VITE_APP_ID,
      'X-Parse-Client-Key': env.VITE_CLIENT_KEY,
      'X-Parse-Session-Token': sessionToken,
    },
    body: Buffer.from('89504e470d0a1a0a', 'hex'),
  });
  expect(response.status).toBe(201);
  return { __type: 'File', ...((await response.json()) as Json) };
}

/**
 * Fills every field with null, which leaves the stored value as it is, so a case names only what
 * it changes; `params` is spread last to win over the nulls.
 */
const update = (params: Json, sessionToken: string) =>
  call(
    'UpdateDocument',
    { version: 2, file: null, file2: null, value: null, value2: null, info: null, ...params },
    {
      sessionToken,
    },
  );

describe('saving and deleting a document', () => {
  it('keeps what is sent as null, stores the rest and sends the document back to moderation', async () => {
    const driver = await demoDriver();
    const before = await basicDocument(driver.sessionToken, 'id');
    expect(before.isValid).toBe(true);

    // Form values are merged key by key: `idNumber` is stored, `stray` is dropped, and `issuedBy`,
    // which was not sent, keeps its earlier value.
    const withForm = await update({ type: 'id', info: { idNumber: '001', stray: 'x' } }, driver.sessionToken);
    const saved = withForm.result as Json;
    // The same id shows that the stored document was updated in place, not replaced by a second
    // one.
    expect(saved.objectId).toBe(before.objectId);
    expect(urlOf(saved.file)).toBe(urlOf(before.file));
    expect(urlOf(saved.file2)).toBe(urlOf(before.file2));
    expect(saved.infoValues).toEqual({ idNumber: '001', issuedBy: 'Bộ Công an' });
    // An undefined `isValid` is the state of a document waiting for moderation; it was true before
    // the save.
    expect(saved.isValid).toBeUndefined();
    expect(ownerOf(saved)).toBe(driver.objectId);

    const back = await storeFile(driver.sessionToken);
    // Only the second picture is sent this time, so the first picture and the form values saved a
    // moment ago have to survive.
    const withPicture = (await update({ type: 'id', file2: back }, driver.sessionToken)).result as Json;
    expect(urlOf(withPicture.file)).toBe(urlOf(before.file));
    expect(String(urlOf(withPicture.file2))).toContain(String(back.name));
    expect(withPicture.infoValues).toEqual({ idNumber: '001', issuedBy: 'Bộ Công an' });
  });

  // Each row holds the name of the case, the fields sent and the expected code. A vehicle of
  // someone else and one that does not exist both answer 101, so the caller can't tell them apart.
  it.each([
    ['an unknown type', { type: 'passport' }, 141],
    ['no type', {}, 141],
    ["another driver's vehicle", { type: 'hinhxe', vehicleId: 'other' }, 101],
    ['a vehicle that does not exist', { type: 'hinhxe', vehicleId: 'nope' }, 101],
    ['a form value that is not a text', { type: 'id', info: { idNumber: 7 } }, 141],
    [
      'a server-typed value in the form',
      { type: 'id', info: { idNumber: { __type: 'Date', iso: 'x' } } },
      142,
    ],
    ['a NUL byte in a form value', { type: 'id', info: { idNumber: '079\u0000' } }, 142],
  ] as [string, Json, number][])('refuses %s and stores nothing', async (_, params, code) => {
    const [driver, other] = await Promise.all([demoDriver(), demoDriver()]);
    // The table is built before any driver exists, so `other` only marks the place where the
    // second driver's real vehicle id goes in.
    const named =
      params.vehicleId === 'other' ? { ...params, vehicleId: other.vehicles[0]?.objectId } : params;
    const before = await basicDocument(driver.sessionToken, 'id');
    expect((await update(named, driver.sessionToken)).code).toBe(code);
    // The whole entry is compared, so a refused call that had changed one field or reset `isValid`
    // would show.
    expect(await basicDocument(driver.sessionToken, 'id')).toEqual(before);
  });

  it("saves a vehicle's document on that vehicle, not on the driver's own", async () => {
    const driver = await demoDriver();
    const car = driver.vehicles.find((vehicle) => vehicle.type === 'car7');
    const picture = await storeFile(driver.sessionToken);
    const saved = (
      await update({ type: 'dangkyxe', file: picture, vehicleId: car?.objectId }, driver.sessionToken)
    ).result as Json;
    expect(saved.vehicleId).toBe(car?.objectId);
    expect(saved.isValid).toBeUndefined();
    const motorbike = driver.vehicles.find((vehicle) => vehicle.type === 'motobike');
    // The same document type for the second vehicle, without a picture: it has to get a document
    // of its own that doesn't carry the car's picture.
    const other = (await update({ type: 'dangkyxe', vehicleId: motorbike?.objectId }, driver.sessionToken))
      .result as Json;
    expect(other.objectId).not.toBe(saved.objectId);
    expect(String(urlOf(other.file))).not.toContain(String(picture.name));
  });

  it("deletes the caller's own document, which is then wanted again without an id", async () => {
    const driver = await demoDriver();
    const before = await basicDocument(driver.sessionToken, 'jr');
    await ok('DeleteDocument', { version: 2, id: before.objectId }, { sessionToken: driver.sessionToken });
    const after = await basicDocument(driver.sessionToken, 'jr');
    // Deleting removes the submitted document, not the demand for it: the entry is still listed
    // under the same title.
    expect(after.objectId).toBeUndefined();
    expect(after.title).toBe(before.title);
  });

  it("refuses another driver's document and changes nothing; an administrator deletes it", async () => {
    const [driver, other] = await Promise.all([demoDriver(), demoDriver()]);
    const target = await basicDocument(driver.sessionToken, 'simchinhchu');
    const refused = await call(
      'DeleteDocument',
      { version: 2, id: target.objectId },
      { sessionToken: other.sessionToken },
    );
    expect(refused.code).toBe(101);
    // The same id read by its owner shows that the refused call left the document in place for the
    // administrator to delete below.
    expect((await basicDocument(driver.sessionToken, 'simchinhchu')).objectId).toBe(target.objectId);

    const admin = await signIn(DEMO.admin);
    await ok(
      'DeleteDocument',
      { version: 2, id: target.objectId },
      { sessionToken: String(admin.accessToken) },
    );
    expect((await basicDocument(driver.sessionToken, 'simchinhchu')).objectId).toBeUndefined();
  });
});
