import { type MouseEvent, type PointerEvent, useEffect, useRef } from 'react';

const LONG_PRESS_MS = 500;

/**
 * Pointer handlers that run `onLongPress` after a held press; a touch browser also raises the context
 * menu after a long press, and one press runs it once.
 */
export function useLongPress(onLongPress: () => void) {
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  const cancelPress = () => {
    clearTimeout(pressTimer.current);
    pressTimer.current = undefined;
  };
  useEffect(() => () => clearTimeout(pressTimer.current), []);
  const startPress = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    cancelPress();
    pressed.current = false;
    pressTimer.current = setTimeout(() => {
      pressTimer.current = undefined;
      pressed.current = true;
      onLongPress();
    }, LONG_PRESS_MS);
  };
  return {
    onPointerDown: startPress,
    onPointerUp: cancelPress,
    onPointerLeave: cancelPress,
    onPointerCancel: cancelPress,
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      cancelPress();
      if (pressed.current) pressed.current = false;
      else onLongPress();
    },
  };
}
