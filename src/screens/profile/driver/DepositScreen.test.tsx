/*
 * Checks the deposit page against a fake gateway: what is shown while loading, after an answer and
 * after a failure, and what the copy buttons do. Each case sets the gateway's answer before
 * mounting, because the page asks for its data as it starts. The copy case also swaps in a
 * recording clipboard and a fake clock to measure how long the snack bar stays.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ClipboardPlatform, installClipboard } from '../../../platform/clipboard';
import { expectLogLines, failedCallLine } from '../../../test/expectedLogs';
import { installFakeGateway } from '../../../test/fakeGateway';
import { DepositScreen } from './DepositScreen';

// Fixes the Material look and turns animations off, so results depend neither on the detected
// platform nor on transition times.
setupIonicReact({ mode: 'md', animated: false });
const gateway = installFakeGateway();

/**
 * The values are display text, amount included, and the first case expects them on the page
 * unchanged.
 */
const INFO = {
  qrcode: '00020101021238570010A000000727',
  bankLogoUrlPath: 'http://backend.test/images/bank.png',
  accountName: 'CONG TY VELLOM',
  accountNumber: '1023456789',
  amount: '500.000 VND',
  content: 'VELLOM U1',
  footerText: 'Xem <a href="https://vellom.vn/nap">hướng dẫn</a>',
};

const mount = () =>
  render(
    <IonApp>
      <DepositScreen />
    </IonApp>,
  );
const value = (key: string) => screen.getByTestId(`deposit.row.${key}.value`).textContent;

// Runs after a failed case too, so the fake clock of the copy case cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('DepositScreen', () => {
  it('shows the loading text, then the QR code, the logo and the four rows as sent', async () => {
    gateway.answer('GetUpfrontInfo', INFO);
    mount();
    expect(screen.getByTestId('deposit.loading')).toHaveTextContent('Loading information...');
    await screen.findByTestId('deposit.content');
    expect(screen.getByTestId('deposit.qr_code')).toBeInTheDocument();
    expect(screen.getByTestId('deposit.logo')).toHaveAttribute('src', INFO.bankLogoUrlPath);
    expect([value('accountName'), value('accountNumber'), value('amount'), value('content')]).toEqual([
      'CONG TY VELLOM',
      '1023456789',
      '500.000 VND',
      'VELLOM U1',
    ]);
    // Collects the keys that do have a copy button, so the one comparison also proves that the
    // name and the amount have none.
    const copyable = ['accountName', 'accountNumber', 'amount', 'content'].filter(
      (key) => screen.queryByTestId(`deposit.row.${key}.copy`) !== null,
    );
    expect(copyable).toEqual(['accountNumber', 'content']);
    expect(screen.getByTestId('deposit.footer')).toHaveTextContent('Xem hướng dẫn');
  });

  it.each([
    ['empty', ''],
    ['absent', undefined],
  ])(
    'shows no footer box when the footer is %s, and the bank icon when the logo does not load',
    async (_, footerText) => {
      gateway.answer('GetUpfrontInfo', { ...INFO, footerText });
      mount();
      await screen.findByTestId('deposit.content');
      expect(screen.queryByTestId('deposit.footer')).toBeNull();
      // The image's error event is fired by hand, so the case does not depend on a real download.
      fireEvent.error(screen.getByTestId('deposit.logo'));
      expect(screen.getByTestId('deposit.logo_placeholder')).toBeInTheDocument();
    },
  );

  it('replaces the whole page with the error panel when the instructions cannot be loaded', async () => {
    expectLogLines(failedCallLine('GetUpfrontInfo'));
    gateway.fail('GetUpfrontInfo', 119, 'Không tải được thông tin');
    mount();
    await waitFor(() =>
      expect(screen.getByTestId('error_panel')).toHaveTextContent('Không tải được thông tin'),
    );
    expect(screen.queryByTestId('deposit.loading')).toBeNull();
  });

  it('copies the number, then the content: the clipboard keeps the last, each says "Copied: " for 2 seconds', async () => {
    const written: string[] = [];
    installClipboard({ write: async (text) => void written.push(text) } satisfies ClipboardPlatform);
    gateway.answer('GetUpfrontInfo', INFO);
    mount();
    await screen.findByTestId('deposit.content');
    // Switched on only after the content is there, since findByTestId itself waits with timers.
    vi.useFakeTimers();

    // The async act lets the promise of the clipboard write settle before the snack bar is looked
    // for.
    await act(async () => fireEvent.click(screen.getByTestId('deposit.row.accountNumber.copy')));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Copied: 1023456789');
    // Stops 500 ms short of the first message's end. The later 1999 ms reach 3499 ms after the
    // first click, so a snack bar still showing then proves that the second message has its own
    // full 2000 ms.
    act(() => vi.advanceTimersByTime(1500));
    await act(async () => fireEvent.click(screen.getByTestId('deposit.row.content.copy')));
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Copied: VELLOM U1');
    expect(screen.getByTestId('snackbar').querySelector('svg')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.queryByTestId('snackbar')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(written).toEqual(['1023456789', 'VELLOM U1']);
  });
});
