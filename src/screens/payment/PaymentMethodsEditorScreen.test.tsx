/*
 * Exercises the payment methods list and the card details screen against a fake gateway, with the
 * ordering, chip and usage helpers also tested directly. Gateway answers are set before a screen
 * opens, because the list loads as soon as it mounts. Tests that only care about where a tap leads
 * replace the navigator's methods with spies, while the removal tests let real navigation close
 * the screen. Events posted through `EventNotifier` stand for what other screens report.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { JQPaymentMethod } from '../../APISDK/Models/JQPaymentMethod';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { PaymentMethodDetailsScreen, usageLine } from './PaymentMethodDetailsScreen';
import { orderedMethods, PaymentMethodsEditorScreen, serviceChip } from './PaymentMethodsEditorScreen';

installPageHarness();
/**
 * Holds both the prepared answers and the record of calls, which the tests read to prove that a
 * request was or was not made.
 */
const gateway = installFakeGateway();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
const haptics = useFakeHaptics();

/**
 * It has the type "card" like a real card, so the tests using it also prove that the add-card
 * entry is told apart by something other than its type.
 */
const NEWCARD = { objectId: 'newcard', type: 'card', name: 'Thêm thẻ mới' };
const CASH = { objectId: 'cash', type: 'cash', name: 'Tiền mặt', isDefault: true };
const MOMO = { objectId: 'momo1', type: 'momo', name: 'Ví MoMo' };
/**
 * The only fixture with a target service and full card data. The details tests spread it and blank
 * single fields.
 */
const CARD = {
  objectId: 'c1',
  type: 'card',
  name: 'Visa',
  targetService: 'shopping',
  cardNumber: '**** 4242',
  cardHolderName: 'Nguyễn An',
  expireDate: '12/29',
  cardType: 'visa',
};

const ids = (list: JQPaymentMethod[]) => list.map((method) => method.objectId);
/**
 * Builds methods through `fromJson`, so getters such as `isAddCardOption` work on parsed data as
 * they do in the app.
 */
const methods = (...json: Record<string, unknown>[]) => json.map((item) => JQPaymentMethod.fromJson(item));
/**
 * Reads the ids of the rows in document order. The pattern allows no further dot after the id, so
 * "payment_methods.row.c1" is kept and a nested "payment_methods.row.c1.name" would be dropped. A
 * fixture id must therefore contain no dot.
 */
const rows = () =>
  [...document.querySelectorAll('[data-testid^="payment_methods.row."]')]
    .map((row) => row.getAttribute('data-testid') ?? '')
    .filter((id) => /^payment_methods\.row\.[^.]+$/.test(id))
    .map((id) => id.replace('payment_methods.row.', ''));

const openEditor = async () => {
  await openOverHome(<PaymentMethodsEditorScreen />, 'screen.PaymentMethodsEditorScreen');
  return userEvent.setup();
};

describe('the payment methods list', () => {
  // The second case has no add-card entry and is not in any sorted order, so it would fail if the
  // helper sorted methods instead of only moving the entry.
  it.each([
    ['the add-card entry sent first comes last', [NEWCARD, CASH, CARD], ['cash', 'c1', 'newcard']],
    ['ordinary methods keep their order', [CARD, MOMO, CASH], ['c1', 'momo1', 'cash']],
    ['only the entry', [NEWCARD], ['newcard']],
  ])('%s', (_, answer, order) => {
    expect(ids(orderedMethods(methods(...answer)))).toEqual(order);
  });

  // "other" gets the food chip because every non-empty service except "transport" does. The empty
  // string and undefined both give no chip.
  it.each([
    ['transport', 'Transport / Delivery'],
    ['shopping', 'Food / Shopping'],
    ['other', 'Food / Shopping'],
    ['', undefined],
    [undefined, undefined],
  ])('gives "%s" the chip %s', (service, label) => {
    expect(serviceChip(service)?.label).toBe(label);
  });

  it.each([
    ['only the add-card entry: the header and one row', [NEWCARD], ['newcard'], true],
    ['no add-card entry: no header', [CASH, MOMO], ['cash', 'momo1'], false],
  ])('shows %s', async (_, answer, shown, header) => {
    gateway.answer('GetPaymentMethods', answer);
    await openEditor();
    await vi.waitFor(() => expect(rows()).toEqual(shown));
    expect(screen.queryByTestId('payment_methods.add_header') !== null).toBe(header);
    // The screen passes no arguments, so this pins the defaults that `getPaymentMethods` sends,
    // including the flag that asks for the add-card entry.
    expect(gateway.calls[0]).toEqual({
      name: 'GetPaymentMethods',
      params: { service: null, allowAddingMethods: true, includeExpiredCard: false },
    });
  });

  it('puts an arrow on every method but cash, and a tap opens only what the type opens', async () => {
    gateway.answer('GetPaymentMethods', [NEWCARD, CASH, MOMO, CARD]);
    const user = await openEditor();
    await vi.waitFor(() => expect(rows()).toEqual(['cash', 'momo1', 'c1', 'newcard']));
    // Both spies resolve with undefined, like a page left by back, so each tap ends after its
    // first navigation step.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const sheet = vi.spyOn(appNavigator, 'presentAsBottomSheet').mockResolvedValue(undefined);
    const arrowOf = (id: string) =>
      screen.getByTestId(`payment_methods.row.${id}`).querySelector('[data-testid="payment_methods.arrow"]');
    // The add-card entry has an arrow too, since only the type "cash" goes without one.
    expect(['cash', 'momo1', 'c1', 'newcard'].map((id) => arrowOf(id) !== null)).toEqual([
      false,
      true,
      true,
      true,
    ]);

    await user.click(screen.getByTestId('payment_methods.row.cash'));
    await user.click(screen.getByTestId('payment_methods.row.momo1'));
    expect(push).not.toHaveBeenCalled();
    // Two impulses prove that both taps reached the handler, so the absence of a push is a
    // decision of the screen and not a missed click.
    expect(haptics.impulses.filter((impulse) => impulse === 'light')).toHaveLength(2);
    await user.click(screen.getByTestId('payment_methods.row.c1'));
    // The push comes only after the details screen has been imported dynamically, so the test has
    // to wait for it.
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect((push.mock.calls[0][0].props as { card: JQPaymentMethod }).card.objectId).toBe('c1');
    await user.click(screen.getByTestId('payment_methods.row.newcard'));
    await vi.waitFor(() => expect(sheet).toHaveBeenCalledTimes(1));
  });

  // True stands for the success address, false for the failure address and undefined for leaving
  // by back. Only the first may be announced.
  it.each([
    [true, 'Card added successfully'],
    [false, undefined],
    [undefined, undefined],
  ])('after the card page closes with %s, says %s', async (closed, said) => {
    gateway.answer('GetPaymentMethods', [NEWCARD, CASH]);
    const user = await openEditor();
    await vi.waitFor(() => expect(rows()).toEqual(['cash', 'newcard']));
    // A snackbar left in the document by an earlier case would otherwise be read as this case's
    // message.
    document.querySelector('[data-testid="snackbar"]')?.remove();
    // Skips the real sheet by answering as if the food service had been tapped. The same value
    // must then arrive as the `service` prop of the pushed page.
    vi.spyOn(appNavigator, 'presentAsBottomSheet').mockResolvedValue('shopping');
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(closed);
    await user.click(screen.getByTestId('payment_methods.row.newcard'));
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect((push.mock.calls[0][0].props as { service: string }).service).toBe('shopping');
    await vi.waitFor(() =>
      expect(document.querySelector('[data-testid="snackbar"]')?.textContent).toBe(said),
    );
  });

  it('takes the removed method away without a call, and reloads for a removal without one', async () => {
    gateway.answer('GetPaymentMethods', [CASH, CARD]);
    await openEditor();
    await vi.waitFor(() => expect(rows()).toEqual(['cash', 'c1']));
    // Counted after the first load, so the later comparisons measure only what the events cause.
    const calls = gateway.calls.length;
    // The event carries the list's own entry, as the details screen hands it on.
    const listed = await new Promise<JQPaymentMethod>((resolve) => {
      void openDetailsFor(resolve);
    });
    // The list removes by object identity. A new object parsed from the same JSON would leave the
    // row in place, which is why the entry is taken from the screen itself.
    await act(async () => EventNotifier.post(AppEventName.paymentMethodDidRemove, listed));
    expect(rows()).toEqual(['cash']);
    expect(gateway.calls).toHaveLength(calls);
    // Without a method in the event the list cannot tell which row went, so exactly one more
    // request is expected.
    await act(async () => EventNotifier.post(AppEventName.paymentMethodDidRemove));
    await vi.waitFor(() => expect(gateway.calls).toHaveLength(calls + 1));
  });

  it('keeps the rows and shows the dialog when a reload fails', async () => {
    gateway.answer('GetPaymentMethods', [CASH, CARD]);
    await openEditor();
    await vi.waitFor(() => expect(rows()).toEqual(['cash', 'c1']));
    // The first load has already succeeded, so only the reload started by the event below meets
    // this failure.
    gateway.fail('GetPaymentMethods', 142, 'Payment methods are unavailable');
    await act(async () => EventNotifier.post(AppEventName.cardDidAdd));
    expect(await screen.findByText('Payment methods are unavailable')).toBeInTheDocument();
    expect(rows()).toEqual(['cash', 'c1']);
    // The error panel would replace the rows, so it must stay away while there is still a list to
    // show.
    expect(screen.queryByTestId('error_panel')).toBeNull();
  });

  // With no rows to keep, the same failure goes to the panel in the body.
  it('shows the error panel when the first load fails', async () => {
    gateway.fail('GetPaymentMethods', 142, 'Payment methods are unavailable');
    await openEditor();
    expect((await screen.findByTestId('error_panel')).textContent).toContain(
      'Payment methods are unavailable',
    );
  });
});

/** The method the shown list holds for "c1", taken from the push a tap makes. */
async function openDetailsFor(resolve: (method: JQPaymentMethod) => void) {
  // The spy keeps the details screen from opening, so the list stays in front while its entry is
  // read from the pushed element's props.
  const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
  await userEvent.setup().click(screen.getByTestId('payment_methods.row.c1'));
  await vi.waitFor(() => expect(push).toHaveBeenCalled());
  resolve((push.mock.calls[0][0].props as { card: JQPaymentMethod }).card);
  // Gives the navigator its real push back before the calling test goes on.
  push.mockRestore();
}

describe('the card details', () => {
  it.each([
    ['transport', 'Card for Transport / Delivery service'],
    ['SHOPPING', 'Card for Food / Shopping service'],
    ['other', ''],
  ])('reads the usage of "%s" as "%s"', (service, line) => {
    expect(usageLine(service)).toBe(line);
  });

  const openDetails = async (json: Record<string, unknown>) => {
    await openOverHome(
      <PaymentMethodDetailsScreen card={JQPaymentMethod.fromJson(json)} />,
      'screen.PaymentMethodDetailsScreen',
    );
    return userEvent.setup();
  };

  it('shows "--/--" without an expiry, the holder in capitals and no usage without a service', async () => {
    // The spread keeps both keys but sets them to undefined, which takes the fallback branches of
    // the screen.
    await openDetails({ ...CARD, expireDate: undefined, targetService: undefined });
    expect(screen.getByTestId('card_details.expiry').textContent).toBe('--/--');
    expect(screen.getByTestId('card_details.holder').textContent).toBe('NGUYỄN AN');
    expect(screen.queryByTestId('card_details.usage')).toBeNull();
  });

  it('removes nothing after "No"; a failed removal keeps the screen with the button usable', async () => {
    gateway.fail('RemovePaymentMethod', 101, 'Payment method not found');
    const user = await openDetails(CARD);
    await user.click(screen.getByTestId('card_details.remove'));
    await user.click(await screen.findByText('No'));
    // Checked before the second attempt, since that one does send a request.
    expect(gateway.calls.filter((call) => call.name === 'RemovePaymentMethod')).toEqual([]);
    await user.click(screen.getByTestId('card_details.remove'));
    // "Remove Card" is also the dialog's title and the text of the button at the foot, so the
    // selector is needed to hit the confirming button.
    await user.click(await screen.findByText('Remove Card', { selector: '.default-dialog__button-title' }));
    expect(await screen.findByText('Payment method not found')).toBeInTheDocument();
    expect(screen.getByTestId('screen.PaymentMethodDetailsScreen')).toBeInTheDocument();
    // Shows that the loading state was cleared after the failure, so the user can try again.
    expect(screen.getByTestId('card_details.remove')).not.toBeDisabled();
  });

  it('closes after a removal and says so on green', async () => {
    const user = await openDetails(CARD);
    await user.click(screen.getByTestId('card_details.remove'));
    await user.click(await screen.findByText('Remove Card', { selector: '.default-dialog__button-title' }));
    await vi.waitFor(() => expect(screen.queryByTestId('screen.PaymentMethodDetailsScreen')).toBeNull());
    // Comparing the whole record shows that the screen loads nothing by itself and that the
    // removal sends just the card's id.
    expect(gateway.calls).toEqual([{ name: 'RemovePaymentMethod', params: { id: 'c1' } }]);
    const bar = document.querySelector('[data-testid="snackbar"]');
    expect(bar?.textContent).toBe('Card removed successfully');
    expect(bar?.className).toContain('vellom-snackbar--green');
  });
});
