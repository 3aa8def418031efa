/*
 * Covers the badge's thresholds and a rendered button: the tap runs the callback once and the
 * badge shows the capped text.
 */
import { mdiMessageText } from '@mdi/js';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { badgeText, buildActionButton } from './RideActionButton';

describe('the in-ride action button', () => {
  it.each([
    [undefined, undefined],
    [0, undefined],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('a badge of %j reads %j', (badge, text) => {
    expect(badgeText(badge)).toBe(text);
  });

  it('is named by its icon, runs its action and draws the badge', async () => {
    const onTap = vi.fn();
    // The builder is called as a plain function; its icon name chat becomes the test id, and
    // chat.badge the badge's.
    render(buildActionButton('#2E7D32', { name: 'chat', path: mdiMessageText }, onTap, 12));
    await userEvent.click(screen.getByTestId('chat'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByTestId('chat.badge')).toHaveTextContent('9+');
  });
});
