import { describe, expect, it } from "vitest";
import { stripForbiddenXmlChars, XmlRequestDocument } from "./xml-request";

describe("request document serialisation", () => {
  it("writes the declaration and a self-closing element with no blank between them", () => {
    const doc = new XmlRequestDocument();
    doc.request.setAttribute("a", "1");
    doc.request.setAttribute("b", "");
    expect(doc.toXmlString()).toBe('<?xml version="1.0" encoding="UTF-8"?><Request a="1" b=""/>');
    expect(new XmlRequestDocument("utf-8").toXmlString()).toBe(
      '<?xml version="1.0" encoding="utf-8"?><Request/>',
    );
  });

  it("replaces in place, appends new names, removes on null", () => {
    const doc = new XmlRequestDocument();
    const r = doc.request;
    for (const n of ["fromCustmer", "PIN", "isLocal"]) r.setAttribute(n, "x");
    r.setAttribute("FN", "PC");
    r.setAttribute("PIN", "9");
    r.setAttribute("isLocal", null);
    r.setAttribute("missing", null);
    r.setAttribute("newPIN1", "1");
    expect(doc.toXmlString()).toBe(
      '<?xml version="1.0" encoding="UTF-8"?><Request fromCustmer="x" PIN="9" FN="PC" newPIN1="1"/>',
    );
    expect(r.attributeNames).toEqual(["fromCustmer", "PIN", "FN", "newPIN1"]);
  });

  it("escapes exactly quote, ampersand, less-than, LF, CR and TAB", () => {
    const doc = new XmlRequestDocument();
    doc.request.setAttribute("v", `a"b&c<d>e'f\ng\rh\ti é`);
    expect(doc.request.toXmlString()).toBe(`<Request v="a&quot;b&amp;c&lt;d>e'f&#xA;g&#xD;h&#x9;i é"/>`);
  });

  it("writes the explicit end tag when asked", () => {
    const doc = new XmlRequestDocument();
    doc.request.setAttribute("FN", "WP");
    expect(doc.toXmlString({ explicitEndTag: true })).toBe(
      '<?xml version="1.0" encoding="UTF-8"?><Request FN="WP"></Request>',
    );
  });

  it("drops characters XML cannot carry, keeping pairs of surrogates", () => {
    const doc = new XmlRequestDocument();
    doc.request.setAttribute("v", "a\u0000b\u0008c\u000bd\u001fe\ufffef\uffffg\ud800h\udc00i😀j");
    expect(doc.request.toXmlString()).toBe('<Request v="abcdefghi😀j"/>');
    expect(stripForbiddenXmlChars("\ud83d")).toBe("");
  });

  it("refuses a name that would break the document", () => {
    const doc = new XmlRequestDocument();
    expect(() => doc.request.setAttribute('a"b', "x")).toThrow(TypeError);
    expect(() => doc.request.setAttribute("1a", "x")).toThrow(TypeError);
  });
});
