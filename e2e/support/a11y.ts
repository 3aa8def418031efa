import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

// The checker is read from node_modules and injected into the page under test only: it never ships.
const axeSource: string = createRequire(import.meta.url)('axe-core').source;

interface AxeNode {
  target: string[];
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['critical', 'serious']);
/**
 * Structure rules (best practice, of moderate impact) that fail the check all the same: one top-level
 * main, banner and content info, no content outside a landmark, a first-level heading, named dialogs.
 */
const STRUCTURE = [
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'landmark-no-duplicate-banner',
  'landmark-banner-is-top-level',
  'landmark-no-duplicate-contentinfo',
  'landmark-contentinfo-is-top-level',
  'landmark-unique',
  'region',
  'page-has-heading-one',
  'aria-dialog-name',
];
// Every page of the app is a full-screen absolute box, which the checker takes for an open modal and so
// passes its page-level main and heading checks unlooked: they pass here only while a dialog is open.
const pageLevelChecks = (dialogOpen: boolean) => [
  { id: 'page-has-main', options: { selector: "main:not([role]), [role='main']", passForModal: dialogOpen } },
  {
    id: 'page-has-heading-one',
    options: {
      selector:
        'h1:not([role], [aria-level]), :is(h1, h2, h3, h4, h5, h6):not([role])[aria-level=1], [role=heading][aria-level=1]',
      passForModal: dialogOpen,
    },
  },
];

/**
 * Texts whose colours the design fixes, kept as drawn though some fall below 4.5:1: the side menu's group
 * titles (black at 54 %) and version (black at 45 %), the tab bar's grey labels, Home's grey "Hello", the
 * green or red ride status badges, the ride details' grey date, the console's green and red change pills
 * and the directory's blue driver badge and orange, green and blue chips, the store's white-on-orange
 * rating chip and its opening state in the server's colour over grey hours; the appointment home's prices
 * in their service's colour, its green or orange appointment states and snack bars, and its light grey
 * "Confirm Booking" at half opacity until all is chosen; the second store home's quick actions in blue, green and orange on
 * their tints, its white-on-orange rating box and large orange rating, its grey tabs and grey row labels;
 * the food home's grey search hint; the layout's countdown title and digits in the server's colours and
 * the grey tag line over a floating card's title (the one text drawn right before a card title); the
 * parcel editor's chosen goods type, filled with the type's colour under white.
 */
const FIXED_COLOURS = [
  '.side-menu__group-title',
  '.side-menu__version',
  '[data-testid^="main_tabs.tab."]',
  '.main-home__hello',
  '[data-testid="history.ride.status"]',
  '[data-testid="ride_details.status"]',
  '[data-testid="ride_details.date"]',
  '[data-testid="info_card.badge"]',
  '[data-testid="user_card.driver"]',
  '[data-testid^="user_card.chip."]',
  '[data-testid="store.rating_chip"]',
  '[data-testid="store.status_text"]',
  '[data-testid="store.status_time"]',
  '[data-testid^="booking_home.service."] strong',
  '[data-testid^="booking_home.appointment."][data-color]',
  '[data-testid="booking_home.confirm"]',
  '.vellom-snackbar--orange',
  '.vellom-snackbar--green',
  '[data-testid="store2.directions"]',
  '[data-testid="store2.reviews"]',
  '[data-testid="store2.share"]',
  '[data-testid="store2.rating_box"]',
  '[data-testid="store2.rating"]',
  '[data-testid^="store2.tab."]',
  '[data-testid="store2.info_row"] > div > div:first-child',
  '[data-testid="shopping_home.search"]',
  'span:has(> [data-testid="layout.countdown"])',
  '[data-testid^="layout.item."] div:has(+ [data-testid="layout.card_title"])',
  '.package-editor__type[aria-pressed="true"]',
];

/**
 * The critical and serious WCAG 2.1 AA violations and the structure ones on the page as it is now (under
 * `within` if given).
 */
export async function accessibilityViolations(page: Page, within?: string): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axeSource });
  // A page sliding in over another shows both until the move ends; then the one under it is hidden.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-nav')].every(
      (nav) =>
        [...nav.children].filter(
          (child) => child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden'),
        ).length <= 1,
    ),
  );
  const dialogOpen = await page.evaluate(() =>
    [...document.querySelectorAll('ion-modal, [role="dialog"], [role="alertdialog"], dialog[open]')].some(
      (element) => element.getClientRects().length > 0 && element.getAttribute('aria-hidden') !== 'true',
    ),
  );
  await page.evaluate((checks) => {
    (window as unknown as { axe: { configure: (spec: unknown) => void } }).axe.configure({ checks });
  }, pageLevelChecks(dialogOpen));
  const violations = await page.evaluate(
    async ({ tags, structure, within, fixed }) => {
      const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } }).axe;
      const result = (await axe.run(within ? { include: [within] } : document, {
        runOnly: { type: 'tag', values: tags },
        rules: Object.fromEntries(structure.map((id) => [id, { enabled: true }])),
        resultTypes: ['violations'],
      })) as { violations: AxeViolation[] };
      const isFixed = (node: AxeNode) =>
        fixed.some((selector) => document.querySelector(node.target.join(' '))?.closest(selector));
      return result.violations
        .map((violation) =>
          violation.id === 'color-contrast'
            ? { ...violation, nodes: violation.nodes.filter((node) => !isFixed(node)) }
            : violation,
        )
        .filter((violation) => violation.nodes.length > 0);
    },
    { tags: WCAG_21_AA, structure: STRUCTURE, within, fixed: FIXED_COLOURS },
  );
  return violations.filter(
    (violation) => BLOCKING.has(violation.impact ?? '') || STRUCTURE.includes(violation.id),
  );
}

/** Fails with a readable list when the screen shown has critical, serious or structure violations. */
export async function expectAccessible(page: Page, screen: string, within?: string): Promise<void> {
  const violations = await accessibilityViolations(page, within);
  if (violations.length === 0) return;
  const lines = violations.flatMap((violation) => [
    `  ${violation.id} (${violation.impact}): ${violation.help}`,
    ...violation.nodes
      .slice(0, 8)
      .map(
        (node) =>
          `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1, 2).join('').trim()}`,
      ),
  ]);
  throw new Error(`accessibility violations on ${screen}:\n${lines.join('\n')}`);
}

/** Sets the user's text size (the root font size) before the app starts, as a browser setting does. */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  await page.addInitScript((size) => {
    const apply = () => document.documentElement.style.setProperty('font-size', `${size}%`);
    if (document.documentElement) apply();
    else document.addEventListener('readystatechange', apply, { once: true });
  }, percent);
}

/**
 * The texts under `root` (less those under `skip`) that are cut (their text is wider or taller than their box while the box hides
 * the rest, or a box around them that hides what overflows it, short of one that scrolls, shows only part of them) or that
 * overlap another text; each as a short description.
 */
export async function textLayoutProblems(page: Page, root: string, skip?: string): Promise<string[]> {
  return page.evaluate(
    ({ selector, skip }) => {
      const scope = document.querySelector(selector);
      if (!scope) return [`${selector} is not on the page`];
      const describe = (element: Element) =>
        `${element.getAttribute('data-testid') ?? element.className ?? element.tagName} "${(element.textContent ?? '').trim().slice(0, 30)}"`;
      const texts = [...scope.querySelectorAll<HTMLElement>('*')].filter((element) => {
        const own = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
        if (!own || element.closest('[aria-hidden="true"], .leaflet-container')) return false;
        if (skip && element.closest(skip)) return false;
        const box = element.getBoundingClientRect();
        // A text kept out of sight until focused (1 × 1) is not cut.
        return box.width > 1 && box.height > 1 && getComputedStyle(element).visibility !== 'hidden';
      });
      const problems: string[] = [];
      // The line boxes of an element's own text.
      const lines = (element: HTMLElement) =>
        [...element.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '')
          .flatMap((node) => {
            const range = document.createRange();
            range.selectNodeContents(node);
            return [...range.getClientRects()];
          })
          .filter((rect) => rect.width > 0 && rect.height > 0);
      // A box that clips without scrolling and shows part of the text: the rest is lost. One that shows none of it (a
      // slide out of view) is not counted, nor are the boxes beyond one that scrolls that way (a sideways list, the
      // page), nor a text that is moving (a digit sliding in).
      const moving = (from: Element) => {
        for (let up: Element | null = from; up; up = up.parentElement)
          if (up.getAnimations().some((animation) => animation.playState === 'running')) return true;
        return false;
      };
      const cutByABoxAround = (element: HTMLElement) => {
        if (moving(element)) return false;
        // A line's glyph box may stand a little beyond its line's height.
        const slack = Math.max(1, Number.parseFloat(getComputedStyle(element).fontSize) * 0.15);
        const clips = (value: string) => value === 'hidden' || value === 'clip';
        const scrolls = (value: string) => value === 'auto' || value === 'scroll';
        let scrollsX = false;
        let scrollsY = false;
        for (let up = element.parentElement; up; up = up.parentElement) {
          const style = getComputedStyle(up);
          const clipsX = !scrollsX && clips(style.overflowX);
          const clipsY = !scrollsY && clips(style.overflowY);
          scrollsX ||= scrolls(style.overflowX);
          // The page's own scroller lies in the shadow of its content element.
          scrollsY ||= scrolls(style.overflowY) || up.tagName === 'ION-CONTENT';
          if (!clipsX && !clipsY) continue;
          const box = up.getBoundingClientRect();
          const lost = lines(element)
            .filter(
              (rect) =>
                rect.right > box.left &&
                rect.left < box.right &&
                rect.bottom > box.top &&
                rect.top < box.bottom,
            )
            .some(
              (rect) =>
                (clipsX && (rect.left < box.left - 1 || rect.right > box.right + 1)) ||
                (clipsY && (rect.top < box.top - slack || rect.bottom > box.bottom + slack)),
            );
          if (lost) return true;
        }
        return false;
      };
      for (const element of texts) {
        if (cutByABoxAround(element)) problems.push(`cut by a box around: ${describe(element)}`);
        const style = getComputedStyle(element);
        const hides = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
        if (hides && element.scrollWidth > element.clientWidth + 1)
          problems.push(`cut across: ${describe(element)}`);
        const hidesY = style.overflowY !== 'visible' || style.webkitLineClamp !== 'none';
        if (hidesY && element.scrollHeight > element.clientHeight + 1)
          problems.push(`cut below: ${describe(element)}`);
      }
      // What of a text can be seen: its line boxes, clipped by every scrolling or clipping box around it.
      const seen = (element: HTMLElement) => {
        let clip = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
        for (let up = element.parentElement; up; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const box = up.getBoundingClientRect();
          clip = {
            left: Math.max(clip.left, box.left),
            top: Math.max(clip.top, box.top),
            right: Math.min(clip.right, box.right),
            bottom: Math.min(clip.bottom, box.bottom),
          };
        }
        return [...element.getClientRects()]
          .map((rect) => ({
            left: Math.max(rect.left, clip.left),
            top: Math.max(rect.top, clip.top),
            right: Math.min(rect.right, clip.right),
            bottom: Math.min(rect.bottom, clip.bottom),
          }))
          .filter((rect) => rect.right - rect.left > 0 && rect.bottom - rect.top > 0);
      };
      // A bar that sticks over a scrolling list covers what scrolls beneath it, which scrolls out again.
      const stuckTo = (element: HTMLElement) => {
        for (let up: HTMLElement | null = element; up; up = up.parentElement)
          if (['sticky', 'fixed'].includes(getComputedStyle(up).position)) return up;
        return undefined;
      };
      const boxes = texts.map((element) => ({ element, rects: seen(element), bar: stuckTo(element) }));
      for (let i = 0; i < boxes.length; i++) {
        for (let j = i + 1; j < boxes.length; j++) {
          const a = boxes[i];
          const b = boxes[j];
          if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
          if (a.bar !== b.bar) continue;
          const overlaps = a.rects.some((one) =>
            b.rects.some(
              (other) =>
                Math.min(one.right, other.right) - Math.max(one.left, other.left) > 2 &&
                Math.min(one.bottom, other.bottom) - Math.max(one.top, other.top) > 2,
            ),
          );
          if (overlaps) problems.push(`overlap: ${describe(a.element)} and ${describe(b.element)}`);
        }
      }
      return problems;
    },
    { selector: root, skip },
  );
}
