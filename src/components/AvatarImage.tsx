import { useState } from 'react';
import { haptics } from '../platform/haptics';
import { assetUrl } from './assetUrl';
import { showDialog } from './dialogs/DialogService';
import { FullscreenPhotoViewer } from './FullscreenPhotoViewer';

/** The picture fields of a user that the avatar reads. */
export interface AvatarUser {
  avatarUrl?: string;
  avatar?: { url?: string };
  driverAvatar?: { url?: string };
}

export interface AvatarProfile {
  photoUrl?: string;
}

export interface AvatarImageProps {
  borderColor?: string;
  borderWidth?: number;
  /** Diameter in CSS pixels. */
  size: number;
  user?: AvatarUser;
  profile?: AvatarProfile;
  useDriverAvatar?: boolean;
  /** Replaces the default tap, which opens the picture full screen. */
  onTap?: () => void;
  testId?: string;
  /** What a tap does, read out (a replaced tap says what it does instead). */
  label?: string;
}

export const DEFAULT_AVATAR = 'assets/images/avatar_64x64@3x.png';

/** The picture address: the user's own address, else the chosen file's; a profile's photo replaces both. */
export function avatarAddress(
  user: AvatarUser | undefined,
  profile: AvatarProfile | undefined,
  useDriverAvatar: boolean,
): string {
  if (profile) return profile.photoUrl ?? '';
  const file = useDriverAvatar ? user?.driverAvatar : user?.avatar;
  return user?.avatarUrl || file?.url || '';
}

export function openFullScreenImage(url: string): Promise<unknown> {
  void haptics.impact('light');
  return showDialog(() => <FullscreenPhotoViewer imageUrl={url} />, {
    fullScreen: true,
    barrierColor: '#000000',
    label: 'Photo',
  });
}

/** A round user picture over the default picture, which shows while it loads and when it fails. */
export function AvatarImage({
  borderColor = 'transparent',
  borderWidth = 0,
  size,
  user,
  profile,
  useDriverAvatar = false,
  onTap,
  testId = 'avatar_image',
  label,
}: AvatarImageProps) {
  const address = avatarAddress(user, profile, useDriverAvatar);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const layer = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
  } as const;

  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label ?? 'Avatar'}
      onClick={() => {
        if (onTap) onTap();
        // Without a photo there is nothing to show full screen.
        else if (address !== '' && failed !== address) void openFullScreenImage(address);
      }}
      style={{
        position: 'relative',
        display: 'block',
        flex: 'none',
        width: size,
        height: size,
        padding: 0,
        borderRadius: '50%',
        border: `${borderWidth}px solid ${borderColor}`,
        background: '#ffffff',
        overflow: 'hidden',
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <img src={assetUrl(DEFAULT_AVATAR)} alt="" style={layer} data-testid={`${testId}.default`} />
      {address !== '' && failed !== address && (
        <img
          src={address}
          alt=""
          style={layer}
          data-testid={`${testId}.photo`}
          onError={() => setFailed(address)}
        />
      )}
    </button>
  );
}
