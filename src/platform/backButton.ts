import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { swappable } from './swappable';

/** Answers whether the press was used (a screen closed, or the top screen holds back). */
export type BackHandler = () => boolean;

/** The Android back button, and the browser's back on the web. */
export interface BackButton {
  /** Calls `handler` on every back press; returns the unsubscribe. */
  subscribe(handler: BackHandler): () => void;
  /** Whether back presses should be caught now (something to close, or back is held). */
  setCatching(catching: boolean): void;
}

// Android: a press nobody uses leaves the app, as the system back does at the first screen.
const deviceBackButton = {
  subscribe(handler) {
    const listener = App.addListener('backButton', () => {
      if (!handler()) void App.exitApp();
    });
    return () => {
      void listener.then((handle) => handle.remove());
    };
  },
  setCatching() {},
} satisfies BackButton;

/**
 * The browser: the app keeps one extra history entry while it has something to close, so the back
 * button lands on it instead of leaving the page; each caught press puts the entry back.
 */
export function historyBackButton(target: Window = window): BackButton {
  let catching = false;
  let guarded = false;
  const guard = () => {
    if (catching && !guarded) {
      target.history.pushState({ vellomBack: true }, '');
      guarded = true;
    }
  };
  return {
    subscribe(handler) {
      const onPopState = () => {
        guarded = false;
        handler();
        guard();
      };
      target.addEventListener('popstate', onPopState);
      return () => target.removeEventListener('popstate', onPopState);
    },
    setCatching(next) {
      catching = next;
      guard();
    },
  };
}

const platform = swappable<BackButton>(Capacitor.isNativePlatform() ? deviceBackButton : historyBackButton());

export const backButton: BackButton = {
  subscribe: (handler) => platform.current.subscribe(handler),
  setCatching: (catching) => platform.current.setCatching(catching),
};

/** Replaces the back button (tests); returns the previous one. */
export const installBackButton = platform.install;
