// On its own: the test clock it runs on would hold up the navigator of the dialog's other tests.
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { JQFood } from '../../APISDK/Models/JQFood';
import { AppNavigator } from '../../Helpers/navigation/AppNavigator';
import { installBackButton } from '../../platform/backButton';
import { installFakeGateway } from '../../test/fakeGateway';
import { showToppingSelectionDialog } from './ToppingSelectionDialog';

setupIonicReact({ mode: 'md', animated: false });
installBackButton({ subscribe: () => () => {}, setCatching: () => {} });
const gateway = installFakeGateway();

const group = (title: string, isRequired: boolean) => ({
  title,
  isRequired,
  options: [{ title: `${title} 1` }],
});

it('glides the first unfilled required group to a tenth of the visible part', async () => {
  // The optional group comes first and must be passed over; of the two required ones, both
  // unfilled, the earlier is the expected target.
  gateway.answer('GetFoodOptions', [group('Thêm', false), group('Nước', true), group('Cỡ', true)]);
  const item = JQFood.fromJson({ objectId: 'DemoFood1', name: 'Cơm tấm' });
  const opener = () => void showToppingSelectionDialog({ item, selectedOptions: [], quantity: 1 });
  render(
    <IonApp>
      <AppNavigator root={<button type="button" data-testid="opener" onClick={opener} />} />
    </IonApp>,
  );
  await userEvent.click(await screen.findByTestId('opener'));
  await screen.findByTestId('topping_dialog.confirm');
  const scroller = screen.getByTestId('topping_dialog.scroll');
  // jsdom does no layout, so the height and positions that the scroll is computed from are
  // supplied by hand.
  Object.defineProperty(scroller, 'clientHeight', { value: 500 });
  scroller.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 100, width: 400, height: 500 });
  // The group starts 400 - 100 = 300 px below the scroller's top. Leaving a tenth of the 500 px
  // visible height above it, 50 px, gives the expected scrollTop of 250.
  screen.getByTestId('topping_dialog.group.Nước').getBoundingClientRect = () =>
    DOMRect.fromRect({ x: 0, y: 400, width: 400, height: 120 });

  // Faked only now, because opening the dialog above relies on real timers. From here fireEvent
  // replaces userEvent, which waits on setTimeout between its steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  try {
    fireEvent.click(screen.getByTestId('topping_dialog.confirm'));
    // At 99 ms nothing has moved yet; by 99 + 800 = 899 ms the glide must have reached its end.
    act(() => vi.advanceTimersByTime(99));
    expect(scroller.scrollTop).toBe(0);
    act(() => vi.advanceTimersByTime(800));
    expect(scroller.scrollTop).toBe(250);
  } finally {
    // Restored even when an expectation fails, so the fake clock does not outlast the test.
    vi.useRealTimers();
  }
});
