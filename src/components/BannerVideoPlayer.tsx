import { mdiPlay, mdiVolumeHigh, mdiVolumeOff } from '@mdi/js';
import { type CSSProperties, type MouseEvent, useCallback, useEffect, useRef, useState } from 'react';
import { localized } from '../Helpers/LocalizationService';
import { haptics } from '../platform/haptics';
import {
  useVisibility,
  VISIBLE_FRACTION,
  type VideoController,
  type VideoState,
  video,
} from '../platform/video';
import { LoadingSpinner } from './LoadingSpinner';
import { MdiIcon } from './MdiIcon';

export interface BannerVideoPlayerProps {
  videoUrl: string;
  /** Called on every change while the video plays. */
  onPlay: () => void;
  /** Called on every change once the video has played to its end. */
  onEnd: () => void;
}

/** Banner videos start silent; unmuting one makes every banner video started later play with sound. */
export const bannerVideoSound = { isMuted: true };

const volumeOf = (muted: boolean) => (muted ? 0 : 1);

/** A layer over the whole cell with its content in the middle, letting taps through. */
export const centeredLayer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

/** A banner's video: plays while more than half of it is shown, with a play/pause tap and a mute button. */
export function BannerVideoPlayer({ videoUrl, onPlay, onEnd }: BannerVideoPlayerProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const controllerRef = useRef<VideoController | null>(null);
  const [state, setState] = useState<VideoState | undefined>(undefined);
  // Only the user's taps change it; it decides the play icon, not whether the video plays.
  const [isPlaying, setIsPlaying] = useState(true);
  const [, setMuteShown] = useState(bannerVideoSound.isMuted);
  const callbacks = useRef({ onPlay, onEnd });
  callbacks.current = { onPlay, onEnd };
  const visibleRef = useRef(0);

  const playVideo = useCallback(() => {
    const controller = controllerRef.current;
    if (controller?.state.initialized && !controller.state.playing) controller.play();
  }, []);

  const pauseVideo = useCallback(() => {
    const controller = controllerRef.current;
    if (controller?.state.initialized && controller.state.playing) {
      controller.pause();
      // The advance holds only while the video plays: one moved out of view lets the carousel go on.
      callbacks.current.onEnd();
    }
  }, []);

  const applyVisibility = useCallback(() => {
    if (visibleRef.current > VISIBLE_FRACTION) playVideo();
    else pauseVideo();
  }, [playVideo, pauseVideo]);

  useEffect(() => {
    const element = videoRef.current;
    if (!element) return;
    const controller = video.controllerFor(element);
    controllerRef.current = controller;
    controller.setVolume(volumeOf(bannerVideoSound.isMuted));
    let wasInitialized = controller.state.initialized;
    setState(controller.state);
    const unsubscribe = controller.subscribe(() => {
      const next = controller.state;
      setState(next);
      if (next.playing) callbacks.current.onPlay();
      else if (next.completed) callbacks.current.onEnd();
      // The visibility seen before the video was ready applies once it is.
      if (next.initialized && !wasInitialized) {
        wasInitialized = true;
        applyVisibility();
      }
    });
    return () => {
      unsubscribe();
      controller.dispose();
      controllerRef.current = null;
    };
  }, [applyVisibility]);

  useVisibility(boxRef, (fraction) => {
    visibleRef.current = fraction;
    applyVisibility();
  });

  const togglePlay = (event: MouseEvent) => {
    // The tap belongs to the video, not to the banner's link.
    event.stopPropagation();
    const controller = controllerRef.current;
    if (!controller) return;
    void haptics.impact('light');
    if (controller.state.playing) {
      controller.pause();
      setIsPlaying(false);
    } else {
      controller.play();
      setIsPlaying(true);
    }
  };

  const toggleMute = (event: MouseEvent) => {
    event.stopPropagation();
    void haptics.impact('light');
    bannerVideoSound.isMuted = !bannerVideoSound.isMuted;
    controllerRef.current?.setVolume(volumeOf(bannerVideoSound.isMuted));
    setMuteShown(bannerVideoSound.isMuted);
  };

  // A video that cannot load leaves the picture under an empty video area, without the spinner.
  const ready = (state?.initialized || state?.failed) ?? false;
  return (
    <div ref={boxRef} data-testid="banner_video" style={{ position: 'absolute', inset: 0 }}>
      {/* biome-ignore lint/a11y/useMediaCaption: promotional clips carry no speech */}
      <video
        ref={videoRef}
        src={videoUrl}
        data-testid="banner_video.video"
        playsInline
        preload="auto"
        onClick={togglePlay}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          visibility: ready ? 'visible' : 'hidden',
        }}
      />
      {!ready && (
        <div style={centeredLayer}>
          <LoadingSpinner name="circular" color="light" />
        </div>
      )}
      {ready && !isPlaying && (
        <div data-testid="banner_video.play_icon" style={centeredLayer}>
          <MdiIcon path={mdiPlay} size={64} color="#ffffff" />
        </div>
      )}
      {ready && (
        <button
          type="button"
          data-testid="banner_video.mute"
          data-muted={bannerVideoSound.isMuted}
          aria-label={localized(bannerVideoSound.isMuted ? 'Unmute' : 'Mute', { category: 'accessibility' })}
          onClick={toggleMute}
          style={{
            position: 'absolute',
            top: 10,
            right: 10,
            width: 32,
            height: 32,
            padding: 0,
            border: 'none',
            borderRadius: '50%',
            background: 'rgba(0, 0, 0, 0.54)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MdiIcon path={bannerVideoSound.isMuted ? mdiVolumeOff : mdiVolumeHigh} size={16} color="#ffffff" />
        </button>
      )}
    </div>
  );
}
