/*
 * Shows a bottom sheet for choosing an item's options, quantity and note, and gives the caller a
 * promise of the outcome. On mount the option groups are loaded and earlier choices are marked in
 * them by title; until then a spinner is drawn, and after a failed load an error face. Taps change
 * the chosen positions inside the group objects, and the flat list of chosen options is rebuilt
 * from those for the total and the cart call. Confirming answers {quantity: 0} at once for a
 * quantity of 0, refuses while a required group is empty, and otherwise adds to the cart before
 * closing with true. The awaited steps check that the sheet is still mounted before they touch its
 * state.
 */
import {
  mdiCartPlus,
  mdiCheckboxBlankOutline,
  mdiCheckboxMarked,
  mdiClose,
  mdiImageOff,
  mdiMinus,
  mdiPlus,
  mdiRadioboxBlank,
  mdiRadioboxMarked,
} from '@mdi/js';
import { type CSSProperties, useRef, useState } from 'react';
import type { JQFood } from '../../APISDK/Models/JQFood';
import type { JQFoodOption } from '../../APISDK/Models/JQFoodOption';
import type { JQFoodOptionGroup } from '../../APISDK/Models/JQFoodOptionGroup';
import { JQFoodCartService } from '../../APISDK/Services/JQFoodCartService';
import { JQFoodService } from '../../APISDK/Services/JQFoodService';
import { toLocaleCurrency } from '../../extensions/CurrencyExtension';
import { r, sp } from '../../Helpers/designSize';
import { localized } from '../../Helpers/LocalizationService';
import { usePop } from '../../Helpers/navigation/hooks';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { TEXT_LIMITS } from '../../Helpers/textLimits';
import { useDidMount } from '../../Helpers/useDidMount';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';
import { useKeyboardInset } from '../../platform/keyboard';
import { AppColors } from '../../theme/AppColors';
import { ContentSheet } from '../ContentSheet';
import { LoadingSpinner } from '../LoadingSpinner';
import { LottieView } from '../LottieView';
import { MdiIcon } from '../MdiIcon';
import { showError } from './showError';

/** The dialog's answer: true once the line is in the cart, {quantity: 0} for "Remove", none when closed. */
export type ToppingDialogResult = true | { quantity: 0 } | undefined;

/**
 * The starting values of the sheet. Quantity and note are copied into state when it opens, so
 * later changes to these props do not reach the fields.
 */
export interface ToppingSelectionDialogProps {
  item: JQFood;
  /** Chosen before; matched with the loaded options by title. */
  selectedOptions: readonly JQFoodOption[];
  /**
   * Where the stepper starts; a 0 here makes the confirm button read "Remove" from the outset.
   */
  quantity: number;
  note?: string;
}

/**
 * Wait in milliseconds between marking the unfilled groups and the start of the glide to the first
 * of them.
 */
const SCROLL_DELAY_MS = 100;
const SCROLL_MS = 500;

/** A group's key for highlighting and scrolling: its title, or its position when it has none. */
export const groupLabel = (group: JQFoodOptionGroup, index: number): string => {
  const title = group.title;
  // The title is taken untrimmed, so one made of spaces is kept as the key. A missing or empty
  // title at position 1 gives "1". Drawing and checking must both count positions in the full list
  // of groups, or their keys would no longer agree.
  return title !== undefined && title !== '' ? title : String(index);
};

/**
 * Stays undefined for an option without a title.
 */
const trimmedTitle = (option: JQFoodOption) => option.title?.trim();

/** Marks in every group the options titled like one chosen before (empty titles never match). */
export function preselect(groups: readonly JQFoodOptionGroup[], chosen: readonly JQFoodOption[]): void {
  // The set may hold undefined or an empty string from untitled choices, which is why the loop
  // tests an option's own title before looking it up.
  const titles = new Set(chosen.map(trimmedTitle));
  for (const group of groups) {
    // Starts from nothing, so positions left from earlier are dropped and running this twice gives
    // the same marks.
    group.selectedIndexes = [];
    (group.options ?? []).forEach((option, index) => {
      const title = option.title;
      // Positions are stored rather than titles, which keeps options of the same name apart. A
      // single-choice group gets no special treatment: with "Vừa" chosen before, the options "Vừa"
      // and " Vừa " are both marked, giving [0, 1], until a tap settles on one or none.
      if (title !== undefined && title !== '' && titles.has(title.trim())) group.selectedIndexes.push(index);
    });
  }
}

/**
 * Flattens the choices in group order. It relies on a group's `selectedOptions` following its
 * `selectedIndexes`, so it has to be called after the positions were changed.
 */
const chosenOf = (groups: readonly JQFoodOptionGroup[]) => groups.flatMap((group) => group.selectedOptions);

/** The confirm button's amount: item and surcharges times the quantity, missing prices counting 0. */
export function dialogTotal(item: JQFood, options: readonly JQFoodOption[], quantity: number): number {
  // The surcharges are added before multiplying: an item at 45000 with options of 10000 and 8000,
  // taken twice, gives 63000 × 2 = 126000.
  return ((item.price ?? 0) + options.reduce((sum, option) => sum + (option.price ?? 0), 0)) * quantity;
}

/** The labels of required groups left without a choice, in group order. */
export function unfilledRequiredGroups(groups: readonly JQFoodOptionGroup[]): string[] {
  // `flatMap` filters and maps in one pass while `index` remains the position in the full list,
  // which the label needs. A group whose `isRequired` is undefined counts as optional.
  return groups.flatMap((group, index) =>
    group.isRequired === true && group.selectedIndexes.length === 0 ? [groupLabel(group, index)] : [],
  );
}

/**
 * A thrown value need not be an `Error`; others are turned into text so the error face has
 * something to show.
 */
const errorText = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/**
 * Maps 0..1 onto 0..1, slow at both ends: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875.
 * The two halves meet at 0.5, so the movement has no jump.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls `scroller` so that `target` lies at 10 % of its visible height, over 500 ms. */
function scrollGroupIntoView(scroller: HTMLElement, target: HTMLElement) {
  // Both rectangles are measured against the viewport, so their difference is the target's
  // distance from the scroller's visible top, negative when it lies above.
  const offset = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const from = scroller.scrollTop;
  // With a scroll position of 200, an offset of 300 and a visible height of 500, the goal is 200 +
  // 300 - 50 = 450. A target close to the start would give a negative goal, which is raised to 0.
  const to = Math.max(0, from + offset - scroller.clientHeight * 0.1);
  // Timed by the frames' own clock, so a test clock drives the glide too.
  let start: number | undefined;
  const step = (now: number) => {
    // The first frame sets the starting time, so the glide begins at t = 0 however long that frame
    // took to arrive.
    start ??= now;
    // Capped at 1, so a late last frame ends on the goal instead of running past it, and the loop
    // stops there.
    const t = Math.min(1, (now - start) / SCROLL_MS);
    scroller.scrollTop = from + (to - from) * easeInOut(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Worked out once when the module loads and shared by the sheet's elements.
 */
const primary = AppColors.primaryColor.toCss();
const faintPrimary = `color-mix(in srgb, ${primary} 8%, transparent)`;

/**
 * A small rounded label that never wraps. Without a `testId` the attribute is left out.
 */
function Chip({
  text,
  color,
  background,
  testId,
}: {
  text: string;
  color: string;
  background: string;
  testId?: string;
}) {
  return (
    <span
      data-testid={testId}
      style={{
        color,
        background,
        fontSize: sp(11),
        fontWeight: 600,
        borderRadius: r(8),
        padding: `${r(2)} ${r(8)}`,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/**
 * The grey bar at the top of the error face and the form. It is drawn purely for show and carries
 * no handlers.
 */
function HandleBar() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${r(8)} 0` }}>
      <span style={{ width: r(48), height: r(5), borderRadius: r(3), background: 'rgba(0, 0, 0, 0.2)' }} />
    </div>
  );
}

function ItemPhoto({ url }: { url: string }) {
  // Goes from false to true when the image fails to load and is not set back, so the placeholder
  // icon stays for as long as this photo is mounted.
  const [failed, setFailed] = useState(false);
  const box: CSSProperties = {
    width: r(40),
    height: r(40),
    borderRadius: r(8),
    flex: 'none',
    background: '#E0E0E0',
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <span style={box}>
      {failed ? (
        <MdiIcon path={mdiImageOff} size={r(20)} color="grey" />
      ) : (
        <img
          src={url}
          alt=""
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </span>
  );
}

/** The sheet in which a customer picks an item's options, quantity and note and puts it in the cart. */
export function ToppingSelectionDialog({
  item,
  selectedOptions,
  quantity: startQuantity,
  note: startNote,
}: ToppingSelectionDialogProps) {
  const pop = usePop();
  // Read after awaits and timers, since the sheet may have been closed in the meantime.
  const mounted = useMountedRef();
  const [groups, setGroups] = useState<JQFoodOptionGroup[]>([]);
  // A copy made on the first render. It stands in until the load replaces it with the matching
  // loaded options; the total and the confirm button are not drawn before that.
  const [currentSelectedOptions, setCurrentSelectedOptions] = useState<JQFoodOption[]>(() => [
    ...selectedOptions,
  ]);
  const [quantity, setQuantity] = useState(startQuantity);
  const [note, setNote] = useState(startNote ?? '');
  // Starts as true so the first render already shows the spinner instead of an empty form.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);
  // Labels of the required groups marked as missing a choice. The set is replaced, not changed in
  // place, so React notices the difference.
  const [highlighted, setHighlighted] = useState<ReadonlySet<string>>(new Set());
  // The drawn section for a group label, used to find the scroll target. It sits in a ref because
  // filling it during a commit must not cause another render.
  const anchors = useRef(new Map<string, HTMLElement>());
  const scroller = useRef<HTMLDivElement>(null);
  // Added to the bottom padding to lift the controls over the keyboard. In the form an inset of
  // 300 gives 308px, and no inset gives 24px; the error face adds 16px to whatever the inset is.
  const keyboardInset = useKeyboardInset();
  // The groups are changed in place (their chosen positions), so a version redraws them.
  const [, setVersion] = useState(0);

  // Loads once, for the item the sheet opened with.
  useDidMount(() => {
    setLoading(true);
    setError(undefined);
    void (async () => {
      try {
        const loaded = await new JQFoodService().getFoodOptions(item.objectId ?? '');
        // The marks are set before the groups go into state, so the form's first drawing already
        // shows them.
        preselect(loaded, selectedOptions);
        // From here on the options come from the loaded groups, not from the props: an earlier
        // choice that is no longer offered drops out, and prices are the loaded ones.
        const chosen = chosenOf(loaded);
        // If the sheet was closed during the load, the result is thrown away.
        if (!mounted.current) return;
        setGroups(loaded);
        setCurrentSelectedOptions(chosen);
      } catch (failure) {
        if (mounted.current) setError(errorText(failure));
      }
      // Reached after success and after failure alike, so the spinner ends either way and `error`
      // decides which face follows.
      if (mounted.current) setLoading(false);
    })();
  });

  // Changes the group in place. It is the same object that `groups` holds, so the rebuilt list of
  // chosen options below already includes this tap.
  const tapOption = (group: JQFoodOptionGroup, index: number, label: string) => {
    void haptics.impact('light');
    const chosen = group.selectedIndexes;
    if (group.isMultipleChoices === true) {
      // Toggles the tapped position and leaves the others alone: tapping 2 with [0] chosen gives
      // [0, 2], and tapping 0 after that gives [2].
      group.selectedIndexes = chosen.includes(index) ? chosen.filter((i) => i !== index) : [...chosen, index];
    } else {
      // Whatever was marked is replaced by the tapped position, and tapping a marked one clears
      // the group. Even a required group can be emptied this way; the confirm step catches it.
      group.selectedIndexes = chosen.includes(index) ? [] : [index];
    }
    setCurrentSelectedOptions(chosenOf(groups));
    // The highlight goes once the group has a choice. A tap that empties a group does not bring it
    // on; that waits for the next confirm.
    if (group.selectedIndexes.length > 0 && highlighted.has(label)) {
      const next = new Set(highlighted);
      next.delete(label);
      setHighlighted(next);
    }
    setVersion((version) => version + 1);
  };

  const increaseQuantity = () => {
    void haptics.impact('light');
    // Works from the latest value rather than the drawn one, so quick taps before a redraw all
    // count.
    setQuantity((value) => value + 1);
  };
  const decreaseQuantity = () => {
    void haptics.impact('light');
    // Stops at 0, where the confirm button turns into "Remove". The haptic above is given even
    // when the number stays.
    setQuantity((value) => (value > 0 ? value - 1 : value));
  };

  const scrollToFirstHighlightedGroup = (labels: string[]) => {
    // The labels arrive in group order, so the first is the topmost group still to be filled. The
    // caller makes sure the list isn't empty.
    const anchor = anchors.current.get(labels[0]);
    // Map entries are not deleted when a section goes away, so an element that has left the
    // document is passed over here.
    if (!anchor?.isConnected) return;
    setTimeout(() => {
      // Checked again after the delay, because the sheet may have closed while the timer ran.
      if (mounted.current && scroller.current) scrollGroupIntoView(scroller.current, anchor);
    }, SCROLL_DELAY_MS);
  };

  const confirmSelection = async () => {
    // Keeps a second confirm from sending the line twice while the first is under way; the button
    // is disabled as well.
    if (submitting) return;
    // Comes before the check for required groups, so an item can be removed without choosing
    // anything. No cart call is made here: the caller receives {quantity: 0} and decides what
    // follows.
    if (quantity === 0) {
      void haptics.impact('light');
      void pop({ quantity: 0 });
      return;
    }
    const unfilled = unfilledRequiredGroups(groups);
    if (unfilled.length > 0) {
      // Replaces the earlier marks with the groups empty now, then leaves without calling the
      // cart, so the sheet stays open.
      setHighlighted(new Set(unfilled));
      void haptics.notification('error');
      scrollToFirstHighlightedGroup(unfilled);
      return;
    }
    if (highlighted.size > 0) setHighlighted(new Set());
    void haptics.impact('light');
    setSubmitting(true);
    // A note of nothing but spaces becomes empty and is passed on as undefined; "  Ít cơm  " is
    // passed as "Ít cơm". The field itself keeps what was typed.
    const trimmed = note.trim();
    try {
      await new JQFoodCartService().addToCart(
        item,
        quantity,
        currentSelectedOptions,
        trimmed === '' ? undefined : trimmed,
      );
      // `submitting` is left true on success, so the button stays disabled while the sheet closes.
      if (mounted.current) void pop(true);
    } catch (failure) {
      if (!mounted.current) return;
      // Choices, quantity and note are untouched by a failure, so enabling the button is enough
      // for another try. If the sheet has closed by then, the failure is not shown.
      setSubmitting(false);
      void showError(failure);
    }
  };

  const sheet: CSSProperties = {
    background: 'white',
    borderTopLeftRadius: r(24),
    borderTopRightRadius: r(24),
  };

  // One of three faces, tested in this order: loading, then error, then the form. `error` is
  // compared with undefined, so a failure with an empty message still gets the error face.
  let face: React.ReactNode;
  if (loading) {
    face = (
      <div
        data-testid="topping_dialog.loading"
        style={{
          height: r(200),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: r(12),
        }}
      >
        <LoadingSpinner name="circular" />
        <span>{localized('Loading options...')}</span>
      </div>
    );
  } else if (error !== undefined) {
    face = (
      <div
        data-testid="topping_dialog.error"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `0 ${r(16)} ${keyboardInset + 16}px`,
        }}
      >
        <HandleBar />
        <LottieView
          path="assets/animations/ani_error.json"
          loop={false}
          style={{ width: r(100), height: r(100) }}
        />
        <h3 style={{ margin: `${r(8)} 0` }}>{localized('Error')}</h3>
        <p style={{ textAlign: 'center' }}>{error}</p>
        <button
          type="button"
          data-testid="topping_dialog.close_error"
          onClick={() => void pop(undefined)}
          style={{
            width: '100%',
            padding: r(12),
            border: 'none',
            borderRadius: r(10),
            background: primary,
            color: 'white',
            fontSize: sp(15),
          }}
        >
          {localized('Close')}
        </button>
      </div>
    );
  } else {
    // Worked out on each drawing of the form, so the button's amount follows every tap on an
    // option or the stepper.
    const total = dialogTotal(item, currentSelectedOptions, quantity);
    const photoUrl = item.photoUrl;
    face = (
      <>
        <HandleBar />
        <div style={{ display: 'flex', alignItems: 'center', gap: r(10), padding: `0 ${r(16)} ${r(8)}` }}>
          {photoUrl !== undefined && photoUrl !== '' && <ItemPhoto url={photoUrl} />}
          <h2
            data-testid="topping_dialog.title"
            style={{ flex: 1, margin: 0, fontSize: sp(22), fontWeight: 700, minWidth: 0 }}
          >
            {item.name ?? localized('Select options')}
          </h2>
          <button
            type="button"
            aria-label="Close"
            data-testid="topping_dialog.close"
            className="touch-target"
            onClick={() => void pop(undefined)}
            style={{
              width: r(32),
              height: r(32),
              borderRadius: '50%',
              border: 'none',
              background: '#F0F0F0',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            <MdiIcon path={mdiClose} size={r(18)} />
          </button>
        </div>
        <div
          ref={scroller}
          data-testid="topping_dialog.scroll"
          style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', padding: `0 ${r(16)}` }}
        >
          {groups.map((group, groupIndex) => {
            const options = group.options ?? [];
            // Leaves the group out of the drawing but not out of the count: the groups after it
            // keep their positions, and with them the keys that `unfilledRequiredGroups` reports.
            if (options.length === 0) return null;
            const label = groupLabel(group, groupIndex);
            const isHighlighted = highlighted.has(label);
            // An undefined flag means single choice, the same reading as in `tapOption`, so the
            // icons agree with what a tap does.
            const multiple = group.isMultipleChoices === true;
            const title = group.title;
            return (
              <section
                // biome-ignore lint/suspicious/noArrayIndexKey: the groups never reorder while shown
                key={groupIndex}
                data-testid={`topping_dialog.group.${label}`}
                data-highlighted={isHighlighted}
                ref={(element) => {
                  // React also calls this with null when the section goes away or the callback is
                  // replaced; that call is ignored and the entry is kept.
                  if (element) anchors.current.set(label, element);
                }}
                style={{ marginBottom: r(16) }}
              >
                <div style={{ display: 'flex', alignItems: 'center', gap: r(6), marginBottom: r(8) }}>
                  {title !== undefined && title.trim() !== '' && (
                    <span style={{ fontSize: sp(18), fontWeight: 700 }}>{title}</span>
                  )}
                  <span style={{ flex: 1 }} />
                  {group.isRequired === true && (
                    <Chip
                      text="Bắt buộc"
                      testId={`topping_dialog.group.${label}.required`}
                      color={isHighlighted ? '#D32F2F' : primary}
                      background={isHighlighted ? '#FFEBEE' : faintPrimary}
                    />
                  )}
                  <Chip text={multiple ? 'Chọn nhiều' : 'Chọn 1'} color={primary} background={faintPrimary} />
                </div>
                <div style={{ display: 'flex', flexDirection: 'column', gap: r(10) }}>
                  {options.map((option, index) => {
                    // Compared by position, so two options with the same title are marked
                    // independently of each other.
                    const chosen = group.selectedIndexes.includes(index);
                    const price = option.price ?? 0;
                    const markIcon = multiple
                      ? chosen
                        ? mdiCheckboxMarked
                        : mdiCheckboxBlankOutline
                      : chosen
                        ? mdiRadioboxMarked
                        : mdiRadioboxBlank;
                    return (
                      <button
                        // biome-ignore lint/suspicious/noArrayIndexKey: options may share a title
                        key={index}
                        type="button"
                        aria-pressed={chosen}
                        data-testid="topping_dialog.option"
                        onClick={() => tapOption(group, index, label)}
                        style={{
                          display: 'flex',
                          alignItems: 'center',
                          gap: r(8),
                          padding: `${r(10)} ${r(12)}`,
                          borderRadius: r(10),
                          border: `1px solid ${chosen ? primary : '#E0E0E0'}`,
                          background: chosen ? faintPrimary : 'white',
                          color: chosen ? primary : 'inherit',
                          fontWeight: chosen ? 700 : 400,
                          fontSize: sp(14),
                          textAlign: 'left',
                          transition: 'all 200ms',
                        }}
                      >
                        <MdiIcon path={markIcon} size={r(20)} color={chosen ? primary : 'grey'} />
                        <span style={{ flex: 1 }}>{option.title ?? ''}</span>
                        {price > 0 && <span>+{toLocaleCurrency(price)}</span>}
                      </button>
                    );
                  })}
                </div>
              </section>
            );
          })}
          <textarea
            data-testid="topping_dialog.note"
            placeholder={localized('Note')}
            value={note}
            maxLength={TEXT_LIMITS.cartNote}
            rows={1}
            onChange={(event) => setNote(event.target.value)}
            onInput={(event) => {
              // One to four lines: the field grows with its text.
              const field = event.currentTarget;
              // Reset first, because `scrollHeight` doesn't fall below the field's current height;
              // without this the field would grow but never shrink when text is deleted.
              field.style.height = 'auto';
              // At most four lines of 22px plus 20px, 108px in all; longer text scrolls inside the
              // field.
              field.style.height = `${Math.min(field.scrollHeight, 4 * 22 + 20)}px`;
            }}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              resize: 'none',
              border: 'none',
              borderRadius: r(10),
              background: '#F3F4F6',
              padding: r(10),
              fontSize: sp(14),
              lineHeight: '22px',
              fontFamily: 'inherit',
              marginBottom: r(12),
            }}
          />
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: r(12),
            padding: `${r(8)} ${r(16)} ${keyboardInset > 0 ? keyboardInset + 8 : 24}px`,
            borderTop: '1px solid #EEE',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: r(10) }}>
            {stepperButton('minus', mdiMinus, decreaseQuantity)}
            <span
              data-testid="topping_dialog.quantity"
              style={{ fontWeight: 700, fontSize: sp(16), minWidth: r(20), textAlign: 'center' }}
            >
              {quantity}
            </span>
            {stepperButton('plus', mdiPlus, increaseQuantity)}
          </div>
          <button
            type="button"
            data-testid="topping_dialog.confirm"
            disabled={submitting}
            onClick={() => void confirmSelection()}
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: r(6),
              padding: r(12),
              border: 'none',
              borderRadius: r(12),
              background: quantity === 0 ? '#D32F2F' : primary,
              color: 'white',
              fontSize: sp(15),
              fontWeight: 600,
              opacity: submitting ? 0.7 : 1,
            }}
          >
            {submitting ? (
              <LoadingSpinner name="circular" style={{ width: r(18), height: r(18), color: 'white' }} />
            ) : (
              <MdiIcon path={mdiCartPlus} size={r(18)} color="white" />
            )}
            <span data-testid="topping_dialog.confirm_label">
              {quantity === 0 ? localized('Remove') : `${localized('Add')} • ${toLocaleCurrency(total)}`}
            </span>
          </button>
        </div>
      </>
    );
  }

  // The sheet itself stays the same while its face changes from loading to the error or the form.
  return (
    <ContentSheet testId="topping_dialog" style={sheet}>
      {face}
    </ContentSheet>
  );
}

/** A round button of the quantity stepper. */
function stepperButton(name: 'minus' | 'plus', icon: string, onClick: () => void) {
  // Called as a plain function inside the form, not used as a component, so it must not use hooks.
  // `name` sets both the test id and the spoken label.
  return (
    <button
      type="button"
      aria-label={name === 'minus' ? '-' : '+'}
      data-testid={`topping_dialog.${name}`}
      className="touch-target"
      onClick={onClick}
      style={{
        width: r(32),
        height: r(32),
        borderRadius: '50%',
        border: `1px solid ${AppColors.primaryColor.toCss()}`,
        background: 'white',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
      }}
    >
      <MdiIcon path={icon} size={r(18)} />
    </button>
  );
}

/** Opens the option sheet and gives its answer. */
export function showToppingSelectionDialog(props: ToppingSelectionDialogProps): Promise<ToppingDialogResult> {
  // The promise settles with the value handed to `pop`: true, {quantity: 0} or undefined. The type
  // argument isn't checked at run time, so a new `pop` value in the sheet must be added to
  // `ToppingDialogResult` too.
  return appNavigator.presentAsBottomSheet<ToppingDialogResult>(<ToppingSelectionDialog {...props} />, {
    fullHeight: true,
  });
}
