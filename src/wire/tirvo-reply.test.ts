import { describe, expect, it } from "vitest";
import { cleanReplyText } from "./tirvo-reply";

describe("reply cleaning", () => {
  it("replaces in order, each over the result of the previous", () => {
    // "zerivAri" → "Orvi" first; "Tirvo" next; then ",00", "???" and "~ WP" disappear.
    expect(cleanReplyText("zerivAri ZerivAri Tirvo 12.500,00 ??? ok~ WP")).toBe("Orvi Orvi Orvi 12.500  ok");
    expect(cleanReplyText("1,000")).toBe("10");
    expect(cleanReplyText("?????")).toBe("??");
    expect(cleanReplyText("tirvo ZERIVARI")).toBe("tirvo ZERIVARI");
  });

  it("leaves the value of fileAsText alone", () => {
    const image = "QUJD/Tirvo+,00???zerivAri==";
    expect(cleanReplyText(`<a fileAsText="${image}" b="Tirvo"/>Tirvo`)).toBe(
      `<a fileAsText="${image}" b="Orvi"/>Orvi`,
    );
  });
});
