/*
 * Measures a picture with an off-screen Image first, then draws it in a frame of the same
 * proportions. Until the measurement arrives a spinner takes its place, so the frame never appears
 * with a wrong shape. The visible img uses the same address as the probe.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { assetUrl } from './assetUrl';
import { LoadingSpinner } from './LoadingSpinner';

export interface PhotoFrameProps {
  imageUrl: string;
  /** Rotation in radians. */
  angle?: number;
  fit?: CSSProperties['objectFit'];
  testId?: string;
}

const CLIP = 'assets/images/ic_clip_64x64@2x.png';

/** A document photo at its own proportions on a white card with a paper clip. */
export function PhotoFrame({ imageUrl, angle = 0, fit = 'cover', testId = 'photo_frame' }: PhotoFrameProps) {
  // The address is read once; a later one is not followed.
  const [source] = useState(imageUrl);
  // Undefined means not measured yet; a 400 × 300 picture sets 1.333.
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);

  useEffect(() => {
    let active = true;
    const probe = new Image();
    // The handler is attached before src is set, so no load can finish unheard.
    probe.onload = () => {
      // A zero side would give a ratio of 0, Infinity or NaN, so such a picture leaves the spinner
      // up.
      if (active && probe.naturalWidth > 0 && probe.naturalHeight > 0)
        setAspectRatio(probe.naturalWidth / probe.naturalHeight);
    };
    probe.src = source;
    // After unmounting, a late load must not set state; the flag and the cleared handler both see
    // to that.
    return () => {
      active = false;
      probe.onload = null;
    };
  }, [source]);

  if (aspectRatio === undefined)
    return (
      <div
        data-testid={`${testId}.loading`}
        style={{ display: 'flex', justifyContent: 'center', padding: 12 }}
      >
        <LoadingSpinner name="circular" style={{ width: 24, height: 24 }} />
      </div>
    );

  // Only the ratio gives the inner box its height, since the card inside is absolutely positioned:
  // 320 px wide at 4 : 3 is 240 px high. Rotation turns card and clip together, and the top
  // padding leaves room for the clip, which sticks out 8 px.
  return (
    <div data-testid={testId} data-aspect-ratio={aspectRatio} style={{ paddingTop: 12 }}>
      <div
        style={{
          position: 'relative',
          aspectRatio: String(aspectRatio),
          transform: angle ? `rotate(${angle}rad)` : undefined,
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: '#ffffff',
            borderRadius: 10,
            boxShadow: '0 3px 7px 5px rgba(158, 158, 158, 0.15)',
            padding: 4,
            boxSizing: 'border-box',
          }}
        >
          <img
            src={source}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: fit, borderRadius: 6, display: 'block' }}
          />
        </div>
        <img
          src={assetUrl(CLIP)}
          alt=""
          width={48}
          height={48}
          style={{ position: 'absolute', left: 10, top: -8, width: 48, height: 48 }}
        />
      </div>
    </div>
  );
}
