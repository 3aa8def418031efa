import { useState } from 'react';

/** A handle on a field's focus that its owner keeps, so the owner can move focus to the field. */
export class FocusNode {
  private element: HTMLElement | null = null;

  /** The field attaches its input (and `null` when it goes). */
  attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get hasFocus(): boolean {
    return this.element !== null && this.element === document.activeElement;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }
}

export function useFocusNode(): FocusNode {
  const [node] = useState(() => new FocusNode());
  return node;
}
