/*
 * Drives the drawer by keyboard through a small page that owns its open state, checking where the
 * focus sits after each step. The single test is one sequence: each key press starts from the
 * focus the previous one left, so the steps cannot be reordered.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { SideDrawer } from './SideDrawer';

/**
 * The drawer stands beside `main`, not inside it, because it makes its siblings inert, not its
 * ancestors.
 */
function Page() {
  const [open, setOpen] = useState(false);
  return (
    <div>
      <main data-testid="behind">
        <button type="button" onClick={() => setOpen(true)}>
          Open menu
        </button>
        <button type="button">Behind</button>
      </main>
      <SideDrawer open={open} onClose={() => setOpen(false)}>
        <button type="button">First</button>
        <button type="button">Last</button>
      </SideDrawer>
    </div>
  );
}

describe('SideDrawer', () => {
  it('takes the focus, keeps Tab inside, makes the page inert, and gives the focus back on Escape', async () => {
    const user = userEvent.setup();
    render(<Page />);
    const opener = screen.getByRole('button', { name: 'Open menu' });
    // Enter needs this focus to press the button, and the drawer remembers the focused element as
    // its opener.
    opener.focus();
    await user.keyboard('{Enter}');

    const drawer = screen.getByRole('dialog', { name: 'Menu' });
    expect(drawer.contains(document.activeElement)).toBe(true);
    expect(screen.getByTestId('behind').inert).toBe(true);

    // Opening put the focus on the panel itself, so the first Tab reaches First.
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'First' }));
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Last' }));
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'First' }));
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Last' }));

    await user.keyboard('{Escape}');
    expect(screen.queryByTestId('side_drawer')).toBeNull();
    expect(screen.getByTestId('behind').inert).toBe(false);
    expect(document.activeElement).toBe(opener);
  });
});
