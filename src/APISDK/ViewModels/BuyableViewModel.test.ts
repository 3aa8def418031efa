/*
 * Checks how a buyable item's state follows its cart line, using a fake gateway and fake haptics
 * in place of the real ones. Most cases put a line straight into the shared cart list, obtain a
 * model through `getViewModel`, act on it, and compare its fields with the requests the gateway
 * recorded. Cart and model cache are static state that outlives a case, so both are emptied before
 * each one. Removal requests run unawaited, so their effects are polled for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLogLines } from '../../test/expectedLogs';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { JQFood } from '../Models/JQFood';
import { JQFoodOption } from '../Models/JQFoodOption';
import { JQFoodOrderItem } from '../Models/JQFoodOrderItem';
import { JQFoodCartService } from '../Services/JQFoodCartService';
import { BuyableViewModel } from './BuyableViewModel';

const gateway = installFakeGateway();
const cart = JQFoodCartService.currentCartItems;

beforeEach(() => {
  JQFoodCartService.reset();
  BuyableViewModel.clearCache();
});

const egg = { title: 'Thêm trứng', price: 5000 };
/**
 * Each call builds a new object with the same id. The cache compares by identity, so a case that
 * needs the cached model back must keep one object and pass it again.
 */
const item = () => JQFood.fromJson({ objectId: 'f1', name: 'Cơm tấm' });
/**
 * Replaces the whole cart with one line for `f1`. A model that already exists keeps its old values
 * until it is refreshed or fetched again.
 */
const holding = (fields: Record<string, unknown>) =>
  cart.set([JQFoodOrderItem.fromJson({ objectId: 'l1', food: { objectId: 'f1' }, ...fields })]);
const options = (model: BuyableViewModel) => model.chosenOptions.map((option) => option.title);

describe('BuyableViewModel', () => {
  const haptics = useFakeHaptics();

  it('starts from the item’s cart line', () => {
    holding({ quantity: 3, options: [egg] });
    const model = BuyableViewModel.getViewModel(item());
    expect([model.quantity, options(model), model.isOptionDialogPending]).toEqual([3, ['Thêm trứng'], false]);
  });

  it('a tap on an item in the cart shows 0 at once and sends quantity 0 without note or options', async () => {
    expectLogLines(/\[BuyableViewModel\] The item was not removed/);
    holding({ quantity: 3, options: [egg] });
    const model = BuyableViewModel.getViewModel(item());
    // Quantity and options change together before listeners are told, so one tap must count as one
    // notification.
    let notified = 0;
    model.subscribe(() => {
      notified += 1;
    });
    model.toggleQuantity();
    expect([model.quantity, options(model), model.isOptionDialogPending, notified]).toEqual([
      0,
      [],
      false,
      1,
    ]);
    expect(haptics.impulses).toEqual(['light']);
    // `toggleQuantity` returns before the request is made, hence the polling. The undefined note
    // goes out as null.
    await vi.waitFor(() =>
      expect(gateway.last()).toEqual({
        name: 'AddToCart',
        params: { foodId: 'f1', quantity: 0, options: [], note: null },
      }),
    );
  });

  it('a failed removal is not rolled back', async () => {
    expectLogLines(/\[BuyableViewModel\] The item was not removed/);
    gateway.fail('AddToCart', 141, 'Down');
    holding({ quantity: 2 });
    const model = BuyableViewModel.getViewModel(item());
    model.toggleQuantity();
    await vi.waitFor(() => expect(gateway.calls).toHaveLength(1));
    expect(model.quantity).toBe(0);
  });

  // A quantity of 0 is kept as 0, since only a missing one counts as 1, so the tap takes the
  // dialog branch even though a line exists.
  it.each([
    ['the line’s options', { quantity: 0, options: [egg] }, ['Thêm trứng']],
    ['the chosen options when the line has none', { quantity: 0 }, ['Cơm thêm']],
  ])('a tap on an item not counted asks for the dialog with %s, sending nothing', (_, line, expected) => {
    holding(line);
    const model = BuyableViewModel.getViewModel(item());
    model.chosenOptions = [JQFoodOption.fromJson({ title: 'Cơm thêm' })];
    model.toggleQuantity();
    expect(model.isOptionDialogPending).toBe(true);
    expect(model.dialogItem).toBe(model.item);
    expect(model.dialogOptions.map((option) => option.title)).toEqual(expected);
    expect(gateway.calls).toEqual([]);
  });

  it.each([
    ['no cart line', undefined, 1, undefined],
    ['a line of 2 with a note', { quantity: 2, note: 'Ít mỡ' }, 2, 'Ít mỡ'],
    ['a line without quantity', { note: 'x' }, 1, 'x'],
  ])('the dialog starts from %s', (_, line, quantity, note) => {
    if (line) holding(line);
    const model = BuyableViewModel.getViewModel(item());
    // Rows two and three start at 2 and 1, where a tap would remove the item; 0 forces the dialog.
    // The expected values still come from the cart line.
    model.quantity = 0;
    model.toggleQuantity();
    expect([model.currentQuantityForDialog, model.currentNoteForDialog]).toEqual([quantity, note]);
  });

  it.each([
    [false, 0, []],
    [true, 2, ['Thêm trứng']],
  ])('handleDialogClosed(%s) ends the dialog and reloads only after a change', (result, quantity, chosen) => {
    const model = BuyableViewModel.getViewModel(item());
    model.toggleQuantity();
    // The line arrives while the dialog is open, so the model still holds 0 and only a true result
    // picks up the 2.
    holding({ quantity: 2, options: [egg] });
    model.handleDialogClosed(result);
    expect([model.isOptionDialogPending, model.dialogItem, model.dialogOptions]).toEqual([
      false,
      undefined,
      [],
    ]);
    expect([model.quantity, options(model)]).toEqual([quantity, chosen]);
  });

  it('the same object gets its state brought up to date quietly; another object gets a fresh state', () => {
    const shown = item();
    const model = BuyableViewModel.getViewModel(shown);
    let notified = 0;
    model.subscribe(() => {
      notified += 1;
    });
    holding({ quantity: 4, options: [egg] });
    expect(BuyableViewModel.getViewModel(shown)).toBe(model);
    expect([model.quantity, options(model), notified]).toEqual([4, ['Thêm trứng'], 0]);

    const fresh = BuyableViewModel.getViewModel(item());
    expect(fresh).not.toBe(model);
    expect(fresh.quantity).toBe(4);
  });

  it('clearCache forgets every state', () => {
    // Keeping the same object means that only the emptied cache can explain a different model.
    const shown = item();
    const model = BuyableViewModel.getViewModel(shown);
    BuyableViewModel.clearCache();
    expect(BuyableViewModel.getViewModel(shown)).not.toBe(model);
  });
});
