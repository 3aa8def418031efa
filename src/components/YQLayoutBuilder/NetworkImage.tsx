import { mdiAlertCircle } from '@mdi/js';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { localized } from '../../Helpers/LocalizationService';
import { MdiIcon } from '../MdiIcon';

/** The toolkit's grey 200, behind a picture while it loads. */
export const PLACEHOLDER_GREY = '#eeeeee';

interface NetworkImageProps {
  src: string;
  fit: CSSProperties['objectFit'];
  position?: string;
  alt?: string;
  testId?: string;
  /** Shown instead of the error symbol when the picture fails. */
  errorIcon?: ReactNode;
}

/** A picture filling its box: grey while it loads, an error symbol when it fails. */
export function NetworkImage({
  src,
  fit,
  position = '50% 50%',
  alt = '',
  testId,
  errorIcon,
}: NetworkImageProps) {
  const [state, setState] = useState<{ src: string; phase: 'loading' | 'loaded' | 'failed' }>({
    src,
    phase: 'loading',
  });
  // No address is a picture that cannot load.
  const phase = !src ? 'failed' : state.src === src ? state.phase : 'loading';
  if (state.src !== src) setState({ src, phase: 'loading' });
  return (
    <div
      data-testid={testId}
      data-phase={phase}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: phase === 'loading' ? PLACEHOLDER_GREY : undefined,
      }}
    >
      {phase === 'failed' ? (
        <div style={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
          {errorIcon ?? (
            <MdiIcon
              path={mdiAlertCircle}
              size={24}
              color="rgba(0, 0, 0, 0.54)"
              label={localized('Picture not loaded')}
            />
          )}
        </div>
      ) : (
        <img
          src={src}
          alt={alt}
          onLoad={() => setState({ src, phase: 'loaded' })}
          onError={() => setState({ src, phase: 'failed' })}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: fit,
            objectPosition: position,
            visibility: phase === 'loaded' ? 'visible' : 'hidden',
          }}
        />
      )}
    </div>
  );
}
