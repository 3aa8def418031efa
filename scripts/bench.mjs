// `npm run bench`: builds the production app, serves it with the development backend and measures start-up,
// bundle, push transition, heap and gateway figures in the machine's Chromium (400 × 812, CPU throttled 4×,
// a fresh profile per run). Prints a table, writes bench/results.json and exits 1 when a budget is exceeded.
// What each figure means: scripts/README.md.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { freePort } from './lib/ports.mjs';

/**
 * What each measurement waits for and does. A measurement whose screen is not in the app yet is reported as
 * "not yet measurable" and is picked up as soon as the screen carries these test ids.
 */
export const TARGETS = {
  runs: 7,
  viewport: { width: 400, height: 812 },
  cpuThrottle: 4,
  /** The start view shown while the set-up runs. */
  logoView: '[data-testid="logo_view"]',
  /** The sign-in screen without a stored user; "first screen" of the bundle budget. */
  signInScreen: '[data-testid="login_screen"]',
  /** The Home tab's content in the main tabs. */
  home: '[data-testid="main_tabs.home"]',
  /** Home drawn: its service menu's first row, not the spinner Home shows while the session is restored. */
  homeDrawn: '[data-testid="home.favorites_row"]',
  /**
   * The custom elements the start view and the sign-in screen render: the app root and its navigator, the
   * logo view's and the sign-in screen's spinner and buttons. The entry may define these (and what
   * they create inside themselves) only; every other element comes with the screens that use it.
   */
  firstScreenElements: ['ion-app', 'ion-nav', 'ion-spinner', 'ion-button'],
  /** Source files that belong to the first screen even when split into chunks of their own. */
  firstScreenModules: ['src/screens/login/LoginScreen.tsx'],
  /** E-mail sign-in: test ids of the fields (on the input or on its wrapper) and of "Continue". */
  signIn: { email: 'login.email', password: 'login.password', submit: 'login.continue' },
  sideMenu: {
    /** Opens the drawer on Home; without it the bench calls open() on the page's ion-menu. */
    open: '[data-testid="home.side_menu_button"]',
    /** Items are `side_menu.item.<index>`, numbered from 0 over all groups; `data-link` carries the link. */
    itemPrefix: 'side_menu.item.',
    /** Items used when they carry no data-link: the built-in menu's routes (/profile … /contact_us). */
    fallbackItems: [0, 1, 2, 3, 4],
    /** One-time layers over Home (the first-run tooltip) that a user taps away before using the drawer. */
    dismiss: ['[data-testid="main_tabs.tooltip.layer"]'],
    /** Links never opened: they sign out or leave the signed-in rider's pages. */
    skipLinks: ['/logout', '/driver_home', '/login', '/signup', '/'],
  },
  /** Closes a pushed page: its back button, else the browser's back. */
  back: ['[data-testid="app_bar.back"]', 'ion-back-button'],
  screensOpened: 10,
  /** A fling over the longest list: the console's user directory, opened from the side menu's link. */
  fling: {
    consoleLink: '[data-link="/admin_panel"]',
    directory: '[data-testid="admin.users"]',
    list: '[data-testid="users.list"]',
    card: '[data-testid="user_card"]',
    /** Finger travel of the swipe (px); the list goes on scrolling after it, at least `distance`. */
    swipe: 450,
    distance: 600,
    /** How long the frames are counted from the finger's first move. */
    windowMs: 1500,
  },
  /**
   * A list → details push: the first ride of Activity's finished rides, opened twice (the second time its
   * code is loaded). The first segment lists rides under way, whose cards open the live screen instead.
   */
  details: {
    tab: '[data-testid="main_tabs.tab.activity"]',
    segment: '[data-testid="history.segment.finished"]',
    loading: '[data-testid="history.loading"]',
    item: '[data-testid="history.ride"]',
    /** The live screen a start opens for a ride under way. */
    restoredRide: '[data-testid="screen.BookingInRideScreen"]',
  },
  timeoutMs: { screen: 20_000, step: 10_000 },
};

const root = resolve(import.meta.dirname, '..');
const MB = 1_000_000;

/** @param {string} message */
const say = (message) => console.log(`[bench] ${message}`);

/** @param {number[]} values */
export function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

function parseArguments() {
  const args = process.argv.slice(2);
  const runsAt = args.indexOf('--runs');
  const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : TARGETS.runs;
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of at least 1');
  return { runs, build: !args.includes('--no-build') };
}

function buildApp() {
  say('building the production app (npm run build)');
  const result = spawnSync('npm', ['run', 'build'], { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) {
    console.error(`${result.stdout}\n${result.stderr}`);
    throw new Error('npm run build failed');
  }
}

async function developmentSettings() {
  // A backend moved with VELLOM_BACKEND_PORT: the addresses the development build was made with.
  if (process.env.VELLOM_BACKEND_PORT) {
    const config = await import(pathToFileURL(join(root, 'server/config.mjs')).href);
    return /** @type {Record<string, string>} */ (config.appEnv());
  }
  /** @type {Record<string, string>} */
  const values = {};
  for (const line of readFileSync(join(root, '.env.development'), 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Z_][A-Z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2];
  }
  return values;
}

/**
 * Whether a backend answers at `url` at all: the development backend refuses routes outside the app's (its
 * health route among them) with a Parse error, which still says it runs.
 * @param {string} url
 */
async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1500) });
    if (response.ok) return true;
    const body = await response.json().catch(() => undefined);
    return typeof body?.code === 'number' || typeof body?.error === 'string';
  } catch {
    return false;
  }
}

/** The backend the build talks to: one already running, or the development backend started here. */
async function startBackend(/** @type {string} */ apiUrl) {
  const none = async () => {};
  if (await answers(`${apiUrl}/health`)) {
    return { note: `using the backend already running at ${apiUrl}`, running: true, stop: none };
  }
  const entry = join(root, 'server/index.mjs');
  if (!existsSync(entry)) {
    return { note: 'no development backend yet (server/index.mjs)', running: false, stop: none };
  }
  const module = await import(pathToFileURL(entry).href);
  if (typeof module.startBackend !== 'function') {
    return { note: 'server/index.mjs exports no startBackend()', running: false, stop: none };
  }
  const backend = await module.startBackend({
    port: Number(new URL(apiUrl).port || 80),
    keep: false,
    quiet: true,
  });
  return { note: `started the development backend at ${apiUrl}`, running: true, stop: () => backend.stop() };
}

/** A demo account of the development backend's seed by its role. */
async function demoAccount(/** @type {string} */ role) {
  const seed = join(root, 'server/seed/accounts.mjs');
  if (!existsSync(seed)) return undefined;
  try {
    const { DEMO_ACCOUNTS } = await import(pathToFileURL(seed).href);
    /** @type {{ role: string, email: string, password: string } | undefined} */
    const found = DEMO_ACCOUNTS?.find((/** @type {{ role: string }} */ account) => account.role === role);
    return found && { email: found.email, password: found.password };
  } catch {
    return undefined;
  }
}

/** The account the bench signs in with: BENCH_EMAIL/BENCH_PASSWORD, else the backend's demo rider. */
async function signInAccount() {
  if (process.env.BENCH_EMAIL && process.env.BENCH_PASSWORD) {
    return { email: process.env.BENCH_EMAIL, password: process.env.BENCH_PASSWORD };
  }
  return demoAccount('rider');
}

/** The administrator whose console lists the users: BENCH_ADMIN_EMAIL/…_PASSWORD, else the demo one. */
async function adminAccount() {
  if (process.env.BENCH_ADMIN_EMAIL && process.env.BENCH_ADMIN_PASSWORD) {
    return { email: process.env.BENCH_ADMIN_EMAIL, password: process.env.BENCH_ADMIN_PASSWORD };
  }
  return demoAccount('admin');
}

/** The account whose Activity lists rides to open: BENCH_HISTORY_EMAIL/…_PASSWORD, else the demo history. */
async function historyAccount() {
  if (process.env.BENCH_HISTORY_EMAIL && process.env.BENCH_HISTORY_PASSWORD) {
    return { email: process.env.BENCH_HISTORY_EMAIL, password: process.env.BENCH_HISTORY_PASSWORD };
  }
  return demoAccount('history');
}

function chromiumVersion(/** @type {string} */ executable) {
  const { stdout } = spawnSync(executable, ['--version'], { encoding: 'utf8' });
  return /[\d.]+\.\d+/.exec(stdout ?? '')?.[0] ?? 'unknown';
}

// ---- the browser side ----

/**
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').CDPSession} CDPSession
 * @typedef {import('playwright-core').BrowserContext} BrowserContext
 */

/** A fresh profile with the probe installed; the caller removes `dir` after closing. */
async function openProfile(/** @type {number} */ throttle) {
  const { launchChromiumProfile } = await import('./lib/chromium.mjs');
  const { pageProbe } = await import('./lib/pageProbe.mjs');
  const dir = mkdtempSync(join(tmpdir(), 'vellom-bench-'));
  const context = await launchChromiumProfile(dir, {
    viewport: TARGETS.viewport,
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  await context.addInitScript(pageProbe, {
    watch: [TARGETS.logoView, TARGETS.signInScreen, TARGETS.home, TARGETS.homeDrawn],
  });
  const close = async () => {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  };
  /** A new page ("process start"): cache off so every start loads the code, CPU throttled. */
  const newPage = async () => {
    const page = await context.newPage();
    for (const other of context.pages()) if (other !== page) await other.close();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await cdp.send('HeapProfiler.enable');
    return { page, cdp };
  };
  return { context, newPage, close };
}

/** @param {Page} page @param {string} selector @param {number} timeoutMs */
function waitInteractive(page, selector, timeoutMs) {
  return page.evaluate(
    ([target, timeout]) =>
      /** @type {{ __bench: { waitInteractive: (s: string, t: number) => Promise<{ shown: number, interactive: number } | null> } }} */ (
        /** @type {unknown} */ (window)
      ).__bench.waitInteractive(String(target), Number(timeout)),
    [selector, timeoutMs],
  );
}

/** @param {Page} page */
const bench = (page) => ({
  /** @param {string | null} selector */
  armPush: (selector) =>
    page.evaluate((target) => /** @type {any} */ (window).__bench.armPush(target), selector),
  /** @returns {Promise<{ tap?: number, page: string, paint: number } | null>} */
  waitPush: (/** @type {number} */ timeoutMs) =>
    page.evaluate((timeout) => /** @type {any} */ (window).__bench.waitPush(timeout), timeoutMs),
  /** @returns {Promise<string[]>} */
  codeLoadedBy: (/** @type {number} */ time) =>
    page.evaluate((at) => /** @type {any} */ (window).__bench.codeLoadedBy(at), time),
  async settle() {
    await page.waitForFunction(() => /** @type {any} */ (window).__bench.animationsSettled(), null, {
      polling: 100,
      timeout: TARGETS.timeoutMs.step,
    });
  },
});

/**
 * Playwright puts its own script (some 0.3 MB of source, then its compiled code) into each world of the
 * page the first time a locator is used there; done before the first heap figure, the growth is the app's.
 * @param {Page} page @param {string} selector
 */
async function loadDriverScripts(page, selector) {
  const shown = page.locator(selector).first();
  await shown.isVisible();
  await shown.evaluate(() => 0);
  await shown.boundingBox();
}

/** @param {CDPSession} cdp */
async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The input of a field whose test id sits on the input itself or on a wrapper. */
function field(/** @type {Page} */ page, /** @type {string} */ id) {
  return page
    .locator(
      `:is(input, textarea)[data-testid="${id}"], [data-testid="${id}"] :is(input, textarea), [data-testid="${id}.input"]`,
    )
    .first();
}

/** @param {Page} page @param {{ email: string, password: string }} account */
async function signIn(page, account) {
  await field(page, TARGETS.signIn.email).fill(account.email, { timeout: TARGETS.timeoutMs.step });
  await field(page, TARGETS.signIn.password).fill(account.password, { timeout: TARGETS.timeoutMs.step });
  await page
    .locator(`[data-testid="${TARGETS.signIn.submit}"]`)
    .first()
    .tap({ timeout: TARGETS.timeoutMs.step });
}

/** Side-menu items as the drawer shows them: test id and link. */
async function menuItems(/** @type {Page} */ page) {
  return page.$$eval(
    `[data-testid^="${TARGETS.sideMenu.itemPrefix}"]`,
    (elements, prefix) =>
      elements
        .map((element) => ({
          index: Number(element.getAttribute('data-testid')?.slice(prefix.length)),
          link: element.getAttribute('data-link'),
        }))
        .filter((item) => Number.isInteger(item.index)),
    TARGETS.sideMenu.itemPrefix,
  );
}

const itemSelector = (/** @type {number} */ index) =>
  `[data-testid="${TARGETS.sideMenu.itemPrefix}${index}"]`;

/** Pages on which the drawer's opener has been waited for. */
const openerLookedFor = new WeakSet();

/** Taps away the one-time layers over Home (the first-run tooltip) that a user would. */
async function dismissLayers(/** @type {Page} */ page) {
  for (const selector of TARGETS.sideMenu.dismiss) {
    const layer = page.locator(selector).first();
    if (await layer.isVisible()) {
      await layer.tap({ timeout: TARGETS.timeoutMs.step });
      await layer.waitFor({ state: 'hidden', timeout: TARGETS.timeoutMs.step });
    }
  }
}

/** Opens the drawer unless the item is already on screen. */
async function showMenuItem(/** @type {Page} */ page, /** @type {number} */ index) {
  const item = page.locator(itemSelector(index)).first();
  if (await item.isVisible()) return item;
  const opener = page.locator(TARGETS.sideMenu.open).first();
  // Home's content may still be loading (a lazy screen) when the tabs are interactive: wait for the opener
  // once per page before falling back to an ion-menu.
  if (!openerLookedFor.has(page)) {
    openerLookedFor.add(page);
    await opener.waitFor({ state: 'visible', timeout: TARGETS.timeoutMs.step }).catch(() => undefined);
    await bench(page).settle();
  }
  await dismissLayers(page);
  if ((await opener.count()) > 0) {
    await opener.tap({ timeout: TARGETS.timeoutMs.step });
  } else {
    const opened = await page.evaluate(async () => {
      const menu = /** @type {(Element & { open?: () => Promise<boolean> }) | null} */ (
        document.querySelector('ion-menu')
      );
      return menu?.open ? menu.open() : false;
    });
    if (!opened) throw new Error(`no ${TARGETS.sideMenu.open} and no ion-menu to open`);
  }
  await item.waitFor({ state: 'visible', timeout: TARGETS.timeoutMs.step });
  await bench(page).settle();
  return item;
}

/** Opens the drawer and gives its item matching `selector`. */
async function showMenuItemBy(/** @type {Page} */ page, /** @type {string} */ selector) {
  const item = page.locator(selector).first();
  // Opening the drawer is waiting for its first item.
  if (!(await item.isVisible())) await showMenuItem(page, TARGETS.sideMenu.fallbackItems[0]);
  await item.waitFor({ state: 'visible', timeout: TARGETS.timeoutMs.step });
  return item;
}

/** Closes the page's ion-menu when there is one and it is open. */
async function closeMenu(/** @type {Page} */ page) {
  await page.evaluate(async () => {
    const menu = /** @type {(Element & { close?: () => Promise<boolean> }) | null} */ (
      document.querySelector('ion-menu')
    );
    await menu?.close?.();
  });
}

/**
 * Opens the menu item's route and goes back. Gives tap → the screen drawn, in ms.
 * @param {Page} page @param {number} index
 */
async function pushAndPop(page, index) {
  return timePush(page, await showMenuItem(page, index), `side-menu item ${index}`);
}

/**
 * Taps `target`, times the push it makes to its screen drawn, then goes back.
 * @param {Page} page @param {import('playwright-core').Locator} target @param {string} name
 */
async function timePush(page, target, name) {
  const probe = bench(page);
  await probe.armPush(null);
  await target.tap({ timeout: TARGETS.timeoutMs.step });
  const pushed = await probe.waitPush(TARGETS.timeoutMs.step);
  if (!pushed) throw new Error(`${name} opened no screen within ${TARGETS.timeoutMs.step} ms`);
  if (pushed.tap === undefined) throw new Error('the tap was not seen by the page');
  await probe.settle();
  const pushedPage = page.locator(`[data-bench-page="${pushed.page}"]`);
  let closed = false;
  for (const selector of TARGETS.back) {
    const back = pushedPage.locator(selector).first();
    if (!(await back.isVisible())) continue;
    // A drawer left open over the page would take the tap: close it first.
    const reachable = await back.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (hit === element || element.contains(hit));
    });
    if (!reachable) {
      await closeMenu(page);
      await probe.settle();
    }
    await back.tap({ timeout: TARGETS.timeoutMs.step });
    closed = true;
    break;
  }
  if (!closed) await page.evaluate(() => history.back());
  await pushedPage.waitFor({ state: 'hidden', timeout: TARGETS.timeoutMs.step });
  await probe.settle();
  return pushed.paint - pushed.tap;
}

/** The side-menu items to open, in order: route links first, else the table's fallback indices. */
function routeItems(/** @type {{ index: number, link: string | null }[]} */ items) {
  const linked = items.filter((item) => item.link !== null);
  if (linked.length > 0) {
    return linked
      .filter((item) => item.link?.startsWith('/') && !TARGETS.sideMenu.skipLinks.includes(item.link))
      .map((item) => item.index);
  }
  const present = new Set(items.map((item) => item.index));
  return TARGETS.sideMenu.fallbackItems.filter((index) => present.has(index));
}

/**
 * One unthrottled pass that finds out which screens exist, so the timed runs only attempt what can work.
 * @param {string} appUrl @param {{ email: string, password: string } | undefined} account
 */
async function probeApp(appUrl, account) {
  /** @type {{ logo?: string, signIn?: string, login?: string, home?: string, menu?: string, items: number[] }} */
  const missing = { items: [] };
  const profile = await openProfile(1);
  try {
    const { page } = await profile.newPage();
    await page.goto(appUrl);
    const login = await waitInteractive(page, TARGETS.signInScreen, TARGETS.timeoutMs.screen);
    // The logo view may have come and gone before the sign-in screen; its time is noted either way.
    const logo = await waitInteractive(page, TARGETS.logoView, login ? 0 : TARGETS.timeoutMs.step);
    // A set-up that ends before the first frame leaves the logo view undrawn; the timed runs may draw it.
    if (!logo && !login) missing.logo = `no ${TARGETS.logoView} was shown`;
    if (!login) {
      missing.login = `no ${TARGETS.signInScreen} within ${TARGETS.timeoutMs.screen / 1000} s of the start`;
      return missing;
    }
    if (!account) {
      missing.signIn =
        'no account to sign in with (server/seed/accounts.mjs, or BENCH_EMAIL and BENCH_PASSWORD)';
      return missing;
    }
    try {
      await signIn(page, account);
    } catch (failure) {
      missing.signIn = `the sign-in fields are missing (${TARGETS.signIn.email}, ${TARGETS.signIn.password}, ${TARGETS.signIn.submit}): ${String(failure).split('\n')[0]}`;
      return missing;
    }
    const home = await waitInteractive(page, TARGETS.home, TARGETS.timeoutMs.screen);
    if (!home) {
      missing.home = `no ${TARGETS.home} within ${TARGETS.timeoutMs.screen / 1000} s of signing in as ${account.email}`;
      return missing;
    }
    try {
      const first = TARGETS.sideMenu.fallbackItems[0];
      await showMenuItem(page, first).catch(async (failure) => {
        // The item may not be the first one shown; any item proves the drawer opened.
        if ((await menuItems(page)).length === 0) throw failure;
      });
      missing.items = routeItems(await menuItems(page));
      if (missing.items.length === 0) throw new Error('the drawer shows no item with a route link');
      await pushAndPop(page, missing.items[0]);
    } catch (failure) {
      missing.menu = `side menu: ${String(failure).split('\n')[0]}`;
    }
    return missing;
  } finally {
    await profile.close();
  }
}

/**
 * One timed run on a fresh profile: cold start, sign-in, push transitions, heap, then a cold start with the
 * stored session.
 * @param {string} appUrl
 * @param {Awaited<ReturnType<typeof probeApp>>} probe
 * @param {{ email: string, password: string } | undefined} account
 * @param {(path: string) => number | undefined} gzipOf
 * @param {Record<string, number>} sample filled in as the run goes, so a failing step keeps the figures before it
 */
async function timedRun(appUrl, probe, account, gzipOf, sample) {
  const profile = await openProfile(TARGETS.cpuThrottle);
  try {
    let { page, cdp } = await profile.newPage();
    await page.goto(appUrl);
    const timeout = TARGETS.timeoutMs.screen;
    const signInReady = probe.login ? null : await waitInteractive(page, TARGETS.signInScreen, timeout);
    if (signInReady) sample.coldStartSignIn = signInReady.interactive;
    const logo = probe.logo ? null : await waitInteractive(page, TARGETS.logoView, signInReady ? 0 : timeout);
    if (logo) sample.coldStartLogo = logo.interactive;
    const firstScreen = signInReady ?? logo;
    if (!firstScreen) throw new Error('the first screen did not show in this run');
    const files = await bench(page).codeLoadedBy(firstScreen.interactive);
    sample.firstScreenTransferred = files.reduce((total, file) => total + (gzipOf(file) ?? 0), 0);
    await loadDriverScripts(page, TARGETS.signInScreen);
    sample.heapFirstScreen = await heapUsed(cdp);

    if (!signInReady || probe.signIn || probe.home || !account) return;
    await signIn(page, account);
    if (!(await waitInteractive(page, TARGETS.home, timeout)))
      throw new Error('Home did not show after signing in');

    if (!probe.menu && probe.items.length > 0) {
      const transitions = [];
      for (let opened = 0; opened < TARGETS.screensOpened; opened += 1) {
        transitions.push(await pushAndPop(page, probe.items[opened % probe.items.length]));
      }
      sample.pushTransition = transitions[0];
      // Openings of a screen already opened once in this run (its code is loaded).
      const repeats = transitions.slice(probe.items.length);
      if (repeats.length > 0) sample.pushTransitionRepeat = summary(repeats).median;
      await closeMenu(page);
      await bench(page).settle();
      sample.heapAfterScreens = await heapUsed(cdp);
      sample.heapGrowth = sample.heapAfterScreens - sample.heapFirstScreen;
    }

    // The app starts again in the same profile: the stored user is restored and Home shows.
    ({ page, cdp } = await profile.newPage());
    await page.goto(appUrl);
    const restored = await waitInteractive(page, TARGETS.homeDrawn, timeout);
    if (restored) {
      sample.coldStartStoredSession = restored.interactive;
      // Each file costs its own fetch, compilation and linking on a phone, whatever its size.
      sample.storedSessionFiles = (await bench(page).codeLoadedBy(restored.interactive)).length;
    }
  } finally {
    await profile.close();
  }
}

/**
 * A list → details push on a fresh profile: signed in with an account that has rides, Activity's first ride
 * is opened and closed twice.
 * @param {string} appUrl
 * @param {{ email: string, password: string }} account
 * @param {Record<string, number>} sample
 */
async function detailsRun(appUrl, account, sample) {
  const profile = await openProfile(TARGETS.cpuThrottle);
  try {
    const { page } = await profile.newPage();
    await page.goto(appUrl);
    const timeout = TARGETS.timeoutMs.screen;
    if (!(await waitInteractive(page, TARGETS.signInScreen, timeout))) throw new Error('no sign-in screen');
    const restored = page.waitForResponse(
      (response) => response.url().endsWith('/functions/RestoreSession'),
      {
        timeout,
      },
    );
    await signIn(page, account);
    if (!(await waitInteractive(page, TARGETS.home, timeout))) throw new Error('Home did not show');
    // An account with rides under way: the start may open one's live screen over Home; Back closes it.
    const ride = /** @type {{ result?: { ride?: { status?: string, fromPoint?: unknown } } }} */ (
      await (await restored).json()
    ).result?.ride;
    if (ride?.fromPoint && ride.status !== 'scheduled') {
      const live = page.locator(TARGETS.details.restoredRide).first();
      await live.waitFor({ state: 'visible', timeout });
      await page.goBack();
      await live.waitFor({ state: 'detached', timeout });
    }
    // The first-run tooltip may come a moment after Home.
    await page
      .locator(TARGETS.sideMenu.dismiss[0])
      .first()
      .waitFor({ state: 'visible', timeout: 3000 })
      .catch(() => undefined);
    await dismissLayers(page);
    await page.locator(TARGETS.details.tab).first().tap({ timeout: TARGETS.timeoutMs.step });
    await page.locator(TARGETS.details.segment).first().tap({ timeout: TARGETS.timeoutMs.step });
    // The segment's own list, not the cards of the one before it.
    await page.locator(`${TARGETS.details.segment}[aria-selected="true"]`).waitFor({ timeout });
    await page.locator(TARGETS.details.loading).first().waitFor({ state: 'hidden', timeout });
    const item = page.locator(TARGETS.details.item).first();
    await item.waitFor({ state: 'visible', timeout });
    await bench(page).settle();
    sample.detailsPush = await timePush(page, item, 'the first ride of Activity');
    sample.detailsPushRepeat = await timePush(page, item, 'the first ride of Activity, again');
  } finally {
    await profile.close();
  }
}

/**
 * The share of frames dropped while a fling scrolls the console's user directory: frames are counted in
 * the page (one animation callback per drawn frame) over a fixed window from the swipe's start, against
 * the frames a display at 60 Hz would have drawn.
 * @param {string} appUrl
 * @param {{ email: string, password: string }} account
 * @param {Record<string, number>} sample
 */
async function flingRun(appUrl, account, sample) {
  const profile = await openProfile(TARGETS.cpuThrottle);
  try {
    const { page, cdp } = await profile.newPage();
    await page.goto(appUrl);
    const timeout = TARGETS.timeoutMs.screen;
    if (!(await waitInteractive(page, TARGETS.signInScreen, timeout))) throw new Error('no sign-in screen');
    await signIn(page, account);
    if (!(await waitInteractive(page, TARGETS.home, timeout))) throw new Error('Home did not show');
    const link = await showMenuItemBy(page, TARGETS.fling.consoleLink);
    await link.tap({ timeout: TARGETS.timeoutMs.step });
    await page.locator(TARGETS.fling.directory).first().tap({ timeout: timeout });
    const list = page.locator(TARGETS.fling.list).first();
    await list.locator(TARGETS.fling.card).nth(20).waitFor({ state: 'attached', timeout });
    await bench(page).settle();
    const box = await list.boundingBox();
    if (!box) throw new Error('the directory has no size');
    const frames = page.evaluate(
      (windowMs) =>
        new Promise((resolve) => {
          let count = 0;
          let start = 0;
          const frame = (/** @type {number} */ time) => {
            if (start === 0) start = time;
            count += 1;
            if (time - start < windowMs) requestAnimationFrame(frame);
            else resolve({ count, elapsed: time - start });
          };
          requestAnimationFrame(frame);
        }),
      TARGETS.fling.windowMs,
    );
    // A quick upward swipe, released while moving: the browser flings the list on by itself.
    const x = Math.round(box.x + box.width / 2);
    const from = box.y + box.height * 0.85;
    const steps = 8;
    const at = (/** @type {number} */ y) => [{ x, y: Math.round(y), id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    for (let step = 1; step <= steps; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(from - (TARGETS.fling.swipe * step) / steps),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const { count, elapsed } = /** @type {{ count: number, elapsed: number }} */ (await frames);
    const scrolled = await list.evaluate((element) => element.scrollTop);
    if (scrolled < TARGETS.fling.distance / 2)
      throw new Error(`the fling scrolled the list ${scrolled} px only`);
    const expected = Math.max(1, Math.round(elapsed / (1000 / 60)));
    sample.flingDropped = Math.max(0, (expected - count) / expected) * 100;
  } finally {
    await profile.close();
  }
}

// ---- figures, table and budgets ----

/** @param {number[]} counts */
const homeFiles = (counts) =>
  counts.length > 0
    ? `${summary(counts).median} JS + CSS files loaded before Home was drawn (median)`
    : undefined;

/**
 * @typedef {{ key: string, label: string, unit: 'ms' | 'kB' | 'MB' | '%', samples?: number[], budget?: number,
 *   notMeasurable?: string, detail?: string }} Figure
 */

/** @param {Figure} figure */
function verdict(figure) {
  if (!figure.samples || figure.samples.length === 0) return undefined;
  const { median } = summary(figure.samples);
  if (figure.budget === undefined) return undefined;
  return median <= figure.budget ? 'within' : 'over';
}

const format = (/** @type {number} */ value, /** @type {string} */ unit) =>
  unit === 'ms' && value < 10 ? value.toFixed(2) : value.toFixed(unit === 'ms' ? 0 : 1);

/** @param {Figure[]} figures */
function printTable(figures) {
  const rows = figures.map((figure) => {
    if (!figure.samples || figure.samples.length === 0) {
      return [
        figure.label,
        '',
        '',
        '',
        figure.budget === undefined ? '' : `${figure.budget} ${figure.unit}`,
        `not yet measurable: ${figure.notMeasurable}`,
      ];
    }
    const { min, median, max } = summary(figure.samples);
    const result = verdict(figure);
    return [
      figure.label,
      `${format(min, figure.unit)} ${figure.unit}`,
      `${format(median, figure.unit)} ${figure.unit}`,
      `${format(max, figure.unit)} ${figure.unit}`,
      figure.budget === undefined ? '' : `≤ ${figure.budget} ${figure.unit}`,
      result === 'over' ? 'OVER BUDGET' : result === 'within' ? 'ok' : '',
    ];
  });
  const header = ['figure', 'min', 'median', 'max', 'budget', ''];
  const measured = rows.filter((row) => !row[5].startsWith('not yet'));
  const widths = header.map((title, column) =>
    Math.max(title.length, ...(column === 0 ? rows : measured).map((row) => row[column].length)),
  );
  const line = (/** @type {string[]} */ cells) =>
    cells
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[0]) : column < 5 ? cell.padStart(widths[column]) : cell,
      )
      .join('  ')
      .trimEnd();
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows) {
    if (row[5].startsWith('not yet')) console.log(`${row[0].padEnd(widths[0])}  ${row[5]}`);
    else console.log(line(row));
  }
}

async function main() {
  const { runs, build } = parseArguments();
  if (runs < TARGETS.runs) say(`only ${runs} run(s): figures for a quick look, not for the README`);
  const started = Date.now();
  const { analyzeBundle, readBudgets, KB } = await import('./lib/bundle.mjs');
  const { benchGateway } = await import('./lib/gatewayBench.mjs');
  const { chromiumPath } = await import('./lib/chromium.mjs');
  const budgets = readBudgets(root);
  const chromium = chromiumPath(); // fails early, before the build, when there is no Chromium

  if (build) buildApp();
  const bundle = analyzeBundle({
    distDir: join(root, 'dist'),
    firstScreenModules: TARGETS.firstScreenModules,
  });
  const settings = await developmentSettings();

  say('gateway micro-benchmark (1,000 calls per run)');
  const gateway = await benchGateway({
    root,
    runs,
    appId: settings.VITE_APP_ID,
    clientKey: settings.VITE_CLIENT_KEY,
  });

  const backend = await startBackend(settings.VITE_API_URL).catch((failure) => ({
    note: `the development backend did not start: ${String(failure).split('\n')[0]}`,
    running: false,
    stop: async () => {},
  }));
  say(backend.note);
  const { preview } = await import('vite');
  const port = await freePort();
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'silent',
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  const appUrl = `http://127.0.0.1:${port}/`;

  /** @type {Record<string, number>[]} */
  const samples = [];
  let probe;
  /** @type {{ email: string, password: string } | undefined} */
  let history;
  /** @type {string | undefined} */
  let detailsFailure;
  /** @type {{ email: string, password: string } | undefined} */
  let admin;
  /** @type {string | undefined} */
  let flingFailure;
  try {
    const account = await signInAccount();
    history = await historyAccount();
    admin = await adminAccount();
    say('finding out which screens exist (one unthrottled pass)');
    probe = await probeApp(appUrl, account);
    for (let run = 1; run <= runs; run += 1) {
      say(`run ${run} of ${runs}`);
      /** @type {Record<string, number>} */
      const sample = {};
      samples.push(sample);
      try {
        await timedRun(appUrl, probe, account, bundle.gzipOf, sample);
      } catch (failure) {
        say(`run ${run} stopped early: ${String(failure).split('\n')[0]}`);
      }
      if (admin) {
        try {
          await flingRun(appUrl, admin, sample);
        } catch (failure) {
          flingFailure = String(failure).split('\n')[0];
          say(`run ${run}: the fling stopped early: ${flingFailure}`);
        }
      }
      if (!history) continue;
      try {
        await detailsRun(appUrl, history, sample);
      } catch (failure) {
        detailsFailure = String(failure).split('\n')[0];
        say(`run ${run}: the ride details push stopped early: ${detailsFailure}`);
      }
    }
  } finally {
    await server.close();
    await backend.stop();
  }

  const collect = (/** @type {string} */ key, scale = 1) =>
    samples.filter((sample) => sample[key] !== undefined).map((sample) => sample[key] / scale);
  const firstScreenName = probe.login ? 'logo view' : 'sign-in screen';
  if (probe.login && !backend.running) probe.login += `; ${backend.note}`;
  const noSignIn = probe.login ? 'needs the sign-in screen first' : (probe.signIn ?? probe.home);
  const noMenu = noSignIn ?? probe.menu;
  /** @type {Figure[]} */
  const figures = [
    {
      key: 'coldStartLogo',
      label: 'Cold start → logo view interactive',
      unit: 'ms',
      samples: collect('coldStartLogo'),
      notMeasurable: probe.logo ?? 'not drawn in any run: the set-up ended before its first frame',
    },
    {
      key: 'coldStartSignIn',
      label: 'Cold start → sign-in screen interactive',
      unit: 'ms',
      samples: collect('coldStartSignIn'),
      budget: budgets.coldStartSignInMs,
      notMeasurable: probe.login,
    },
    {
      key: 'coldStartStoredSession',
      label: 'Cold start, stored session → Home drawn',
      unit: 'ms',
      samples: collect('coldStartStoredSession'),
      budget: budgets.coldStartStoredSessionMs,
      notMeasurable: noSignIn,
      detail: homeFiles(collect('storedSessionFiles')),
    },
    {
      key: 'firstScreenBundle',
      label: 'First screen JS + CSS in dist/ (gzip)',
      unit: 'kB',
      samples: Array.from({ length: runs }, () => bundle.firstScreen.gzip / KB),
      budget: budgets.firstScreenGzipKB,
      detail: `${bundle.firstScreen.files.length} files, ${(bundle.firstScreen.bytes / KB).toFixed(1)} kB raw`,
    },
    {
      key: 'firstScreenTransferred',
      label: `JS + CSS loaded before the ${firstScreenName} (gzip)`,
      unit: 'kB',
      samples: collect('firstScreenTransferred', KB),
      budget: budgets.firstScreenGzipKB,
    },
    {
      key: 'bundleTotal',
      label: 'Whole production bundle JS + CSS (gzip)',
      unit: 'kB',
      samples: Array.from({ length: runs }, () => bundle.total.gzip / KB),
      detail: `${bundle.total.files.length} files, ${(bundle.total.bytes / KB).toFixed(1)} kB raw`,
    },
    {
      key: 'pushTransition',
      label: 'Push from the side menu: tap → the screen drawn',
      unit: 'ms',
      samples: collect('pushTransition'),
      budget: budgets.pushTransitionMs,
      notMeasurable: noMenu,
    },
    {
      key: 'pushTransitionRepeat',
      label: 'Same, screen opened before in the run',
      unit: 'ms',
      samples: collect('pushTransitionRepeat'),
      budget: budgets.pushTransitionRepeatMs,
      notMeasurable: noMenu,
    },
    {
      key: 'detailsPush',
      label: 'Push from a list: Activity → ride details drawn',
      unit: 'ms',
      samples: collect('detailsPush'),
      budget: budgets.pushTransitionMs,
      notMeasurable: history ? detailsFailure : 'no account with rides (BENCH_HISTORY_EMAIL)',
    },
    {
      key: 'detailsPushRepeat',
      label: 'Same, ride details opened before',
      unit: 'ms',
      samples: collect('detailsPushRepeat'),
      budget: budgets.pushTransitionRepeatMs,
      notMeasurable: history ? detailsFailure : 'no account with rides (BENCH_HISTORY_EMAIL)',
    },
    {
      key: 'flingDropped',
      label: 'Frames dropped over a fling of the user directory',
      unit: '%',
      samples: collect('flingDropped'),
      budget: budgets.flingDroppedPercent,
      notMeasurable: admin ? flingFailure : 'no administrator account (BENCH_ADMIN_EMAIL)',
    },
    {
      key: 'heapFirstScreen',
      label: `JS heap after the ${firstScreenName}`,
      unit: 'MB',
      samples: collect('heapFirstScreen', MB),
    },
    {
      key: 'heapAfterScreens',
      label: `JS heap after sign-in + ${TARGETS.screensOpened} screens`,
      unit: 'MB',
      samples: collect('heapAfterScreens', MB),
      notMeasurable: noMenu,
    },
    {
      key: 'heapGrowth',
      label: 'Heap growth (leaks show here)',
      unit: 'MB',
      samples: collect('heapGrowth', MB),
      budget: budgets.heapGrowthMB,
      notMeasurable: noMenu,
    },
    {
      key: 'gatewayOwn',
      label: `Gateway's own time per ${gateway.calls.toLocaleString('en')} calls`,
      unit: 'ms',
      samples: gateway.ownMs,
      detail: gateway.source,
    },
    {
      key: 'gatewayLoopback',
      label: `Same calls over loopback HTTP, per ${gateway.calls.toLocaleString('en')}`,
      unit: 'ms',
      samples: gateway.loopbackMs,
    },
  ];
  for (const figure of figures) {
    if ((!figure.samples || figure.samples.length === 0) && !figure.notMeasurable) {
      figure.notMeasurable = 'no run produced it (see the log above)';
    }
  }

  console.log('');
  printTable(figures);
  console.log('');
  say(`first screen: the entry chunk's five largest modules (size in the bundle before minification):`);
  for (const { module, length } of bundle.firstScreen.entryModules.slice(0, 5)) {
    say(`  ${`${(length / KB).toFixed(1)} kB`.padStart(9)}  ${module}`);
  }
  say(`gateway: ${gateway.source}`);
  const homeFileCount = homeFiles(collect('storedSessionFiles'));
  if (homeFileCount) say(`stored session: ${homeFileCount}`);

  const results = {
    generatedAt: new Date().toISOString(),
    durationSeconds: Math.round((Date.now() - started) / 1000),
    machine: {
      cpu: cpus()[0]?.model ?? 'unknown',
      cores: cpus().length,
      node: process.version,
      chromium: chromiumVersion(chromium),
      platform: process.platform,
    },
    settings: {
      runs,
      viewport: TARGETS.viewport,
      cpuThrottle: TARGETS.cpuThrottle,
      freshProfilePerRun: true,
      cache: 'disabled',
    },
    budgets,
    figures: Object.fromEntries(
      figures.map((figure) => [
        figure.key,
        {
          label: figure.label,
          unit: figure.unit,
          ...(figure.samples && figure.samples.length > 0
            ? { ...summary(figure.samples), samples: figure.samples.map((value) => Number(value.toFixed(3))) }
            : { notMeasurable: figure.notMeasurable }),
          ...(figure.budget === undefined
            ? {}
            : { budget: figure.budget, verdict: verdict(figure) ?? 'not measured' }),
          ...(figure.detail ? { detail: figure.detail } : {}),
        },
      ]),
    ),
    firstScreenFiles: bundle.firstScreen.files,
    entryLargestModules: bundle.firstScreen.entryModules.slice(0, 5),
    firstScreenModules: bundle.firstScreen.screens,
  };
  const target = join(root, 'bench/results.json');
  writeFileSync(`${target}.tmp`, `${JSON.stringify(results, null, 2)}\n`);
  renameSync(`${target}.tmp`, target);
  say(`wrote bench/results.json (${results.durationSeconds} s)`);

  const over = figures.filter((figure) => verdict(figure) === 'over');
  if (over.length > 0) {
    for (const figure of over) {
      const { median } = summary(/** @type {number[]} */ (figure.samples));
      console.error(
        `[bench] over budget: ${figure.label}: median ${format(median, figure.unit)} ${figure.unit}, budget ${figure.budget} ${figure.unit}`,
      );
    }
    process.exit(1);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().then(
    () => process.exit(0),
    (failure) => {
      console.error(
        `[bench] failed: ${failure instanceof Error ? (failure.stack ?? failure.message) : failure}`,
      );
      process.exit(2);
    },
  );
}
