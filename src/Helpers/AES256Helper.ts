import type { CryptoJS as Cipher } from './aesCipher';
import { logger } from './logger';
import { isJsonMap, type JsonMap } from './parseHelpers';

/** The AES-256 key (32 characters) and initialisation vector (16 characters), used as UTF-8 bytes. */
export interface AESSettings {
  key: string;
  iv: string;
}

const fromEnv = (): AESSettings => ({
  key: import.meta.env.VITE_AES_KEY ?? '',
  iv: import.meta.env.VITE_AES_IV ?? '',
});

let settings: AESSettings | undefined;

// The cipher's code is a chunk of its own, requested with the set-up (`AES256Helper.load`), so the
// first screen's code does not wait for it.
let cipher: typeof Cipher | undefined;
let loading: Promise<void> | undefined;

// Texts decrypted ahead by the platform's own cipher (`AES256Helper.prepare`), each read once by `decrypt`.
const prepared = new Map<string, JsonMap>();

function loaded(): typeof Cipher {
  if (!cipher) throw new Error('the cipher has not been loaded');
  return cipher;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function cipherOptions() {
  const CryptoJS = loaded();
  const { key, iv } = settings ?? fromEnv();
  const keyBytes = CryptoJS.enc.Utf8.parse(key);
  const ivBytes = CryptoJS.enc.Utf8.parse(iv);
  // crypto-js would silently pick AES-128/192 for a shorter key; only AES-256 is what the server reads.
  if (keyBytes.sigBytes !== 32) throw new Error('the AES key is not 32 bytes long');
  if (ivBytes.sigBytes !== 16) throw new Error('the AES initialisation vector is not 16 bytes long');
  return { key: keyBytes, iv: ivBytes, mode: CryptoJS.mode.CBC, padding: CryptoJS.pad.Pkcs7 };
}

function byteAt(data: Cipher.lib.WordArray, index: number): number {
  return (data.words[index >>> 2] >>> (24 - (index % 4) * 8)) & 0xff;
}

function stripPkcs7(data: Cipher.lib.WordArray): void {
  const count = data.sigBytes === 0 ? 0 : byteAt(data, data.sigBytes - 1);
  if (count < 1 || count > 16 || count > data.sigBytes) throw new Error('the padding is wrong');
  for (let i = data.sigBytes - count; i < data.sigBytes; i++) {
    if (byteAt(data, i) !== count) throw new Error('the padding is wrong');
  }
  data.sigBytes -= count;
  data.clamp();
}

// Failures are described by stage only: messages of the JSON reader quote the decrypted text.
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** AES-256-CBC with PKCS7 padding over JSON maps, as the backend encrypts and expects them. */
export const AES256Helper = {
  /** Replaces the build-time key and IV (tests); without settings, back to the build-time ones. */
  configure(next?: AESSettings): void {
    settings = next;
  },

  /** Loads the cipher; encrypting and decrypting fail (logged, as any failure) until it has loaded. */
  load(): Promise<void> {
    loading ??= import('./aesCipher').then(
      (module) => {
        cipher = module.CryptoJS;
      },
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    );
    return loading;
  },

  /**
   * Decrypts the text ahead with the platform's cipher where it has one (a secure context), so the next
   * `decrypt` of it needs no cipher code of ours; elsewhere, or when that fails, loads ours.
   */
  async prepare(text: string): Promise<void> {
    const subtle = globalThis.crypto?.subtle;
    if (subtle && text && BASE64.test(text)) {
      try {
        const { key, iv } = settings ?? fromEnv();
        const encoder = new TextEncoder();
        const keyBytes = encoder.encode(key);
        const ivBytes = encoder.encode(iv);
        if (keyBytes.length === 32 && ivBytes.length === 16) {
          const cryptoKey = await subtle.importKey('raw', keyBytes, 'AES-CBC', false, ['decrypt']);
          const data = Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
          // The platform checks the padding and fails on a wrong one.
          const plain = await subtle.decrypt({ name: 'AES-CBC', iv: ivBytes }, cryptoKey, data);
          const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain));
          if (isJsonMap(value)) {
            prepared.set(text, value);
            return;
          }
        }
      } catch {
        // Our own cipher decrypts it again and logs what is wrong.
      }
    }
    await AES256Helper.load();
  },

  /** The base64 ciphertext of the map's JSON text (no IV prepended); the empty text on failure. */
  encrypt(map: JsonMap): string {
    try {
      const CryptoJS = loaded();
      const { key, ...options } = cipherOptions();
      const text = JSON.stringify(map);
      if (text === undefined) throw new Error('the value has no JSON form');
      return CryptoJS.AES.encrypt(CryptoJS.enc.Utf8.parse(text), key, options).ciphertext.toString(
        CryptoJS.enc.Base64,
      );
    } catch (error) {
      logger.error(`Encryption error: ${describe(error)}`);
      return '';
    }
  },

  /** The map encrypted in the base64 text; none when it does not decrypt to a JSON map. */
  decrypt(text: string): JsonMap | undefined {
    const ahead = prepared.get(text);
    if (ahead) {
      prepared.delete(text);
      return ahead;
    }
    try {
      const CryptoJS = loaded();
      const { key, ...options } = cipherOptions();
      if (!text || !BASE64.test(text)) throw new Error('the text is not base64');
      const ciphertext = CryptoJS.enc.Base64.parse(text);
      if (ciphertext.sigBytes % 16 !== 0) throw new Error('the ciphertext is not whole blocks');
      // crypto-js strips padding without checking it, so it is checked here.
      const plain = CryptoJS.AES.decrypt(CryptoJS.lib.CipherParams.create({ ciphertext }), key, {
        ...options,
        padding: CryptoJS.pad.NoPadding,
      });
      stripPkcs7(plain);
      let json: string;
      try {
        json = plain.toString(CryptoJS.enc.Utf8);
      } catch {
        throw new Error('the plain text is not UTF-8');
      }
      let value: unknown;
      try {
        value = JSON.parse(json);
      } catch {
        throw new Error('the plain text is not JSON');
      }
      if (!isJsonMap(value)) throw new Error('the plain text is not a JSON map');
      return value;
    } catch (error) {
      logger.error(`Decryption error: ${describe(error)}`);
      return undefined;
    }
  },
};
