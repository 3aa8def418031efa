import type { SoundPlayer } from '../platform/sounds';

/** A sound player that plays nothing and always succeeds. */
export const silentSounds = (): SoundPlayer => ({
  play: async () => {},
  loop: async () => ({ pause: async () => {}, release: async () => {} }),
});
