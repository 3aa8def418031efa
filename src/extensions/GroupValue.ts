/**
 * What a date-grouped list gathers its items by: values with the same label are one group; groups
 * are ordered by their dates (lists sort newest first by comparing in reverse).
 */
export class GroupValue {
  constructor(
    readonly date: Date,
    readonly label: string,
  ) {}

  /** The group of an item created at `createdAt` (1 January of year 0, local time, when it has none). */
  static of(createdAt: Date | null | undefined, labelOf: (date: Date) => string): GroupValue {
    const date = createdAt ?? startOfYearZero();
    return new GroupValue(date, labelOf(date));
  }

  /** Groups are told apart by their labels alone; use it as the key of a Map. */
  get key(): string {
    return this.label;
  }

  equals(other: unknown): boolean {
    return other instanceof GroupValue && other.label === this.label;
  }

  /** Earlier first; the label plays no part. */
  compareTo(other: GroupValue): number {
    return Math.sign(this.date.getTime() - other.date.getTime()) || 0;
  }
}

/** Midnight of 1 January of year 0 in local time; `new Date(0, 0, 1)` would mean 1900. */
export function startOfYearZero(): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(0);
  return date;
}
