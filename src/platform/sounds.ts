import { swappable } from './swappable';

/** Plays short sound files; each call uses its own player, so sounds may overlap. */
export interface SoundPlayer {
  /** Plays the file once; settles when it has ended (or fails to load or play). */
  play(url: string): Promise<void>;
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
} satisfies SoundPlayer;

const platform = swappable<SoundPlayer>(audioPlayer);

export const sounds: SoundPlayer = {
  play: (url) => platform.current.play(url),
};

/** Replaces the player (tests); returns the previous one. */
export const installSounds = platform.install;
