// Strict reading of the servers' XML replies. The XML library accepts much that XML forbids (a
// raw "&", control characters, references to characters that do not exist, unquoted attribute
// values); a reply written that way is not what it claims to be, so it is refused here.

import { DOMParser, type Element } from "@xmldom/xmldom";

export class XmlSyntaxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "XmlSyntaxError";
  }
}

// Everything outside XML's character range: C0 controls but tab, line feed and carriage
// return, lone surrogates, U+FFFE and U+FFFF.
const FORBIDDEN_CHAR = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/u;
// An "&" that does not start one of the five predefined entities or a character reference.
const BARE_AMPERSAND = /&(?!(?:amp|lt|gt|quot|apos|#[0-9]+|#x[0-9a-fA-F]+);)/;
const CHAR_REFERENCE = /&#(x[0-9a-fA-F]+|[0-9]+);/g;

function isXmlChar(cp: number): boolean {
  return (
    cp === 0x9 ||
    cp === 0xa ||
    cp === 0xd ||
    (cp >= 0x20 && cp <= 0xd7ff) ||
    (cp >= 0xe000 && cp <= 0xfffd) ||
    (cp >= 0x10000 && cp <= 0x10ffff)
  );
}

/**
 * Throws an `XmlSyntaxError` when the text holds a character XML forbids, an "&" that starts no
 * reference, or a reference to a character outside XML's range.
 */
export function checkXmlText(text: string): void {
  const bad = FORBIDDEN_CHAR.exec(text);
  if (bad) {
    const cp = bad[0].codePointAt(0) ?? 0;
    throw new XmlSyntaxError(`forbidden character U+${cp.toString(16).toUpperCase().padStart(4, "0")}`);
  }
  const amp = BARE_AMPERSAND.exec(text);
  if (amp) throw new XmlSyntaxError(`"&" without a reference at ${amp.index}`);
  for (const m of text.matchAll(CHAR_REFERENCE)) {
    const ref = m[1];
    // More digits than any character needs: out of range whatever they say.
    const cp = ref.length > 8 ? Number.NaN : ref[0] === "x" ? Number.parseInt(ref.slice(1), 16) : Number(ref);
    if (!isXmlChar(cp)) throw new XmlSyntaxError(`reference to no character: ${m[0]}`);
  }
}

// The library reports a U+FFFD as a warning, but it is an ordinary character.
const HARMLESS_WARNING = /^Unicode replacement character/;

/**
 * Parses a document, refusing what the library would only warn about (an attribute without
 * quotes or without a value). Returns the root element; throws an `XmlSyntaxError`.
 */
export function parseXmlDocument(text: string): Element {
  const onError = (level: "warning" | "error" | "fatalError", message: string) => {
    if (level === "warning" && HARMLESS_WARNING.test(message)) return;
    throw new XmlSyntaxError(message);
  };
  let root: Element | null;
  try {
    root = new DOMParser({ onError }).parseFromString(text, "text/xml").documentElement;
  } catch (err) {
    throw err instanceof XmlSyntaxError ? err : new XmlSyntaxError(String(err));
  }
  if (!root) throw new XmlSyntaxError("no root element");
  return root;
}
