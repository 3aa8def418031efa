import { installVideo, type VideoController, type VideoPlatform, type VideoState } from '../platform/video';
import { installForEachTest } from './installFake';

/** A video a test plays by hand: it loads, plays and ends when told. */
export interface FakeVideo extends VideoController {
  readonly url: string;
  volume: number;
  /** Loading finished; the video can play. Its width over height, when given, replaces the default 2. */
  load(aspectRatio?: number): void;
  /** Played to its end. */
  end(): void;
  /** Moves the visible fraction of the video's box. */
  show(fraction: number): void;
}

/** Fake `<video>` control and visibility for each test of the calling file; `videos` in creation order. */
export function installFakeVideo(): { readonly videos: FakeVideo[] } {
  const record = { videos: [] as FakeVideo[] };
  const observers = new Map<Element, (fraction: number) => void>();
  installForEachTest(installVideo, (): VideoPlatform => {
    record.videos = [];
    observers.clear();
    return {
      controllerFor(element) {
        let state: VideoState = {
          initialized: false,
          playing: false,
          completed: false,
          aspectRatio: 2,
          failed: false,
        };
        const listeners = new Set<() => void>();
        const set = (next: Partial<VideoState>) => {
          state = { ...state, ...next };
          for (const listener of [...listeners]) listener();
        };
        const fake: FakeVideo = {
          url: element.getAttribute('src') ?? '',
          volume: 1,
          get state() {
            return state;
          },
          play: () => set({ playing: true, completed: false }),
          pause: () => set({ playing: false }),
          setVolume(volume) {
            fake.volume = volume;
          },
          subscribe(listener) {
            listeners.add(listener);
            return () => listeners.delete(listener);
          },
          dispose: () => listeners.clear(),
          load: (aspectRatio = state.aspectRatio) => set({ initialized: true, aspectRatio }),
          end: () => set({ playing: false, completed: true }),
          show(fraction) {
            const box = element.parentElement;
            const report = box ? observers.get(box) : undefined;
            report?.(fraction);
          },
        };
        record.videos.push(fake);
        return fake;
      },
      observeVisibility(element, onChange) {
        observers.set(element, onChange);
        return () => observers.delete(element);
      },
    };
  });
  return record;
}
