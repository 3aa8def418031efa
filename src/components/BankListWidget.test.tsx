/*
 * Tests the bank search as a plain function, then the picker as a user meets it: loading, sorting,
 * searching, choosing and failing. The widget tests run on fake timers, since a typed search waits
 * before it is applied, and each passes its own list function where the timing or the outcome of
 * the fetch matters.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQError } from '../APISDK/Services/JQError';
import { removeDiacritics } from '../Helpers/removeDiacritics';
import { useFakeHaptics } from '../test/fakeHaptics';
import { fakeTimersWithUser, restoreTimers } from '../test/fakeTimers';
import { type BankListItem, BankListWidget, matchBanks } from './BankListWidget';

/**
 * The entries cover the edge cases: "agribank" starts in lower case, bank 5 has no short name, and
 * "A.B+C" holds characters that are special in a regular expression.
 */
const BANKS: BankListItem[] = [
  { id: 1, bin: '970436', shortName: 'Vietcombank', fullName: 'Ngân hàng TMCP Ngoại Thương Việt Nam' },
  { id: 2, bin: '970406', shortName: 'DongA Bank', fullName: 'Ngân hàng TMCP Đông Á' },
  { id: 3, bin: '970418', shortName: 'BIDV', fullName: 'Ngân hàng TMCP Đầu tư và Phát triển Việt Nam' },
  { id: 4, bin: '970405', shortName: 'agribank', fullName: 'Ngân hàng Nông nghiệp và Phát triển Nông thôn' },
  { id: 5, bin: '970499', fullName: 'Ngân hàng chưa đặt tên' },
  { id: 6, bin: '970400', shortName: 'A.B+C', fullName: 'Ngân hàng thử' },
];

describe('matchBanks', () => {
  // "dong a" is found through the full name "Đông Á", as the short name folds to "donga" with no
  // space. "." finds just "A.B+C", which shows that the query is taken literally.
  it.each([
    ['vietcombank', ['Vietcombank']],
    ['VIETCOM', ['Vietcombank']],
    ['ngoai thuong', ['Vietcombank']],
    ['Ngoại Thương', ['Vietcombank']],
    ['đông á', ['DongA Bank']],
    ['dong a', ['DongA Bank']],
    ['Đầu tư', ['BIDV']],
    ['dau tu', ['BIDV']],
    ['.', ['A.B+C']],
    ['b+c', ['A.B+C']],
    ['zzz', []],
  ])('"%s" finds %j', (query, names) => {
    expect(matchBanks(BANKS, query).map((bank) => bank.shortName)).toEqual(names);
  });

  it('matches every bank for an empty query', () => {
    expect(matchBanks(BANKS, '')).toHaveLength(BANKS.length);
  });

  it('strips Vietnamese accents, "đ" included', () => {
    expect(removeDiacritics('Ngân hàng Đông Á – Đà Nẵng, ưu đãi')).toBe('Ngan hang Dong A – Da Nang, uu dai');
  });
});

describe('BankListWidget', () => {
  const haptics = useFakeHaptics();
  let user: ReturnType<typeof fakeTimersWithUser>;
  beforeEach(() => {
    user = fakeTimersWithUser();
  });
  afterEach(restoreTimers);

  // Looks inside the list only, so the clear button is not counted as a bank. It throws while the
  // spinner or the error is shown, because no list is drawn then.
  const titles = () =>
    within(screen.getByRole('list'))
      .getAllByRole('button')
      .map((row) => row.querySelector('.bank-list__short')?.textContent);

  async function renderList(selectedBank?: BankListItem, getBankList = async () => [...BANKS]) {
    const onSelected = vi.fn();
    const onClose = vi.fn();
    render(
      <BankListWidget
        selectedBank={selectedBank}
        onSelected={onSelected}
        getBankList={getBankList}
        onClose={onClose}
      />,
    );
    // The empty `act` lets the list's promise settle and its result be drawn before the test goes
    // on.
    await act(async () => {});
    return { onSelected, onClose };
  }

  // A missing name sorts as an empty text, ahead of all others. "agribank" comes last because
  // lower-case "a" has a higher character code than upper-case "V".
  it('lists the banks by short name in character order, a nameless bank first as "---"', async () => {
    await renderList();
    expect(titles()).toEqual(['---', 'A.B+C', 'BIDV', 'DongA Bank', 'Vietcombank', 'agribank']);
  });

  it('narrows the list a second after typing and shows everything again after a clear', async () => {
    await renderList();
    await user.type(screen.getByRole('textbox'), 'vietcombank');
    // Still all six: the typed text has not been applied yet. The delay comes from the text field,
    // as the widget filters as soon as it is called.
    expect(titles()).toHaveLength(6);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(titles()).toEqual(['Vietcombank']);

    await user.click(screen.getByRole('button', { name: 'Clear' }));
    await act(async () => vi.advanceTimersByTime(1000));
    expect(titles()).toHaveLength(6);
  });

  it('searches at once on a keyboard submit', async () => {
    await renderList();
    // No timer is advanced after Enter, so the narrowed list shows that a submit skips the wait.
    await user.type(screen.getByRole('textbox'), 'dong a{Enter}');
    expect(titles()).toEqual(['DongA Bank']);
  });

  it('marks the bank chosen so far by its BIN', async () => {
    // The selected bank has no id and a different short name, so the BIN is the one thing that can
    // match it to a row.
    await renderList({ bin: '970418', shortName: 'BIDV (old name)' });
    expect(screen.getByTestId('bank_list.item.970418')).toHaveAttribute('aria-current', 'true');
    expect(screen.getAllByRole('img', { name: 'Selected' })).toHaveLength(1);
  });

  it('hands a tapped bank to the opener, then closes', async () => {
    const { onSelected, onClose } = await renderList();
    await user.click(screen.getByTestId('bank_list.item.970436'));
    expect(onSelected).toHaveBeenCalledWith(BANKS[0]);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The call order numbers are counted across all mocks, which makes calls of two different ones
    // comparable.
    expect(onSelected.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
    expect(haptics.impulses).toEqual(['light']);
  });

  // The promise is held open so that the search runs against a list that is still empty. When the
  // banks arrive they replace that empty result, and the typed "bidv" is not run again.
  it('does not apply a search typed before the list arrived', async () => {
    let deliver: (banks: BankListItem[]) => void = () => {};
    const pending = new Promise<BankListItem[]>((resolve) => {
      deliver = resolve;
    });
    await renderList(undefined, () => pending);
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox'), 'bidv');
    await act(async () => vi.advanceTimersByTime(1000));
    await act(async () => deliver([...BANKS]));
    expect(titles()).toHaveLength(6);
  });

  it('says why the list cannot be fetched in place of the spinner, and asks again on a retry', async () => {
    // Silences the expected error output and lets the test confirm that the failure was logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const getBankList = vi
      .fn<() => Promise<BankListItem[]>>()
      .mockRejectedValueOnce(new JQError(101, 'Bank list unavailable'))
      .mockResolvedValueOnce([...BANKS]);
    await renderList(undefined, getBankList);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByTestId('bank_list.error')).toHaveTextContent('Bank list unavailable');
    expect(logged).toHaveBeenCalled();
    // The async `act` waits for the second fetch, so the rows can be read right after the click.
    await act(async () => fireEvent.click(screen.getByTestId('bank_list.retry')));
    expect(getBankList).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('bank_list.error')).toBeNull();
    expect(titles()).toHaveLength(6);
  });
});
