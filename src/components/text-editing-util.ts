import type { TextEditingController } from "./text-editing-controller";

/** Sets the field's text with the caret, collapsed, after its last character. */
export function setTextAndMoveCaret(controller: TextEditingController, text: string): void {
  controller.value = { text, selection: { base: text.length, extent: text.length } };
}
