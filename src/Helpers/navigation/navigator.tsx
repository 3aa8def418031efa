import { type ComponentType, createContext, Fragment, type ReactElement, type ReactNode } from 'react';
import { backButton } from '../../platform/backButton';
import { logger } from '../logger';

/** How an opened screen is shown. */
export type LayerKind = 'root' | 'pages' | 'dialog' | 'sheet';

export interface SheetOptions {
  /** Lets the sheet take the full screen height (otherwise at most 9/16 of it, sized to its content). */
  fullHeight?: boolean;
  /** As tall as its content needs, up to the full height (not cut at 9/16). */
  fitContent?: boolean;
  /** A tap outside or a swipe down closes the sheet (default true). */
  dismissible?: boolean;
  /**
   * A drag down closes the sheet even when it is not `dismissible` and its screen holds back: the sheet
   * refuses back and taps outside, and only a drag closes it.
   */
  dismissibleByDrag?: boolean;
}

export interface OpenOptions {
  /** The route name, for analytics and for going back to it by name. */
  name?: string;
}

/** One opened screen. */
export interface NavEntry {
  readonly id: number;
  readonly name: string | undefined;
  /** What the layer's `IonNav` or modal renders: the screen inside its entry context. */
  readonly render: () => ReactElement;
  layer: Layer;
  result: unknown;
  closed: boolean;
  /** Screens holding back (`useBlockBack`). */
  blockCount: number;
  waiters: ((value: unknown) => void)[];
}

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
}

function deferred(): Deferred {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * The root `IonNav`, or one modal above it: a dialog, a sheet, or a stack of pages opened from a
 * dialog or sheet (so those pages appear above it).
 */
export interface Layer {
  readonly id: number;
  readonly kind: LayerKind;
  readonly options: SheetOptions;
  entries: NavEntry[];
  nav?: HTMLIonNavElement;
  modal?: HTMLIonModalElement;
  readonly presented: Deferred;
  readonly dismissed: Deferred;
  /** Set once the navigator itself is closing the layer. */
  closing: boolean;
}

/** The entry of the screen a component is rendered in (none outside the navigator). */
export const EntryContext = createContext<NavEntry | undefined>(undefined);

export type RouteBuilder = (args: unknown) => ReactElement;

/** Analytics sees the route that comes into view. */
export interface RouteObserver {
  routePushed(name: string | undefined): void;
  routePopped(previousName: string | undefined): void;
}

/** Something above the screens that uses a back press first (the dialog host's open dialogs). */
export interface BackInterceptor {
  isActive(): boolean;
  onBack(): void;
}

let routeObserver: RouteObserver | undefined;

/** Plugs in (or, with none, removes) the observer of route changes. */
export function setRouteObserver(observer: RouteObserver | undefined): void {
  routeObserver = observer;
}

/** A route was pushed, or became the new route of a replacement. */
export function onRoutePushed(name: string | undefined): void {
  routeObserver?.routePushed(name);
}

/** The top route closed; `previousName` is the route that came back into view. */
export function onRoutePopped(previousName: string | undefined): void {
  routeObserver?.routePopped(previousName);
}

const routes = new Map<string, RouteBuilder>();

/** Adds named routes to the one table; a name given again takes the new builder. */
export function registerRoutes(table: Record<string, RouteBuilder>): void {
  for (const [name, builder] of Object.entries(table)) routes.set(name, builder);
}

export function registeredRoutes(): string[] {
  return [...routes.keys()];
}

/** Empties the route table (tests). */
export function clearRoutes(): void {
  routes.clear();
}

/**
 * Starts fetching a route's screen code ahead of its opening (a finger on its menu item), so its content
 * follows the page's first frame sooner. Routes to screens that are not lazy, and unknown names, are left.
 */
export function preloadRoute(name: string | undefined): void {
  const builder = name === undefined ? undefined : routes.get(name);
  if (!builder) return;
  try {
    const type = builder(undefined).type as { load?: () => Promise<unknown> };
    if (typeof type.load === 'function') type.load().catch(() => undefined);
  } catch {
    // A route that needs its arguments to be built is loaded when it opens.
  }
}

/**
 * A page slides in from beyond the screen's edge, so the toolkit's wait for every component of both pages to
 * have drawn itself (a frame) before the slide starts shows nothing the user could see: it is skipped. A new
 * object each time: the toolkit writes into the options it is given.
 */
const pushOptions = () => ({ deepWait: false });

/**
 * A screen's component may name what it needs before it is shown (`ready`, e.g. the code of what it will
 * show at once); a failure there is the screen's to show, so it is not waited on twice.
 */
async function whenReady(element: ReactElement): Promise<void> {
  const ready = (element.type as { ready?: () => Promise<unknown> | undefined }).ready?.();
  if (ready) await ready.catch(() => undefined);
}

function buildRoute(name: string, args: unknown): ReactElement {
  const builder = routes.get(name);
  if (!builder) throw new Error(`Unknown route: ${name}`);
  return builder(args);
}

type Listener = () => void;

/** An error boundary around one screen (its reset key, which the navigator never sets, named for its type). */
type ScreenBoundaryType = ComponentType<{ children: ReactNode; resetKey?: unknown }>;

/** What each screen is drawn inside: the shell installs the error panel's boundary (a widget) at start-up. */
let ScreenBoundary: ScreenBoundaryType = Fragment;

/** Installs the boundary every screen is drawn inside; answers the one it replaced. */
export function installScreenBoundary(boundary: ScreenBoundaryType): ScreenBoundaryType {
  const previous = ScreenBoundary;
  ScreenBoundary = boundary;
  return previous;
}

/** The stack of every opened screen, in layers, and the operations on it. */
class NavigatorCore {
  layers: Layer[] = [];
  /** The modals on screen; a dismissed one leaves after its own dismissal has finished. */
  shownLayers: Layer[] = [];
  version = 0;
  private nextId = 1;
  private listeners = new Set<Listener>();
  private interceptors: BackInterceptor[] = [];
  /**
   * Operations run one after another: each waits for its transition before the next starts. Settles once
   * every operation begun so far, and its transition, is over (read only).
   */
  queue: Promise<unknown> = Promise.resolve();

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
    backButton.setCatching(this.catchesBack());
  }

  makeEntry(element: ReactElement, name: string | undefined, layer?: Layer): NavEntry {
    const entry: NavEntry = {
      id: this.nextId++,
      name,
      // A screen that fails to render shows the error panel in its place; the others go on.
      render: () => (
        <EntryContext.Provider value={entry}>
          <ScreenBoundary>{element}</ScreenBoundary>
        </EntryContext.Provider>
      ),
      layer: layer as Layer,
      result: undefined,
      closed: false,
      blockCount: 0,
      waiters: [],
    };
    return entry;
  }

  makeRootLayer(element: ReactElement, name: string | undefined): Layer {
    const layer = this.makeLayer('root', {});
    const entry = this.makeEntry(element, name, layer);
    layer.entries = [entry];
    return layer;
  }

  /** The root `IonNav` is mounted (or remounted). */
  attachRoot(layer: Layer, nav: HTMLIonNavElement): void {
    layer.nav = nav;
    if (this.layers[0] !== layer) this.layers = [layer];
    this.changed();
  }

  detachRoot(layer: Layer): void {
    if (this.layers[0] !== layer) return;
    for (const above of this.layers.slice(1)) this.layerDismissed(above);
    this.layers = [];
    layer.nav = undefined;
    this.changed();
  }

  get topLayer(): Layer | undefined {
    return this.layers[this.layers.length - 1];
  }

  get topEntry(): NavEntry | undefined {
    const entries = this.topLayer?.entries ?? [];
    return entries[entries.length - 1];
  }

  /** Whether anything can be closed above the first screen. */
  canPop(): boolean {
    return this.layers.length > 1 || (this.layers[0]?.entries.length ?? 0) > 1;
  }

  private catchesBack(): boolean {
    return (
      this.canPop() || (this.topEntry?.blockCount ?? 0) > 0 || this.interceptors.some((i) => i.isActive())
    );
  }

  /** Holds every tap back while pages slide (see `shielded`); the root navigator draws it. */
  private shield: HTMLElement | undefined;
  private sliding = 0;

  attachShield(shield: HTMLElement | null): void {
    this.shield = shield ?? undefined;
    if (this.shield) this.shield.hidden = this.sliding === 0;
  }

  /**
   * A page transition, with taps held back until it is over, so a second tap cannot open a second screen.
   * The toolkit holds them back itself by an inherited `pointer-events: none` on both pages, which restyled
   * both pages in the first frame of each push; the stylesheet keeps that from taking effect.
   */
  private async shielded<T>(transition: () => Promise<T> | undefined): Promise<T | undefined> {
    this.sliding += 1;
    if (this.shield) this.shield.hidden = false;
    try {
      return await transition();
    } finally {
      this.sliding -= 1;
      if (this.shield && this.sliding === 0) this.shield.hidden = true;
    }
  }

  private run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private requireRoot(): Layer {
    const root = this.layers[0];
    if (!root?.nav) throw new Error('The navigator is not mounted');
    return root;
  }

  private makeLayer(kind: LayerKind, options: SheetOptions): Layer {
    return {
      id: this.nextId++,
      kind,
      options,
      entries: [],
      presented: deferred(),
      dismissed: deferred(),
      closing: false,
    };
  }

  open<T>(
    kind: 'page' | 'dialog' | 'sheet',
    element: ReactElement,
    options: OpenOptions & SheetOptions = {},
  ) {
    return new Promise<T | undefined>((resolve, reject) => {
      this.run(async () => {
        this.requireRoot();
        await whenReady(element);
        const top = this.topLayer as Layer;
        if (kind === 'page' && (top.kind === 'root' || top.kind === 'pages')) {
          const entry = this.makeEntry(element, options.name, top);
          entry.waiters.push(resolve as (value: unknown) => void);
          top.entries.push(entry);
          this.changed();
          await this.shielded(() => top.nav?.push(entry.render, undefined, pushOptions()));
        } else {
          const layer = this.makeLayer(kind === 'page' ? 'pages' : kind, {
            fullHeight: options.fullHeight,
            fitContent: options.fitContent,
            dismissible: options.dismissible,
            dismissibleByDrag: options.dismissibleByDrag,
          });
          const entry = this.makeEntry(element, options.name, layer);
          entry.waiters.push(resolve as (value: unknown) => void);
          layer.entries = [entry];
          this.layers.push(layer);
          this.shownLayers = [...this.shownLayers, layer];
          this.changed();
          await layer.presented.promise;
        }
        onRoutePushed(options.name);
      }).catch(reject);
    });
  }

  pushNamed<T>(route: string, args?: unknown): Promise<T | undefined> {
    let element: ReactElement;
    try {
      element = buildRoute(route, args);
    } catch (failure) {
      return Promise.reject(failure);
    }
    return this.open<T>('page', element, { name: route });
  }

  /** Closes the screen with `value` for its opener; the first screen of the app stays. */
  close(entry: NavEntry, value: unknown): Promise<void> {
    return this.run(async () => {
      if (entry.closed) return;
      const layer = entry.layer;
      const wasTop = entry === this.topEntry;
      if (layer.kind === 'root' && layer.entries.length <= 1) {
        logger.warning('[Navigator] the first screen cannot be closed');
        return;
      }
      entry.result = value;
      if (layer.kind !== 'root' && layer.entries.length <= 1) {
        await this.dismissLayer(layer);
      } else {
        const index = layer.entries.indexOf(entry);
        if (index === layer.entries.length - 1) await this.shielded(() => layer.nav?.pop());
        else await layer.nav?.removeIndex(index);
        this.finish(entry);
      }
      if (wasTop) onRoutePopped(this.topEntry?.name);
    });
  }

  /** Goes back to the topmost screen named `route`, or resets the stack to it when there is none. */
  replace<T>(route: string, args?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      this.run(async () => {
        const found = this.findTopmost(route);
        if (!found) {
          await this.resetTo(route, args, resolve as (value: unknown) => void);
          return;
        }
        found.waiters.push(resolve as (value: unknown) => void);
        if (found === this.topEntry) return;
        const layers = this.layers.slice(this.layers.indexOf(found.layer) + 1).reverse();
        await Promise.all(layers.map((layer) => this.dismissLayer(layer)));
        const layer = found.layer;
        const index = layer.entries.indexOf(found);
        if (index < layer.entries.length - 1) {
          const above = layer.entries.slice(index + 1);
          await this.shielded(() => layer.nav?.popTo(index));
          for (const entry of above) this.finish(entry);
        }
        onRoutePopped(route);
      }).catch(reject);
    });
  }

  /** Closes every screen and shows `route` as the only one. */
  replaceAll<T>(route: string, args?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      this.run(() => this.resetTo(route, args, resolve as (value: unknown) => void)).catch(reject);
    });
  }

  private async resetTo(route: string, args: unknown, resolve: (value: unknown) => void): Promise<void> {
    const element = buildRoute(route, args);
    const root = this.requireRoot();
    const layers = this.layers.slice(1).reverse();
    await Promise.all(layers.map((layer) => this.dismissLayer(layer)));
    const previous = root.entries;
    await whenReady(element);
    const entry = this.makeEntry(element, route, root);
    entry.waiters.push(resolve);
    root.entries = [entry];
    this.changed();
    await root.nav?.setRoot(entry.render);
    for (const old of previous) this.finish(old);
    onRoutePushed(route);
  }

  private findTopmost(route: string): NavEntry | undefined {
    for (let l = this.layers.length - 1; l >= 0; l -= 1) {
      const entries = this.layers[l].entries;
      for (let e = entries.length - 1; e >= 0; e -= 1) if (entries[e].name === route) return entries[e];
    }
    return undefined;
  }

  private async dismissLayer(layer: Layer): Promise<void> {
    if (!this.layers.includes(layer)) return;
    await layer.presented.promise;
    if (!layer.closing) {
      layer.closing = true;
      const dismissed = await layer.modal?.dismiss(undefined, 'handler');
      if (!dismissed) this.layerDismissed(layer);
    }
    await layer.dismissed.promise;
  }

  /** The screen is gone: its opener gets its value. */
  private finish(entry: NavEntry): void {
    if (entry.closed) return;
    entry.closed = true;
    entry.layer.entries = entry.layer.entries.filter((other) => other !== entry);
    this.changed();
    for (const waiter of entry.waiters.splice(0)) waiter(entry.result);
  }

  /** A layer's modal has gone, whoever closed it (the navigator, a tap outside, a swipe). */
  layerDismissed(layer: Layer): void {
    const index = this.layers.indexOf(layer);
    if (index < 0) return;
    const wasTop = index === this.layers.length - 1;
    const byUser = !layer.closing;
    layer.closing = true;
    this.layers.splice(index, 1);
    for (const entry of [...layer.entries]) this.finish(entry);
    this.changed();
    layer.dismissed.resolve();
    if (byUser && wasTop) onRoutePopped(this.topEntry?.name);
    queueMicrotask(() => {
      this.shownLayers = this.shownLayers.filter((other) => other !== layer);
      this.changed();
    });
  }

  layerPresented(layer: Layer): void {
    layer.presented.resolve();
  }

  /** After an `IonNav` changed by itself (its own back button), screens it no longer holds are closed. */
  reconcile(layer: Layer): void {
    void this.run(async () => {
      const nav = layer.nav;
      if (!nav || !this.layers.includes(layer)) return;
      const held = new Set<unknown>();
      const length = await nav.getLength();
      for (let i = 0; i < length; i += 1) held.add((await nav.getByIndex(i))?.component);
      for (const entry of [...layer.entries]) if (!held.has(entry.render)) this.finish(entry);
      if (layer.kind === 'pages' && layer.entries.length === 0) await this.dismissLayer(layer);
    });
  }

  /** Whether a tap outside or a swipe may close the layer; `role` is Ionic's ("gesture" for a drag). */
  mayDismissByUser(layer: Layer, role?: string): boolean {
    if (role === 'gesture' && layer.options.dismissibleByDrag) return true;
    const entry = layer.entries[0];
    if (entry && entry.blockCount > 0) return false;
    return layer.kind !== 'sheet' || layer.options.dismissible !== false;
  }

  /** A tap on the barrier of a presented dialog, outside its screen. */
  barrierTapped(layer: Layer): void {
    const entry = layer.entries[0];
    if (entry && this.mayDismissByUser(layer)) void this.close(entry, undefined);
  }

  /** The back button: an open dialog first, then the top screen unless it holds back. */
  handleBack(): boolean {
    for (const interceptor of [...this.interceptors].reverse()) {
      if (interceptor.isActive()) {
        interceptor.onBack();
        return true;
      }
    }
    const top = this.topEntry;
    if (!top) return false;
    if (top.blockCount > 0) return true;
    if (!this.canPop()) return false;
    void this.close(top, undefined);
    return true;
  }

  addInterceptor(interceptor: BackInterceptor): () => void {
    this.interceptors.push(interceptor);
    this.changed();
    return () => {
      this.interceptors = this.interceptors.filter((other) => other !== interceptor);
      this.changed();
    };
  }

  closeTop(value: unknown): Promise<void> {
    const top = this.topEntry;
    return top ? this.close(top, value) : Promise.resolve();
  }
}

export const navigatorCore = new NavigatorCore();

/** Registers what uses a back press before the screens do; returns the unregister. */
export function registerBackInterceptor(interceptor: BackInterceptor): () => void {
  return navigatorCore.addInterceptor(interceptor);
}

/** Tells the back button that an interceptor's state changed (a dialog opened or closed). */
export function refreshBackState(): void {
  navigatorCore.changed();
}

/**
 * The app's one navigator, usable without a screen. Each way of opening a screen gives a promise of
 * the value the screen closes with, `undefined` when it was dismissed (back, a tap outside).
 */
export const appNavigator = {
  /** A page that slides in from the right edge. */
  push: <T = unknown>(screen: ReactElement, options?: OpenOptions) =>
    navigatorCore.open<T>('page', screen, options),
  /** The same as `push`. */
  launch: <T = unknown>(screen: ReactElement, options?: OpenOptions) =>
    navigatorCore.open<T>('page', screen, options),
  /** A full-screen dialog page sliding up over a 54 % black barrier that closes it when tapped. */
  present: <T = unknown>(screen: ReactElement, options?: OpenOptions) =>
    navigatorCore.open<T>('dialog', screen, options),
  /** A modal bottom sheet across the full width; `fullHeight` lets it take the whole height. */
  presentAsBottomSheet: <T = unknown>(screen: ReactElement, options?: OpenOptions & SheetOptions) =>
    navigatorCore.open<T>('sheet', screen, options),
  /** A named route as a page. */
  pushNamed: <T = unknown>(route: string, args?: unknown) => navigatorCore.pushNamed<T>(route, args),
  /** Back to the named route when it is in the stack, otherwise the stack becomes that route alone. */
  replace: <T = unknown>(route: string, args?: unknown) => navigatorCore.replace<T>(route, args),
  /** The stack becomes the named route alone. */
  replaceAll: <T = unknown>(route: string, args?: unknown) => navigatorCore.replaceAll<T>(route, args),
  /** Closes the top screen with `value`. */
  pop: (value?: unknown) => navigatorCore.closeTop(value),
  canPop: () => navigatorCore.canPop(),
  /** The back button's action; answers whether the press was used. */
  handleBack: () => navigatorCore.handleBack(),
};

// `navigator` shadows the browser's `window.navigator` in a file that imports it under that name.
export { appNavigator as navigator };
