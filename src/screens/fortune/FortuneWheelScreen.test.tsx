/*
 * Tests the conversion of gifts into wheel slices, then drives the whole prize-wheel screen over a
 * fake gateway and a hand-advanced frame clock. Each screen test scripts the answers first, opens
 * the screen over a home page, and then clicks and advances the clock to bring the wheel to its
 * stop. Results are read from the page, from the recorded gateway calls and from the shared
 * chances store, which is reset before each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { JQGift } from '../../APISDK/Models/JQGift';
import { fortuneChances } from '../../APISDK/Services/fortuneChances';
import { indexUnderArrow } from '../../components/FortuneWheel/wheelGeometry';
import { installFakeWheelEnvironment } from '../../test/fakeFrameClock';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { FortuneWheelScreen, fortunesFromGifts } from './FortuneWheelScreen';

const gateway = installFakeGateway();
const { clock } = installFakeWheelEnvironment();
installPageHarness();

/**
 * The wheel takes eight gifts. Even positions have a wheel picture and odd ones a blank address,
 * and only gift 1 has its own colours, so both the given and the fallback paths are drawn.
 */
const GIFTS = Array.from({ length: 8 }, (_, index) => ({
  objectId: `g${index}`,
  name: `Quà ${index}`,
  title: `Chúc mừng quà ${index}`,
  redeemDetails: `Nhận quà ${index} tại quầy`,
  imageUrl: `http://backend.test/images/gift-${index}.png`,
  wheelImageUrl: index % 2 === 0 ? `http://backend.test/images/slice-${index}.png` : '',
  ...(index === 1 ? { color: 'FF112233', textColor: 'FF000000' } : {}),
}));

let user: UserEvent;
beforeEach(() => {
  user = userEvent.setup();
  // The store outlives a mounted screen and supplies its first count, so a value left by one test
  // would show up in the next.
  fortuneChances.reset();
});
/** The wheel screen opened over a home page, as the side menu opens it. */
async function openScreen({ chances, arrange }: { chances: number; arrange?: () => void }) {
  // The answers must be in place before the page mounts, because the screen asks for the count on
  // start. `arrange` runs after the defaults so that a test can replace one of them with a
  // failure.
  gateway.answer('GetFortuneChancesCount', chances);
  gateway.answer('GetAllGifts', GIFTS);
  arrange?.();
  await openOverHome(<FortuneWheelScreen />, 'screen.FortuneWheelScreen');
}

const countLine = () => screen.getByTestId('fortune.count').textContent;
/**
 * Counts the recorded requests of one name, which lets a test prove that a request was made once
 * or not at all.
 */
const calls = (name: string) => gateway.calls.filter((call) => call.name === name).length;
const angle = () => Number(screen.getByTestId('fortune_wheel.rotation').getAttribute('data-angle'));
/**
 * Uses the query that returns null, since tests also call it after the page has gone.
 */
const screenShown = () => screen.queryByTestId('screen.FortuneWheelScreen') !== null;
/**
 * The last barrier in document order is the one tapped when several are present.
 */
const barrier = () => screen.getAllByTestId('dialog.barrier').at(-1) as HTMLElement;

async function spinToTheStop() {
  await user.click(await screen.findByTestId('fortune_wheel.spin'));
  // The wheel turns only after the draw has been answered, so the clock waits for the first frame
  // request; advancing earlier would move time with no animation running.
  await clock.current.untilFrameAsked();
  // The screen sets a spin of 3000 ms, so 3100 ms carries it past the end and lets the stop
  // callback run.
  await clock.current.advance(3100);
}

describe('slices from the gifts', () => {
  it('give eleven colourless gifts the ten fallback colours in turn', () => {
    // Ten colours serve eleven gifts: position 10 gives 10 % 10 = 0, so the last slice repeats the
    // first colour.
    const gifts = Array.from({ length: 11 }, (_, index) => JQGift.fromJson({ name: `G${index}` }));
    const colours = fortunesFromGifts(gifts, 0).map((slice) => slice.backgroundColor.value.toString(16));
    expect(colours).toEqual([
      'fff0c322',
      'ffe87d24',
      'ffe14d3d',
      'ffde2261',
      'ff93a4a4',
      'ff129d8b',
      'ff297fb8',
      'ff884a9d',
      'ff8f406d',
      'ff344c63',
      'fff0c322',
    ]);
  });

  // Colours are written alpha first. In 80FFFFFF the alpha is 0x80 = 128, and 128 / 255 rounds to
  // 0.502 in the CSS text. A colour of blanks does not parse and is treated like a missing one.
  it.each([
    [
      'a colour and a text colour',
      { color: 'FF112233', textColor: '80FFFFFF' },
      'ff112233',
      'rgba(255, 255, 255, 0.502)',
    ],
    ['a blank colour', { color: '  ' }, 'fff0c322', '#FFFFFF'],
    ['no colour', {}, 'fff0c322', '#FFFFFF'],
  ])('read %s', (_, fields, background, text) => {
    const [slice] = fortunesFromGifts([JQGift.fromJson({ name: 'G', ...fields })], 0);
    expect(slice.backgroundColor.value.toString(16)).toBe(background);
    expect(slice.textStyle).toEqual({ color: text, fontSize: 20, fontWeight: 700 });
  });

  // An address made of spaces counts as absent, so the slice has no icon at all rather than one
  // with an empty picture.
  it.each([
    ['an address', 'http://x.test/a.png', { url: 'http://x.test/a.png', size: 50 }],
    ['a blank address', '  ', undefined],
    ['no address', undefined, undefined],
  ])('give a gift with %s of its wheel picture the icon %j', (_, wheelImageUrl, icon) => {
    const [slice] = fortunesFromGifts([JQGift.fromJson({ name: 'G', wheelImageUrl })], 0);
    expect(slice.icon).toEqual(icon);
  });

  it('give priority 1 to the won gift only, and none at all for -1', () => {
    const gifts = GIFTS.slice(0, 4).map((gift) => JQGift.fromJson(gift));
    expect(fortunesFromGifts(gifts, 2).map((slice) => [slice.id, slice.title, slice.priority])).toEqual([
      [0, 'Quà 0', 0],
      [1, 'Quà 1', 0],
      [2, 'Quà 2', 1],
      [3, 'Quà 3', 0],
    ]);
    // No position equals -1, so no slice receives the priority.
    expect(fortunesFromGifts(gifts, -1).every((slice) => slice.priority === 0)).toBe(true);
  });
});

describe('FortuneWheelScreen', () => {
  const haptics = useFakeHaptics();

  it('shows the count, then the gifts as slices, asking for the gifts after the count', async () => {
    await openScreen({ chances: 2 });
    expect(await screen.findByTestId('fortune_wheel.board')).toBeInTheDocument();
    expect(countLine()).toBe('Bạn có 2 lượt quay');
    // The order matters here: gifts are requested only once the count has come back and is at
    // least 1.
    expect(gateway.calls.map((call) => [call.name, call.params])).toEqual([
      ['GetFortuneChancesCount', { version: 2 }],
      ['GetAllGifts', { version: 2 }],
    ]);
    expect(screen.getByTestId('fortune_wheel.slice.7')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Một trải nghiệm\nMột phần quà');
  });

  it('stops on the gift "WishMeLuck" names and shows that gift', async () => {
    await openScreen({ chances: 2 });
    gateway.answer('WishMeLuck', 3);
    await spinToTheStop();
    // The drawn number is a position in the gift list, so the wheel's resting angle must put that
    // same position under the arrow.
    expect(indexUnderArrow(angle(), 8)).toBe(3);
    const dialog = await screen.findByTestId('fortune.gift');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Chúc mừng quà 3');
    expect(within(dialog).getByText('Nhận quà 3 tại quầy')).toBeInTheDocument();
    expect(within(dialog).getByTestId('fortune.gift.image')).toHaveAttribute(
      'src',
      'http://backend.test/images/gift-3.png',
    );
    expect(haptics.impulses).toContain('light');
    await user.click(within(dialog).getByText('OK'));
    // One of two chances has been used, so the page and the shared store both say 1 and "OK"
    // leaves the screen open.
    expect(countLine()).toBe('Bạn có 1 lượt quay');
    expect(fortuneChances.value).toBe(1);
    expect(screenShown()).toBe(true);
  });

  it('closes once the last chance is spent and its gift acknowledged', async () => {
    await openScreen({ chances: 1 });
    gateway.answer('WishMeLuck', 5);
    await spinToTheStop();
    // The store already reads 0 at the stop, before the dialog is answered; closing the screen
    // waits for "OK".
    expect(fortuneChances.value).toBe(0);
    await user.click(within(await screen.findByTestId('fortune.gift')).getByText('OK'));
    await waitFor(() => expect(screenShown()).toBe(false));
    expect(screen.getByTestId('home')).toBeInTheDocument();
  });

  it('closes from its own close button, besides the system back', async () => {
    await openScreen({ chances: 2 });
    await user.click(screen.getByTestId('fortune.close'));
    await waitFor(() => expect(screenShown()).toBe(false));
  });

  it('stays open when the gift dialog is closed by a tap outside it', async () => {
    await openScreen({ chances: 1 });
    gateway.answer('WishMeLuck', 2);
    await spinToTheStop();
    await screen.findByTestId('fortune.gift');
    // Closing the dialog this way does not run the handler of "OK", which is the one that leaves
    // the screen when no chances remain.
    await user.click(barrier());
    expect(screen.queryByTestId('fortune.gift')).not.toBeInTheDocument();
    expect(screenShown()).toBe(true);
  });

  // With -1 no slice has priority and no gift is found in the list, yet the count falls from 2 to
  // 1 because it is reduced before the gift is looked up.
  it('shows no gift for -1 but still takes the chance, stopping on slice 0', async () => {
    await openScreen({ chances: 2 });
    gateway.answer('WishMeLuck', -1);
    await spinToTheStop();
    expect(indexUnderArrow(angle(), 8)).toBe(0);
    expect(screen.queryByTestId('fortune.gift')).not.toBeInTheDocument();
    expect(countLine()).toBe('Bạn có 1 lượt quay');
  });

  it('shows a failed spin, keeps the wheel still and takes no chance', async () => {
    await openScreen({ chances: 2 });
    gateway.fail('WishMeLuck', 119, 'Bạn đã hết lượt quay');
    await user.click(await screen.findByTestId('fortune_wheel.spin'));
    expect(await screen.findByText('Bạn đã hết lượt quay')).toBeInTheDocument();
    // Goes beyond the length of a full spin, so an angle still at 0 proves that the wheel never
    // started.
    await clock.current.advance(3500);
    expect(angle()).toBe(0);
    expect(screen.queryByTestId('fortune.gift')).not.toBeInTheDocument();
    expect(screen.queryByTestId('fortune.busy')).not.toBeInTheDocument();
    expect(countLine()).toBe('Bạn có 2 lượt quay');
    expect(fortuneChances.value).toBe(2);
  });

  it('asks "WishMeLuck" once for presses made while it is asked and while the board turns', async () => {
    await openScreen({ chances: 3 });
    gateway.answer('WishMeLuck', 4);
    const spin = await screen.findByTestId('fortune_wheel.spin');
    await user.click(spin);
    // This press comes before the clock has moved, so the board has not finished, or even
    // advanced, a turn.
    await user.click(spin);
    await clock.current.untilFrameAsked();
    await clock.current.advance(1000);
    expect(screen.queryByTestId('fortune_wheel.spin')).not.toBeInTheDocument();
    // 1000 + 2100 = 3100 ms in total, enough to finish the 3000 ms spin. Three chances become two,
    // which shows that the extra press cost nothing.
    await clock.current.advance(2100);
    expect(calls('WishMeLuck')).toBe(1);
    expect(countLine()).toBe('Bạn có 2 lượt quay');
  });

  it('opening with no chances shows 0 and "Hết lượt quay", whose "OK" closes the screen', async () => {
    await openScreen({ chances: 0 });
    const dialog = await screen.findByTestId('fortune.no_chances');
    expect(countLine()).toBe('Bạn có 0 lượt quay');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Hết lượt quay');
    expect(
      within(dialog).getByText('Hãy trải nghiệm thêm dịch vụ để có thêm nhiều cơ hội trúng thưởng'),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByText('OK'));
    await waitFor(() => expect(screenShown()).toBe(false));
  });

  // The spinner stands for an empty gift list, and with no chances the list is not requested, so
  // it stays after the dialog is gone.
  it('a tap outside "Hết lượt quay" keeps the spinner and asks for no gifts', async () => {
    await openScreen({ chances: 0 });
    await screen.findByTestId('fortune.no_chances');
    await user.click(barrier());
    expect(screen.queryByTestId('fortune.no_chances')).not.toBeInTheDocument();
    expect(screen.getByTestId('fortune.loading')).toBeInTheDocument();
    expect(calls('GetAllGifts')).toBe(0);
    expect(screenShown()).toBe(true);
  });

  it('goes on with the chances it was opened with when the count fails', async () => {
    // Set before opening, because the screen reads the store when it first renders. The failed
    // request leaves that 1 in place, and 1 is enough to load the gifts.
    fortuneChances.set(1);
    await openScreen({
      chances: 0,
      arrange: () => gateway.fail('GetFortuneChancesCount', 101, 'Không tìm thấy'),
    });
    expect(await screen.findByText('Không tìm thấy')).toBeInTheDocument();
    expect(countLine()).toBe('Bạn có 1 lượt quay');
    expect(await screen.findByTestId('fortune_wheel.board')).toBeInTheDocument();
  });

  // A failure leaves the list empty, so the spinner remains beneath the error.
  it('keeps the spinner and shows the error when the gifts fail', async () => {
    await openScreen({ chances: 2, arrange: () => gateway.fail('GetAllGifts', 101, 'Không có quà') });
    expect(await screen.findByText('Không có quà')).toBeInTheDocument();
    expect(screen.getByTestId('fortune.loading')).toBeInTheDocument();
  });
});
