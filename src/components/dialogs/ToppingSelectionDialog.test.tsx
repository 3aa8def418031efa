/*
 * Exercises the option sheet and the add-to-cart button against a fake gateway, through the same
 * taps and typing a customer would use. A test first tells the gateway how to respond, then opens
 * the sheet from a page button, and checks what is shown, which calls went out and how the sheet
 * answered. Answers gather in the shared `results` array, and the small helpers read the DOM anew
 * whenever they are called. The cart and the view model cache outlive a single test, so both are
 * emptied before the next one, and open dialogs are closed afterwards.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JQFood } from '../../APISDK/Models/JQFood';
import { JQFoodOption } from '../../APISDK/Models/JQFoodOption';
import { JQFoodCartService } from '../../APISDK/Services/JQFoodCartService';
import { BuyableViewModel } from '../../APISDK/ViewModels/BuyableViewModel';
import { AppNavigator } from '../../Helpers/navigation/AppNavigator';
import { installBackButton } from '../../platform/backButton';
import { expectLogLines, failedCallLine } from '../../test/expectedLogs';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { AddToCartButton } from '../AddToCartButton';
import { DialogHost } from './DialogHost';
import { closeAllDialogs } from './DialogService';
import {
  showToppingSelectionDialog,
  type ToppingDialogResult,
  type ToppingSelectionDialogProps,
} from './ToppingSelectionDialog';

setupIonicReact({ mode: 'md', animated: false });
// The back button is replaced by one that never fires: subscribing gives back an empty unsubscribe
// function and `setCatching` does nothing.
installBackButton({ subscribe: () => () => {}, setCatching: () => {} });
const gateway = installFakeGateway();

/**
 * Required and single-choice, so confirming with nothing chosen is refused. "Thường" has no price,
 * which counts as 0, while "Lớn" adds 10000.
 */
const SIZE = {
  title: 'Kích cỡ',
  isRequired: true,
  isMultipleChoices: false,
  options: [{ title: 'Thường' }, { title: 'Lớn', price: 10000 }],
};
/**
 * Optional and multiple-choice, so it can stay empty and its choice adds to the one made in
 * `SIZE`.
 */
const EXTRAS = {
  title: 'Thêm',
  isRequired: false,
  isMultipleChoices: true,
  options: [{ title: 'Trứng', price: 8000 }, { title: 'Đồ chua' }],
};
const food = (extra: Record<string, unknown> = {}) =>
  JQFood.fromJson({ objectId: 'DemoFood1', name: 'Cơm tấm', price: 45000, ...extra });
const option = (title: string, price?: number) => JQFoodOption.fromJson({ title, price });

beforeEach(() => {
  JQFoodCartService.reset();
  BuyableViewModel.clearCache();
});
// Closing changes React state, so it runs inside `act` to have the updates applied before the next
// test begins.
afterEach(() => act(() => closeAllDialogs()));

let results: ToppingDialogResult[];

/** Renders a page whose button opens the dialog; its answers collect in `results`. */
async function mountOpener(props: Partial<ToppingSelectionDialogProps> = {}) {
  // A fresh array for this mount, so answers from an earlier test can't satisfy an
  // `expect(results)` here.
  results = [];
  // The defaults come before `...props`, so a test overrides just the fields it names. An answer
  // is pushed even when it is undefined, which lets a test tell "closed without a result"
  // (`[undefined]`) from "still open" (`[]`).
  const opener = () =>
    void showToppingSelectionDialog({ item: food(), selectedOptions: [], quantity: 1, ...props }).then(
      (result) => results.push(result),
    );
  render(
    <IonApp>
      <AppNavigator root={<button type="button" data-testid="opener" onClick={opener} />} />
      <DialogHost />
    </IonApp>,
  );
  await userEvent.click(await screen.findByTestId('opener'));
}

async function open(groups: unknown[], props: Partial<ToppingSelectionDialogProps> = {}) {
  // Set before the opener is tapped, because the sheet asks for its options as soon as it mounts.
  gateway.answer('GetFoodOptions', groups);
  await mountOpener(props);
  // The confirm button is drawn once loading has succeeded, so finding it means the groups are in
  // place.
  await screen.findByTestId('topping_dialog.confirm');
}

const label = () => screen.getByTestId('topping_dialog.confirm_label').textContent;
const confirm = () => userEvent.click(screen.getByTestId('topping_dialog.confirm'));
/**
 * Matches by part of the row's text, since a row also holds its surcharge, and gives the first
 * hit. The cast hides the undefined that comes back when no row matches.
 */
const optionNamed = (title: string) =>
  screen
    .getAllByTestId('topping_dialog.option')
    .find((row) => row.textContent?.includes(title)) as HTMLElement;
const chosenTitles = () =>
  screen
    .getAllByTestId('topping_dialog.option')
    .filter((row) => row.getAttribute('aria-pressed') === 'true')
    .map((row) => row.textContent);

describe('the option dialog', () => {
  const haptics = useFakeHaptics();

  it('closes with {quantity: 0} as "Remove" without checking the groups, and minus stops at 0', async () => {
    await open([SIZE], { quantity: 1 });
    // Emptied in place, so the comparison below covers just the taps made from here on.
    haptics.impulses.length = 0;
    await userEvent.click(screen.getByTestId('topping_dialog.minus'));
    // The second tap finds the quantity at 0 already: it still gives its haptic, but the number
    // stays.
    await userEvent.click(screen.getByTestId('topping_dialog.minus'));
    expect(screen.getByTestId('topping_dialog.quantity')).toHaveTextContent('0');
    expect(haptics.impulses).toEqual(['light', 'light']);
    expect(label()).toBe('Remove');
    // `SIZE` is required and nothing is chosen, yet this closes, because a quantity of 0 is
    // handled before the required groups are checked.
    await confirm();
    await waitFor(() => expect(results).toEqual([{ quantity: 0 }]));
    expect(gateway.calls.filter((call) => call.name === 'AddToCart')).toEqual([]);
  });

  it('highlights a required group left empty, with the error haptic, and sends nothing', async () => {
    await open([SIZE, EXTRAS]);
    haptics.impulses.length = 0;
    await confirm();
    const group = screen.getByTestId('topping_dialog.group.Kích cỡ');
    expect(group).toHaveAttribute('data-highlighted', 'true');
    // The refusal returns before the light impact of a normal confirm, so the error haptic stands
    // alone.
    expect(haptics.impulses).toEqual(['error']);
    expect(gateway.calls.map((call) => call.name)).toEqual(['GetFoodOptions']);
    // Filling the group takes its highlight away at once, without another confirm.
    await userEvent.click(optionNamed('Lớn'));
    expect(group).toHaveAttribute('data-highlighted', 'false');
  });

  it('sends the choice, the trimmed note and the quantity, then closes with true', async () => {
    await open([SIZE, EXTRAS]);
    await userEvent.click(optionNamed('Lớn'));
    await userEvent.click(optionNamed('Trứng'));
    await userEvent.click(screen.getByTestId('topping_dialog.plus'));
    await userEvent.type(screen.getByTestId('topping_dialog.note'), '  Ít cơm  ');
    // (45000 + 10000 + 8000) × 2 = 126000: the surcharges are multiplied by the quantity together
    // with the item's price.
    expect(label()).toBe('Add • 126.000đ');
    gateway.answer('AddToCart', { objectId: 'line-1', food: { objectId: 'DemoFood1' }, quantity: 2 });
    await confirm();
    await waitFor(() => expect(results).toEqual([true]));
    expect(gateway.last()?.params).toEqual({
      foodId: 'DemoFood1',
      quantity: 2,
      options: [
        { title: 'Lớn', price: 10000 },
        { title: 'Trứng', price: 8000 },
      ],
      note: 'Ít cơm',
    });
  });

  it('keeps everything and enables the button again when "AddToCart" fails', async () => {
    expectLogLines(failedCallLine('AddToCart'));
    // The preselected "Lớn" fills the required group, so the confirm below gets as far as the
    // call.
    await open([SIZE], { selectedOptions: [option('Lớn')], note: 'Ít cơm' });
    gateway.fail('AddToCart', 142, 'Món này đã hết');
    await confirm();
    expect(await screen.findByText('Món này đã hết')).toBeInTheDocument();
    expect(screen.getByTestId('topping_dialog.confirm')).toBeEnabled();
    // The row's text is its title followed directly by its surcharge, hence the joined string.
    expect(chosenTitles()).toEqual(['Lớn+10.000đ']);
    expect(screen.getByTestId('topping_dialog.note')).toHaveValue('Ít cơm');
    expect(results).toEqual([]);
  });

  it('preselects same-titled options of a single-choice group; a tap elsewhere leaves one, on a chosen one none', async () => {
    const twins = {
      title: 'Cỡ',
      isMultipleChoices: false,
      options: [{ title: 'Vừa' }, { title: ' Vừa ' }, { title: 'Lớn' }, { title: '' }],
    };
    // Both sides are trimmed before they are compared, so "Vừa" marks positions 0 and 1 although
    // the group is single-choice. The empty title marks nothing, even with an empty one among the
    // chosen.
    await open([twins], { selectedOptions: [option('Vừa'), option('')] });
    expect(chosenTitles()).toEqual(['Vừa', ' Vừa ']);
    // A tap replaces the whole selection with the tapped position, so the two marked rows become
    // one.
    await userEvent.click(optionNamed('Lớn'));
    expect(chosenTitles()).toEqual(['Lớn']);
    await userEvent.click(optionNamed('Lớn'));
    expect(chosenTitles()).toEqual([]);
  });

  it('keys a group without a title by its position and skips groups without options', async () => {
    const untitled = { isRequired: true, options: [{ title: 'A' }] };
    const blank = { title: '  ', options: [{ title: 'B' }] };
    const empty = { title: 'Trống', isRequired: false, options: [] };
    // The group without options stands at position 0 and still counts, so the untitled one is
    // keyed "1". The blank title is not an empty string and therefore stays the key as it is.
    await open([empty, untitled, blank]);
    expect(screen.getByTestId('topping_dialog.group.1')).toBeInTheDocument();
    // Testing Library trims test ids, so the blank-titled group is found by its attribute.
    const blankGroup = document.querySelector('[data-testid="topping_dialog.group.  "]') as HTMLElement;
    expect(blankGroup).not.toBeNull();
    // No heading is drawn for a blank title, so the first span is the empty spacer.
    expect(blankGroup.querySelectorAll('span')[0]?.textContent).not.toBe('  ');
    expect(screen.queryByTestId('topping_dialog.group.Trống')).toBeNull();
    await confirm();
    expect(screen.getByTestId('topping_dialog.group.1')).toHaveAttribute('data-highlighted', 'true');
  });

  it('without groups or prices shows a total of 0 and sends no options', async () => {
    // Neither name nor price is given: the title falls back to a general text and the price counts
    // as 0.
    await open([], { item: JQFood.fromJson({ objectId: 'F2' }) });
    expect(screen.getByTestId('topping_dialog.title')).toHaveTextContent('Select options');
    expect(label()).toBe('Add • 0đ');
    gateway.answer('AddToCart', { objectId: 'line-2', food: { objectId: 'F2' }, quantity: 1 });
    await confirm();
    await waitFor(() => expect(results).toEqual([true]));
    // An emptied note travels as null, not as an empty string.
    expect(gateway.last()?.params).toMatchObject({ options: [], note: null });
  });

  it('shows a failed load with its text and closes without a result', async () => {
    expectLogLines(failedCallLine('GetFoodOptions'));
    results = [];
    gateway.fail('GetFoodOptions', 101, 'Food not found');
    await mountOpener();
    expect(await screen.findByTestId('topping_dialog.error')).toHaveTextContent('Food not found');
    await userEvent.click(screen.getByTestId('topping_dialog.close_error'));
    // One entry holding undefined: the promise was settled, but without an answer.
    await waitFor(() => expect(results).toEqual([undefined]));
  });
});

describe('the add-to-cart button', () => {
  async function mountButton() {
    gateway.answer('GetFoodOptions', [EXTRAS]);
    render(
      <IonApp>
        <AppNavigator
          root={<AddToCartButton item={food()} color="#eee" inCartColor="#0c2442" textColor="white" />}
        />
        <DialogHost />
      </IonApp>,
    );
    await screen.findByTestId('add_to_cart');
  }
  const button = () => screen.getByTestId('add_to_cart');

  // The rows pair the text put in for `%s` with the way of closing. The last one leaves through
  // "Remove", which answers {quantity: 0} instead of undefined; the button must end up the same in
  // all three.
  it.each([
    ['the close button', () => userEvent.click(screen.getByTestId('topping_dialog.close'))],
    ['a tap outside', () => userEvent.click(screen.getByTestId('topping_dialog.outside'))],
    [
      'the 0 result',
      async () => {
        await userEvent.click(screen.getByTestId('topping_dialog.minus'));
        await confirm();
      },
    ],
  ])('opens the dialog at 1 with an empty note; %s leaves "+"', async (_how, close) => {
    await mountButton();
    expect(button()).toHaveTextContent('+');
    await userEvent.click(button());
    await screen.findByTestId('topping_dialog.confirm');
    expect(screen.getByTestId('topping_dialog.quantity')).toHaveTextContent('1');
    expect(screen.getByTestId('topping_dialog.note')).toHaveValue('');
    await close();
    await waitFor(() => expect(screen.queryByTestId('topping_dialog')).toBeNull());
    expect(button()).toHaveTextContent('+');
    // Looked up with a newly built food of the same `objectId`, after the sheet is gone: the
    // pending mark must have been lifted whichever way it closed.
    expect(BuyableViewModel.getViewModel(food()).isOptionDialogPending).toBe(false);
  });

  it('shows the quantity after an add, and a tap empties the line at once', async () => {
    await mountButton();
    await userEvent.click(button());
    await screen.findByTestId('topping_dialog.confirm');
    gateway.answer('AddToCart', {
      objectId: 'line-1',
      food: { objectId: 'DemoFood1' },
      restaurant: { objectId: 'S1' },
      quantity: 1,
    });
    await confirm();
    await waitFor(() => expect(button()).toHaveTextContent('1'));
    // Answers the call made by the next tap, which asks for quantity 0.
    gateway.answer('AddToCart', { objectId: 'line-1', food: { objectId: 'DemoFood1' }, quantity: 0 });
    await userEvent.click(button());
    // Checked without `waitFor`: the button has to show "+" straight after the tap.
    expect(button()).toHaveTextContent('+');
    expect(gateway.last()).toEqual({
      name: 'AddToCart',
      params: { foodId: 'DemoFood1', quantity: 0, options: [], note: null },
    });
    expect(screen.queryByTestId('topping_dialog')).toBeNull();
  });
});
