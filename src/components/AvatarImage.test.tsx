/*
 * Tests the avatar in two layers: first the plain function that picks the picture address, then
 * the drawn button with its photo, default picture and tap. The tap tests draw a DialogHost beside
 * the avatar, because the viewer is opened through the dialog service and does not appear inside
 * the avatar's own markup.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { useFakeHaptics } from '../test/fakeHaptics';
import { AvatarImage, avatarAddress } from './AvatarImage';
import { DialogHost } from './dialogs/DialogHost';
import { closeAllDialogs } from './dialogs/DialogService';

/**
 * Holds all three addresses at once, so a case shows which one wins, and blanking the first
 * reveals the next in line.
 */
const user = {
  avatarUrl: 'https://cdn.vellom.vn/u/avatar.jpg',
  avatar: { url: 'https://files/avatar.png' },
  driverAvatar: { url: 'https://files/driver.png' },
};

describe('avatarAddress', () => {
  // The last case matters most: a profile without a photo gives an empty address even though the
  // user has pictures, since a given profile ends the choice before the user is read. An empty own
  // address, unlike an empty profile, falls through to the file.
  it.each([
    ['the user’s own address, even for a driver avatar', user, undefined, true, user.avatarUrl],
    [
      'the driver file without an own address',
      { ...user, avatarUrl: undefined },
      undefined,
      true,
      'https://files/driver.png',
    ],
    [
      'the avatar file without an own address',
      { ...user, avatarUrl: undefined },
      undefined,
      false,
      'https://files/avatar.png',
    ],
    ['nothing without any picture', {}, undefined, false, ''],
    [
      'the avatar file when the own address is empty',
      { ...user, avatarUrl: '' },
      undefined,
      false,
      'https://files/avatar.png',
    ],
    [
      'the profile’s photo over everything',
      user,
      { photoUrl: 'https://p/photo.jpg' },
      false,
      'https://p/photo.jpg',
    ],
    ['an empty address for a profile without a photo', user, {}, true, ''],
  ])('is %s', (_case, who, profile, useDriverAvatar, expected) => {
    expect(avatarAddress(who, profile, useDriverAvatar)).toBe(expected);
  });
});

describe('AvatarImage', () => {
  const haptics = useFakeHaptics();
  // Dialogs are held outside the drawn avatar, so one left open by a test is closed here before it
  // can reach the next; `act` flushes any redraw this causes.
  afterEach(() => act(() => closeAllDialogs()));

  // Both pictures are in the markup together. The photo comes second and fills the same area, so
  // it covers the default until an error event removes it.
  it('shows the photo over the default picture', () => {
    render(<AvatarImage size={50} user={user} />);
    expect(screen.getByTestId('avatar_image.default')).toHaveAttribute(
      'src',
      '/assets/images/avatar_64x64@3x.png',
    );
    expect(screen.getByTestId('avatar_image.photo')).toHaveAttribute('src', user.avatarUrl);
  });

  it('opens the viewer on a tap, with a light haptic, and closes it with its button', async () => {
    const tap = userEvent.setup();
    render(
      <>
        <AvatarImage size={100} user={user} />
        <DialogHost />
      </>,
    );
    await tap.click(screen.getByTestId('avatar_image'));
    expect(screen.getByTestId('photo_viewer.image')).toHaveAttribute('src', user.avatarUrl);
    expect(haptics.impulses).toEqual(['light']);
    await tap.click(screen.getByTestId('photo_viewer.close'));
    expect(screen.queryByTestId('photo_viewer')).not.toBeInTheDocument();
  });

  // Both users resolve to an empty address. The haptic is fired by the function that opens the
  // viewer, so an ignored tap must leave the impulses empty as well.
  it.each([
    ['no picture at all', {}],
    ['an empty own address and no file', { avatarUrl: '' }],
  ])('opens no empty viewer for a user with %s', async (_case, who) => {
    const tap = userEvent.setup();
    render(
      <>
        <AvatarImage size={100} user={who} />
        <DialogHost />
      </>,
    );
    expect(screen.queryByTestId('avatar_image.photo')).not.toBeInTheDocument();
    await tap.click(screen.getByTestId('avatar_image'));
    expect(screen.queryByTestId('photo_viewer')).not.toBeInTheDocument();
    expect(haptics.impulses).toEqual([]);
  });

  // The avatar hands the address on unchanged, so the leading slash expected in the second case is
  // added on the viewer's side.
  it.each([
    ['a web address from the network', 'https://cdn.vellom.vn/p.jpg', 'https://cdn.vellom.vn/p.jpg'],
    [
      'any other path from the app’s assets',
      'assets/images/avatar_64x64@3x.png',
      '/assets/images/avatar_64x64@3x.png',
    ],
  ])('shows %s in the viewer', async (_case, photoUrl, src) => {
    const tap = userEvent.setup();
    render(
      <>
        <AvatarImage size={40} profile={{ photoUrl }} />
        <DialogHost />
      </>,
    );
    await tap.click(screen.getByTestId('avatar_image'));
    expect(screen.getByTestId('photo_viewer.image')).toHaveAttribute('src', src);
  });

  // The host is drawn here too; without it the viewer would be absent whether or not the tap had
  // opened it.
  it('runs its own tap instead of the viewer when given one', async () => {
    const tap = userEvent.setup();
    const taps: string[] = [];
    render(
      <>
        <AvatarImage size={40} user={user} onTap={() => taps.push('tap')} />
        <DialogHost />
      </>,
    );
    await tap.click(screen.getByTestId('avatar_image'));
    expect(taps).toEqual(['tap']);
    expect(screen.queryByTestId('photo_viewer')).not.toBeInTheDocument();
  });
});
