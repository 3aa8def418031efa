import { useContext, useLayoutEffect, useMemo } from 'react';
import { appNavigator, EntryContext, navigatorCore } from './navigator';

/**
 * The navigator as seen from a screen: `pop(value)` closes this screen (the top one when called
 * outside any screen) and hands `value` to whoever opened it.
 */
export function useNavigator() {
  const entry = useContext(EntryContext);
  return useMemo(
    () => ({
      ...appNavigator,
      pop: (value?: unknown) => (entry ? navigatorCore.close(entry, value) : appNavigator.pop(value)),
    }),
    [entry],
  );
}

/** Closes the calling screen with a value for its opener. */
export function usePop(): (value?: unknown) => Promise<void> {
  return useNavigator().pop;
}

/**
 * A tap outside the calling screen drawn by the screen itself: it closes the screen as a tap on the
 * barrier would, so held back or a sheet that may not be dismissed keeps it open.
 */
export function useTapOutside(): () => void {
  const entry = useContext(EntryContext);
  return () => {
    if (entry) navigatorCore.barrierTapped(entry.layer);
    else void appNavigator.pop(undefined);
  };
}

/** While mounted (and `blocked`), back presses and taps outside do not close the calling screen. */
export function useBlockBack(blocked = true): void {
  const entry = useContext(EntryContext);
  // Held before the screen is painted, so a back press right after it opens cannot close it.
  useLayoutEffect(() => {
    if (!entry || !blocked) return;
    entry.blockCount += 1;
    navigatorCore.changed();
    return () => {
      entry.blockCount -= 1;
      navigatorCore.changed();
    };
  }, [entry, blocked]);
}
