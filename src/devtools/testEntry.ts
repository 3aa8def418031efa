// Journeys open screens that no way in reaches yet through `window.__vellomTest.open(name, args)`.
// Only non-release builds define it (see main.tsx); each area registers its entries in `entries/<area>.tsx`,
// loaded on the first call so none of it weighs on the first screen.
import type { ReactElement } from 'react';
import { appNavigator } from '../Helpers/navigation/navigator';

export type TestEntryBuilder = (args: Record<string, unknown>) => ReactElement | Promise<ReactElement>;

export interface TestEntryOptions {
  /** How the screen is opened; a page by default. */
  as?: 'page' | 'dialog' | 'sheet';
}

const entries = new Map<string, { build: TestEntryBuilder; options: TestEntryOptions }>();

export function registerTestEntry(
  name: string,
  build: TestEntryBuilder,
  options: TestEntryOptions = {},
): void {
  entries.set(name, { build, options });
}

let loaded: Promise<unknown> | undefined;

function loadEntries(): Promise<unknown> {
  loaded ??= Promise.all(Object.values(import.meta.glob('./entries/*.tsx')).map((load) => load()));
  return loaded;
}

/** Builds the named entry's screen and opens it; resolves once it is opened, not when it closes. */
export async function openTestEntry(name: string, args: Record<string, unknown> = {}): Promise<void> {
  await loadEntries();
  const entry = entries.get(name);
  if (!entry) throw new Error(`No test entry "${name}" (known: ${[...entries.keys()].join(', ') || 'none'})`);
  const screen = await entry.build(args);
  const open =
    entry.options.as === 'dialog'
      ? appNavigator.present
      : entry.options.as === 'sheet'
        ? appNavigator.presentAsBottomSheet
        : appNavigator.push;
  void open(screen);
}

/** The names registered so far, for tests. */
export function testEntryNames(): string[] {
  return [...entries.keys()];
}
