// The text of a field, owned by the page: the field shows it and writes the user's changes into
// it, and the page reads it or sets it (with the caret) from its handlers.

import { useState } from "react";

/** A caret (base = extent) or a selected range, in characters. */
export interface TextSelection {
  readonly base: number;
  readonly extent: number;
}

export interface TextEditingValue {
  readonly text: string;
  /** null: wherever the field puts it. */
  readonly selection: TextSelection | null;
}

type Listener = () => void;

export class TextEditingController {
  private current: TextEditingValue;
  private readonly listeners = new Set<Listener>();

  constructor(text = "") {
    this.current = { text, selection: null };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    if (next.text === this.current.text && sameSelection(next.selection, this.current.selection)) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  get text(): string {
    return this.current.text;
  }

  /** Sets the text; the caret goes where the field puts it. */
  set text(text: string) {
    this.value = { text, selection: null };
  }

  get selection(): TextSelection | null {
    return this.current.selection;
  }

  set selection(selection: TextSelection | null) {
    this.value = { text: this.current.text, selection };
  }

  clear(): void {
    this.value = { text: "", selection: { base: 0, extent: 0 } };
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): TextEditingValue => this.current;
}

function sameSelection(a: TextSelection | null, b: TextSelection | null): boolean {
  if (a === null || b === null) return a === b;
  return a.base === b.base && a.extent === b.extent;
}

/** A controller made once for the component's lifetime. */
export function useTextEditingController(initialText = ""): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initialText));
  return controller;
}
