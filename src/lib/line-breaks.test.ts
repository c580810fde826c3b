/*
 * Checks which runs of a text are held on one line and which whole values count as numbers.
 * Brackets in the expected strings stand for the parts marked `whole`.
 */
import { describe, expect, it } from "vitest";
import { isNumberValue, lineParts } from "./line-breaks";

/** The parts drawn on one line, between brackets. */
const shown = (text: string) =>
  lineParts(text)
    .map((p) => (p.whole ? `[${p.text}]` : p.text))
    .join("");

describe("line breaks of shown texts", () => {
  // A lone "18:20" or "5000" gets no brackets: it matches the pattern but holds no blank, hyphen
  // or slash, so it needs no mark.
  it.each([
    ["Référence : 584-0000008-08", "[Référence :] [584-0000008-08]"],
    ["Confirmer la commande ?", "Confirmer la [commande ?]"],
    ["+221 77 555 44 33", "[+221 77 555 44 33]"],
    ["Le transfert de 5000 XOF vers votre carte", "Le transfert de [5000 XOF] vers votre carte"],
    ["au 77 555 66 77, veuillez composer le #144#.", "au [77 555 66 77], veuillez composer le #144#."],
    ["12.500 FCFA.", "[12.500 FCFA]."],
    ["Code : 6974-1758-3219-6973-1624", "[Code :] [6974-1758-3219-6973-1624]"],
    // a date and its time are two runs; a number before a word is free
    ["Le 01/01/2027 18:20", "Le [01/01/2027] 18:20"],
    ["Promo Maanaa (2 mois) ---> 8 000", "Promo Maanaa (2 mois) ---> [8 000]"],
    ["Solde : 5000", "[Solde :] 5000"],
    ["sans chiffre", "sans chiffre"],
  ])("%j is drawn %j", (text, expected) => {
    expect(shown(text)).toBe(expected);
    // Joined again, the parts must give the text back, so no character between two runs is lost.
    expect(
      lineParts(text)
        .map((p) => p.text)
        .join(""),
    ).toBe(text);
  });

  // A currency or a sign passes only beside a word with a digit, and one plain word such as
  // "Loyer" is enough to refuse the value.
  it.each([
    ["20200900001234", true],
    ["19-09-2020", true],
    ["01/01/2027 18:20", true],
    ["12500 FCFA", true],
    ["+221 77 555 44 33", true],
    ["- 5000 FCFA", true],
    ["Marie-Bernadette Ndiaye", false],
    ["Loyer de mai 2027", false],
    ["FCFA", false],
    ["", false],
  ])("%j is a number value: %s", (text, expected) => {
    expect(isNumberValue(text)).toBe(expected);
  });
});

describe("line breaks of a text whose colons are free", () => {
  it("keeps the numbers only", () => {
    // With `false`, "Référence :" stays inside the unmarked text before the number.
    const parts = lineParts("Payé. Référence : 186-0000001-01, 7.500 FCFA", false);
    expect(parts.filter((p) => p.whole).map((p) => p.text)).toEqual(["186-0000001-01", "7.500 FCFA"]);
  });
});
