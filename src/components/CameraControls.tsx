import { mdiCamera, mdiCameraFlipOutline, mdiCheck, mdiReplay } from '@mdi/js';
import type { RefObject } from 'react';
import { localized } from '../Helpers/LocalizationService';
import { CameraButton } from './CameraButton';
import { LoadingSpinner } from './LoadingSpinner';
import { MdiIcon } from './MdiIcon';

export interface CameraControlsProps {
  /** Test ids are `<prefix>.shutter`, `<prefix>.confirm` and so on. */
  prefix: string;
  /** A picture waits for confirmation: confirm and retake stand in for the shutter row. */
  captured: boolean;
  isCapturing: boolean;
  onShutter: () => void;
  onSwitch: () => void;
  onConfirm: () => void;
  onRetake: () => void;
  /** The button on the shutter's other side (the gallery, the flash). */
  extra: { name: string; label: string; icon: string; onPress: () => void };
}

/** The guided cameras' bottom row: switch, shutter and one more; or, with a picture taken, confirm and retake. */
export function CameraControls({
  prefix,
  captured,
  isCapturing,
  onShutter,
  onSwitch,
  onConfirm,
  onRetake,
  extra,
}: CameraControlsProps) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {captured ? (
        <>
          <div style={{ width: 48, height: 48 }} />
          <CameraButton round testId={`${prefix}.confirm`} label="Confirm" onPress={onConfirm}>
            <MdiIcon path={mdiCheck} size={42} color="#000000" />
          </CameraButton>
          <CameraButton testId={`${prefix}.retake`} label="Retake" onPress={onRetake}>
            <MdiIcon path={mdiReplay} size={32} color="#ffffff" />
          </CameraButton>
        </>
      ) : (
        <>
          <CameraButton testId={`${prefix}.switch`} label="Switch camera" onPress={onSwitch}>
            <MdiIcon path={mdiCameraFlipOutline} size={32} color="#ffffff" />
          </CameraButton>
          <CameraButton round testId={`${prefix}.shutter`} label="Take picture" onPress={onShutter}>
            {isCapturing ? (
              <LoadingSpinner name="circular" data-testid={`${prefix}.capturing`} />
            ) : (
              <MdiIcon path={mdiCamera} size={40} color="#000000" />
            )}
          </CameraButton>
          <CameraButton testId={`${prefix}.${extra.name}`} label={extra.label} onPress={extra.onPress}>
            <MdiIcon path={extra.icon} size={32} color="#ffffff" />
          </CameraButton>
        </>
      )}
    </div>
  );
}

export interface CameraFrameProps {
  /** Test ids are `<prefix>.frame` and `<prefix>.captured`. */
  prefix: string;
  /** Height over width. */
  heightRatio: number | undefined;
  shown: boolean;
  preview: RefObject<HTMLDivElement | null>;
  /** The picture waiting for confirmation, drawn over the preview. */
  capturedUrl: string | undefined;
}

/** The guided cameras' frame: the live preview, or the picture just taken, at the width of the screen. */
export function CameraFrame({ prefix, heightRatio, shown, preview, capturedUrl }: CameraFrameProps) {
  return (
    // The preview stays mounted under the picture, so the camera is attached once.
    <div
      data-testid={`${prefix}.frame`}
      data-ratio={heightRatio}
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: `1 / ${heightRatio ?? 1}`,
        overflow: 'hidden',
        display: shown ? 'block' : 'none',
      }}
    >
      <div ref={preview} style={{ position: 'absolute', inset: 0 }} />
      {capturedUrl && (
        <img
          data-testid={`${prefix}.captured`}
          src={capturedUrl}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </div>
  );
}

/** A guided camera whose preview could not be started; test id `<prefix>.failed`. */
export function CameraCannotStart({ prefix }: { prefix: string }) {
  return (
    <div
      data-testid={`${prefix}.failed`}
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <p style={{ color: '#ffffff', textAlign: 'center', margin: 24 }}>
        {localized('The camera cannot be started')}
      </p>
    </div>
  );
}
