/*
 * Edits one parcel in four cards and closes with the finished package, or with nothing when the
 * rider goes back. A single form object holds the values; completion flags, subtitles, error
 * messages and the step bar are recomputed from it on each render by the helpers of
 * packageInfoForm. Edits update the form and then start a timer that scrolls to the next unfilled
 * card, so the timer callbacks read the form through a ref. Choosing a contact runs a chain of
 * permission checks, dialogs and a bottom sheet, and ends in the same form update. Submitting
 * checks the form once more before the screen pops.
 */
import { IonPage } from '@ionic/react';
import {
  mdiAccount,
  mdiArrowLeft,
  mdiCheck,
  mdiCheckCircle,
  mdiChevronDown,
  mdiClose,
  mdiContacts,
  mdiLock,
  mdiPhone,
  mdiResize,
  mdiRocketLaunch,
  mdiShape,
  mdiSnowflake,
  mdiTune,
} from '@mdi/js';
import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { JQPackage } from '../../APISDK/Models/JQPackage';
import { DefaultDialog } from '../../components/dialogs/DefaultDialog';
import { showDialog } from '../../components/dialogs/DialogService';
import { LottieView } from '../../components/LottieView';
import { MdiIcon } from '../../components/MdiIcon';
import { TemperatureControlDial } from '../../components/TemperatureControlDial';
import { showAsSnackbar } from '../../extensions/CopyToClipboardExtension';
import { localized } from '../../Helpers/LocalizationService';
import { usePop } from '../../Helpers/navigation/hooks';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { openAppSettings } from '../../platform/appSettings';
import { contacts, type DeviceContact } from '../../platform/contacts';
import { haptics } from '../../platform/haptics';
import { hideKeyboard } from '../../platform/keyboard';
import {
  cardScrollOffset,
  formFromPackage,
  GOODS_TYPES,
  goodsType,
  isAllCompleted,
  isRecipientCompleted,
  isSizeCompleted,
  isTypeCompleted,
  nameError,
  optionsSubtitle,
  PACKAGE_SIZES,
  type PackageForm,
  phoneError,
  progressSteps,
  progressValue,
  recipientSubtitle,
  reducedPhoneNumber,
  resultPackage,
  sizeDescription,
  sizeSubtitle,
  typeLabel,
  typeSubtitle,
  withGoodsType,
  withTemperature,
} from './packageInfoForm';
import './PackageInfoEditorScreen.css';

/**
 * Keys both the open flags and the card refs of the screen; as those are Records over this type, a
 * new card fails to compile until each has an entry for it.
 */
type Card = 'recipient' | 'size' | 'type' | 'options';

/**
 * Pauses in milliseconds before the list moves: the typing pause is the longest, so that the list
 * does not move off right after a keystroke.
 */
const AFTER_TYPING_MS = 800;
const AFTER_CHOICE_MS = 500;
/**
 * Gives the opened card's body time to be laid out before its height is measured for the scroll.
 */
const AFTER_OPENING_MS = 400;
const SCROLL_MS = 400;

/**
 * Looks a text up under the contacts category; the generic button titles go through plain
 * localized instead.
 */
const contactsText = (text: string) => localized(text, { category: 'contacts' });

/**
 * Maps linear progress 0..1 to eased progress 0..1, slow at both ends. 0.25 gives 4 * 0.015625 =
 * 0.0625, 0.5 gives 0.5 and 0.75 gives 1 - 0.125 / 2 = 0.9375, so the two halves meet without a
 * jump.
 */
const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * Moves the scroller frame by frame from where it stands now. From 100 to 500 in 400 ms, the frame
 * at 100 ms has t = 0.25 and sets 100 + 400 * 0.0625 = 125; the one at 200 ms sets 300.
 */
function animateScroll(scroller: HTMLElement, to: number, ms: number) {
  const from = scroller.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1 because the last frame usually comes a little after the end time; with t exactly
    // 1 the easing returns 1 and the list lands on the target instead of passing it.
    const t = Math.min(1, (now - start) / ms);
    scroller.scrollTop = from + (to - from) * easeInOutCubic(t);
    // Requests another frame only while time is left, which is what ends the loop.
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The parcel's recipient, size, goods and transport options; closes with the new package, or nothing. */
export function PackageInfoEditorScreen({ package: startPackage }: { package?: JQPackage }) {
  const pop = usePop();
  // Read after awaits and in timer callbacks, where the screen may already have been closed.
  const mounted = useMountedRef();
  // The starting package is read once, by the initializer; a different package prop on a later
  // render does not replace what the rider has entered.
  const [form, setForm] = useState<PackageForm>(() => formFromPackage(startPackage));
  // Carries the form of the newest render to callbacks created in an older one. A timer started by
  // a keystroke closes over the form as it was before that keystroke, so reading the form variable
  // there would miss the change.
  const latest = useRef(form);
  latest.current = form;
  // The flags are independent: opening one card leaves the others as they are, and several can be
  // open at once.
  const [open, setOpen] = useState<Record<Card, boolean>>({
    recipient: true,
    size: false,
    type: false,
    options: false,
  });
  // Holds back a field's error message until the field has been edited or a submit was attempted,
  // so a fresh form does not open with errors.
  const [touched, setTouched] = useState({ name: false, phone: false });
  // While the dial is being dragged the list gets overflow hidden, so the same gesture cannot
  // scroll it.
  const [dragging, setDragging] = useState(false);
  // Remounts the dial when a goods type sets its temperature (the dial keeps its own value otherwise).
  const [dialKey, setDialKey] = useState(0);
  // Counts size choices and is the key of the hero circle, so each choice remounts the circle and
  // starts its content afresh. At 0 the data-swing flag is false, which keeps the first display
  // apart from a choice.
  const [swings, setSwings] = useState(0);
  // The scrolling list; its scrollTop is what the card scrolling reads and animates.
  const scroller = useRef<HTMLDivElement>(null);
  // An element whose computed top padding is read as the top inset, since script can read the
  // resolved pixel value only from a rendered element.
  const insetProbe = useRef<HTMLDivElement>(null);
  // The record is rebuilt on each render, but useRef returns the same four ref objects. These are
  // hook calls, so they must stay unconditional and in the same order.
  const cards: Record<Card, RefObject<HTMLDivElement | null>> = {
    recipient: useRef<HTMLDivElement>(null),
    size: useRef<HTMLDivElement>(null),
    type: useRef<HTMLDivElement>(null),
    options: useRef<HTMLDivElement>(null),
  };
  // Timers that have not fired yet, kept so that closing the screen can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The Set is changed in place and never replaced, so this reference, taken at mount, also
    // holds the timers added later when the cleanup runs.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  // Runs a callback after a delay unless the screen unmounts first. It touches only the timers
  // ref, so the empty dependency list cannot leave it with stale values.
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      // Removed before the callback runs, so the set holds pending timers only, even if the
      // callback starts a new one or throws.
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  // Measures the card as it is laid out now and lets cardScrollOffset pick the list offset. It
  // must run after the card's layout has settled, which is why its callers go through a timer.
  const scrollToCard = (card: Card) => {
    const element = cards[card].current;
    const list = scroller.current;
    // Refs are null before mount and after unmount; in either case there is nothing to scroll.
    if (!mounted.current || !element || !list) return;
    // The box is relative to the viewport, not to the list's content, so the current scrollTop is
    // passed along with it.
    const box = element.getBoundingClientRect();
    // The computed padding is a string such as "47px", which parseFloat turns into 47; a value
    // that is not a number falls back to 0. The largest offset is content height minus visible
    // height: 1500 - 700 = 800, and 0 when the content is shorter than the list.
    const target = cardScrollOffset({
      offset: list.scrollTop,
      top: box.top,
      height: box.height,
      screenHeight: window.innerHeight,
      topInset: insetProbe.current
        ? Number.parseFloat(getComputedStyle(insetProbe.current).paddingTop) || 0
        : 0,
      maxOffset: Math.max(0, list.scrollHeight - list.clientHeight),
    });
    // Leaves the target card's name on the list element as data-scrolled-to; it is set when the
    // scroll starts, not when it ends.
    list.dataset.scrolledTo = card;
    animateScroll(list, target, SCROLL_MS);
  };

  // Moves on to the next card to fill; the rider opens it, the cards keep their state.
  const expandNextCard = () => {
    // The first match wins. With the recipient done and no size it goes to the size card; with a
    // size but no goods type it goes to the type card; with all three filled it stays where it is.
    const current = latest.current;
    if (isRecipientCompleted(current) && !isSizeCompleted(current)) scrollToCard('size');
    else if (isSizeCompleted(current) && !isTypeCompleted(current)) scrollToCard('type');
  };

  // Used after recipient edits. The extra check matters when a size is already chosen and the
  // goods type is not: without it, a half-typed phone number would let the second branch of
  // expandNextCard scroll away from the field being filled.
  const expandNextCardIfRecipientComplete = () => {
    if (mounted.current && isRecipientCompleted(latest.current)) expandNextCard();
  };

  const toggleCard = (card: Card) => {
    // Decided once from the rendered flag, so that the state update and the scroll below agree on
    // whether the card opens.
    const opening = !open[card];
    setOpen((flags) => ({ ...flags, [card]: opening }));
    // Closing a card does not move the list; only an opened one is brought into view.
    if (opening) later(AFTER_OPENING_MS, () => scrollToCard(card));
  };

  // Stores one recipient field and lets its error show from the first change on. The completion
  // check waits for the typing pause and then looks at the newest form, so it judges the text as
  // it stands at that time.
  const changeRecipient = (field: 'name' | 'phone', value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
    setTouched((current) => ({ ...current, [field]: true }));
    later(AFTER_TYPING_MS, expandNextCardIfRecipientComplete);
  };

  // Keeps the other fields, so changing the size later does not clear a goods type already chosen;
  // in that case no next card is left and the list does not move.
  const setPackageSize = (size: string) => {
    void hideKeyboard();
    void haptics.impact('light');
    // The updater form builds on the latest queued state, so quick successive edits do not
    // overwrite one another.
    setForm((current) => ({ ...current, size }));
    setSwings((count) => count + 1);
    later(AFTER_CHOICE_MS, () => mounted.current && expandNextCard());
  };

  // Goes through withGoodsType rather than setting the field directly, because the type can bring
  // its own temperature with it.
  const setPackageType = (type: string) => {
    void hideKeyboard();
    void haptics.impact('light');
    setForm((current) => withGoodsType(current, type));
    // Must accompany the form change above: without a new key the dial would go on showing its old
    // value beside the form's new temperature.
    setDialKey((key) => key + 1);
    later(AFTER_CHOICE_MS, () => mounted.current && expandNextCard());
  };

  // Fills both recipient fields in one update, the number in the reduced form made by
  // reducedPhoneNumber. The touched flags stay as they are, so an invalid number from a contact
  // shows its message only if the phone field was touched before or on submit.
  const selectContact = (name: string, number: string) => {
    setForm((current) => ({ ...current, name, phone: reducedPhoneNumber(number) }));
    void haptics.impact('light');
    later(AFTER_CHOICE_MS, expandNextCardIfRecipientComplete);
  };

  // Waits for the sheet to close and copies the chosen contact into the form.
  const showContactPicker = async (list: DeviceContact[]) => {
    void haptics.impact('light');
    const chosen = await appNavigator.presentAsBottomSheet<{ name: string; number: string }>(
      <ContactPickerSheet contacts={list} />,
      { fullHeight: true },
    );
    // The result is undefined when the sheet was closed without a choice, and the form then stays
    // unchanged.
    if (!chosen || !mounted.current) return;
    selectContact(chosen.name, chosen.number);
    void hideKeyboard();
  };

  // Reads the device contacts once permission is granted, then shows either the picker or a
  // message.
  const loadContacts = async () => {
    let list: DeviceContact[];
    // Only the read itself is inside this try, so its failure gets the loading message; an error
    // from the picker passes on to the catch of selectFromContacts.
    try {
      list = await contacts.getContacts();
    } catch (failure) {
      if (mounted.current) showErrorMessage(contactsText(`Error loading contacts: ${errorText(failure)}`));
      return;
    }
    if (!mounted.current) return;
    // An empty list gets a message instead of an empty sheet.
    if (list.length === 0) showErrorMessage(contactsText('No contacts found'));
    else await showContactPicker(list);
  };

  // Asks in a fixed order: existing permission, the app's own explanation, the system prompt, and
  // finally the dialog about denied access. Cancelling the explanation ends the chain quietly,
  // without the system prompt.
  const selectFromContacts = async () => {
    try {
      // The await after return is needed: a bare returned promise would reject outside this try
      // and skip the catch below.
      if (await contacts.checkPermission()) return await loadContacts();
      if (!(await askForContactsAccess()) || !mounted.current) return;
      if (await contacts.requestPermission()) return await loadContacts();
      // Reached only when the rider accepted the explanation but the system request did not grant
      // access.
      if (mounted.current) await showPermissionDeniedDialog();
    } catch (failure) {
      if (mounted.current)
        showErrorMessage(`${contactsText('Error accessing contacts: ')}${errorText(failure)}`);
    }
  };

  // Marks both fields as touched first, so that a rejected submit shows what is wrong with them,
  // then closes with the package built from the newest form.
  const submitAction = () => {
    void haptics.impact('light');
    setTouched({ name: true, phone: true });
    const current = latest.current;
    // A second guard behind the button, which is disabled until all parts are complete; the screen
    // never pops with a package while one of these checks fails.
    if (nameError(current.name) || phoneError(current.phone) || !isAllCompleted(current)) return;
    void hideKeyboard();
    void pop(resultPackage(current));
  };

  // Derived on each render instead of stored, so the step bar, the card states and the submit
  // button cannot disagree with the form.
  const steps = progressSteps(form);
  const recipientDone = isRecipientCompleted(form);
  const allDone = isAllCompleted(form);
  // Can be undefined while no goods type is chosen; the type card then falls back to a neutral
  // icon.
  const goods = goodsType(form.type);
  // An undefined message means either a valid name or one not touched yet; the field draws both
  // the same way.
  const nameMessage = touched.name ? nameError(form.name) : undefined;
  const phoneMessage = touched.phone ? phoneError(form.phone) : undefined;

  return (
    <IonPage data-testid="screen.PackageInfoEditorScreen" role="main">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only closes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the same */}
      <div
        className="package-editor"
        data-progress={progressValue(form)}
        onClick={(event) => {
          // Taps inside an input keep the keyboard. A target that is not an HTMLElement, such as a
          // node within an SVG icon, has no input to look for and closes it.
          if (!(event.target instanceof HTMLElement) || !event.target.closest('input')) void hideKeyboard();
        }}
      >
        <div ref={insetProbe} className="package-editor__inset-probe" />
        {/* The editor's own title band, inside its main landmark: not the app's banner. */}
        <div className="package-editor__header" data-testid="package_editor.header">
          <div className="package-editor__title-row">
            <button
              type="button"
              className="package-editor__back"
              aria-label={localized('Back')}
              data-testid="package_editor.back"
              onClick={() => void pop(undefined)}
            >
              <MdiIcon path={mdiArrowLeft} color="#fff" />
            </button>
            <h1 className="package-editor__title">{localized('Package Information')}</h1>
            <span className="package-editor__title-spacer" />
          </div>
          <ol className="package-editor__steps" data-testid="package_editor.steps">
            {steps.map((step, index) => (
              <li key={step.title} className="package-editor__step-slot">
                {index > 0 && (
                  <span
                    className="package-editor__line"
                    data-done={steps[index - 1]?.done}
                    data-testid={`package_editor.line.${index - 1}`}
                  />
                )}
                <span
                  className="package-editor__step"
                  data-done={step.done}
                  data-reachable={step.reachable}
                  data-testid={`package_editor.step.${index}`}
                >
                  <span className="package-editor__dot">
                    {step.done ? <MdiIcon path={mdiCheck} size={18} color="#1a1a1a" /> : index + 1}
                  </span>
                  <span className="package-editor__step-label">{localized(step.title)}</span>
                </span>
              </li>
            ))}
          </ol>
        </div>

        <div
          ref={scroller}
          className="package-editor__list"
          style={{ overflowY: dragging ? 'hidden' : 'auto' }}
          data-testid="package_editor.list"
        >
          <section className="package-editor__hero">
            <div className="package-editor__hero-circle" key={swings} data-swing={swings > 0}>
              <LottieView
                path="assets/animations/ani_package.json"
                className="package-editor__hero-animation"
              />
            </div>
            <h2 className="package-editor__hero-title">{localized('Prepare Your Package')}</h2>
            <p className="package-editor__hero-line">
              {localized('Complete the information so we can deliver your package perfectly')}
            </p>
          </section>

          <EditorCard
            card="recipient"
            cardRef={cards.recipient}
            icon={mdiAccount}
            title={localized('Recipient Information')}
            subtitle={recipientSubtitle(form)}
            enabled
            completed={recipientDone}
            open={open.recipient}
            onToggle={() => toggleCard('recipient')}
          >
            <form className="package-editor__form" noValidate onSubmit={(event) => event.preventDefault()}>
              <FloatingTextField
                testId="package_editor.name"
                label={localized('Recipient Name')}
                icon={mdiAccount}
                value={form.name}
                error={nameMessage}
                autoCapitalize="words"
                autoComplete="name"
                onChange={(value) => changeRecipient('name', value)}
                trailing={
                  <button
                    type="button"
                    className="package-editor__contacts-button"
                    title={localized('Select from Contacts')}
                    aria-label={localized('Select from Contacts')}
                    data-testid="package_editor.contacts"
                    onClick={() => void selectFromContacts()}
                  >
                    <MdiIcon path={mdiContacts} />
                  </button>
                }
              />
              <FloatingTextField
                testId="package_editor.phone"
                label={localized('Phone Number')}
                icon={mdiPhone}
                value={form.phone}
                error={phoneMessage}
                type="tel"
                inputMode="tel"
                autoComplete="tel"
                onChange={(value) => changeRecipient('phone', value)}
              />
            </form>
          </EditorCard>

          <EditorCard
            card="size"
            cardRef={cards.size}
            icon={mdiResize}
            title={localized('Package Size')}
            subtitle={sizeSubtitle(form)}
            enabled={recipientDone}
            completed={isSizeCompleted(form)}
            open={open.size}
            onToggle={() => toggleCard('size')}
          >
            <div className="package-editor__sizes">
              {PACKAGE_SIZES.map((size) => (
                <button
                  key={size}
                  type="button"
                  className="package-editor__size"
                  aria-pressed={form.size === size}
                  data-testid={`package_editor.size.${size}`}
                  onClick={() => setPackageSize(size)}
                >
                  <span className="package-editor__size-class">{size}</span>
                  <span className="package-editor__size-description">{sizeDescription(size)}</span>
                </button>
              ))}
            </div>
          </EditorCard>

          <EditorCard
            card="type"
            cardRef={cards.type}
            icon={goods?.icon ?? mdiShape}
            title={localized('Goods Type')}
            subtitle={typeSubtitle(form)}
            enabled={recipientDone && isSizeCompleted(form)}
            completed={isTypeCompleted(form)}
            open={open.type}
            onToggle={() => toggleCard('type')}
          >
            <div className="package-editor__types">
              {GOODS_TYPES.map((type) => {
                // Drives the pressed state, the filled background and the white icon together, so
                // a chosen type always shows them as a set.
                const chosen = form.type === type.type;
                return (
                  <button
                    key={type.type}
                    type="button"
                    className="package-editor__type"
                    aria-pressed={chosen}
                    style={
                      chosen ? { background: type.color, borderColor: type.color, color: '#fff' } : undefined
                    }
                    data-testid={`package_editor.type.${type.type}`}
                    onClick={() => setPackageType(type.type)}
                  >
                    <MdiIcon path={type.icon} size={18} color={chosen ? '#fff' : type.color} />
                    {typeLabel(type.type)}
                  </button>
                );
              })}
            </div>
          </EditorCard>

          <EditorCard
            card="options"
            cardRef={cards.options}
            icon={form.temperature <= 0 ? mdiSnowflake : mdiTune}
            title={localized('Special Options')}
            subtitle={optionsSubtitle(form)}
            enabled={allDone}
            completed
            open={open.options}
            onToggle={() => toggleCard('options')}
          >
            <div className="package-editor__options">
              <h3 className="package-editor__options-title">{localized('Transport Temperature')}</h3>
              <TemperatureControlDial
                key={dialKey}
                temperature={form.temperature}
                minTemperature={-20}
                maxTemperature={30}
                onChanged={(temperature) => setForm((current) => withTemperature(current, temperature))}
                onDragStart={() => setDragging(true)}
                onDragEnd={() => setDragging(false)}
              />
              <p className="package-editor__hint" data-testid="package_editor.hint">
                {form.type
                  ? `${localized('Recommended temperature for')} ${typeLabel(form.type)}. ${localized('You can adjust as needed')}.`
                  : localized('Adjust temperature suitable for your goods type')}
              </p>
              {form.temperature <= 0 && (
                <div className="package-editor__lock-box" data-testid="package_editor.lock_box">
                  <MdiIcon path={mdiLock} color="#1e88e5" />
                  <div className="package-editor__lock-text">
                    <strong>{localized('LogTag for Frozen Goods')}</strong>
                    <span data-testid="package_editor.lock_box.line">
                      {goods?.logTagRecommended
                        ? `${localized('Recommended for')} ${typeLabel(form.type)} - ${localized('Security and temperature monitoring')}`
                        : localized('Security and temperature monitoring throughout transport')}
                    </span>
                  </div>
                  <input
                    type="checkbox"
                    role="switch"
                    aria-checked={form.logTag}
                    className="package-editor__switch"
                    aria-label={localized('LogTag for Frozen Goods')}
                    checked={form.logTag}
                    data-testid="package_editor.log_tag"
                    onChange={(event) => {
                      // Taken out before the update is queued, so the updater works with a fixed
                      // boolean and not with the state of the checkbox element at the time it
                      // runs.
                      const logTag = event.target.checked;
                      setForm((current) => ({ ...current, logTag }));
                    }}
                  />
                </div>
              )}
            </div>
          </EditorCard>
          <div className="package-editor__bottom-space" />
        </div>

        <button
          type="button"
          className="package-editor__submit"
          data-shown={allDone}
          disabled={!allDone}
          aria-hidden={!allDone}
          data-testid="package_editor.submit"
          onClick={submitAction}
        >
          <MdiIcon path={mdiRocketLaunch} color="#fff" />
          {localized('Complete Package')}
        </button>
      </div>
    </IonPage>
  );
}

/**
 * A caught value can be anything: an Error gives its message, while a rejected string such as
 * 'timeout' is shown as it is.
 */
const errorText = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/**
 * The one place that sets the look of this screen's error snackbars.
 */
function showErrorMessage(text: string) {
  showAsSnackbar(text, { color: 'red' });
}

/** The explanation before the system prompt; true when the rider allows. */
async function askForContactsAccess(): Promise<boolean> {
  // Each button passes its own answer through dialog.close, and the awaited result is that value.
  const answer = await showDialog<boolean>((dialog) => (
    <DefaultDialog
      title={contactsText('Need contacts access')}
      message={contactsText('This app needs contacts access to help you easily select recipients')}
      testId="package_editor.contacts_explanation"
      buttons={[
        { title: localized('Cancel'), dismissFirst: false, onPressed: () => dialog.close(false) },
        { title: localized('Allow'), dismissFirst: false, onPressed: () => dialog.close(true) },
      ]}
    />
  ));
  // Only an explicit true counts as consent; Cancel and a dialog closed without a value both
  // become false.
  return answer === true;
}

/**
 * Offers the way to the system settings after a denial. Cancel carries no handler and so never
 * yields true, which leaves the settings call to the second button.
 */
async function showPermissionDeniedDialog(): Promise<void> {
  const openSettings = await showDialog<boolean>((dialog) => (
    <DefaultDialog
      title={contactsText('Contacts access denied')}
      message={contactsText(
        'You have denied contacts access. To use this feature, please go to Settings > Privacy & Security > Contacts and enable access for Vellom.',
      )}
      testId="package_editor.contacts_denied"
      buttons={[
        { title: localized('Cancel') },
        { title: localized('Open Settings'), dismissFirst: false, onPressed: () => dialog.close(true) },
      ]}
    />
  ));
  // A web page cannot open the system settings: say so rather than do nothing.
  if (openSettings && !(await openAppSettings())) {
    showErrorMessage(localized('Settings cannot be opened here'));
  }
}

/**
 * The card holds no state of its own: the screen decides whether it is enabled, completed or open,
 * and the card reports taps.
 */
interface EditorCardProps {
  card: Card;
  /**
   * Attached to the outermost element, so measuring it covers the title row and the open body
   * together.
   */
  cardRef: RefObject<HTMLDivElement | null>;
  icon: string;
  title: string;
  subtitle: string;
  /**
   * Blocks the title button only. A card that was opened earlier keeps its body when this turns
   * false, for example when the recipient's name is cleared again.
   */
  enabled: boolean;
  /**
   * Swaps the chevron for a green check; it has no effect on opening.
   */
  completed: boolean;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}

/** An expandable card; a disabled one is greyed and does not open, an open one stays open. */
function EditorCard({
  card,
  cardRef,
  icon,
  title,
  subtitle,
  enabled,
  completed,
  open,
  onToggle,
  children,
}: EditorCardProps) {
  // The disabled attribute stops onToggle, while the body depends on the open flag alone. Closing
  // unmounts the children, and nothing is lost because the values they edit live in the screen's
  // form.
  return (
    <div
      ref={cardRef}
      className="package-editor__card"
      data-enabled={enabled}
      data-completed={completed}
      data-open={open}
      data-testid={`package_editor.card.${card}`}
    >
      <button
        type="button"
        className="package-editor__card-tile"
        disabled={!enabled}
        aria-expanded={open}
        data-testid={`package_editor.card.${card}.tile`}
        onClick={onToggle}
      >
        <span className="package-editor__card-icon">
          <MdiIcon path={icon} />
        </span>
        <span className="package-editor__card-texts">
          <span className="package-editor__card-title">{title}</span>
          <span
            className="package-editor__card-subtitle"
            data-testid={`package_editor.card.${card}.subtitle`}
          >
            {subtitle}
          </span>
        </span>
        <MdiIcon
          path={completed ? mdiCheckCircle : mdiChevronDown}
          color={completed ? '#2e7d32' : undefined}
          className="package-editor__card-mark"
        />
      </button>
      {open && <div className="package-editor__card-body">{children}</div>}
    </div>
  );
}

/**
 * A controlled field: the text comes from the parent and each change is handed back to it.
 */
interface FloatingTextFieldProps {
  testId: string;
  label: string;
  icon: string;
  value: string;
  /**
   * Undefined marks the field as valid, for styling and for assistive technology alike.
   */
  error?: string;
  type?: 'text' | 'tel';
  inputMode?: 'text' | 'tel';
  autoCapitalize?: string;
  autoComplete?: string;
  /**
   * Placed inside the field's box after the label; the name field puts its contacts button here.
   */
  trailing?: ReactNode;
  /**
   * Receives the new text rather than the event.
   */
  onChange: (value: string) => void;
}

/** An outlined, filled field with a floating label, a leading icon and its check's message below. */
function FloatingTextField({
  testId,
  label,
  icon,
  value,
  error,
  type = 'text',
  inputMode,
  autoCapitalize,
  autoComplete,
  trailing,
  onChange,
}: FloatingTextFieldProps) {
  // The label element wraps the input, so a tap on the box focuses it without an id. The one-space
  // placeholder shows nothing, yet lets the CSS :placeholder-shown selector match while the field
  // is empty, which an absent placeholder would not.
  return (
    <div className="package-editor__field" data-invalid={error !== undefined}>
      <label className="package-editor__field-box">
        <MdiIcon path={icon} className="package-editor__field-icon" />
        <input
          className="package-editor__field-input"
          type={type}
          inputMode={inputMode}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete}
          placeholder=" "
          value={value}
          aria-invalid={error !== undefined}
          data-testid={testId}
          onChange={(event) => onChange(event.target.value)}
        />
        <span className="package-editor__field-label">{label}</span>
        {trailing}
      </label>
      {error && (
        <span className="package-editor__field-error" data-testid={`${testId}.error`}>
          {error}
        </span>
      )}
    </div>
  );
}

/** The contacts with a phone number; closes with the tapped one's shown name and first number. */
function ContactPickerSheet({ contacts: list }: { contacts: DeviceContact[] }) {
  // Closes this sheet, and its argument becomes the result that showContactPicker awaits; the
  // close button passes undefined, meaning no choice.
  const pop = usePop();
  return (
    <div className="contact-picker" data-testid="contact_picker">
      <div className="contact-picker__header">
        <MdiIcon path={mdiContacts} />
        <h2 className="contact-picker__title">{localized('Select from Contacts')}</h2>
        <button
          type="button"
          className="contact-picker__close"
          aria-label={localized('Close')}
          data-testid="contact_picker.close"
          onClick={() => void pop(undefined)}
        >
          <MdiIcon path={mdiClose} />
        </button>
      </div>
      <ul className="contact-picker__list">
        {list.map((contact, index) => {
          // Contacts without a number are skipped here but still use up an index: if the second of
          // three has none, the rows are numbered 0 and 2.
          const number = contact.phones[0];
          if (!number) return null;
          // An empty display name also falls back, so the row has a text and the avatar has a
          // first letter to show.
          const name = contact.displayName || localized('No Name');
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: contacts carry no id, and the list never changes
            <li key={index}>
              <button
                type="button"
                className="contact-picker__row"
                data-testid={`contact_picker.row.${index}`}
                onClick={() => void pop({ name, number })}
              >
                <span className="contact-picker__avatar">{(name[0] ?? '?').toUpperCase()}</span>
                <span className="contact-picker__texts">
                  <span className="contact-picker__name">{name}</span>
                  <span className="contact-picker__number">{number}</span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
