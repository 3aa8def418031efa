/*
 * Drives the language picker under fake timers: marking the current language, switching, failing
 * to switch and closing. Every test opens the dialog through openDialog, taps an option and moves
 * the clock by hand around the 300 ms closing delay. Language and preferences are shared state, so
 * they are set anew before each test and the language is reset again afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationService } from '../../Helpers/LocalizationService';
import { installPreferences, memoryPreferences } from '../../platform/preferences';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { fakeTimersWithUser, restoreTimers } from '../../test/fakeTimers';
import { DialogHost } from './DialogHost';
import { closeAllDialogs, isDialogOpen } from './DialogService';
import { showLanguageSelectionDialog } from './showLanguageSelectionDialog';

describe('showLanguageSelectionDialog', () => {
  const haptics = useFakeHaptics();
  let user: ReturnType<typeof fakeTimersWithUser>;
  beforeEach(() => {
    user = fakeTimersWithUser();
    installPreferences(memoryPreferences());
    LocalizationService.reset();
  });
  afterEach(() => {
    act(() => closeAllDialogs());
    restoreTimers();
    LocalizationService.reset();
  });

  const openDialog = (onLanguageChanged: () => void) => {
    render(<DialogHost />);
    // The resolved promise is only a starting value for the compiler; act runs its callback at
    // once, so the picker's own promise has replaced it by the return.
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = showLanguageSelectionDialog(onLanguageChanged);
    });
    return closed;
  };

  it('marks the current language and closes 300 ms after picking it, without switching', async () => {
    const switchLanguage = vi.spyOn(LocalizationService, 'switchLanguage');
    const changed = vi.fn();
    openDialog(changed);
    expect(screen.getByRole('heading')).toHaveTextContent('Select Language');
    // After the reset the current language is English, so tapping English below is a pick of the
    // language already in use.
    expect(screen.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Tiếng Việt' })).toHaveAttribute('aria-pressed', 'false');

    await user.click(screen.getByRole('button', { name: 'English' }));
    // The delay is split into 299 + 1 ms to pin the exact moment: still open just before 300 ms,
    // closed at it.
    await act(async () => vi.advanceTimersByTime(299));
    expect(isDialogOpen()).toBe(true);
    await act(async () => vi.advanceTimersByTime(1));
    expect(isDialogOpen()).toBe(false);
    expect(switchLanguage).not.toHaveBeenCalled();
    expect(changed).not.toHaveBeenCalled();
  });

  it('switches to the other language, then gives a light impulse and tells the opener', async () => {
    const order: string[] = [];
    vi.spyOn(LocalizationService, 'switchLanguage').mockImplementation(async (name) => {
      order.push(`switch ${name}`);
      LocalizationService.currentLanguage = name;
    });
    // The impulses are read at the moment of the callback, so the recorded text proves that the
    // haptic came before the opener was told.
    openDialog(() => order.push(`changed after ${haptics.impulses.join(',')}`));

    await user.click(screen.getByRole('button', { name: 'Tiếng Việt' }));
    expect(order).toEqual(['switch Vietnamese', 'changed after light']);
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Tiếng Việt' })).toHaveAttribute('aria-pressed', 'true');
    await act(async () => vi.advanceTimersByTime(300));
    expect(isDialogOpen()).toBe(false);
  });

  it('logs a failed switch, tells nobody and still closes', async () => {
    vi.spyOn(LocalizationService, 'switchLanguage').mockRejectedValue(new Error('disk full'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const changed = vi.fn();
    openDialog(changed);

    await user.click(screen.getByRole('button', { name: 'Tiếng Việt' }));
    // The impulse and the callback stand after the awaited switch in the same try block, so a
    // rejection skips both. The closing timer is set outside it and still runs.
    expect(changed).not.toHaveBeenCalled();
    expect(haptics.impulses).toEqual([]);
    // The message is searched for inside each logged line, so whatever the logger puts around it
    // does not matter.
    expect(
      logged.mock.calls.some(([line]) => String(line).includes('Error changing language: disk full')),
    ).toBe(true);
    await act(async () => vi.advanceTimersByTime(300));
    expect(isDialogOpen()).toBe(false);
  });

  it('closes on a tap beside it', async () => {
    const closed = openDialog(() => {});
    await user.click(screen.getByTestId('dialog.barrier'));
    // Awaiting the promise shows that it completes without a pick as well, and carries no value.
    await expect(closed).resolves.toBeUndefined();
  });
});
