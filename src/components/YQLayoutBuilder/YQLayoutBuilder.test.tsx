/*
 * Renders server layout trees through `YQLayoutBuilder` and checks the resulting DOM: which view
 * each section type gets, the heights of its frame, its countdown, animation layers, empty state
 * and tabs. Many cases draw the whole kitchen-sink fixture, find a section in its raw JSON by a
 * predicate, and use its place to look up the box `layout.section.N`. Small trees written in the
 * test cover what needs a single section or a changed value. The hooks give each test an animation
 * player that records what it loads, silence the expected logging and put back spies and clocks
 * afterwards. The window is held at 400 wide throughout, because frame heights can depend on it.
 */
import { mdiBookOpenVariant, mdiHelpCircle } from '@mdi/js';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import kitchenSink from '../../../server/seed/layouts/kitchen-sink.json';
import { YQLayoutSection } from '../../APISDK/Models/YQLayoutSection';
import { logger } from '../../Helpers/logger';
import type { JsonMap } from '../../Helpers/parseHelpers';
import { installCrashReporter, recordingCrashReporter } from '../../platform/crashReporter';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { restoreTimers } from '../../test/fakeTimers';
import { installForEachTest } from '../../test/installFake';
import { type AnimationPlayer, installAnimationPlayer } from '../LottieView';
import { YQLayoutBuilder } from './YQLayoutBuilder';

// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
const haptics = useFakeHaptics();
/**
 * Failures caught while drawing end up in `crashes.current.records`, so a test can tell that a
 * broken section was reported as well as shown.
 */
const crashes = installForEachTest(installCrashReporter, () => recordingCrashReporter('test'));

/**
 * Deliberately loose: the predicates compare raw server values, including wrong ones such as the
 * alignment `top-left`.
 */
type SectionJson = Record<string, unknown>;
/**
 * The order here is the order on the page, since `buildLayout` numbers its slots by place. That is
 * what lets an index into this array serve as the number in a test id.
 */
const sinkSections = (kitchenSink as { sections: SectionJson[] }).sections;
/** The place in the kitchen-sink page of the first section that matches. */
const indexOf = (match: (section: SectionJson) => boolean) => {
  // The first match wins, so a predicate has to be narrow enough when several sections share a
  // value. A miss throws here instead of surfacing later as a missing `layout.section.-1`.
  const index = sinkSections.findIndex(match);
  if (index < 0) throw new Error('no such section in the fixture');
  return index;
};
// A tab's bodies number their own sections, so the page's box is the first in document order.
const sectionBox = (index: number) => screen.getAllByTestId(`layout.section.${index}`)[0];

/**
 * The tree is parsed again on each render, and without a `builder` a new one is made too. Tests
 * that rerender therefore pass their own builder, as a screen keeps one.
 */
function Page({ tree, builder }: { tree: JsonMap; builder?: YQLayoutBuilder }) {
  return <div>{(builder ?? new YQLayoutBuilder()).buildLayout(YQLayoutSection.fromJson(tree))}</div>;
}

const renderSink = () => render(<Page tree={kitchenSink as JsonMap} />);

/**
 * What the fake player was asked to load in the current test, in order.
 */
let loaded: { path: string; loop: boolean }[];
/**
 * `installAnimationPlayer` hands back the loader it replaces, which is kept so that `afterEach`
 * can reinstall it.
 */
let previousPlayer: () => Promise<AnimationPlayer>;
let width: number;

beforeAll(() => {
  // Remembered for `afterAll`. At 400 wide a `heightRatio` of 0.5 comes to 200, the number behind
  // the expected frame heights below.
  width = window.innerWidth;
  window.innerWidth = 400;
});

afterAll(() => {
  window.innerWidth = width;
});

beforeEach(() => {
  // A new array for each test, so one test's loads cannot satisfy another's expectation.
  loaded = [];
  previousPlayer = installAnimationPlayer(async () => ({
    loadAnimation: ({ path, loop }) => {
      loaded.push({ path, loop });
      // The least an animation can be: its listeners are accepted but not called, so no animation
      // finishes or fails during a test.
      return { addEventListener: () => undefined, destroy: () => {} };
    },
  }));
  // React writes every failure a boundary caught to the console as well; the colour-word gradient logs.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(logger, 'trace').mockImplementation(() => {});
});

afterEach(() => {
  installAnimationPlayer(previousPlayer);
  vi.restoreAllMocks();
  // Done in the hook and not at the end of the countdown tests, so a failed assertion there cannot
  // leave a fake clock running for the next test.
  restoreTimers();
});

describe('the page', () => {
  it('draws one view per child of the root and nothing of the root itself', () => {
    render(
      <Page
        tree={{
          title: 'Trang gốc',
          sections: [{ type: 'text', text: 'một' }, { type: 'divider' }, { type: 'text', text: 'ba' }],
        }}
      />,
    );
    // The pattern ends in digits, so it counts section boxes and leaves out ids such as
    // `layout.section_error`.
    expect(screen.getAllByTestId(/^layout\.section\.\d+$/)).toHaveLength(3);
    expect(screen.getByText('một')).toBeInTheDocument();
    expect(screen.queryByText('Trang gốc')).not.toBeInTheDocument();
  });

  it('draws a root without children as its own view, the empty state for an unknown type', () => {
    // With no children the root itself takes the single slot, which is why its box is number 0
    // below.
    expect(new YQLayoutBuilder().buildLayout(YQLayoutSection.fromJson({ type: 'nothing' }))).toHaveLength(1);
    render(<Page tree={{ type: 'nothing' }} />);
    expect(within(sectionBox(0)).getByText('Chưa có thông tin')).toBeInTheDocument();
  });

  it('draws every section of the kitchen sink in order, each in its own box', () => {
    renderSink();
    // At least, not exactly: the sections inside an open tab body are numbered by the same scheme
    // and match the pattern too.
    expect(screen.getAllByTestId(/^layout\.section\.\d+$/).length).toBeGreaterThanOrEqual(
      sinkSections.length,
    );
    for (const [index] of sinkSections.entries()) expect(sectionBox(index)).toBeInTheDocument();
  });

  it('shows the error panel in a section with a bad colour or alignment, draws its neighbours and reports', () => {
    renderSink();
    // `red` is not hexadecimal and `top-left` is not a known alignment, so each makes its own
    // section throw while React renders it.
    const badColour = indexOf((section) => section.bgColor === 'red');
    const badAlignment = indexOf((section) => section.alignment === 'top-left');
    for (const index of [badColour, badAlignment]) {
      expect(within(sectionBox(index)).getByTestId('layout.section_error')).toBeInTheDocument();
    }
    // Exactly two on the whole page, which also shows that no other section of the fixture fails.
    expect(screen.getAllByTestId('layout.section_error')).toHaveLength(2);
    expect(within(sectionBox(badColour - 1)).getByText('Dưới phải')).toBeInTheDocument();
    expect(crashes.current.records.map((record) => record.text).join('\n')).toMatch(
      /Unknown alignment: top-left/,
    );
    // One error record for each broken section; other kinds of record are left out of the count.
    expect(crashes.current.records.filter((record) => record.kind === 'error')).toHaveLength(2);
  });

  it('draws a failed section again when a reloaded layout mends it, and keeps it failed on a rebuild', () => {
    // The text stays the same and the colour alone changes, so whether the first section can be
    // drawn depends on `bgColor`.
    const tree = (bgColor: string) => ({
      sections: [{ type: 'text', text: 'Ưu đãi', bgColor }, { type: 'divider' }],
    });
    const builder = new YQLayoutBuilder();
    // Parsed once and kept, so that the first rerender passes the same tree again, as a screen
    // does when it redraws without a reload.
    const broken = YQLayoutSection.fromJson(tree('red'));
    const { rerender } = render(<div>{builder.buildLayout(broken)}</div>);
    expect(screen.getByTestId('layout.section_error')).toBeInTheDocument();
    // Same builder, same tree: nothing was mended, so the panel has to stay.
    rerender(<div>{builder.buildLayout(broken)}</div>);
    expect(screen.getByTestId('layout.section_error')).toBeInTheDocument();
    // A newly parsed tree brings a new section object, which is the boundary's reset key. The
    // boundary drops its failure and draws the section again, this time with a valid colour.
    rerender(<div>{builder.buildLayout(YQLayoutSection.fromJson(tree('FFFFFF')))}</div>);
    expect(screen.queryByTestId('layout.section_error')).not.toBeInTheDocument();
    expect(screen.getByText('Ưu đãi')).toBeInTheDocument();
  });
});

describe('section kinds', () => {
  it('draws a "Banner" in capitals as a banner of its items', () => {
    renderSink();
    // The fixture spells the type with a capital; `buildWidget` lowers it before choosing.
    const banner = within(sectionBox(indexOf((section) => section.type === 'Banner')));
    expect(banner.getByTestId('banner_view').querySelectorAll('img')).toHaveLength(2);
  });

  it('draws a divider without height 0 high, with no frame, title or padding', () => {
    renderSink();
    // A divider with a title is picked on purpose, because the point is that the title is not
    // drawn.
    const divider = sectionBox(
      indexOf((section) => section.type === 'divider' && section.title !== undefined),
    );
    expect(divider).toHaveStyle({ height: '0px' });
    expect(divider).toBeEmptyDOMElement();
    expect(screen.queryByText('Không hiện')).not.toBeInTheDocument();
  });

  it('shows a text section with only a title twice: in its title row and as its text', () => {
    renderSink();
    const box = within(sectionBox(indexOf((section) => section.title === 'Chỉ có tiêu đề')));
    // The frame puts the title in its title row, and the text view falls back to the same title
    // because the section has no `text`.
    expect(box.getAllByText('Chỉ có tiêu đề')).toHaveLength(2);
    expect(box.getByTestId('layout.text')).toHaveStyle({ color: 'rgba(255, 0, 0, 1)' });
  });

  it('draws the news placeholder inside its frame', () => {
    renderSink();
    expect(
      within(sectionBox(indexOf((section) => section.type === 'news'))).getByTestId(
        'layout.news_placeholder',
      ),
    ).toBeInTheDocument();
  });

  it('shows a picture on grey while it loads and an error symbol when it fails', () => {
    renderSink();
    const image = within(sectionBox(indexOf((section) => section.imageUrl === 'picture_1.png'))).getByTestId(
      'layout.image',
    );
    expect(image).toHaveStyle({ background: '#eeeeee' });
    // The failure is fired by hand on the inner `img`; the grey background has to be checked
    // before it, while the picture still counts as loading.
    fireEvent.error(image.querySelector('img') as HTMLImageElement);
    expect(within(image).getByRole('img', { name: 'Picture not loaded' })).toBeInTheDocument();
  });

  it('shows the error symbol at once for an image section without a picture', () => {
    // No error event is fired here: the missing `imageUrl` alone has to lead to the symbol.
    render(<Page tree={{ type: 'image', height: 100 }} />);
    expect(screen.getByRole('img', { name: 'Picture not loaded' })).toBeInTheDocument();
  });
});

describe('the frame', () => {
  // The columns are name, section, outer height and content height. In the first row the outer 230
  // is the height 200 plus the paddings 10 and 20, while the content keeps its 200. In the second,
  // 0.5 of 400 gives 200 before padding and title are accounted for.
  it.each<[string, (section: SectionJson) => boolean, string, string | undefined]>([
    ['height 200 with padding 10/20', (s) => s.type === 'hlist', '230px', '200px'],
    ['a height ratio of 0.5 at 400 wide, with a title', (s) => s.heightRatio === 0.5, '230px', '162px'],
    ['a title without its padding', (s) => s.title === 'Tin mới', '200px', '162px'],
    ['a countdown title without seconds', (s) => s.countdownTitle === 'Sắp diễn ra', '76px', '60px'],
  ])('%s', (_, match, outer, content) => {
    renderSink();
    const box = sectionBox(indexOf(match));
    expect(box).toHaveStyle({ height: outer });
    expect(within(box).getByTestId('layout.content')).toHaveStyle({ height: content });
  });

  it('places the content at the very top when the padding only adds height', () => {
    renderSink();
    const box = sectionBox(indexOf((section) => section.type === 'hlist'));
    // The padding is already counted in the outer height of 230. Applied as CSS padding as well,
    // it would push the cards down by 10.
    expect(box).not.toHaveStyle({ paddingTop: '10px' });
    expect(box.querySelector('[data-testid="layout.content"]')?.parentElement).toHaveStyle({
      position: 'relative',
    });
  });

  it('shows the arrow only with an id and a class and no countdown; every title row reacts', async () => {
    renderSink();
    const withArrow = indexOf((section) => section.objectId === 'NEARBY');
    // One arrow on the whole page, so sections that lack the id or the class, or that count down,
    // are covered by the same line.
    expect(screen.getAllByTestId('layout.title_arrow')).toHaveLength(1);
    expect(within(sectionBox(withArrow)).getByTestId('layout.title_arrow')).toBeInTheDocument();
    const rows = screen.getAllByTestId('layout.title_row');
    for (const row of rows) fireEvent.click(row);
    // One light impulse per row, including rows whose section leads nowhere: the haptic does not
    // depend on a route.
    expect(haptics.impulses).toEqual(rows.map(() => 'light'));
  });

  it('counts 3725 seconds down from 01 : 02 : 05 without a day group, and jumps to a new value', () => {
    // The clock has to be faked before the first render, so that the countdown reads its start
    // time and sets its first timeout on it. Other timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const flash = indexOf((section) => section.classType === 'FlashSale');
    // Swaps the seconds of the flash-sale section and leaves the others as they are, so the page
    // keeps its shape between rerenders.
    const tree = (seconds: number) => ({
      sections: sinkSections.map((section, index) =>
        index === flash ? { ...section, secondsToEnd: seconds } : section,
      ),
    });
    const builder = new YQLayoutBuilder();
    const { rerender } = render(<Page tree={tree(3725)} builder={builder} />);
    // The trailing dot in the selector picks the digit groups and skips their container
    // `layout.countdown`. Groups come in document order, largest unit first.
    const groups = () =>
      Array.from(sectionBox(flash).querySelectorAll('[data-testid^="layout.countdown."]')).map(
        (group) => group.textContent,
      );
    // 3725 is 1 hour (3600), 2 minutes (120) and 5 seconds; three groups mean that no day group
    // was drawn.
    expect(groups()).toEqual(['01', '02', '05']);
    act(() => vi.advanceTimersByTime(1000));
    expect(groups()).toEqual(['01', '02', '04']);
    // The same 3725 arrives a second later. The count must carry on from 04 and not start over at
    // 05.
    rerender(<Page tree={tree(3725)} builder={builder} />);
    expect(groups()).toEqual(['01', '02', '04']);
    // 90 is far from the time left, so it is taken as a new end: 1 minute and 30 seconds.
    rerender(<Page tree={tree(90)} builder={builder} />);
    expect(groups()).toEqual(['00', '01', '30']);
    expect(within(sectionBox(flash)).getByText('Kết thúc sau')).toBeInTheDocument();
  });

  it('counts to one end time: later answers a second or two apart move no digit back', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const flash = indexOf((section) => section.classType === 'FlashSale');
    const tree = (seconds: number) => ({
      sections: sinkSections.map((section, index) =>
        index === flash ? { ...section, secondsToEnd: seconds } : section,
      ),
    });
    const builder = new YQLayoutBuilder();
    const { rerender } = render(<Page tree={tree(120)} builder={builder} />);
    const shown = () => within(sectionBox(flash)).getByTestId('layout.countdown').textContent;
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('00:01:59');
    // A slow answer reads 121, a fast one 117: both as of their own moment, the end they name is the same.
    rerender(<Page tree={tree(121)} builder={builder} />);
    // One second in, 121 names an end 122 seconds after the start, against 120 at first. Two
    // seconds apart counts as the same end, so the digits stay.
    expect(shown()).toBe('00:01:59');
    // The other direction: 1 plus 117 is 118, again two seconds from 120, so the count does not
    // jump ahead either.
    rerender(<Page tree={tree(117)} builder={builder} />);
    expect(shown()).toBe('00:01:59');
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('00:01:58');
  });

  it('counts "secondsToStart" alone, shows none for "secondsToEnd" 0, and stops at zero', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    renderSink();
    const soon = sectionBox(
      indexOf((section) => section.secondsToStart === 90 && section.secondsToEnd === undefined),
    );
    expect(within(soon).getByTestId('layout.countdown.minutes')).toHaveTextContent('01');
    expect(within(soon).getByTestId('layout.countdown.seconds')).toHaveTextContent('30');
    // Each second gets its own `act`, so React can commit a tick and set the next timeout before
    // time moves on. 95 steps go five past the 90 seconds, which shows that the count stops at
    // zero and does not go below it.
    for (let second = 0; second < 95; second += 1) act(() => vi.advanceTimersByTime(1000));
    expect(
      Array.from(soon.querySelectorAll('[data-testid^="layout.countdown."]')).map(
        (group) => group.textContent,
      ),
    ).toEqual(['00', '00', '00']);
    // A countdown that ran out on screen stays there at zero, whereas a section that arrives with
    // 0 seconds gets none at all.
    expect(within(soon).getByTestId('layout.countdown')).toBeInTheDocument();
    const ended = sectionBox(indexOf((section) => section.secondsToEnd === 0));
    expect(within(ended).queryByTestId('layout.countdown')).not.toBeInTheDocument();
  });

  it('shows a day group while a day remains', () => {
    // 90,061 is one day (86,400), one hour (3,600), one minute (60) and one second, so each unit
    // shows 01.
    render(<Page tree={{ type: 'text', title: 'Còn lâu', secondsToEnd: 90_061 }} />);
    expect(screen.getByTestId('layout.countdown.days')).toHaveTextContent('01');
    expect(screen.getByTestId('layout.countdown.hours')).toHaveTextContent('01');
  });
});

describe('animation layers', () => {
  it('plays an "ani_" asset once over the content, and nothing for "Bottom" in capitals', async () => {
    renderSink();
    const top = sectionBox(
      indexOf((section) => section.aniFileUrl === 'ani_error' && section.aniPlaceOrder === 'top'),
    );
    const animation = within(top).getByTestId('layout.animation');
    expect(animation).toHaveAttribute('data-animation', 'assets/animations/ani_error.json');
    expect(animation).toHaveAttribute('data-loop', 'false');
    expect(animation).toHaveStyle({ pointerEvents: 'none' });
    // Over the content: drawn after it.
    const content = within(top).getByTestId('layout.content');
    // The bit is set when the animation comes later in the document than the content; with both in
    // one stacking order, later is drawn on top.
    expect(content.compareDocumentPosition(animation) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Unlike a section's type, the place is compared with its capitals, so `Bottom` names no place
    // and no layer is drawn.
    const capitals = sectionBox(indexOf((section) => section.aniPlaceOrder === 'Bottom'));
    expect(within(capitals).queryByTestId('layout.animation')).not.toBeInTheDocument();
    // The player is obtained through a promise, so the load happens after the render has returned
    // and has to be waited for.
    await vi.waitFor(() =>
      expect(loaded).toContainEqual({ path: '/assets/animations/ani_error.json', loop: false }),
    );
  });

  it('plays a looping animation under the content and a network one inside all four insets', () => {
    renderSink();
    const below = sectionBox(indexOf((section) => section.aniPlaceOrder === 'bottom'));
    const under = within(below).getByTestId('layout.animation');
    expect(under).toHaveAttribute('data-loop', 'true');
    expect(
      under.compareDocumentPosition(within(below).getByTestId('layout.content')) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    const network = within(
      sectionBox(indexOf((section) => String(section.aniFileUrl).startsWith('http'))),
    ).getByTestId('layout.animation');
    expect(network).toHaveStyle({ left: '10px', top: '10px', right: '10px', bottom: '10px' });
    expect(network).toHaveAttribute('data-loop', 'false');
  });
});

describe('empty states', () => {
  // An `undefined` third column means that a symbol is expected and the animation must be absent,
  // since the empty state shows one or the other.
  it.each<[string, (section: SectionJson) => boolean, string | undefined, string]>([
    ['no type plays the default animation', (s) => s.type === '', 'empty_box', 'Chưa có thông tin'],
    ['a blank icon plays the animation', (s) => s.emptyIcon === '   ', 'empty_box', 'Chưa có thông tin'],
    [
      'an icon not in the table shows the help symbol',
      (s) => s.emptyIcon === 'Home',
      undefined,
      'Chưa có thông tin',
    ],
    [
      '"menucard.fill" draws the menu symbol',
      (s) => s.emptyIcon === 'menucard.fill',
      undefined,
      'Chưa có món',
    ],
  ])('%s', (_, match, animation, text) => {
    renderSink();
    const box = within(sectionBox(indexOf(match)));
    expect(box.getByTestId('layout.empty_text')).toHaveTextContent(text);
    if (animation) {
      expect(box.getByTestId('layout.empty_animation')).toHaveAttribute(
        'data-animation',
        `assets/animations/${animation}.json`,
      );
    } else {
      expect(box.queryByTestId('layout.empty_animation')).not.toBeInTheDocument();
    }
  });

  // The 40 has to come from the section itself, because the builder falls back to 50. An unknown
  // name still gets a symbol, not the animation.
  it.each([
    ['Home', mdiHelpCircle, '50px'],
    ['menucard.fill', mdiBookOpenVariant, '40px'],
  ])('draws the symbol of %j at its size', (name, path, side) => {
    renderSink();
    const icon = within(sectionBox(indexOf((section) => section.emptyIcon === name))).getByTestId(
      'layout.empty_icon',
    );
    expect(icon.querySelector('path')).toHaveAttribute('d', path);
    expect(icon).toHaveAttribute('width', side);
  });
});

describe('tab sections', () => {
  it('shows the first child, and the tapped one after a light haptic', () => {
    renderSink();
    // The tests here rely on the fixture's order: section 0 is a tab with three children and
    // section 1 is a tab without any.
    const tabs = within(sectionBox(0));
    expect(tabs.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Món ăn', 'Cửa hàng', 'Tin tức']);
    expect(tabs.getAllByRole('tab')[0]).toHaveStyle({ height: '44px' });
    expect(tabs.getByText('Nội dung thẻ một')).toBeInTheDocument();
    fireEvent.click(tabs.getByRole('tab', { name: 'Cửa hàng' }));
    expect(haptics.impulses).toEqual(['light']);
    expect(tabs.getByText('Nội dung thẻ hai')).toBeInTheDocument();
    expect(tabs.queryByText('Nội dung thẻ một')).not.toBeInTheDocument();
    fireEvent.click(tabs.getByRole('tab', { name: 'Tin tức' }));
    expect(tabs.getByText('Nội dung thẻ ba')).toBeInTheDocument();
    fireEvent.click(tabs.getByRole('tab', { name: 'Tin tức' }));
    // Three taps but two impulses: tapping the tab that is already open gives no haptic.
    expect(haptics.impulses).toEqual(['light', 'light']);
  });

  it('shows only the bar and the rule without children', () => {
    renderSink();
    const empty = within(sectionBox(1));
    expect(empty.getByTestId('layout.tab_bar')).toBeEmptyDOMElement();
    expect(empty.queryByTestId('layout.tab_body')).not.toBeInTheDocument();
  });

  it('draws its bodies with a builder of its own, whatever the flag of the one that drew it', () => {
    const builder = new YQLayoutBuilder();
    // Set to the opposite of the default, so a builder that inherited the flag would be noticed.
    builder.checkoutAfterAdd = true;
    const spy = vi.spyOn(YQLayoutBuilder.prototype, 'buildLayout');
    render(<Page tree={{ type: 'tab', sections: [{ type: 'text', text: 'x' }] }} builder={builder} />);
    // `contexts` holds the `this` of each call, the page's own builder included. What remains
    // after the filter are the builders made for tab bodies.
    const tabBuilders = spy.mock.contexts.filter((context) => context !== builder) as YQLayoutBuilder[];
    // Needed before the next line, because `every` is true for an empty list.
    expect(tabBuilders.length).toBeGreaterThan(0);
    expect(tabBuilders.every((tabBuilder) => tabBuilder.checkoutAfterAdd === false)).toBe(true);
  });
});
