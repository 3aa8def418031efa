import { sounds } from '../platform/sounds';

/** Sound files under "assets/sounds/" (as "<name>.wav"). */
export type SoundName =
  | 'new_message'
  | 'driver_found'
  | 'ride_finished'
  | 'ride_cancelled'
  | 'ride_request'
  | 'calling_tone'
  | 'camera_captured';

/**
 * Plays "assets/sounds/<name>.wav" once with its own player. A missing or unplayable file fails
 * this call only; callers start it without waiting.
 */
export function playSound(name: SoundName | (string & {})): Promise<void> {
  return sounds.play(`${import.meta.env.BASE_URL}assets/sounds/${encodeURIComponent(name)}.wav`);
}
