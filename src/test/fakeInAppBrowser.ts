/*
 * Pairs a plugin for the code under test with a state object for the test, both working on one
 * listener map. Listeners added through the plugin are reached by `emit`, while opens and closes
 * are only recorded; closing emits no event by itself.
 */
import type { InAppBrowserPlugin } from '../platform/paymentWebView';

type Event = { id?: string; url?: string };

/** The in-app browser plugin as a test drives it: the pages it opened, its listeners, its closes. */
export function fakeInAppBrowser() {
  const listeners = new Map<string, Set<(event: Event) => void>>();
  const state = {
    opened: [] as { url: string; title: string; id: string }[],
    closed: [] as (string | undefined)[],
    /** Holds `openWebView` back until released. */
    hold: undefined as Promise<void> | undefined,
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
    emit(event: 'urlChangeEvent' | 'browserPageLoaded' | 'closeEvent', payload: Event) {
      // Walks a copy, so a listener that removes itself or adds another does not change this
      // round.
      for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
    },
  };
  const plugin: InAppBrowserPlugin = {
    async addListener(event, listener) {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener);
      return { remove: async () => void set.delete(listener) };
    },
    async openWebView({ url, title }) {
      await state.hold;
      // Numbered after the hold, from pages already opened: the first is "web-1", and closing one
      // never frees its number.
      const id = `web-${state.opened.length + 1}`;
      state.opened.push({ url, title, id });
      return { id };
    },
    async close(options) {
      state.closed.push(options?.id);
    },
  };
  return { plugin, state };
}
