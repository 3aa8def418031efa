/*
 * Compares AES256Helper with Node's own cipher in both directions, then feeds it texts it must
 * refuse. Settings are module state, so they are set before each test and dropped after it, which
 * also keeps the short key of the last test from leaking. Texts read ahead by prepare are module
 * state too, and stay until a decrypt takes them.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { AES256Helper } from './AES256Helper';
import { logger } from './logger';

const settings = { key: '0123456789abcdef0123456789abcdef', iv: 'fedcba9876543210' };
const map = { phoneNumber: '+84901234567', locale: 'vi-VN' };
// Computed once with Node's own AES-256-CBC over JSON.stringify(map) with the settings above.
const VECTOR = 'NYahSoqJZ8wVVXhCnZGKGTWBNV8OJlcPLWFfJwFeZvg87bEJ1vpLM7AW8CT+O/Zb';

/**
 * The key is fixed and the IV can be replaced, which yields a payload that is well formed but
 * belongs to another IV.
 */
const nodeEncrypt = (text: string, iv = settings.iv) => {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(settings.key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
};

describe('AES256Helper', () => {
  beforeEach(() => AES256Helper.configure(settings));
  afterEach(() => AES256Helper.configure());

  it('matches an independent AES-256-CBC/PKCS7 both ways', () => {
    expect(nodeEncrypt(JSON.stringify(map))).toBe(VECTOR);
    expect(AES256Helper.encrypt(map)).toBe(VECTOR);
    expect(AES256Helper.decrypt(VECTOR)).toEqual(map);
    const decipher = createDecipheriv(
      'aes-256-cbc',
      Buffer.from(settings.key, 'utf8'),
      Buffer.from(settings.iv, 'utf8'),
    );
    // Node reads our output here; the accented letter takes two bytes in UTF-8, so a wrong text
    // encoding would show.
    const ours = AES256Helper.encrypt({ note: 'Xin chào', n: [1, 2.5, null] });
    const plain = Buffer.concat([decipher.update(ours, 'base64'), decipher.final()]).toString('utf8');
    expect(JSON.parse(plain)).toEqual({ note: 'Xin chào', n: [1, 2.5, null] });
  });

  it.each([[{}], [{ a: 1, nested: { b: [true, 'c'] }, text: 'Đặt xe ngay' }], [{ long: 'x'.repeat(1000) }]])(
    'gives back an equal map after a round trip: %#',
    (value) => {
      expect(AES256Helper.decrypt(AES256Helper.encrypt(value))).toEqual(value);
    },
  );

  // Each row stops at a different depth. "AAAA" is valid base64 but only 3 bytes, and the cut text
  // is 18, neither a multiple of 16. Another IV garbles just the first block in CBC, so the
  // padding still fits and the JSON reader is what fails. A list parses, but is not a map.
  it.each<[string, string]>([
    ['text that is not base64', 'not base64!'],
    ['the empty text', ''],
    ['base64 that is not whole blocks', 'AAAA'],
    ['a payload that decrypts to a JSON list', nodeEncrypt('[1,2]')],
    ['a payload that decrypts to a JSON text', nodeEncrypt('"a"')],
    ['a payload that decrypts to no JSON', nodeEncrypt('{oops')],
    ['a payload under another IV', nodeEncrypt(JSON.stringify(map), '0000000000000000')],
    ['a payload cut short', VECTOR.slice(0, 24)],
  ])('gives none for %s and logs "Decryption error: "', (_, text) => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    expect(AES256Helper.decrypt(text)).toBeUndefined();
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^Decryption error: /));
  });

  describe('prepare (the platform cipher ahead of decrypt)', () => {
    it('gives decrypt the same map as our cipher, once', async () => {
      const platform = vi.spyOn(globalThis.crypto.subtle, 'decrypt');
      await AES256Helper.prepare(VECTOR);
      // Shows that prepare took the platform's path; had it fallen back to loading our cipher, the
      // decrypts below would pass just the same.
      expect(platform).toHaveBeenCalledTimes(1);
      const error = vi.spyOn(logger, 'error');
      // This call takes the prepared map and removes it, so the one after it has to run our
      // cipher.
      expect(AES256Helper.decrypt(VECTOR)).toEqual(map);
      // Read once: the next decrypt is our cipher's, with the same result.
      expect(AES256Helper.decrypt(VECTOR)).toEqual(map);
      expect(error).not.toHaveBeenCalled();
    });

    it.each([
      ['a wrong padding', nodeEncrypt('{"a":1}').slice(0, -24) + nodeEncrypt('x').slice(-24)],
      ['text that is not a JSON map', nodeEncrypt('[1,2]')],
      ['text that is not base64', 'not base64!'],
    ])('leaves %s to our cipher, which refuses and logs it', async (_case, text) => {
      // Nothing is stored and nothing is logged at this stage; prepare only loads our cipher, and
      // the decrypt below reports the failure.
      await AES256Helper.prepare(text);
      const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
      expect(AES256Helper.decrypt(text)).toBeUndefined();
      expect(error).toHaveBeenCalledWith(expect.stringMatching(/^Decryption error: /));
    });
  });

  it('refuses a key that is not 32 bytes rather than falling back to a weaker AES', () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    // Five bytes fail the length check before any encryption, so encrypt gives the empty text.
    AES256Helper.configure({ key: 'short', iv: settings.iv });
    expect(AES256Helper.encrypt(map)).toBe('');
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^Encryption error: /));
    // The text itself is valid under the usual key, so the refusal comes from the key alone. A
    // prepared map is returned before the key is checked, so none may be left over for this text.
    expect(AES256Helper.decrypt(VECTOR)).toBeUndefined();
  });
});
