import type { ReactNode } from 'react';
import type { HexColor } from '../../theme/HexColor';

/** A picture drawn under a slice's title, in a square box. */
export interface FortuneIcon {
  url: string;
  /** Side of the box in CSS pixels. */
  size: number;
}

/** The title's look; not part of a slice's identity. */
export interface FortuneTextStyle {
  /** A CSS colour. */
  color?: string;
  fontSize?: number;
  fontWeight?: number;
}

/** One slice of the wheel. */
export interface Fortune {
  id: number;
  title?: string;
  backgroundColor: HexColor;
  /** Weight in the draw of a spin's target; 0 or less keeps the slice out. */
  priority: number;
  icon?: FortuneIcon;
  textStyle?: FortuneTextStyle;
}

/** The wheel's configuration. */
export interface Wheel {
  /** In board order. */
  fortunes: readonly Fortune[];
  /** Length of a spin in milliseconds. */
  duration: number;
  /** Whole turns added to every spin. */
  rotationCount: number;
  titleSpinButton: string;
  /** Shown by the spin button in place of its title (a progress indicator while the owner asks). */
  childSpinButton?: ReactNode;
}

/** Slices are equal by id, title, priority, background colour and icon. */
export function fortuneEquals(a: Fortune, b: Fortune): boolean {
  return (
    a.id === b.id &&
    a.title === b.title &&
    a.priority === b.priority &&
    a.backgroundColor.equals(b.backgroundColor) &&
    a.icon?.url === b.icon?.url &&
    a.icon?.size === b.icon?.size
  );
}

/** Every slice as many times as its priority, in board order. */
export function getFortuneValuesByPriority(fortunes: readonly Fortune[]): Fortune[] {
  return fortunes.flatMap((fortune) => Array.from({ length: Math.max(0, fortune.priority) }, () => fortune));
}
