import { describe, expect, it } from 'vitest';
import { aesDecrypt, call, DEMO, ok, origin, signIn, uniqueEmail, waitForMessage } from './protocolClient';

type Json = Record<string, unknown>;

/** A verified account of this test's own, signed in; gives its session and id. */
async function newAccount() {
  const email = uniqueEmail('documents');
  await ok('SignupWithEmail', { name: 'Giấy Tờ', email, referralCode: null, password: 'secret-1' });
  const mail = await waitForMessage(email, 'verify_email');
  expect((await fetch(String(mail.link))).ok).toBe(true);
  const user = await signIn({ email, password: 'secret-1' });
  return { sessionToken: String(user.accessToken), id: String(user.objectId) };
}

const documents = async (name: string, params: Json, sessionToken: string) =>
  (await call(name, { version: 2, ...params }, { sessionToken })).result as Json[];
const ownerOf = (document: Json) => (document.owner as Json | undefined)?.objectId;

describe('the driver documents functions', () => {
  it('answers only the caller\'s documents, those not submitted without "objectId"', async () => {
    const fresh = await newAccount();
    const driver = await signIn(DEMO.driver);
    const driverToken = String(driver.accessToken);
    const mine = await documents('GetBasicDocuments', {}, fresh.sessionToken);
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((document) => document.objectId === undefined)).toBe(true);
    expect(mine.every((document) => ownerOf(document) === fresh.id)).toBe(true);

    const seeded = await documents('GetBasicDocuments', {}, driverToken);
    expect(seeded.every((document) => ownerOf(document) === driver.objectId)).toBe(true);
    expect(seeded.some((document) => typeof document.objectId === 'string')).toBe(true);
    const tax = seeded.find((document) => document.type === 'tax');
    expect(tax?.objectId).toBeUndefined();
    expect(new Set(((tax?.infoFields ?? []) as Json[]).map((field) => field.type))).toEqual(
      new Set(['string', 'int', 'double', 'phone', 'options']),
    );
    const labels = seeded.map((document) => document.label);
    expect(labels).toEqual(expect.arrayContaining(['required', 'nice to have', '']));
  });

  it("answers a service's documents, and 141 for an unknown service", async () => {
    const { sessionToken } = await newAccount();
    const car4 = await documents('GetDocumentsForService', { service: 'transport_car4' }, sessionToken);
    expect(car4.map((document) => document.type)).toContain('b2');
    const unknown = await call('GetDocumentsForService', { version: 2, service: 'rocket' }, { sessionToken });
    expect(unknown.code).toBe(141);
    const missing = await call('GetDocumentsForService', { version: 2 }, { sessionToken });
    expect(missing.code).toBe(141);
  });

  it("answers the seeded driver's services in all three states, with icons the backend serves", async () => {
    const { accessToken } = await signIn(DEMO.driver);
    const state = (await call('GetServices', { version: 2 }, { sessionToken: String(accessToken) }))
      .result as Record<string, Json[]>;
    for (const key of ['activated', 'waiting', 'available']) expect(state[key]?.length).toBeGreaterThan(0);
    expect(state.available?.map((entry) => entry.service)).toContain('transport_car4');
    const icons = Object.values(state)
      .flat()
      .map((entry) => entry.iconUrl as string | undefined);
    expect(icons).toContain(undefined);
    const served = icons.filter((url) => url?.endsWith('.png'));
    for (const url of served)
      expect((await fetch(String(url))).headers.get('content-type')).toContain('image/png');
  });

  it('serves the terms page that the configuration names, with a mail link', async () => {
    const answer = (await call('GetAppConfig', { version: 2 })).result as Json;
    const config = aesDecrypt(String(answer.data)) as Json;
    const link = String(config.driverTermsLink);
    expect(link.startsWith(origin)).toBe(true);
    const page = await (await fetch(link)).text();
    expect(page).toContain('href="mailto:');
  });
});
