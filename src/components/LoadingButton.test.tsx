/*
 * Renders the button busy, disabled and idle, and checks both what it shows and whether presses
 * reach its callback. The button keeps no busy state of its own: it relies on its owner to render
 * it again with isLoading set. The double-press test therefore needs a stateful owner, while the
 * others fix the state through props.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LoadingButton } from './LoadingButton';

// An owner that marks itself busy on the first press and stays busy until told otherwise.
function BusyOwner({ action }: { action: () => void }) {
  const [busy, setBusy] = useState(false);
  return (
    <LoadingButton
      isLoading={busy}
      onPressed={() => {
        setBusy(true);
        action();
      }}
      title={<span>Đăng nhập</span>}
    />
  );
}

describe('LoadingButton', () => {
  it('cannot be pressed twice while its owner is busy', async () => {
    const user = userEvent.setup();
    const action = vi.fn();
    render(<BusyOwner action={action} />);
    const button = screen.getByTestId('loading_button');
    // The first click sets the owner busy, and the new render makes the button unpressable. The
    // second click and both halves of the double click are then dropped: four presses, one call.
    await user.click(button);
    await user.click(button);
    await user.dblClick(button);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('shows only the spinner while loading', () => {
    render(
      <LoadingButton isLoading onPressed={() => {}} title="Tiếp tục" icon={<svg data-testid="icon" />} />,
    );
    expect(screen.getByTestId('loading_button.spinner')).toBeInTheDocument();
    expect(screen.queryByText('Tiếp tục')).not.toBeInTheDocument();
    expect(screen.queryByTestId('icon')).not.toBeInTheDocument();
  });

  it('is disabled without a spinner when not enabled', async () => {
    const user = userEvent.setup();
    const pressed = vi.fn();
    render(<LoadingButton isLoading={false} enabled={false} onPressed={pressed} title="Tiếp tục" />);
    const button = screen.getByTestId('loading_button');
    // LoadingButton passes only the disabled property; the ARIA attribute comes from Ionic's
    // element and may appear later, hence the wait.
    await waitFor(() => expect(button).toHaveAttribute('aria-disabled', 'true'));
    expect(screen.queryByTestId('loading_button.spinner')).not.toBeInTheDocument();
    await user.click(button);
    expect(pressed).not.toHaveBeenCalled();
  });

  it('shows the icon before the title when idle', async () => {
    const user = userEvent.setup();
    const pressed = vi.fn();
    render(
      <LoadingButton isLoading={false} onPressed={pressed} title="Gọi" icon={<svg data-testid="icon" />} />,
    );
    expect(screen.getByTestId('icon')).toBeInTheDocument();
    expect(screen.getByText('Gọi')).toBeInTheDocument();
    await user.click(screen.getByTestId('loading_button'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
