import { ChangeNotifier } from '../../Helpers/ChangeNotifier';
import { PanState } from './PanState';

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/**
 * How far a move of (dx, dy) at `point` of the drag area turns the board, positive clockwise: the
 * vertical part counts forward on the right half going down and on the left half going up, the
 * horizontal part on the top going right and at the bottom going left.
 */
export function panDelta(point: Point, move: { dx: number; dy: number }, area: Size): number {
  const left = point.x <= area.width / 2;
  const top = point.y <= Math.min(area.width, area.height) / 2;
  const up = move.dy <= 0;
  const leftward = move.dx <= 0;
  const vertical = (!left && !up) || (left && up) ? Math.abs(move.dy) : -Math.abs(move.dy);
  const horizontal = (top && !leftward) || (!top && leftward) ? Math.abs(move.dx) : -Math.abs(move.dx);
  return vertical + horizontal;
}

/** A drag that ends as a fling: long enough and released fast enough (pixels per second). */
export function isFling(distance: number, speed: number): boolean {
  return Math.abs(distance) > 100 && speed > 300;
}

/** Holds the drag state of the wheel and tells its listeners when it changes. */
export class CircularPanPhysics extends ChangeNotifier {
  private state = new PanState();
  /** The drag area, zero until laid out. */
  size: Size = { width: 0, height: 0 };
  /** The spring-back back to rest after a drag. */
  readonly springDuration = 300;

  get value(): PanState {
    return this.state;
  }

  private set value(next: PanState) {
    if (next.equals(this.state)) return;
    this.state = next;
    this.notifyListeners();
  }

  handlePanStart(): void {
    this.value = new PanState(true, 0, false);
  }

  handlePanUpdate(point: Point, move: { dx: number; dy: number }): void {
    this.value = this.state.copyWith({ distance: this.state.distance + panDelta(point, move, this.size) });
  }

  /** `speed`: the length of the release velocity, pixels per second. */
  handlePanEnd(speed: number): void {
    this.value = isFling(this.state.distance, speed)
      ? this.state.copyWith({ isPanning: false, wasFlung: true })
      : this.state.copyWith({ isPanning: false });
  }
}
