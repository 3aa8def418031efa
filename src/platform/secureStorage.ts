import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { swappableOnFirstUse } from './swappable';
import { memoryTextStore, type TextStore } from './textStore';

/** Encrypted storage for credentials (session token, sign-in provider data); texts by key. */
export type SecureStore = TextStore;

// The device keychain (iOS) or keystore-backed storage (Android).
const deviceSecureStorage = {
  async get(key) {
    return (await SecureStorage.getItem(key)) ?? undefined;
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
} satisfies SecureStore;

/** Where the web store keeps its one AES key. */
export interface CryptoKeyStore {
  /** The stored key, or `created` stored and given back when there is none yet. */
  loadOrAdd(created: CryptoKey): Promise<CryptoKey>;
}

const DB_NAME = 'vellom-secure-storage';
const DB_STORE = 'keys';
const KEY_ID = 'credentials';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The key lives in IndexedDB as a non-extractable CryptoKey: script can use it but never read it. */
export const indexedDbKeyStore: CryptoKeyStore = {
  async loadOrAdd(created) {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
    const db = await request(open);
    try {
      // One read-write transaction, so two tabs starting together end up with the same key.
      const store = db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE);
      return await new Promise<CryptoKey>((resolve, reject) => {
        const get = store.get(KEY_ID);
        get.onerror = () => reject(get.error);
        get.onsuccess = () => {
          if (get.result instanceof CryptoKey) return resolve(get.result);
          const put = store.put(created, KEY_ID);
          put.onerror = () => reject(put.error);
          put.onsuccess = () => resolve(created);
        };
      });
    } finally {
      db.close();
    }
  },
};

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export interface WebSecureStorageOptions {
  crypto?: Crypto;
  keyStore?: CryptoKeyStore;
  storage?: Storage;
  prefix?: string;
}

/**
 * Browser storage: AES-GCM under a non-extractable key kept in IndexedDB, ciphertext in
 * localStorage. Each entry is bound to its key name, so entries cannot be swapped.
 */
export function createWebSecureStorage(options: WebSecureStorageOptions = {}): SecureStore {
  const webCrypto = options.crypto ?? globalThis.crypto;
  const keyStore = options.keyStore ?? indexedDbKeyStore;
  const storage = () => options.storage ?? localStorage;
  const prefix = options.prefix ?? 'vellom.secure.';
  let key: Promise<CryptoKey> | undefined;

  const cryptoKey = (): Promise<CryptoKey> => {
    if (!key) {
      const pending = webCrypto.subtle
        .generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
        .then((created) => keyStore.loadOrAdd(created));
      key = pending;
      // A failed attempt (IndexedDB unavailable for now) is tried again next time.
      pending.catch(() => {
        if (key === pending) key = undefined;
      });
    }
    return key;
  };
  const label = (name: string) => new TextEncoder().encode(name);

  return {
    async get(name) {
      const stored = storage().getItem(prefix + name);
      if (stored === null) return undefined;
      const [iv, data] = stored.split('.');
      if (!iv || !data) return undefined;
      try {
        const plain = await webCrypto.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv), additionalData: label(name) },
          await cryptoKey(),
          fromBase64(data),
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Written under another key (site data partly cleared) or altered: unreadable is absent.
        return undefined;
      }
    },
    async set(name, value) {
      const iv = webCrypto.getRandomValues(new Uint8Array(12));
      const data = await webCrypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: label(name) },
        await cryptoKey(),
        new TextEncoder().encode(value),
      );
      storage().setItem(prefix + name, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
    },
    async remove(name) {
      storage().removeItem(prefix + name);
    },
  };
}

/** An in-memory store for tests. */
export const memorySecureStorage = memoryTextStore;

const platform = swappableOnFirstUse<SecureStore>(() =>
  Capacitor.isNativePlatform() ? deviceSecureStorage : createWebSecureStorage(),
);

export const secureStorage: SecureStore = {
  get: (key) => platform.current.get(key),
  set: (key, value) => platform.current.set(key, value),
  remove: (key) => platform.current.remove(key),
};

/** Replaces the store (tests install `memorySecureStorage()`); returns the previous one. */
export const installSecureStorage = platform.install;
