// Moves the keyboard focus from one field to the next (a form's "next" key).

import type { RefObject } from "react";

/** What a page holds for a field's focus: a focus node, a ref to the element, or the element. */
export type FocusTarget =
  | { unfocus(): void; requestFocus(): void }
  | RefObject<HTMLElement | null>
  | HTMLElement
  | null
  | undefined;

function unfocus(t: FocusTarget): void {
  if (!t) return;
  if ("unfocus" in t) t.unfocus();
  else if ("current" in t) t.current?.blur();
  else t.blur();
}

function focus(t: FocusTarget): void {
  if (!t) return;
  if ("requestFocus" in t) t.requestFocus();
  else if ("current" in t) t.current?.focus();
  else t.focus();
}

/** Takes the focus away from `from`, then gives it to `to`. */
export function moveFocus(from: FocusTarget, to: FocusTarget): void {
  unfocus(from);
  focus(to);
}
