// Readers for the elements of transaction-server replies, shared by the records built from them.

import type { Element, Node } from "@xmldom/xmldom";

const ELEMENT_NODE = 1;

export function isElement(node: Node | null | undefined): node is Element {
  return node !== null && node !== undefined && node.nodeType === ELEMENT_NODE;
}

/** The first child element named `name`, or null. */
export function childElement(parent: Node | null | undefined, name: string): Element | null {
  if (!parent) return null;
  for (let n = parent.firstChild; n; n = n.nextSibling) {
    if (isElement(n) && n.nodeName === name) return n;
  }
  return null;
}

/** The element children in document order (text, comments and blanks between them left out). */
export function childElements(parent: Node | null | undefined): Element[] {
  const out: Element[] = [];
  if (!parent) return out;
  for (let n = parent.firstChild; n; n = n.nextSibling) if (isElement(n)) out.push(n);
  return out;
}

/** The attribute's value; null when the node is no element or has no such attribute. */
export function attrOrNull(node: Node | null | undefined, name: string): string | null {
  return isElement(node) ? node.getAttribute(name) : null;
}

/** The inner text of the element at `path` below `parent`; throws naming the first missing step. */
export function requiredText(
  parent: Element | null | undefined,
  path: readonly string[],
  what: string,
): string {
  if (!parent) throw new TypeError(`${what}: no ResponseMessage`);
  let at: Element = parent;
  for (const name of path) {
    const next = childElement(at, name);
    if (!next) throw new TypeError(`${what}: element ${name} missing`);
    at = next;
  }
  return at.textContent ?? "";
}
