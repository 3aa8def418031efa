/*
 * Checks how the development address book turns a backend answer into contacts, with a stubbed
 * fetch in place of the network: untidy entries are repaired and sorted, and unusable answers
 * reject.
 */
import { describe, expect, it } from 'vitest';
import { developmentAddressBook } from './contacts';

const answering = (status: number, body: unknown): typeof fetch =>
  (async () => new Response(JSON.stringify(body), { status })) as typeof fetch;

describe('the development address book', () => {
  it('reads the backend list sorted by name, dropping what is not text', async () => {
    const book = developmentAddressBook(
      'http://backend.test/api',
      answering(200, {
        contacts: [
          { displayName: 'Võ Hà', phones: ['0938-246-810', 7] },
          { displayName: 'an', phones: [] },
          { phones: ['0903 000 777'] },
          { displayName: 'Bình' },
        ],
      }),
    );
    // The missing name becomes an empty text and sorts first. 'an' comes before 'Bình' because the
    // collator ignores case; plain code-unit order would put it last, after 'Võ Hà'.
    expect(await book.getContacts()).toEqual([
      { displayName: '', phones: ['0903 000 777'] },
      { displayName: 'an', phones: [] },
      { displayName: 'Bình', phones: [] },
      { displayName: 'Võ Hà', phones: ['0938-246-810'] },
    ]);
  });

  // The second answer passes the status check, but its contacts value is a string, so the array
  // check rejects it.
  it.each([
    [answering(503, {}), 'The address book answered 503'],
    [answering(200, { contacts: 'none' }), 'The address book sent no contacts'],
  ])('fails on a bad answer (%#)', async (fetchImpl, message) => {
    await expect(developmentAddressBook('http://backend.test/api', fetchImpl).getContacts()).rejects.toThrow(
      message,
    );
  });
});
