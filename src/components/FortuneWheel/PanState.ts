/** The drag state of the wheel. */
export class PanState {
  constructor(
    /** A drag is under way. */
    readonly isPanning = false,
    /** Signed length of the drag in pixels, positive clockwise. */
    readonly distance = 0,
    /** The drag ended as a fling. */
    readonly wasFlung = false,
  ) {}

  copyWith(changes: { distance?: number; isPanning?: boolean; wasFlung?: boolean }): PanState {
    return new PanState(
      changes.isPanning ?? this.isPanning,
      changes.distance ?? this.distance,
      changes.wasFlung ?? this.wasFlung,
    );
  }

  equals(other: PanState): boolean {
    return (
      this.isPanning === other.isPanning &&
      this.distance === other.distance &&
      this.wasFlung === other.wasFlung
    );
  }

  toString(): string {
    return `PanState {distance: ${this.distance}, isPanning: ${this.isPanning}, wasFlung: ${this.wasFlung}}`;
  }
}
