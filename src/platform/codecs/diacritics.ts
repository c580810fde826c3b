// Names and addresses go to the transaction server in plain letters. Canonical decomposition
// splits an accented Latin letter into its base letter and combining marks, which are dropped;
// a few letters have no decomposition and are spelled out instead.

const UNDECOMPOSABLE: Readonly<Record<string, string>> = {
  œ: "oe",
  Œ: "OE",
  æ: "ae",
  Æ: "AE",
  ß: "ss",
  ẞ: "SS",
  ø: "o",
  Ø: "O",
  ł: "l",
  Ł: "L",
  đ: "d",
  Đ: "D",
  ð: "d",
  Ð: "D",
  þ: "th",
  Þ: "TH",
  ı: "i",
};

const UNDECOMPOSABLE_RE = new RegExp(`[${Object.keys(UNDECOMPOSABLE).join("")}]`, "g");
// Marks are only dropped after a Latin letter, so text in other scripts keeps its meaning.
const LATIN_MARKS_RE = /(\p{Script=Latin})\p{M}+/gu;

/** "Sébastien Ndiaye-Fà ç" → "Sebastien Ndiaye-Fa c"; blanks and everything else are kept. */
export function removeDiacritics(text: string): string {
  return text
    .normalize("NFD")
    .replace(LATIN_MARKS_RE, "$1")
    .replace(UNDECOMPOSABLE_RE, (c) => UNDECOMPOSABLE[c] ?? c)
    .normalize("NFC");
}
