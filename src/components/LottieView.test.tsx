/*
 * Tests LottieView against a fake player that records the options it was given and lets a test
 * fire player events by hand. Each test renders the view, waits for its one animation to load,
 * then inspects the options or fires events and checks the reaction.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AnimationPlayer, installAnimationPlayer, LottieView } from './LottieView';

interface Loaded {
  options: Parameters<AnimationPlayer['loadAnimation']>[0];
  fire(name: string): void;
  directions: number[];
}

let loaded: Loaded[];
let previous: () => Promise<AnimationPlayer>;

beforeEach(() => {
  loaded = [];
  previous = installAnimationPlayer(async () => ({
    loadAnimation: (options) => {
      // Keeps a list per event name, because the view can attach more than one callback to the
      // same event.
      const listeners = new Map<string, (() => void)[]>();
      const record: Loaded = {
        options,
        directions: [],
        fire: (name) => {
          for (const listener of listeners.get(name) ?? []) listener();
        },
      };
      loaded.push(record);
      return {
        addEventListener: (name, callback) => listeners.set(name, [...(listeners.get(name) ?? []), callback]),
        destroy: () => {},
        animationData: { w: 120, h: 80 },
        setDirection: (direction) => record.directions.push(direction),
      };
    },
  }));
});

afterEach(() => {
  installAnimationPlayer(previous);
});

/**
 * The view loads its player only after painting and idling, so the record appears some time after
 * render. Requiring a length of one also catches a second load.
 */
const played = async () => {
  await vi.waitFor(() => expect(loaded).toHaveLength(1));
  return loaded[0];
};

describe('LottieView', () => {
  it('plays a network address as it stands, aligned where asked', async () => {
    // x 1 maps to "xMax", y -1 to "YMin", and the default fit "contain" to "meet".
    render(<LottieView path="https://cdn.example/a.json" loop={false} align={{ x: 1, y: -1 }} />);
    const { options } = await played();
    expect(options).toMatchObject({
      path: 'https://cdn.example/a.json',
      loop: false,
      rendererSettings: { preserveAspectRatio: 'xMaxYMin meet' },
    });
  });

  it('takes the animation’s own size once its data is read', async () => {
    render(<LottieView path="assets/animations/ani_error.json" ownSize testId="animation" />);
    (await played()).fire('data_ready');
    expect(screen.getByTestId('animation')).toHaveStyle({ width: '120px', height: '80px' });
  });

  // The direction starts at 1, so two completed loops set -1 and then 1. Without looping no
  // listener is attached, and firing the event changes nothing.
  it.each([
    [true, [-1, 1]],
    [false, []],
  ])('turns round at each loop only while looping (loop %s)', async (loop, directions) => {
    render(<LottieView path="assets/animations/ani_error.json" loop={loop} reverse />);
    const animation = await played();
    animation.fire('loopComplete');
    animation.fire('loopComplete');
    expect(animation.directions).toEqual(directions);
  });
});
