import type { CSSProperties } from 'react';

/** Where a cell sits in its group of a grouped list: the first, a middle or the last one. */
export const CellPosition = {
  top: 'top',
  center: 'center',
  end: 'end',
} as const;

export type CellPosition = (typeof CellPosition)[keyof typeof CellPosition];

const RADIUS = 10;

/** Top cells round their upper corners, end cells their lower ones, centre cells none. */
export function cellCorners(position: CellPosition): CSSProperties {
  const top = position === CellPosition.top ? RADIUS : 0;
  const bottom = position === CellPosition.end ? RADIUS : 0;
  return {
    borderTopLeftRadius: top,
    borderTopRightRadius: top,
    borderBottomLeftRadius: bottom,
    borderBottomRightRadius: bottom,
  };
}

/**
 * The position of `item` among the lists of a grouped list (compared by identity): top when it is
 * the first of one of them, else end when it is the last of one, else center; a group of one is top.
 */
export function cellPositionIn<T>(item: T, groups: readonly (readonly T[])[]): CellPosition {
  if (groups.some((group) => group[0] === item)) return CellPosition.top;
  if (groups.some((group) => group.length > 0 && group[group.length - 1] === item)) return CellPosition.end;
  return CellPosition.center;
}
