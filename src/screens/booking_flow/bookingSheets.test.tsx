/*
 * Opens the promo code, payment method and note sheets over a plain base page and checks what each
 * asks the backend and what it closes with. openSheet pushes the sheet and hands back its pending
 * result; a test then taps or types and awaits that result. The gateway fake supplies the answers
 * and records the requests, so an answer must be set before the step that needs it. Request counts
 * are running totals within a test.
 */
import { IonPage } from '@ionic/react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JQPaymentMethod } from '../../APISDK/Models/JQPaymentMethod';
import { JQPromoCode } from '../../APISDK/Models/JQPromoCode';
import { usePop } from '../../Helpers/navigation/hooks';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { fakeTimersWithUser, restoreTimers } from '../../test/fakeTimers';
import { installPageHarness, openOverHome, pushAndKeepResult } from '../../test/pageHarness';
import { BookingNoteScreen } from './BookingNoteScreen';
import { PaymentMethodListScreen, rowCorners } from './PaymentMethodListScreen';
import { PromoListScreen } from './PromoListScreen';

// The card page stands in as a probe that closes with what a test taps.
vi.mock('../payment/AddCardScreen', () => ({
  AddCardScreen: () => {
    // Vitest lifts the mock above the imports, so usePop may be touched only here, when the probe
    // renders, and not while the factory runs.
    const pop = usePop();
    return (
      <div data-testid="screen.AddCardScreen">
        <button type="button" onClick={() => void pop(true)}>
          linked
        </button>
        <button type="button" onClick={() => void pop(false)}>
          failed
        </button>
      </div>
    );
  },
}));

const gateway = installFakeGateway();
installPageHarness({ closeScreens: true });
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
useFakeHaptics();
afterEach(() => restoreTimers());

const calls = (name: string) => gateway.calls.filter((call) => call.name === name);
/**
 * The async act waits for the promises a click sets off, so requests and redraws have a chance to
 * settle before the next line.
 */
const tap = (element: Element) => act(async () => fireEvent.click(element));
/**
 * The visible code is the id in capitals, so "a1" shows as "A1". Fields in extra override the
 * defaults.
 */
const code = (id: string, extra: Record<string, unknown> = {}) => ({
  objectId: id,
  code: id.toUpperCase(),
  type: 'discount',
  discountValue: 10000,
  ...extra,
});

async function openSheet(element: React.ReactElement, testId: string) {
  // The base page gives the sheet something to lie on and to return to when it closes.
  await openOverHome(
    <IonPage>
      <p data-testid="base">base</p>
    </IonPage>,
    'base',
  );
  // The result is returned as a promise inside an object: awaiting openSheet waits for the sheet
  // to appear, not for it to close.
  return pushAndKeepResult(element, testId);
}

const promoSheet = (props: Partial<React.ComponentProps<typeof PromoListScreen>> = {}) =>
  openSheet(<PromoListScreen service="transport" orderPrice={0} {...props} />, 'screen.PromoListScreen');
/**
 * The query form gives an empty list while nothing is shown, where the get form would throw. The
 * order is that of the page.
 */
const shownCodes = () => screen.queryAllByTestId('promo_list.code').map((cell) => cell.textContent);
const field = () => screen.getByTestId('promo_list.field.input') as HTMLInputElement;

describe('PromoListScreen', () => {
  it('searches from two trimmed characters, once per text, sent as typed; clearing brings the codes back', async () => {
    gateway.answer('GetAvailablePromoCodes', [code('a1')]);
    gateway.answer('FindPromoCode', code('ab'));
    await promoSheet();
    await waitFor(() => expect(shownCodes()).toEqual(['A1']));
    // Faked only after the first list has loaded, so the opening runs on real time and the typing
    // delay can be stepped through.
    fakeTimersWithUser();
    const type = async (text: string) => {
      fireEvent.change(field(), { target: { value: text } });
      // Moves past the pause that precedes a search, so a request that is due has been sent when
      // this returns.
      await act(async () => vi.advanceTimersByTime(1000));
    };

    await type('A');
    // Three characters long but one after trimming, so still too short to search.
    await type(' A ');
    expect(calls('FindPromoCode')).toEqual([]);
    await type(' AB ');
    // Trimming serves only to measure the text: " AB " counts as two characters yet is sent with
    // its spaces.
    expect(calls('FindPromoCode').map((call) => call.params.code)).toEqual([' AB ']);
    // Enter on a text that was already searched must not send it again.
    await act(async () => fireEvent.keyDown(field(), { key: 'Enter' }));
    expect(calls('FindPromoCode')).toHaveLength(1);
    await waitFor(() => expect(shownCodes()).toEqual(['AB']));

    // The offered codes come back from what was loaded at first; the request count below stays at
    // one.
    await type('');
    expect(shownCodes()).toEqual(['A1']);
    expect(calls('GetAvailablePromoCodes')).toHaveLength(1);
    await type('AB');
    expect(calls('FindPromoCode').map((call) => call.params.code)).toEqual([' AB ', 'AB']);
  });

  it('puts the applied code first, even when the backend lists it again', async () => {
    gateway.answer('GetAvailablePromoCodes', [code('b2'), code('a1')]);
    await promoSheet({ promoCode: JQPromoCode.fromJson(code('a1')) });
    // The applied code is put in front of the backend's list without removing its double: A1, then
    // B2 and A1 as delivered.
    await waitFor(() => expect(shownCodes()).toEqual(['A1', 'B2', 'A1']));
  });

  it('says so when no code is offered', async () => {
    gateway.answer('GetAvailablePromoCodes', []);
    await promoSheet();
    expect((await screen.findByTestId('promo_list.empty')).textContent).toBe('Không có mã giảm giá');
  });

  it('shows a first-load failure in place of the list', async () => {
    gateway.fail('GetAvailablePromoCodes', 142, 'Không tải được mã');
    await promoSheet();
    await screen.findByText('Không tải được mã');
    // Checked after the message has appeared, as the rows would also be missing while the first
    // load is under way.
    expect(screen.queryByTestId('promo_list.row')).toBeNull();
  });

  it('applies a tapped code for the booking and closes with it; a refusal keeps the sheet open', async () => {
    gateway.answer('GetAvailablePromoCodes', [code('a1')]);
    gateway.fail('ApplyPromoCode', 142, 'The fare is below the minimum for this promo code');
    const { result } = await promoSheet({ vehicleType: 'car4', rideFare: 45000, subService: 'car4' });
    await tap(await screen.findByTestId('promo_list.row'));
    await screen.findByText('The fare is below the minimum for this promo code');
    expect(screen.getByTestId('screen.PromoListScreen')).toBeTruthy();
    // Values that were not given go out as explicit nulls, which toEqual tells apart from absent
    // keys. The subService prop is not part of the request.
    expect(calls('ApplyPromoCode')[0].params).toEqual({
      promoId: 'a1',
      service: 'transport',
      vehicleType: 'car4',
      paymentMethod: null,
      rideFare: 45000,
      orderPrice: 0,
      restaurantId: null,
    });

    // The error dialog is dismissed first, then the same row is tapped again on the sheet that
    // stayed open.
    await act(async () => fireEvent.click(screen.getByText('OK')));
    // The reply's discount, 8000, differs from the listed 10000, so the result shows that the
    // sheet closes with the backend's reply and not with the tapped row.
    gateway.answer('ApplyPromoCode', code('a1', { discountValue: 8000 }));
    await tap(screen.getByTestId('promo_list.row'));
    const applied = (await result) as JQPromoCode;
    expect(applied.discountValue).toBe(8000);
  });
});

describe('PaymentMethodListScreen', () => {
  // Only the outer corners of the group are rounded: the first row at the top, the last at the
  // bottom, a single row on all four and a middle row on none.
  it.each([
    [0, 1, [10, 10, 10, 10]],
    [0, 3, [10, 10, 0, 0]],
    [1, 3, [0, 0, 0, 0]],
    [2, 3, [0, 0, 10, 10]],
  ])('row %i of %i has the corners %j', (index, count, corners) => {
    const style = rowCorners(index, count);
    expect([
      style.borderTopLeftRadius,
      style.borderTopRightRadius,
      style.borderBottomLeftRadius,
      style.borderBottomRightRadius,
    ]).toEqual(corners);
  });

  // The first entry is the one that opens the add-card page; the second is the default, so exactly
  // one default mark is expected.
  const METHODS = [
    { objectId: 'newcard', type: 'card', name: 'Thêm thẻ mới' },
    { objectId: 'cash', type: 'cash', name: 'Tiền mặt', isDefault: true },
  ];

  it('reloads after the add-card page only when it linked a card, and stays open', async () => {
    gateway.answer('GetPaymentMethods', METHODS);
    await openSheet(<PaymentMethodListScreen service="transport" />, 'screen.PaymentMethodListScreen');
    const rows = await screen.findAllByTestId('payment_list.row');
    expect(calls('GetPaymentMethods')[0].params).toEqual({
      service: 'transport',
      allowAddingMethods: true,
      includeExpiredCard: false,
    });
    expect(screen.getAllByTestId('payment_list.default')).toHaveLength(1);

    // Running totals: the failed visit leaves the one initial load, the linked one adds a second.
    // "linked" comes last because its reload may replace the row elements fetched above, which the
    // loop taps again.
    for (const [button, loads] of [
      ['failed', 1],
      ['linked', 2],
    ] as const) {
      await tap(rows[0]);
      const page = await screen.findByTestId('screen.AddCardScreen');
      // Searched within the card page, as the sheet stays mounted below it.
      await tap(within(page).getByText(button));
      await waitFor(() => expect(screen.queryByTestId('screen.AddCardScreen')).toBeNull());
      await waitFor(() => expect(calls('GetPaymentMethods')).toHaveLength(loads));
    }
    expect(screen.getByTestId('screen.PaymentMethodListScreen')).toBeTruthy();
  });

  it('closes with the tapped method, not the default one', async () => {
    gateway.answer('GetPaymentMethods', [...METHODS, { objectId: 'c1', type: 'card', name: 'Visa' }]);
    const { result } = await openSheet(
      <PaymentMethodListScreen service="transport" />,
      'screen.PaymentMethodListScreen',
    );
    const rows = await screen.findAllByTestId('payment_list.row');
    // Index 2 is the added Visa card, while the default, cash, is at index 1; a sheet closing with
    // the default would give "cash".
    await tap(rows[2]);
    expect(((await result) as JQPaymentMethod).objectId).toBe('c1');
  });
});

describe('BookingNoteScreen', () => {
  it('closes with the whole text from its confirm button, an empty one too', async () => {
    const { result } = await openSheet(<BookingNoteScreen note="Cổng 2" />, 'screen.BookingNoteScreen');
    const input = screen.getByTestId('booking_note.field.input') as HTMLTextAreaElement;
    expect(input.value).toBe('Cổng 2');
    fireEvent.change(input, { target: { value: '' } });
    await tap(screen.getByTestId('booking_note.confirm'));
    // An empty string is a real result: it tells the opener that the note was cleared.
    expect(await result).toBe('');
  });

  it('gives nothing when closed otherwise', async () => {
    const { result } = await openSheet(<BookingNoteScreen />, 'screen.BookingNoteScreen');
    // Closing without a value gives undefined, which the opener can tell apart from the empty
    // string of a confirmed, cleared note.
    await act(() => appNavigator.pop());
    expect(await result).toBeUndefined();
  });
});
