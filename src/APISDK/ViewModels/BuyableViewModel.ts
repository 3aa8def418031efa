import { ChangeNotifier } from '../../Helpers/ChangeNotifier';
import { logger } from '../../Helpers/logger';
import { haptics } from '../../platform/haptics';
import type { JQFoodOption } from '../Models/JQFoodOption';
import type { JQFoodOrderItem } from '../Models/JQFoodOrderItem';
import type { Buyable } from '../Protocols/Buyable';
import { JQFoodCartService } from '../Services/JQFoodCartService';
import { requireObjectId } from '../Services/serviceParameters';

/** A held line counts at least one even when the server left its quantity out. */
const lineQuantity = (line: JQFoodOrderItem | undefined) => (line === undefined ? 0 : (line.quantity ?? 1));

const sameOptions = (a: readonly JQFoodOption[], b: readonly JQFoodOption[]) =>
  a.length === b.length && a.every((option, index) => option.equals(b[index]));

/**
 * The cart state of one item, shared by every cart button that shows it (one per "objectId") and
 * kept in step with the local cart by the cart service.
 */
export class BuyableViewModel<T extends Buyable = Buyable> extends ChangeNotifier {
  private static readonly _viewModels = new Map<string, BuyableViewModel>();
  private static readonly _everyModel = new Map<string, Set<BuyableViewModel>>();

  /** How many the cart holds; 0 when none. */
  quantity = 0;
  /** The options of the item's cart line. */
  chosenOptions: JQFoodOption[] = [];
  /** The option dialog is to be shown for `dialogItem`. */
  isOptionDialogPending = false;
  dialogItem: T | undefined;
  /** The options the pending dialog starts with. */
  dialogOptions: JQFoodOption[] = [];

  private constructor(readonly item: T) {
    super();
    const line = JQFoodCartService.orderItem(item);
    this.quantity = lineQuantity(line);
    this.chosenOptions = [...(line?.options ?? [])];
  }

  /**
   * The state of the item: the cached one brought up to date with the cart (without notifying) when
   * it was made for this very object, else a new one from the cart.
   */
  static getViewModel<T extends Buyable>(item: T): BuyableViewModel<T> {
    const id = requireObjectId(item, 'A buyable item');
    const cached = BuyableViewModel._viewModels.get(id);
    if (cached?.item === item) {
      cached.syncWith(JQFoodCartService.orderItem(item));
      return cached as BuyableViewModel<T>;
    }
    const model = new BuyableViewModel(item);
    BuyableViewModel._viewModels.set(id, model);
    const every = BuyableViewModel._everyModel.get(id) ?? new Set();
    BuyableViewModel._everyModel.set(id, every.add(model));
    return model;
  }

  /**
   * Every state made for the item's id since the cache was last emptied: the cards that show the item
   * each hold the one made from their own copy, and an answer of the cart service reaches all of them.
   * Without any, one made from `item`.
   */
  static heldFor<T extends Buyable>(item: T): BuyableViewModel[] {
    const id = requireObjectId(item, 'A buyable item');
    const held = BuyableViewModel._everyModel.get(id);
    return held ? [...held] : [BuyableViewModel.getViewModel(item)];
  }

  private syncWith(line: JQFoodOrderItem | undefined): void {
    const quantity = lineQuantity(line);
    const options = line?.options ?? [];
    if (this.quantity === quantity && sameOptions(this.chosenOptions, options)) return;
    this.quantity = quantity;
    this.chosenOptions = [...options];
  }

  /** The cart button's tap: empties the line at once, or asks for the option dialog. */
  toggleQuantity(): void {
    void haptics.impact('light');
    if (this.quantity !== 0) {
      this.quantity = 0;
      this.chosenOptions = [];
      new JQFoodCartService()
        .addToCart(this.item, 0, [], undefined)
        .catch((failure: unknown) => logger.warning('[BuyableViewModel] The item was not removed', failure));
    } else {
      this.dialogItem = this.item;
      const lineOptions = JQFoodCartService.orderItem(this.item)?.options;
      this.dialogOptions = [...(lineOptions?.length ? lineOptions : this.chosenOptions)];
      this.isOptionDialogPending = true;
    }
    this.notifyListeners();
  }

  /** Reloads the quantity and options from the item's cart line. */
  refresh(): void {
    const line = JQFoodCartService.orderItem(this.item);
    this.quantity = lineQuantity(line);
    this.chosenOptions = [...(line?.options ?? [])];
    this.notifyListeners();
  }

  /** The option dialog closed; `result` is true when it put the item in the cart. */
  handleDialogClosed(result: boolean): void {
    this.isOptionDialogPending = false;
    this.dialogItem = undefined;
    this.dialogOptions = [];
    if (result) this.refresh();
    this.notifyListeners();
  }

  /** The note of the dialog item's cart line. */
  get currentNoteForDialog(): string | undefined {
    return this.dialogItem === undefined ? undefined : JQFoodCartService.orderItem(this.dialogItem)?.note;
  }

  /** The quantity of the dialog item's cart line; 1 without one. */
  get currentQuantityForDialog(): number {
    const line = this.dialogItem === undefined ? undefined : JQFoodCartService.orderItem(this.dialogItem);
    return line?.quantity ?? 1;
  }

  /** Forgets every state; the shopping home does so when it closes. */
  static clearCache(): void {
    BuyableViewModel._viewModels.clear();
    BuyableViewModel._everyModel.clear();
  }
}

// Every state made for an item follows the cart lines the server changes.
JQFoodCartService.watchLines((food, quantity) => {
  for (const model of BuyableViewModel.heldFor(food)) {
    model.quantity = quantity;
    model.refresh();
  }
});
