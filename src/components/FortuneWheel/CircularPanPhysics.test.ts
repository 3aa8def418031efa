/*
 * Checks the drag and draw rules as plain calls, without rendering the wheel. The shared area,
 * quarter points and moves feed the sign rule both directly and through a physics object taken
 * from start to end of a drag. The physics needs its size before the first move, because the sign
 * depends on where the point lies in the area. The last group covers the list that a spin's target
 * is drawn from.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from '../../theme/HexColor';
import { CircularPanPhysics, isFling, panDelta } from './CircularPanPhysics';
import { getFortuneValuesByPriority } from './Fortune';
import { releaseSpeed } from './PanAwareBuilder';
import { PanState } from './PanState';

// A 400 × 600 area: the top is y ≤ 200 (half the shorter side), the left x ≤ 200.
const AREA = { width: 400, height: 600 };
const QUARTERS = {
  'top left': { x: 100, y: 100 },
  'top right': { x: 300, y: 100 },
  'bottom left': { x: 100, y: 500 },
  'bottom right': { x: 300, y: 500 },
};
/**
 * One part of each move is zero and adds nothing, so the expected sign comes from a single axis.
 */
const MOVES = {
  up: { dx: 0, dy: -10 },
  down: { dx: 0, dy: 10 },
  left: { dx: -10, dy: 0 },
  right: { dx: 10, dy: 0 },
};

describe('the drag sign', () => {
  it.each([
    ['top left', 'up', 10],
    ['top left', 'down', -10],
    ['top left', 'left', -10],
    ['top left', 'right', 10],
    ['top right', 'up', -10],
    ['top right', 'down', 10],
    ['top right', 'left', -10],
    ['top right', 'right', 10],
    ['bottom left', 'up', 10],
    ['bottom left', 'down', -10],
    ['bottom left', 'left', 10],
    ['bottom left', 'right', -10],
    ['bottom right', 'up', -10],
    ['bottom right', 'down', 10],
    ['bottom right', 'left', 10],
    ['bottom right', 'right', -10],
  ] as const)('%s moving %s counts %i', (quarter, move, delta) => {
    expect(panDelta(QUARTERS[quarter], MOVES[move], AREA)).toBe(delta);
  });

  it('adds both parts of a slanted move', () => {
    // On the top right, right and down both count forward: 3 + 4 = 7. With dx -3 the horizontal
    // part counts back: 4 - 3 = 1.
    expect(panDelta(QUARTERS['top right'], { dx: 3, dy: 4 }, AREA)).toBe(7);
    expect(panDelta(QUARTERS['top right'], { dx: -3, dy: 4 }, AREA)).toBe(1);
  });
});

describe('the end of a drag', () => {
  // Both limits are strict, so exactly 100 px or exactly 300 px/s is no fling. Distance is
  // compared without its sign, so -120 px can fling too.
  it.each([
    ['80 px released fast', 80, 2000, false],
    ['120 px at 400 px/s', 120, 400, true],
    ['120 px anticlockwise at 400 px/s', -120, 400, true],
    ['120 px at 250 px/s', 120, 250, false],
    ['100 px exactly, fast', 100, 2000, false],
    ['120 px at exactly 300 px/s', 120, 300, false],
  ])('%s is a fling: %s', (_, distance, speed, flung) => {
    expect(isFling(distance, speed)).toBe(flung);
    const physics = new CircularPanPhysics();
    // With the size left at zero, the point (300, 100) would count as bottom and the horizontal
    // sign would flip.
    physics.size = AREA;
    physics.handlePanStart();
    physics.handlePanUpdate(QUARTERS['top right'], { dx: distance, dy: 0 });
    physics.handlePanEnd(speed);
    expect(physics.value).toEqual(new PanState(false, distance, flung));
  });

  it('takes the release speed from the last 100 ms of moves, none after a rest', () => {
    const samples = [
      { time: 0, x: 0, y: 0 },
      { time: 900, x: 0, y: 0 },
      { time: 1000, x: 30, y: 40 },
    ];
    // From 900 to 1000 ms the pointer covers 50 px (a 3-4-5 triangle) in 0.1 s, which is 500 px/s.
    // Counted from time 0 it would be only 50.
    expect(releaseSpeed(samples, 1000)).toBeCloseTo(500, 6);
    expect(releaseSpeed(samples, 1041)).toBe(0);
    expect(releaseSpeed([{ time: 10, x: 0, y: 0 }], 10)).toBe(0);
  });
});

describe('the drag state', () => {
  it('tells its listeners only of changed states', () => {
    const physics = new CircularPanPhysics();
    physics.size = AREA;
    let notified = 0;
    physics.subscribe(() => {
      notified += 1;
    });
    physics.handlePanStart();
    physics.handlePanStart();
    physics.handlePanUpdate(QUARTERS['top left'], { dx: 0, dy: 0 });
    // The second start and the zero move both give a state equal to the current one, so only the
    // first start notifies.
    expect(notified).toBe(1);
    physics.handlePanUpdate(QUARTERS['top left'], { dx: 0, dy: -5 });
    expect(notified).toBe(2);
    expect(physics.value.toString()).toBe('PanState {distance: 5, isPanning: true, wasFlung: false}');
  });
});

describe('the weighted list', () => {
  const slice = (id: number, priority: number) => ({
    id,
    priority,
    backgroundColor: new HexColor('FF000000'),
  });

  it.each([
    ['0, 0, 1, 0', [0, 0, 1, 0], [2]],
    ['1, 2, 0', [1, 2, 0], [0, 1, 1]],
    ['-1, 1, 0, 3', [-1, 1, 0, 3], [1, 3, 3, 3]],
    ['all 0', [0, 0], []],
  ])('priorities %s give the slices %j', (_, priorities, ids) => {
    // The position in the row becomes the id, so the expected ids read as board positions.
    const fortunes = priorities.map((priority, id) => slice(id, priority));
    expect(getFortuneValuesByPriority(fortunes).map((fortune) => fortune.id)).toEqual(ids);
  });
});
