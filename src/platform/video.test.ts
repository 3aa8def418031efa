/*
 * Exercises the default web video layer on elements that never load a source: volume with its mute
 * flag, state events up to disposal, and the visibility fallback.
 */
import { describe, expect, it, vi } from 'vitest';
import { video } from './video';

describe('the web video layer', () => {
  it('marks a silent video muted, so it may start by itself, and a sounding one not', () => {
    const element = document.createElement('video');
    const controller = video.controllerFor(element);
    controller.setVolume(0);
    expect([element.volume, element.muted]).toEqual([0, true]);
    controller.setVolume(1);
    expect([element.volume, element.muted]).toEqual([1, false]);
  });

  it('tells its listeners of the element’s changes until disposed', () => {
    const element = document.createElement('video');
    const controller = video.controllerFor(element);
    const listener = vi.fn();
    controller.subscribe(listener);
    element.dispatchEvent(new Event('pause'));
    expect(listener).toHaveBeenCalledTimes(1);
    // The state is read from the element afresh at the event: with no source its size is unknown,
    // and it has never left its paused start.
    expect(controller.state).toMatchObject({ initialized: false, playing: false, completed: false });
    controller.dispose();
    element.dispatchEvent(new Event('pause'));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('reports a video as fully shown where nothing can observe it', () => {
    // The layer looks for the observer at each call, not at import, so removing it here is enough
    // to make it report 1 straight away.
    vi.stubGlobal('IntersectionObserver', undefined);
    const onChange = vi.fn();
    video.observeVisibility(document.createElement('div'), onChange);
    expect(onChange).toHaveBeenCalledWith(1);
    vi.unstubAllGlobals();
  });
});
