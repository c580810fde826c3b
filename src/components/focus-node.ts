// The keyboard focus of one field, owned by the page, so a handler can move the focus to the
// field that comes next.

import { useState } from "react";

export class FocusNode {
  private element: HTMLElement | null = null;
  private pending = false;

  /** Called by the field that this node belongs to (null when it goes away). */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element && this.pending) {
      this.pending = false;
      element.focus();
    }
  }

  /** Focuses the field now, or as soon as it is drawn. */
  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.pending = true;
  }

  unfocus(): void {
    this.pending = false;
    this.element?.blur();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }
}

/** A focus node made once for the component's lifetime. */
export function useFocusNode(): FocusNode {
  const [node] = useState(() => new FocusNode());
  return node;
}
