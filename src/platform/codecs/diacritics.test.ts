/*
 * Pins the exact output of removeDiacritics for accented, ligature and already decomposed Latin
 * text, and for text that must come through unchanged.
 */
import { describe, expect, it } from "vitest";
import { removeDiacritics } from "./diacritics";

describe("removeDiacritics", () => {
  it.each([
    ["Sébastien", "Sebastien"],
    ["Thiès", "Thies"],
    ["François", "Francois"],
    ["Mbôuré Kâ", "Mboure Ka"],
    ["ÉLÈVE À L'ÎLE", "ELEVE A L'ILE"],
    ["Œuvre cœur", "OEuvre coeur"],
    ["Læticia", "Laeticia"],
    ["Straße", "Strasse"],
    ["Zoë Noël", "Zoe Noel"],
    // decomposed input (as some keyboards send it) is handled the same way
    ["e\u0301te\u0301", "ete"],
  ])("%s → %s", (input, expected) => {
    expect(removeDiacritics(input)).toBe(expected);
  });

  it("keeps blanks, digits and punctuation as typed", () => {
    expect(removeDiacritics("  12, rue Carnot – Médina  ")).toBe("  12, rue Carnot – Medina  ");
  });

  // The vowel signs are combining marks as well, but they follow Arabic letters, so the Latin-only
  // pattern leaves them in place.
  it("leaves letters of other scripts untouched", () => {
    expect(removeDiacritics("مُحَمَّد")).toBe("مُحَمَّد");
  });
});
