/*
 * Shows one store item with its option groups and lets the customer put quantity, options and note
 * into the cart with one add. On start it reads the cart line, loading the cart first when it is
 * not there yet, and fetches the item's details with a layout drawn below the options. Cart values
 * and details are joined before the body is drawn, so options appear already marked. Taps and
 * typing change local state, from which the total and the add button follow. A successful add
 * closes the page or, when asked for, leads to the store's checkout.
 */
import { IonPage } from '@ionic/react';
import {
  mdiCheckboxBlankOutline,
  mdiCheckboxMarked,
  mdiMinus,
  mdiPlus,
  mdiRadioboxBlank,
  mdiRadioboxMarked,
} from '@mdi/js';
import { type CSSProperties, useRef, useState } from 'react';
import type { JQFood } from '../../APISDK/Models/JQFood';
import type { JQFoodOption } from '../../APISDK/Models/JQFoodOption';
import type { JQFoodOptionGroup } from '../../APISDK/Models/JQFoodOptionGroup';
import type { YQLayoutSection } from '../../APISDK/Models/YQLayoutSection';
import { JQFoodCartService } from '../../APISDK/Services/JQFoodCartService';
import { JQFoodService } from '../../APISDK/Services/JQFoodService';
import { CollapsingImageHeader } from '../../components/CollapsingImageHeader';
import { type ErrorUI, errorUI } from '../../components/dialogs/errorUI';
import { showError } from '../../components/dialogs/showError';
import { LoadingButton } from '../../components/LoadingButton';
import { MdiIcon } from '../../components/MdiIcon';
import { useScreenWidth } from '../../components/YQLayoutBuilder/useScreenWidth';
import { YQLayoutBuilder } from '../../components/YQLayoutBuilder/YQLayoutBuilder';
import { toLocaleCurrency } from '../../extensions/CurrencyExtension';
import { rem } from '../../Helpers/designSize';
import { localized } from '../../Helpers/LocalizationService';
import { logger } from '../../Helpers/logger';
import { useNavigator } from '../../Helpers/navigation/hooks';
import { TEXT_LIMITS } from '../../Helpers/textLimits';
import { useStartEffect } from '../../Helpers/useDidMount';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';
import { hideKeyboardOnTapBeside } from '../../platform/keyboard';
import { AppColors } from '../../theme/AppColors';
import { DescriptionHtml } from './DescriptionHtml';
import { CommentButton, RoundLikeButton } from './engagementButtons';
import {
  chooseOption,
  isChosen,
  markChosen,
  startValues,
  totalPrice,
  unchosenRequiredGroups,
} from './foodOptions';
import { loadedBody } from './loadedBody';
import { openStoreCheckout } from './storeCheckout';

export interface FoodDetailsScreenProps {
  /** The item as the opener has it; at least its object id. */
  food: JQFood;
  /** After adding, go on to the store's checkout. */
  checkoutAfterAdd: boolean;
}

const foodService = new JQFoodService();
const cartService = new JQFoodCartService();

/** The cart load under way, shared by pages opened (or effects run) while it runs. */
let cartLoad: Promise<unknown> | undefined;
/**
 * The assignment starts a request only when none is running, so a second caller gets the same
 * promise. The slot is cleared on success and on failure alike; without that, a failed load would
 * be handed to later pages and could not be tried again.
 */
const loadCart = () => {
  cartLoad ??= cartService.getCartItems().finally(() => {
    cartLoad = undefined;
  });
  return cartLoad;
};

/** The add button's label: the total to pay, or taking the item out at quantity 0. */
export function addButtonTitle(total: number, quantity: number): string {
  // Quantity 3 with a total of 135000 reads 'Chọn • 135.000đ'. At 0 the total is ignored.
  return quantity > 0 ? `Chọn • ${toLocaleCurrency(total)}` : 'Bỏ chọn';
}

/** The sales text after the price, from one sale on. */
export function soldText(soldCount: number | undefined): string | undefined {
  // Zero and a missing count both give undefined, so the caller draws nothing after the price; 12
  // gives ' • 12 đã bán'.
  return (soldCount ?? 0) >= 1 ? ` • ${soldCount} đã bán` : undefined;
}

/** One item of a store: its options, a quantity and a note, written to the cart in one step. */
export function FoodDetailsScreen({ food, checkoutAfterAdd }: FoodDetailsScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const width = useScreenWidth();
  const [builder] = useState(() => new YQLayoutBuilder());
  // The cart line is read once the cart is loaded: read before, it would be none and the add would write
  // over the saved line.
  const [cartRead, setCartRead] = useState(
    () => JQFoodCartService.currentCartItems.value !== undefined || food.objectId === undefined,
  );
  // Kept in state so that the same object lives through redraws. The start effect depends on that:
  // it compares later values with this object by identity, and it has it among its dependencies,
  // so a new object per drawing would run the effect again.
  const [start] = useState(() => startValues(JQFoodCartService.orderItem(food)));
  /** The customer changed the quantity or the note: a late cart line does not replace them. */
  const edited = useRef(false);
  // Begins as the opener's record and is replaced by the loaded one. When the details fail it
  // stays as it was, which is why the footer can still add the item.
  const [shown, setShown] = useState<JQFood>(food);
  const [layout, setLayout] = useState<YQLayoutSection | undefined>(undefined);
  // Loading from the first drawing: the opener's record has no store yet, so an add before the answer
  // could not go on to the checkout.
  const [loading, setLoading] = useState(food.objectId !== undefined);
  const [error, setError] = useState<ErrorUI | undefined>(undefined);
  const [quantity, setQuantity] = useState(start.quantity);
  const [chosen, setChosen] = useState<JQFoodOption[]>(start.chosen);
  const [note, setNote] = useState(start.note);
  const [adding, setAdding] = useState(false);

  useStartEffect(() => {
    const foodId = food.objectId;
    // Without an id there is nothing to fetch. The loading flag started as false and cartRead as
    // true for this case, so neither the body nor the button waits.
    if (foodId === undefined) return;
    setLoading(true);
    // Yields the starting values when the cart was already loaded, fresh ones after a load, and
    // the starting values again when that load fails. As a failed cart load is turned into a value
    // here, it does not put the page into its error state.
    const cart =
      JQFoodCartService.currentCartItems.value !== undefined
        ? Promise.resolve(start)
        : loadCart().then(
            () => startValues(JQFoodCartService.orderItem(food)),
            (failure: unknown) => {
              // Without the cart the page starts as for an item not in it.
              logger.warning(`[FoodDetails] the cart could not be loaded: ${String(failure)}`);
              return start;
            },
          );
    // Handled apart from the details, so the add button is freed as soon as the cart is known,
    // even if the details are slow or fail.
    void cart.then((values) => {
      if (!mounted.current) return;
      // A different object means the cart was loaded after the first drawing, so the fields still
      // hold values from before the cart line was known.
      if (values !== start) {
        // The options are drawn only once loaded, so none was tapped yet.
        setChosen(values.chosen);
        // Quantity and note are in the footer and can be changed while the cart loads. One flag
        // guards both: a tap on plus also keeps the note as it is.
        if (!edited.current) {
          setQuantity(values.quantity);
          setNote(values.note);
        }
      }
      setCartRead(true);
    });
    // The details wait for the cart values because the loaded options have to be marked with the
    // saved choice before they are shown.
    Promise.all([foodService.getFoodDetailsHome(foodId), cart]).then(
      ([{ first: loaded, second: loadedLayout }, values]) => {
        if (!mounted.current) return;
        // A later tap hands chooseOption the groups but not the chosen list, so the earlier
        // choices must be marked on the loaded options themselves. Without this step the first tap
        // could lose the saved ones: with L and Egg in the cart, clearing L has to leave Egg
        // chosen.
        markChosen(loaded.options ?? [], values.chosen);
        setShown(loaded);
        setLayout(loadedLayout);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!mounted.current) return;
        setLoading(false);
        setError(errorUI(failure));
      },
    );
  }, [food, mounted, start]);

  const tapOption = (group: JQFoodOptionGroup, index: number) => {
    void haptics.impact('light');
    // The result replaces the whole list, so it covers the choices of all groups and not just the
    // tapped one. That is why the full set of groups is passed along.
    setChosen(chooseOption(shown.options ?? [], group, index));
  };

  const changeQuantity = (by: number) => {
    void haptics.impact('light');
    edited.current = true;
    // Counts from the held value, so quick taps add up even before a redraw. The floor is 0, the
    // quantity that takes the item out: 1 goes to 0, and another minus leaves it there.
    setQuantity((held) => Math.max(0, held + by));
  };

  // Runs after a successful add, so the cart it reads already reflects that add. Calling it
  // earlier would count the old lines.
  const onNextToOrder = async () => {
    void haptics.impact('light');
    const store = shown.restaurant;
    if (!store) {
      // The opener's record may carry no store, for instance when the details failed. The page
      // then stays open with its button usable again.
      setAdding(false);
      return;
    }
    // Without lines of the store left (the item was just taken out) there is nothing to check out.
    if (JQFoodCartService.quantityOfFoodInCart(store).first < 1) {
      await navigator.pop();
      return;
    }
    await openStoreCheckout(store, JQFoodCartService.orderItemGroup(store));
    // The page may have been closed by the time the checkout call is done. If it is still there,
    // the button must stop spinning so that the customer can add again.
    if (mounted.current) setAdding(false);
  };

  const addToCart = async () => {
    void haptics.impact('light');
    setAdding(true);
    try {
      // Quantity 0 goes the same way and takes the item out. The note is passed as typed.
      await cartService.addToCart(shown, quantity, chosen, note);
    } catch (failure) {
      // After a failure the page stays open and quantity, options and note are left alone, so the
      // same add can be repeated.
      if (!mounted.current) return;
      setAdding(false);
      void showError(failure);
      return;
    }
    // If the customer left while the add was running, going on would pop or open a page from a
    // screen that is no longer there.
    if (!mounted.current) return;
    if (checkoutAfterAdd) await onNextToOrder();
    else await navigator.pop();
  };

  // An item of 30000 with options of 10000 and 5000, taken 3 times, comes to 45000 × 3 = 135000.
  const total = totalPrice(shown.price, chosen, quantity);
  // Taking the item out asks for no choice; adding it needs one in every required group.
  const canAdd = quantity === 0 || unchosenRequiredGroups(shown.options ?? [], chosen).length === 0;
  // The footer lies outside loadedBody, so note, quantity and add button remain while the details
  // load or after they fail. The button shows as loading during an add and until the cart has been
  // read.
  return (
    <IonPage data-testid="screen.FoodDetailsScreen" role="main">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls only puts the keyboard away */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has nothing to put away here */}
      <div
        onClick={hideKeyboardOnTapBeside}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
      >
        <div style={{ flex: '1 1 auto', minHeight: 0 }}>
          <CollapsingImageHeader
            imageUrl={shown.photoUrl || undefined}
            title={shown.name}
            openHeight={300}
            testId="food_details.header"
          >
            {loadedBody({ error, loading }, 'food_details.spinner', () => (
              <div data-testid="food_details.details">
                <DetailsWidget item={shown} width={width} />
                {(shown.options ?? []).map((group, index) => (
                  <OptionGroupWidget
                    // biome-ignore lint/suspicious/noArrayIndexKey: groups have no id and keep their order
                    key={index}
                    group={group}
                    chosen={chosen}
                    onTap={(optionIndex) => tapOption(group, optionIndex)}
                  />
                ))}
                {layout && builder.buildLayout(layout)}
              </div>
            ))}
          </CollapsingImageHeader>
        </div>
        <div
          style={{
            flex: 'none',
            padding: '8px 16px calc(8px + env(safe-area-inset-bottom, 0px))',
            borderTop: '1px solid #eeeeee',
            background: '#ffffff',
          }}
        >
          <label style={{ display: 'block', fontSize: rem(12), color: '#757575' }}>
            {localized('Note')}
            <input
              data-testid="food_details.note"
              value={note}
              maxLength={TEXT_LIMITS.cartNote}
              onChange={(event) => {
                // Set with the first keystroke, so a cart line arriving afterwards does not wipe
                // out what is being typed.
                edited.current = true;
                setNote(event.target.value);
              }}
              style={{
                display: 'block',
                boxSizing: 'border-box',
                width: '100%',
                height: 40,
                marginTop: 2,
                padding: '0 10px',
                border: '1px solid #e0e0e0',
                borderRadius: 8,
                fontSize: rem(15),
              }}
            />
          </label>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
            <QuantityButton testId="food_details.minus" icon={mdiMinus} onTap={() => changeQuantity(-1)} />
            <span
              data-testid="food_details.quantity"
              style={{ minWidth: 24, textAlign: 'center', fontWeight: 700 }}
            >
              {quantity}
            </span>
            <QuantityButton testId="food_details.plus" icon={mdiPlus} onTap={() => changeQuantity(1)} />
            <div style={{ flex: '1 1 auto' }} />
            <LoadingButton
              testId="food_details.add"
              isLoading={adding || !cartRead}
              enabled={canAdd}
              onPressed={() => void addToCart()}
              title={addButtonTitle(total, quantity)}
              style={{ '--background': AppColors.primaryColor.toCss(), minWidth: 160 } as CSSProperties}
            />
          </div>
        </div>
      </div>
    </IonPage>
  );
}

/**
 * Shows the price of a single piece, 0 when there is none, while the total stands on the add
 * button. The like button needs an object id and is left out without one; the comment button is
 * drawn either way.
 */
function DetailsWidget({ item, width }: { item: JQFood; width: number }) {
  const sold = soldText(item.soldCount);
  return (
    <div style={{ padding: '12px 16px 0' }}>
      <h1 data-testid="food_details.name" style={{ margin: 0, fontSize: rem(20), fontWeight: 700 }}>
        {item.name}
      </h1>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 6 }}>
        <span data-testid="food_details.price" style={{ flex: '1 1 auto', fontWeight: 600 }}>
          {toLocaleCurrency(item.price ?? 0)}
          {sold && <span style={{ fontWeight: 400, color: '#757575' }}>{sold}</span>}
        </span>
        <CommentButton item={item} testId="food_details.comments" />
        {item.objectId !== undefined && <RoundLikeButton item={item} testId="food_details.like" />}
      </div>
      <div style={{ height: 1, background: '#eeeeee', margin: '10px 0' }} />
      <DescriptionHtml description={item.description} width={width} testId="food_details.description" />
    </div>
  );
}

/**
 * Holds no state of its own: the page's chosen list decides which options are marked, and a tap
 * reports the option's index within the group.
 */
function OptionGroupWidget({
  group,
  chosen,
  onTap,
}: {
  group: JQFoodOptionGroup;
  chosen: readonly JQFoodOption[];
  onTap: (index: number) => void;
}) {
  // A missing flag counts as single choice: the group then gets radio marks and the text 'Chỉ chọn
  // 1'.
  const multiple = group.isMultipleChoices === true;
  const title = group.title ?? '';
  return (
    <section data-testid={`food_details.group.${title}`} style={{ padding: '12px 16px 0' }}>
      <div style={{ fontWeight: 700, fontSize: rem(16) }}>{title}</div>
      <div style={{ fontSize: rem(13), color: '#757575', marginTop: 2 }}>
        {group.isRequired && (
          <>
            <span style={{ color: '#d32f2f' }}>*Bắt buộc</span>
            {' • '}
          </>
        )}
        {multiple ? 'Cho nhiều lựa chọn' : 'Chỉ chọn 1'}
      </div>
      <div style={{ marginTop: 8, borderRadius: 10, background: '#f5f5f5', overflow: 'hidden' }}>
        {(group.options ?? []).map((option, index) => {
          // Worked out from the chosen list on each drawing, so icon, colour, aria-pressed and
          // data-chosen cannot disagree.
          const on = isChosen(chosen, option);
          const mark = multiple
            ? on
              ? mdiCheckboxMarked
              : mdiCheckboxBlankOutline
            : on
              ? mdiRadioboxMarked
              : mdiRadioboxBlank;
          return (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: options have no id and keep their order
              key={index}
              data-testid={`food_details.option.${option.title ?? ''}`}
              data-chosen={on}
              aria-pressed={on}
              onClick={() => onTap(index)}
              style={{
                all: 'unset',
                boxSizing: 'border-box',
                cursor: 'pointer',
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                width: '100%',
                minHeight: 44,
                padding: '0 12px',
                borderTop: index === 0 ? undefined : '1px solid #e0e0e0',
              }}
            >
              <span style={{ flex: '1 1 auto' }}>{option.title}</span>
              <span style={{ color: '#757575' }}>{`+${toLocaleCurrency(option.price ?? 0)}`}</span>
              <MdiIcon path={mark} size={22} color={on ? AppColors.primaryColor.toCss() : '#9e9e9e'} />
            </button>
          );
        })}
      </div>
    </section>
  );
}

/**
 * The spoken label depends on the test id: one ending in 'plus' reads '+', any other '-'. Renaming
 * the id therefore changes what a screen reader says.
 */
function QuantityButton({ testId, icon, onTap }: { testId: string; icon: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={testId.endsWith('plus') ? '+' : '-'}
      onClick={onTap}
      style={{
        all: 'unset',
        cursor: 'pointer',
        width: 36,
        height: 36,
        borderRadius: '50%',
        border: '1px solid #bdbdbd',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <MdiIcon path={icon} size={20} color="#424242" />
    </button>
  );
}
