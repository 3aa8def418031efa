import { logger } from '../Helpers/logger';

// One map for the process, shared by every instance; never written to disk.
const store = new Map<string, unknown>();

/** A key-value store that lives as long as the process (search histories). */
export class SharedPreferencesService {
  static readonly instance = new SharedPreferencesService();

  /** The list under the key when it is a list of texts, else none. */
  async getStringList(key: string): Promise<string[] | undefined> {
    const value = store.get(key);
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) return undefined;
    return [...value];
  }

  async setStringList(key: string, list: readonly string[]): Promise<boolean> {
    store.set(key, [...list]);
    logger.info(`SharedPreferencesService: Stored string list key: ${key}`);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    store.delete(key);
    logger.info(`SharedPreferencesService: Removed key: ${key}`);
    return true;
  }

  /** Empties the store (tests). */
  static reset(): void {
    store.clear();
  }
}
