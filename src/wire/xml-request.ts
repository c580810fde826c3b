// The transaction server's request document: a declaration and one empty `Request` element whose
// attribute order is part of the wire format. A general XML serialiser neither keeps that order
// under replacement nor writes the exact escapes, so the document is the app's own.

export interface XmlAttribute {
  readonly name: string;
  readonly value: string;
}

// Characters XML 1.0 cannot carry at all: controls other than TAB, LF, CR; U+FFFE, U+FFFF; lone
// surrogates. Typed input reaches attribute values, so they are dropped rather than sent.
function isForbidden(code: number): boolean {
  return (
    (code < 0x20 && code !== 0x09 && code !== 0x0a && code !== 0x0d) || code === 0xfffe || code === 0xffff
  );
}

export function stripForbiddenXmlChars(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      }
      continue;
    }
    if ((code >= 0xdc00 && code <= 0xdfff) || isForbidden(code)) continue;
    out += text[i];
  }
  return out;
}

const ESCAPES: Record<string, string> = {
  '"': "&quot;",
  "&": "&amp;",
  "<": "&lt;",
  "\n": "&#xA;",
  "\r": "&#xD;",
  "\t": "&#x9;",
};

export function escapeAttributeValue(value: string): string {
  return stripForbiddenXmlChars(value).replace(/["&<\n\r\t]/g, (c) => ESCAPES[c]);
}

// An XML Name (letters, digits, "_", "-", ".", ":"; not starting with a digit, "-" or ".").
const NAME = /^[A-Za-z_:][\w.:-]*$/;

export class XmlRequestElement {
  private readonly attrs: Array<{ name: string; value: string }> = [];

  constructor(readonly name = "Request") {}

  /**
   * An existing name takes the new value in its place; a new name is appended after the last
   * attribute; null (or undefined) removes the attribute when it is there.
   */
  setAttribute(name: string, value: string | null | undefined): void {
    if (!NAME.test(name)) throw new TypeError(`invalid attribute name: ${name}`);
    const at = this.attrs.findIndex((a) => a.name === name);
    if (value === null || value === undefined) {
      if (at >= 0) this.attrs.splice(at, 1);
    } else if (at >= 0) {
      this.attrs[at].value = value;
    } else {
      this.attrs.push({ name, value });
    }
  }

  removeAttribute(name: string): void {
    this.setAttribute(name, null);
  }

  getAttribute(name: string): string | null {
    return this.attrs.find((a) => a.name === name)?.value ?? null;
  }

  hasAttribute(name: string): boolean {
    return this.attrs.some((a) => a.name === name);
  }

  /** The attributes in wire order (a copy). */
  get attributes(): XmlAttribute[] {
    return this.attrs.map((a) => ({ ...a }));
  }

  get attributeNames(): string[] {
    return this.attrs.map((a) => a.name);
  }

  toXmlString(options: XmlWriteOptions = {}): string {
    const list = this.attrs.map((a) => ` ${a.name}="${escapeAttributeValue(a.value)}"`).join("");
    return options.explicitEndTag ? `<${this.name}${list}></${this.name}>` : `<${this.name}${list}/>`;
  }
}

export interface XmlWriteOptions {
  /** Write `<Request …></Request>` instead of the self-closing form. */
  explicitEndTag?: boolean;
}

export class XmlRequestDocument {
  readonly request: XmlRequestElement;

  /** `encoding` is written as given: "UTF-8" for the base document, "utf-8" for the session's. */
  constructor(
    readonly encoding = "UTF-8",
    readonly version = "1.0",
  ) {
    this.request = new XmlRequestElement("Request");
  }

  get declaration(): string {
    return `<?xml version="${this.version}" encoding="${this.encoding}"?>`;
  }

  /** Declaration and element, no blank or line break anywhere. */
  toXmlString(options: XmlWriteOptions = {}): string {
    return this.declaration + this.request.toXmlString(options);
  }

  toString(): string {
    return this.toXmlString();
  }
}
