/*
 * Exercises the browser store through get, set and remove, with ciphertext in localStorage and the
 * AES key in a separate key store. Sharing one key store between two stores plays a restart; a
 * fresh one plays a lost key. An entry that cannot be decrypted reads as undefined, while a
 * failing key store makes a write reject.
 */
import { webcrypto } from 'node:crypto';
import { type CryptoKeyStore, createWebSecureStorage } from './secureStorage';

// jsdom has no IndexedDB and no SubtleCrypto: Node's WebCrypto and a key store in memory stand in.
const crypto = webcrypto as unknown as Crypto;

/**
 * The first key offered wins: a later store generates its own but is given this one back.
 */
function memoryKeyStore(): CryptoKeyStore & { key?: CryptoKey } {
  return {
    async loadOrAdd(created) {
      this.key ??= created;
      return this.key;
    },
  };
}

describe('web secure storage', () => {
  beforeEach(() => localStorage.clear());

  it('keeps values encrypted under a key that cannot be exported', async () => {
    const keyStore = memoryKeyStore();
    const store = createWebSecureStorage({ crypto, keyStore });
    await store.set('token', 'r:6f1c0e2a9b');
    expect(await store.get('token')).toBe('r:6f1c0e2a9b');
    const raw = localStorage.getItem('vellom.secure.token') ?? '';
    expect(raw).not.toBe('');
    expect(raw).not.toContain('6f1c0e2a9b');
    // An entry is the base64 IV, a dot and the base64 ciphertext; decoding the second part checks
    // the bytes themselves.
    expect(atob(raw.split('.')[1])).not.toContain('6f1c0e2a9b');
    await expect(crypto.subtle.exportKey('raw', keyStore.key!)).rejects.toThrow();
    await store.remove('token');
    expect(await store.get('token')).toBeUndefined();
    expect(localStorage.getItem('vellom.secure.token')).toBeNull();
  });

  it('reads entries after a restart through the stored key, not under a new one', async () => {
    const keyStore = memoryKeyStore();
    await createWebSecureStorage({ crypto, keyStore }).set('a', 'Xin chào');
    expect(await createWebSecureStorage({ crypto, keyStore }).get('a')).toBe('Xin chào');
    expect(await createWebSecureStorage({ crypto, keyStore: memoryKeyStore() }).get('a')).toBeUndefined();
  });

  // For `secret` the ciphertext with its tag is 22 bytes; the altered ending decodes to 23, so
  // authentication fails. The moved entry fails because its name is authenticated too, and without
  // a dot decryption is never tried.
  it.each<[string, (raw: string) => [string, string]]>([
    ['altered', (raw) => ['a', `${raw.slice(0, -4)}AAA=`]],
    ['moved under another name', (raw) => ['b', raw]],
    ['malformed', () => ['a', 'no-dot']],
  ])('gives none for an entry that was %s', async (_, change) => {
    const store = createWebSecureStorage({ crypto, keyStore: memoryKeyStore() });
    await store.set('a', 'secret');
    const [name, raw] = change(localStorage.getItem('vellom.secure.a') ?? '');
    localStorage.setItem(`vellom.secure.${name}`, raw);
    expect(await store.get(name)).toBeUndefined();
  });

  it('tries the key store again after it failed', async () => {
    const keyStore = memoryKeyStore();
    let fail = true;
    const flaky: CryptoKeyStore = {
      loadOrAdd: (created) => (fail ? Promise.reject(new Error('blocked')) : keyStore.loadOrAdd(created)),
    };
    const store = createWebSecureStorage({ crypto, keyStore: flaky });
    await expect(store.set('a', 'v')).rejects.toThrow('blocked');
    fail = false;
    // Works only because the rejected key promise was forgotten; a cached one would reject again.
    await store.set('a', 'v');
    expect(await store.get('a')).toBe('v');
  });
});
