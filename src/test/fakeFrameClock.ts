import { act, waitFor } from '@testing-library/react';
import {
  type FrameClock,
  installWheelClock,
  installWheelRandom,
} from '../components/FortuneWheel/wheelEnvironment';
import { installForEachTest } from './installFake';

export interface FakeFrameClock extends FrameClock {
  /** Draws frames every `frameMs` until `ms` have passed, inside `act`. */
  advance(ms: number, frameMs?: number): Promise<void>;
  /** Moves the time on without drawing a frame (the pace of pointer moves). */
  tick(ms: number): void;
  /** Waits until something asks for a frame (a spin starts once React has rendered the owner's answer). */
  untilFrameAsked(): Promise<void>;
  /** Frames asked for and not drawn yet. */
  readonly pending: number;
}

function makeClock(): FakeFrameClock {
  let time = 0;
  let nextId = 1;
  const callbacks = new Map<number, () => void>();
  const drawFrame = () => {
    const due = [...callbacks.values()];
    callbacks.clear();
    for (const callback of due) callback();
  };
  return {
    now: () => time,
    requestFrame(callback) {
      const id = nextId++;
      callbacks.set(id, callback);
      return id;
    },
    cancelFrame(id) {
      callbacks.delete(id);
    },
    tick(ms) {
      time += ms;
    },
    async untilFrameAsked() {
      await waitFor(() => {
        if (callbacks.size === 0) throw new Error('no frame asked for yet');
      });
    },
    get pending() {
      return callbacks.size;
    },
    async advance(ms, frameMs = 16) {
      const end = time + ms;
      await act(async () => {
        while (time < end) {
          time = Math.min(end, time + frameMs);
          drawFrame();
          // Effects and microtasks scheduled by a frame run before the next one.
          await Promise.resolve();
        }
      });
      await act(async () => {
        await Promise.resolve();
      });
    },
  };
}

/**
 * The wheel's frames and draw in the hands of each test of the calling file: frames are drawn only by
 * `clock.advance`, and the draw takes `random.value` (0 by default).
 */
export function installFakeWheelEnvironment() {
  const clock = installForEachTest(installWheelClock, makeClock);
  const random = { value: 0 };
  installForEachTest(installWheelRandom, () => {
    random.value = 0;
    return () => random.value;
  });
  return { clock, random };
}
