import { Capacitor } from '@capacitor/core';
import { Contacts } from '@capacitor-community/contacts';
import { swappableOnFirstUse } from './swappable';

/** One entry of the address book: its shown name and its phone numbers as stored. */
export interface DeviceContact {
  displayName: string;
  phones: string[];
}

/** The device's address book, read only. */
export interface ContactsPlatform {
  /** Whether the app may read the contacts now; asks nothing. */
  checkPermission(): Promise<boolean>;
  /** Asks for access (the system prompt where there is one); whether it was granted. */
  requestPermission(): Promise<boolean>;
  /** Every contact, sorted by shown name. */
  getContacts(): Promise<DeviceContact[]>;
}

const collator = new Intl.Collator(undefined, { sensitivity: 'base' });

export function sortedByName(contacts: DeviceContact[]): DeviceContact[] {
  return [...contacts].sort((a, b) => collator.compare(a.displayName, b.displayName));
}

const granted = (state: string) => state === 'granted' || state === 'limited';

const deviceContacts = {
  checkPermission: async () => granted((await Contacts.checkPermissions()).contacts),
  requestPermission: async () => granted((await Contacts.requestPermissions()).contacts),
  async getContacts() {
    const { contacts } = await Contacts.getContacts({ projection: { name: true, phones: true } });
    return sortedByName(
      contacts.map((contact) => ({
        displayName: contact.name?.display ?? '',
        phones: (contact.phones ?? []).map((phone) => phone.number ?? ''),
      })),
    );
  },
} satisfies ContactsPlatform;

/** The browser's Contact Picker (Android Chrome): the user's choice in its own sheet is the consent. */
interface ContactPicker {
  select(
    properties: ('name' | 'tel')[],
    options: { multiple: boolean },
  ): Promise<{ name?: string[]; tel?: string[] }[]>;
}

function contactPicker(): ContactPicker | undefined {
  const picker = (navigator as Navigator & { contacts?: ContactPicker }).contacts;
  return picker && typeof picker.select === 'function' ? picker : undefined;
}

const pickerContacts = (picker: ContactPicker) =>
  ({
    checkPermission: async () => true,
    requestPermission: async () => true,
    async getContacts() {
      const chosen = await picker.select(['name', 'tel'], { multiple: true });
      return sortedByName(
        chosen.map((entry) => ({ displayName: entry.name?.[0] ?? '', phones: entry.tel ?? [] })),
      );
    },
  }) satisfies ContactsPlatform;

/** Desktop browsers have no address book: development builds read the development backend's. */
export function developmentAddressBook(
  apiUrl: string,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): ContactsPlatform {
  return {
    checkPermission: async () => true,
    requestPermission: async () => true,
    async getContacts() {
      const response = await fetchImpl(new URL('/dev/contacts', apiUrl).toString(), { cache: 'no-store' });
      if (!response.ok) throw new Error(`The address book answered ${response.status}`);
      const body: unknown = await response.json();
      const list = (body as { contacts?: unknown }).contacts;
      if (!Array.isArray(list)) throw new Error('The address book sent no contacts');
      return sortedByName(
        list.map((entry: { displayName?: unknown; phones?: unknown }) => ({
          displayName: typeof entry.displayName === 'string' ? entry.displayName : '',
          phones: Array.isArray(entry.phones) ? entry.phones.filter((p) => typeof p === 'string') : [],
        })),
      );
    },
  };
}

const noContacts = {
  checkPermission: async () => false,
  requestPermission: async () => false,
  getContacts: async () => [],
} satisfies ContactsPlatform;

function webContacts(): ContactsPlatform {
  const picker = contactPicker();
  if (picker) return pickerContacts(picker);
  if (import.meta.env.MODE !== 'production' && import.meta.env.VITE_API_URL) {
    return developmentAddressBook(import.meta.env.VITE_API_URL);
  }
  return noContacts;
}

const platform = swappableOnFirstUse<ContactsPlatform>(() =>
  Capacitor.isNativePlatform() ? deviceContacts : webContacts(),
);

export const contacts: ContactsPlatform = {
  checkPermission: () => platform.current.checkPermission(),
  requestPermission: () => platform.current.requestPermission(),
  getContacts: () => platform.current.getContacts(),
};

/** Replaces the address book (tests); returns the previous one. */
export const installContacts = platform.install;
