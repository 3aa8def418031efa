import { type RefObject, useEffect, useRef } from 'react';
import { swappable } from './swappable';

/** What a banner video shows and reacts to. */
export interface VideoState {
  /** The video's size is known, so it can be drawn and played. */
  initialized: boolean;
  playing: boolean;
  /** Played to its end. */
  completed: boolean;
  /** Width over height, 1 until known. */
  aspectRatio: number;
  /** The video could not be loaded; it will not play. */
  failed: boolean;
}

/** Drives one `<video>` element. */
export interface VideoController {
  readonly state: VideoState;
  play(): void;
  pause(): void;
  /** 0 (silent) to 1. */
  setVolume(volume: number): void;
  /** Called on every change of the state; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  dispose(): void;
}

export interface VideoPlatform {
  controllerFor(element: HTMLVideoElement): VideoController;
  /** Reports the visible fraction of the element (0 to 1) whenever it crosses a step; returns the stop. */
  observeVisibility(element: Element, onChange: (fraction: number) => void): () => void;
}

/** The fraction above which a video counts as shown. */
export const VISIBLE_FRACTION = 0.5;

const STATE_EVENTS = ['loadedmetadata', 'play', 'playing', 'pause', 'ended', 'emptied', 'error'];

function elementController(element: HTMLVideoElement): VideoController {
  const listeners = new Set<() => void>();
  const read = (): VideoState => ({
    initialized: element.readyState >= HTMLMediaElement.HAVE_METADATA && element.videoWidth > 0,
    playing: !element.paused && !element.ended,
    completed: element.ended,
    aspectRatio:
      element.videoWidth > 0 && element.videoHeight > 0 ? element.videoWidth / element.videoHeight : 1,
    failed: element.error !== null,
  });
  let state = read();
  const changed = () => {
    state = read();
    for (const listener of [...listeners]) listener();
  };
  for (const event of STATE_EVENTS) element.addEventListener(event, changed);
  return {
    get state() {
      return state;
    },
    play() {
      // A refused play (autoplay rules, a failed source) leaves the video paused; nothing to report.
      element.play()?.catch(() => undefined);
    },
    pause: () => element.pause(),
    setVolume(volume) {
      element.volume = volume;
      // Browsers let only muted videos start by themselves; a silent one must say so.
      element.muted = volume === 0;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      for (const event of STATE_EVENTS) element.removeEventListener(event, changed);
      listeners.clear();
      element.pause();
    },
  };
}

const STEPS = [0, 0.25, VISIBLE_FRACTION, 0.51, 0.75, 1];

const webVideo = {
  controllerFor: elementController,
  observeVisibility(element, onChange) {
    if (typeof IntersectionObserver === 'undefined') {
      onChange(1);
      return () => {};
    }
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry) onChange(entry.isIntersecting ? entry.intersectionRatio : 0);
      },
      { threshold: STEPS },
    );
    observer.observe(element);
    return () => observer.disconnect();
  },
} satisfies VideoPlatform;

// The device's web view plays `<video>` itself, so one implementation serves both.
const platform = swappable<VideoPlatform>(webVideo);

export const video: VideoPlatform = {
  controllerFor: (element) => platform.current.controllerFor(element),
  observeVisibility: (element, onChange) => platform.current.observeVisibility(element, onChange),
};

/** Calls `onChange` with the element's visible fraction while it is mounted (the latest `onChange`). */
export function useVisibility(ref: RefObject<Element | null>, onChange: (fraction: number) => void): void {
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    return video.observeVisibility(element, (fraction) => latest.current(fraction));
  }, [ref]);
}

/** Replaces the video layer (tests); returns the previous one. */
export const installVideo = platform.install;
