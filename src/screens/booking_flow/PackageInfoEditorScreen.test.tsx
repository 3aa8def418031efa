/*
 * Checks the package editor in three areas: how it opens for an empty or a filled package, how it
 * reacts while being filled in, and how it takes a recipient from the address book. openEditor
 * switches to fake time and renders Harness, which draws the contacts sheet beside the editor. The
 * shared navigation object joins the mocked navigator to that harness: a pop either resolves the
 * open sheet or records what the editor closed with. Delays are then stepped with advance, and
 * results are read from the page and from closedWith.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQPackage } from '../../APISDK/Models/JQPackage';
import { DialogHost } from '../../components/dialogs/DialogHost';
import { closeAllDialogs } from '../../components/dialogs/DialogService';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { type ContactsPlatform, type DeviceContact, installContacts } from '../../platform/contacts';
import { installFakeAppSettings } from '../../test/fakeAppSettings';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { fakeTimersWithUser, restoreTimers } from '../../test/fakeTimers';
import { installForEachTest } from '../../test/installFake';
import { PackageInfoEditorScreen } from './PackageInfoEditorScreen';

// Animations are off so that Ionic's transitions add no waiting of their own to the delays
// measured here.
setupIonicReact({ mode: 'md', animated: false });

/** An address book whose answers a test sets, counting the system prompts. */
interface FakeContacts extends ContactsPlatform {
  granted: boolean;
  /**
   * What the system prompt answers. It starts as false, so a test that only withdraws granted gets
   * a refusal, and a grant does not change granted itself.
   */
  grantOnRequest: boolean;
  prompts: number;
  list: DeviceContact[];
  /**
   * When set, reading the contacts rejects with it; the permission answers are not affected.
   */
  failure: Error | undefined;
}
function fakeContacts(): FakeContacts {
  const fake: FakeContacts = {
    granted: true,
    grantOnRequest: false,
    prompts: 0,
    list: [] as DeviceContact[],
    failure: undefined as Error | undefined,
    // The methods read the fields of fake when they are called, so a test may change them after
    // the fake is installed.
    checkPermission: async () => fake.granted,
    requestPermission: async () => {
      fake.prompts += 1;
      return fake.grantOnRequest;
    },
    getContacts: async () => {
      if (fake.failure) throw fake.failure;
      return fake.list;
    },
  };
  return fake;
}
const addressBook = installForEachTest(installContacts, fakeContacts);
const settingsOpened = installFakeAppSettings();

/**
 * Covers three cases: a single spaced number, no number at all, and two numbers of which the first
 * has a country code, brackets and dashes.
 */
const BOOK: DeviceContact[] = [
  { displayName: 'An', phones: ['090 111 2233'] },
  { displayName: 'Châu', phones: [] },
  { displayName: 'Mai', phones: ['(+84) 90-123-4567', '028 3822 1234'] },
];

/**
 * The navigator as the editor uses it: what the editor closes with, and its contacts sheet drawn in
 * place (the navigator and its modals are tested on their own).
 */
const navigation = {
  closedWith: [] as unknown[],
  sheet: undefined as { resolve: (value: unknown) => void } | undefined,
  // Does nothing until Harness renders and puts its state setter here.
  showSheet: (_sheet: ReactElement | null) => {},
};
beforeEach(() => {
  navigation.closedWith = [];
  navigation.sheet = undefined;
  // Leaves the promise pending, as an open sheet would, and keeps its resolve function for the pop
  // mock. The sheet is handed to Harness to be drawn, so a test can tap inside it.
  vi.spyOn(appNavigator, 'presentAsBottomSheet').mockImplementation(
    (sheet) =>
      new Promise((resolve) => {
        navigation.sheet = { resolve };
        navigation.showSheet(sheet);
      }),
  );
  // Closes whichever is on top. With a sheet open, it clears the sheet and hands the value to the
  // code awaiting it; with none, the value is recorded as the editor's own result. Forgetting the
  // sheet here is what lets a later pop count as the editor's.
  vi.spyOn(appNavigator, 'pop').mockImplementation(async (value) => {
    const sheet = navigation.sheet;
    if (!sheet) {
      navigation.closedWith.push(value);
      return;
    }
    navigation.sheet = undefined;
    navigation.showSheet(null);
    sheet.resolve(value);
  });
});
afterEach(async () => {
  await act(async () => closeAllDialogs());
  // The tests search the whole document for the snackbar, so one left over could satisfy the next
  // test's check.
  document.querySelector('.vellom-snackbar')?.remove();
  restoreTimers();
  vi.restoreAllMocks();
});

function Harness({ start }: { start?: JQPackage }) {
  const [sheet, setSheet] = useState<ReactElement | null>(null);
  // Assigned on each render, so the navigator mock, which lives outside React, can draw or clear
  // the sheet through this state.
  navigation.showSheet = setSheet;
  return (
    <IonApp>
      <PackageInfoEditorScreen package={start} />
      {sheet}
      <DialogHost />
    </IonApp>
  );
}

/** The editor as the fare screen shows it, on fake time. */
async function openEditor(start?: JQPackage) {
  // Fake time has to be in place before rendering, or timers the editor starts while mounting
  // would run on the real clock.
  fakeTimersWithUser();
  render(<Harness start={start} />);
  await screen.findByTestId('screen.PackageInfoEditorScreen');
}

const byId = (id: string) => screen.getByTestId(`package_editor.${id}`);
const card = (name: string) => byId(`card.${name}`);
const scrolledTo = () => byId('list').dataset.scrolledTo;
/**
 * Gives done for a finished step and otherwise the first character of its text, which is its
 * number: an empty editor yields 1, 2, 3, done.
 */
const stepStates = () =>
  [0, 1, 2, 3].map((index) => {
    const step = byId(`step.${index}`);
    return step.dataset.done === 'true' ? 'done' : step.textContent?.[0];
  });
/**
 * The async act lets state updates set off by the timers be applied before the next check.
 */
const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
const tap = (element: HTMLElement) => act(async () => void fireEvent.click(element));
/** One change per keystroke, as typing gives. */
async function typeInto(field: HTMLElement, text: string) {
  for (const character of text) {
    // The value is read again for each character, because the previous change has already been
    // applied: a three-letter name gives changes of one, two and three letters.
    const input = field as HTMLInputElement;
    await act(async () => void fireEvent.change(input, { target: { value: input.value + character } }));
  }
}
const closedWith = () => navigation.closedWith;
const snackbar = () => document.querySelector('.vellom-snackbar');

describe('opening', () => {
  it('empty: the recipient card open, 20 °C without the tag, no button, step 1', async () => {
    await openEditor();
    expect(card('recipient').dataset.open).toBe('true');
    for (const name of ['size', 'type', 'options']) {
      expect(card(name).dataset.open).toBe('false');
      expect(within(card(name)).getByTestId(`package_editor.card.${name}.tile`)).toBeDisabled();
    }
    // The options start with a temperature already filled in, and the fourth step is likewise done
    // from the start, as checked below.
    expect(byId('card.options.subtitle')).toHaveTextContent('Temperature: 20°C');
    expect(byId('submit')).toBeDisabled();
    expect(byId('submit').dataset.shown).toBe('false');
    expect(
      screen.getByTestId('screen.PackageInfoEditorScreen').querySelector('[data-progress]'),
    ).toHaveAttribute('data-progress', '0.2');
    expect(stepStates()).toEqual(['1', '2', '3', 'done']);
    // The editor is its own main landmark, its title band inside it and no banner.
    expect(screen.getAllByRole('main')).toContain(screen.getByTestId('screen.PackageInfoEditorScreen'));
    expect(screen.queryByRole('banner')).toBeNull();
  });

  it('with a complete package: confirming at once gives its six values trimmed and nothing else', async () => {
    // The spaces around the name and after the phone, the id and the cod amount are there to be
    // dropped: the result carries the six edited values, with both texts trimmed.
    const start = JQPackage.fromJson({
      objectId: 'P9',
      recipientName: ' Trần Mai ',
      recipientPhone: '0901234567 ',
      size: 'M',
      type: 'frozen_food',
      temperature: -18,
      logTag: true,
      cod: 50000,
    });
    await openEditor(start);
    expect(card('recipient').dataset.open).toBe('true');
    expect(card('size').dataset.open).toBe('false');
    expect(byId('card.size.tile')).toBeEnabled();
    expect(stepStates()).toEqual(['done', 'done', 'done', 'done']);
    await tap(byId('submit'));
    expect(closedWith()).toHaveLength(1);
    const edited = closedWith()[0] as JQPackage;
    expect(edited?.objectId).toBeUndefined();
    expect(edited?.cod).toBeUndefined();
    expect(edited && [edited.recipientName, edited.recipientPhone, edited.size, edited.type]).toEqual([
      'Trần Mai',
      '0901234567',
      'M',
      'frozen_food',
    ]);
    expect(edited && [edited.temperature, edited.logTag]).toEqual([-18, true]);
  });

  it('a failing check keeps the editor open and says why', async () => {
    await openEditor(
      JQPackage.fromJson({ recipientName: 'M', recipientPhone: '090', size: 'S', type: 'others' }),
    );
    // The button reacts although both values are too short, since these checks run on submitting;
    // the two messages appear together.
    await tap(byId('submit'));
    expect(byId('name.error')).toHaveTextContent('Name too short');
    expect(byId('phone.error')).toHaveTextContent('Invalid phone number');
    expect(screen.getByTestId('screen.PackageInfoEditorScreen')).toBeInTheDocument();
  });

  it('the back button closes with nothing', async () => {
    await openEditor(JQPackage.fromJson({ recipientName: 'Mai' }));
    await tap(byId('back'));
    // One entry holding undefined means the editor closed once and passed no package, which an
    // empty list would not show.
    expect(closedWith()).toEqual([undefined]);
  });
});

describe('filling in', () => {
  it('800 ms after the keystroke that completes the recipient, scrolls to the closed size card', async () => {
    await openEditor();
    await typeInto(byId('name'), 'Mai');
    // A single digit is enough for the recipient to count as filled in; whether the number is
    // valid is judged on submitting.
    await typeInto(byId('phone'), '0');
    expect(scrolledTo()).toBeUndefined();
    // The two steps pin the delay to the millisecond, counted from the last keystroke: nothing at
    // 799, the scroll at 800.
    await advance(799);
    expect(scrolledTo()).toBeUndefined();
    await advance(1);
    expect(scrolledTo()).toBe('size');
    expect(card('size').dataset.open).toBe('false');
    expect(card('recipient').dataset.open).toBe('true');
    expect(stepStates()).toEqual(['done', '2', '3', 'done']);
  });

  it('a name of spaces keeps the later cards disabled and the button hidden', async () => {
    await openEditor();
    await typeInto(byId('name'), '   ');
    // The phone is complete and the full delay passes, so the blank name alone holds the later
    // steps back.
    await typeInto(byId('phone'), '0901234567');
    await advance(800);
    expect(scrolledTo()).toBeUndefined();
    expect(byId('card.size.tile')).toBeDisabled();
    expect(byId('submit')).toBeDisabled();
  });

  it('a goods type sets its temperature and tag; the dial above 0 switches the tag off', async () => {
    await openEditor(JQPackage.fromJson({ recipientName: 'Mai', recipientPhone: '0901234567', size: 'M' }));
    await tap(byId('card.type.tile'));
    await tap(byId('type.frozen_food'));
    // Choosing frozen food sets −18 and switches the tag on before the options card has been
    // tapped.
    expect(byId('card.options.subtitle')).toHaveTextContent('Temperature: -18°C • LogTag');
    expect(byId('submit')).toBeEnabled();
    await tap(byId('card.options.tile'));
    expect(byId('log_tag')).toBeChecked();
    expect(byId('lock_box.line')).toHaveTextContent(
      'Recommended for Frozen Food - Security and temperature monitoring',
    );
    expect(byId('hint')).toHaveTextContent(
      'Recommended temperature for Frozen Food. You can adjust as needed.',
    );

    // A second choice overrides what the first one set: −18 with the tag becomes 1 without it, and
    // the lock box disappears.
    await tap(byId('type.meat'));
    expect(byId('card.options.subtitle')).toHaveTextContent('Temperature: 1°C');
    expect(screen.queryByTestId('package_editor.lock_box')).toBeNull();
  });
});

describe('contacts', () => {
  const haptics = useFakeHaptics();

  it('granted: the sheet lists the contacts with a number; a pick fills both fields and advances after 500 ms', async () => {
    addressBook.current.list = BOOK;
    await openEditor();
    await tap(byId('contacts'));
    const sheet = await screen.findByTestId('contact_picker');
    expect(within(sheet).queryByText('Châu')).toBeNull();
    expect(within(sheet).getByText('(+84) 90-123-4567')).toBeInTheDocument();
    await tap(within(sheet).getByText('Mai'));
    // The first of the contact's two numbers is taken, stripped of its space, brackets and dashes,
    // with the leading plus kept.
    expect(byId('phone')).toHaveValue('+84901234567');
    expect(byId('name')).toHaveValue('Mai');
    expect(screen.queryByTestId('contact_picker')).toBeNull();
    // One when the sheet opens, one for the pick.
    expect(haptics.impulses).toEqual(['light', 'light']);
    // After a pick the wait is 500 ms instead of the 800 ms after typing: nothing at 499, the
    // scroll at 500.
    await advance(499);
    expect(scrolledTo()).toBeUndefined();
    await advance(1);
    expect(scrolledTo()).toBe('size');
    // The pop made by the pick was taken by the sheet, so the editor itself has not closed.
    expect(closedWith()).toEqual([]);
  });

  it('a refused explanation asks the system nothing', async () => {
    addressBook.current.granted = false;
    await openEditor();
    await tap(byId('contacts'));
    const dialog = await screen.findByTestId('package_editor.contacts_explanation');
    expect(dialog).toHaveTextContent('Need contacts access');
    // Cancelling the app's own explanation stops before the system prompt, so the counter stays at
    // 0.
    await tap(within(dialog).getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('package_editor.contacts_explanation')).toBeNull());
    expect(addressBook.current.prompts).toBe(0);
    expect(screen.queryByTestId('contact_picker')).toBeNull();
  });

  it('refused after "Allow": the denied dialog, whose "Open Settings" says it cannot here', async () => {
    addressBook.current.granted = false;
    await openEditor();
    await tap(byId('contacts'));
    await tap(within(await screen.findByTestId('package_editor.contacts_explanation')).getByText('Allow'));
    const denied = await screen.findByTestId('package_editor.contacts_denied');
    // grantOnRequest is still false, so the single prompt ends in a refusal and leads to the
    // denied dialog.
    expect(addressBook.current.prompts).toBe(1);
    expect(denied).toHaveTextContent('Contacts access denied');
    await tap(within(denied).getByText('Open Settings'));
    await waitFor(() => expect(snackbar()).toHaveTextContent('Settings cannot be opened here'));
    expect(settingsOpened.current.opened).toBe(1);
    expect(screen.getByTestId('screen.PackageInfoEditorScreen')).toBeInTheDocument();
  });

  it('granted after "Allow": the sheet', async () => {
    // The check says no and the request says yes, so the sheet comes only after the prompt.
    // Closing it without a pick leaves the name empty.
    Object.assign(addressBook.current, { granted: false, grantOnRequest: true, list: BOOK });
    await openEditor();
    await tap(byId('contacts'));
    await tap(within(await screen.findByTestId('package_editor.contacts_explanation')).getByText('Allow'));
    expect(await screen.findByTestId('contact_picker')).toBeInTheDocument();
    await tap(screen.getByTestId('contact_picker.close'));
    expect(screen.queryByTestId('contact_picker')).toBeNull();
    expect(byId('name')).toHaveValue('');
  });

  it.each([
    ['no contacts', () => undefined, 'No contacts found'],
    [
      'a failing read',
      () => {
        addressBook.current.failure = new Error('busy');
      },
      'Error loading contacts: busy',
    ],
    [
      'a failing permission check',
      () => {
        // Replacing the method makes the permission check itself reject, which is reported with a
        // different opening than a failed read.
        addressBook.current.checkPermission = async () => {
          throw new Error('no service');
        };
      },
      'Error accessing contacts: no service',
    ],
  ])('%s: a red message', async (_case, arrange, message) => {
    // Each case prepares the fake before the contacts button uses it; the first changes nothing
    // and relies on the list being empty by default.
    arrange();
    await openEditor();
    await tap(byId('contacts'));
    await waitFor(() => expect(snackbar()).toHaveTextContent(message));
    expect(snackbar()).toHaveClass('vellom-snackbar--red');
    expect(screen.queryByTestId('contact_picker')).toBeNull();
  });
});
