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

  /**
   * Focuses the field as soon as it can take focus: a screen that slides in is mounted before its page is
   * in the document and shown, and a focus asked for then is lost. Gives up when something else takes the
   * focus meanwhile, or after `timeoutMs`. Returns the cancel.
   */
  focusOnceShown(timeoutMs = 2000): () => void {
    const until = Date.now() + timeoutMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      timer = undefined;
      const active = document.activeElement;
      const elsewhere = active !== null && active !== document.body && active !== this.element;
      if (this.hasFocus || elsewhere) return;
      this.element?.focus();
      if (!this.hasFocus && Date.now() < until) timer = setTimeout(attempt, 50);
    };
    attempt();
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }

  /** Lets go of the field: the owner is done with the node. */
  dispose(): void {
    this.unfocus();
    this.element = null;
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }
}

export function useFocusNode(): FocusNode {
  const [node] = useState(() => new FocusNode());
  return node;
}
