import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQDocument } from '../../APISDK/Models/JQDocument';
import { JQUser } from '../../APISDK/Models/JQUser';
import { JQAdminService, type UserDocumentsQuery } from '../../APISDK/Services/JQAdminService';
import { JQError } from '../../APISDK/Services/JQError';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { UserDocumentsScreen } from './UserDocumentsScreen';

installPageHarness();

interface Pending {
  query: UserDocumentsQuery;
  resolve: (documents: JQDocument[]) => void;
  reject: (error: unknown) => void;
}
let pending: Pending[];
beforeEach(() => {
  pending = [];
  // The query is copied as the call arrives, so a later change to the caller's object cannot alter
  // what was recorded. Resolve and reject are kept for the test to call.
  vi.spyOn(JQAdminService.prototype, 'getUserDocuments').mockImplementation(
    (query) => new Promise((resolve, reject) => pending.push({ query: { ...query }, resolve, reject })),
  );
});
afterEach(() => vi.restoreAllMocks());

const user = JQUser.fromJson({ objectId: 'u1' });
/**
 * `documents('A', 30)` gives ids A0 to A29, created one minute apart from 08:00 to 08:29. Fields
 * in `extra` win over the defaults because they are spread last.
 */
const documents = (prefix: string, count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, index) =>
    JQDocument.fromJson({
      objectId: `${prefix}${index}`,
      title: `${prefix} ${index}`,
      createdAt: new Date(2024, 0, 1, 8, index).toISOString(),
      ...extra,
    }),
  );
const open = () => openOverHome(<UserDocumentsScreen user={user} />, 'screen.UserDocumentsScreen');
/**
 * `index` counts requests, not pages, and that request must already have been made. `act` lets the
 * screen render the answer before the next step.
 */
const answer = async (index: number, page: JQDocument[]) => act(async () => pending[index].resolve(page));
const cards = () => screen.queryAllByTestId(/^documents\.item\./);
const scrollToEnd = () => fireEvent.scroll(screen.getByTestId('user_documents.list'));

describe('UserDocumentsScreen', () => {
  it('pages 30, then 12 at offset 30, then asks offset 42, whose empty page ends it; once at a time', async () => {
    await open();
    await answer(0, documents('A', 30));
    // Request 1 is still open at the second scroll, which must not ask again; a repeat would show
    // up as a second 30 in the offsets below.
    scrollToEnd();
    scrollToEnd();
    await answer(1, documents('B', 12));
    scrollToEnd();
    await answer(2, []);
    scrollToEnd();
    // Each offset is the number of rows held so far: 0, then 30, then 30 + 12 = 42. The scroll
    // after the empty page adds no fourth entry.
    expect(pending.map((call) => call.query.offset)).toEqual([0, 30, 42]);
    expect(cards()).toHaveLength(42);
  });

  it('keeps the rows while a new filter loads, and drops the older filter’s late answer', async () => {
    await open();
    await answer(0, documents('All', 3));
    fireEvent.change(screen.getByTestId('user_documents.status'), { target: { value: 'waiting' } });
    expect(screen.queryByTestId('user_documents.loading')).toBeNull();
    expect(cards()).toHaveLength(3);
    fireEvent.change(screen.getByTestId('user_documents.type'), { target: { value: 'hinhxe' } });
    expect(pending.map((call) => [call.query.status, call.query.type])).toEqual([
      [undefined, undefined],
      ['waiting', undefined],
      ['waiting', 'hinhxe'],
    ]);
    // The newest request is answered first and the overtaken one after it, so five late rows would
    // replace the single right one if order of arrival decided.
    await answer(2, documents('Photo', 1));
    await answer(1, documents('Late', 5));
    expect(cards().map((card) => card.textContent)).toEqual([expect.stringContaining('Photo 0')]);
  });

  it('replaces a shown document on "documentDidUpdate" and adds none that is not shown', async () => {
    await open();
    await answer(0, documents('D', 2));
    act(() => {
      EventNotifier.post(
        AppEventName.documentDidUpdate,
        JQDocument.fromJson({
          objectId: 'D1',
          title: 'Đã sửa',
          createdAt: new Date(2024, 0, 1, 8, 1).toISOString(),
        }),
      );
      // No shown row has the id X, so this event must change nothing.
      EventNotifier.post(AppEventName.documentDidUpdate, JQDocument.fromJson({ objectId: 'X', title: 'Lạ' }));
    });
    const texts = cards().map((card) => card.textContent ?? '');
    expect(texts).toHaveLength(2);
    expect(texts.some((text) => text.includes('Đã sửa'))).toBe(true);
    expect(texts.some((text) => text.includes('Lạ'))).toBe(false);
    // The update is applied to the rows in place, without a second request.
    expect(pending).toHaveLength(1);
  });

  it('reads the list again from the start on "documentDidRemove"', async () => {
    await open();
    await answer(0, documents('R', 2));
    act(() => EventNotifier.post(AppEventName.documentDidRemove, documents('R', 1)[0]));
    await waitFor(() => expect(pending).toHaveLength(2));
    expect(pending[1].query.offset).toBe(0);
  });

  it('shows the error view in place of the rows when a first page fails, and "No Documents" for none', async () => {
    await open();
    await answer(0, documents('E', 2));
    fireEvent.change(screen.getByTestId('user_documents.order'), { target: { value: 'oldFirst' } });
    await act(async () => pending[1].reject(new JQError(119, 'Administrator role required')));
    expect(screen.getByTestId('error_panel').textContent).toContain('Administrator role required');
    expect(cards()).toHaveLength(0);
    fireEvent.change(screen.getByTestId('user_documents.order'), { target: { value: 'newFirst' } });
    // A first page that arrives clears the earlier error; being empty, it leads to the empty view
    // instead of rows.
    await answer(2, []);
    expect(screen.getByTestId('user_documents.empty').textContent).toContain('No Documents');
  });
});
