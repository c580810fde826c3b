// A form's text fields in their keyboard order: each has its text (controller), its focus (focus
// node) and its "next" key, which moves the focus to the field after it; the last one's runs the
// page's action. The page names its fields once and hands each field its one object.

import { useEffect, useRef, useState } from "react";
import { FocusNode } from "./focus-node";
import { TextEditingController } from "./text-editing-controller";

/** One field of a chain, as a text field takes it (`field={fields.amount}`). */
export interface ChainedField {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  /** The "next" key: focuses the following field; on the last field, the page's `onLast`. */
  readonly next: () => void;
}

export type FieldChain<K extends string> = { readonly [P in K]: ChainedField };

export interface FieldChainOptions<K extends string> {
  /** The first field takes the focus once the page is drawn (read when the page opens). */
  focusFirst?: boolean;
  /** Starting texts, read once when the page opens. */
  initialText?: { readonly [P in K]?: string };
  /** The last field's "next" (the page's send); nothing when absent. The latest one runs. */
  onLast?: () => void;
}

/**
 * The fields `names`, made once for the page's lifetime: the names are read on the first render
 * only, so they must not change.
 */
export function useFieldChain<const K extends string>(
  names: readonly K[],
  options: FieldChainOptions<K> = {},
): FieldChain<K> {
  // The page's handler changes at each render; "next" always runs the latest one.
  const onLast = useRef(options.onLast);
  onLast.current = options.onLast;
  const [fields] = useState(() => makeChain(names, options.initialText ?? {}, () => onLast.current?.()));
  const [first] = useState(() => (options.focusFirst === true && names.length > 0 ? fields[names[0]] : null));
  useEffect(() => {
    first?.focusNode.requestFocus();
  }, [first]);
  return fields;
}

function makeChain<K extends string>(
  names: readonly K[],
  initialText: { readonly [P in K]?: string },
  last: () => void,
): FieldChain<K> {
  const nodes = names.map(() => new FocusNode());
  const chain = {} as Record<K, ChainedField>;
  names.forEach((name, i) => {
    const following = nodes[i + 1];
    chain[name] = {
      controller: new TextEditingController(initialText[name] ?? ""),
      focusNode: nodes[i],
      next: following ? () => following.requestFocus() : last,
    };
  });
  return chain;
}

/**
 * A field's parts as a field component takes them: the chain's one object, or a controller (and
 * focus node) of its own, for a field outside any chain.
 */
export type FieldParts =
  | { readonly field: ChainedField; readonly controller?: never; readonly focusNode?: never }
  | { readonly field?: never; readonly controller: TextEditingController; readonly focusNode?: FocusNode };

/** The controller, focus node and "next" key of `parts` (no "next" for a field of its own). */
export function fieldParts(parts: FieldParts): {
  controller: TextEditingController;
  focusNode: FocusNode | undefined;
  next: (() => void) | undefined;
} {
  if (parts.field) return parts.field;
  return { controller: parts.controller, focusNode: parts.focusNode, next: undefined };
}

/** The chain's texts by name, for a helper that reads or fills them all (an address form). */
export function controllersOf<K extends string>(chain: FieldChain<K>): Record<K, TextEditingController> {
  const out = {} as Record<K, TextEditingController>;
  for (const name of Object.keys(chain) as K[]) out[name] = chain[name].controller;
  return out;
}
