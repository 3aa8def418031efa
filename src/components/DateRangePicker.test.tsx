/*
 * Runs the date range picker inside a rendered navigator. Each test opens it over a home page,
 * clicks days and buttons, and then awaits the promise that settles when the picker closes.
 */
import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../Helpers/navigation/AppNavigator';
import { installBackButton } from '../platform/backButton';
import { type PickedDays, showDateRangePicker } from './DateRangePicker';

setupIonicReact({ mode: 'md', animated: false });
installBackButton({ subscribe: () => () => {}, setCatching: () => {} });

const TODAY = new Date(2025, 2, 5, 14, 20);

/** Opens the picker over a home page; `closed` settles with what it closes with. */
async function openPicker(): Promise<{ closed: Promise<PickedDays | undefined> }> {
  render(
    <IonApp>
      <AppNavigator root={<IonPage>home</IonPage>} />
    </IonApp>,
  );
  await screen.findByText('home');
  let closed: Promise<PickedDays | undefined> | undefined;
  await act(async () => {
    closed = showDateRangePicker(TODAY);
  });
  await screen.findByTestId('date_range_picker');
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it, and openPicker could not finish before the picker had closed.
  return { closed: closed as Promise<PickedDays | undefined> };
}

/**
 * Awaits inside act, so the React updates made while the picker closes are applied before the test
 * goes on.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let value: T | undefined;
  await act(async () => {
    value = await promise;
  });
  return value as T;
}

/**
 * Finds a day's button through the ISO date on its calendar cell. The cast hides the null that
 * comes back when that date is not on show.
 */
const day = (iso: string) =>
  screen.getByTestId('date_range_picker').querySelector(`[data-day="${iso}"] button`) as HTMLButtonElement;

describe('showDateRangePicker', () => {
  it('closes with the first and the last day picked', async () => {
    const user = userEvent.setup();
    const { closed } = await openPicker();
    expect(screen.getByTestId('date_range_picker.done')).toBeDisabled();
    await user.click(day('2025-03-04'));
    // The earlier day is clicked second, yet it must come out as the start of the range.
    await user.click(day('2025-03-02'));
    await user.click(screen.getByTestId('date_range_picker.done'));
    expect(await settle(closed)).toEqual({ from: new Date(2025, 2, 2), to: new Date(2025, 2, 4) });
  });

  it('offers no day after today, and closes with nothing on Cancel', async () => {
    const user = userEvent.setup();
    const { closed } = await openPicker();
    expect(day('2025-03-06')).toBeDisabled();
    expect(day('2025-03-05')).toBeEnabled();
    await user.click(screen.getByTestId('date_range_picker.cancel'));
    expect(await settle(closed)).toBeUndefined();
  });
});
