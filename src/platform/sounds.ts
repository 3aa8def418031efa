import { swappable } from './swappable';

/** A sound playing over and over until paused. */
export interface LoopingSound {
  pause(): Promise<void>;
  /** Lets the player go; it cannot play again. */
  release(): Promise<void>;
}

/** Plays short sound files; each call uses its own player, so sounds may overlap. */
export interface SoundPlayer {
  /** Plays the file once; settles when it has ended (or fails to load or play). */
  play(url: string): Promise<void>;
  /** Plays the file over its whole length again and again; fails when it cannot load or play. */
  loop(url: string): Promise<LoopingSound>;
}

// The web view's <audio> plays the app's own files on a device too, so one implementation serves.
const audioPlayer = {
  play(url) {
    return new Promise<void>((resolve, reject) => {
      const audio = new Audio(url);
      audio.loop = false;
      const release = () => {
        audio.removeAttribute('src');
        audio.load();
      };
      audio.addEventListener(
        'ended',
        () => {
          release();
          resolve();
        },
        { once: true },
      );
      audio.addEventListener(
        'error',
        () => {
          reject(new Error(`Cannot play ${url}`));
        },
        { once: true },
      );
      audio.play().catch((failure: unknown) => {
        release();
        reject(failure);
      });
    });
  },
  async loop(url) {
    const audio = new Audio(url);
    audio.loop = true;
    const release = async () => {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    };
    try {
      await audio.play();
    } catch (failure) {
      await release();
      throw failure;
    }
    return {
      pause: async () => audio.pause(),
      release,
    };
  },
} satisfies SoundPlayer;

const platform = swappable<SoundPlayer>(audioPlayer);

export const sounds: SoundPlayer = {
  play: (url) => platform.current.play(url),
  loop: (url) => platform.current.loop(url),
};

/** Replaces the player (tests); returns the previous one. */
export const installSounds = platform.install;
