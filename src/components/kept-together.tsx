// A text drawn so that it wraps between words only: a reference, a date, a code, a number in
// groups or an amount with its currency stays on one line, and a colon stays with its word. The
// characters are the text's own (what is read aloud, copied or searched is unchanged).

import { lineParts } from "../lib/line-breaks";

/** `colons` false: the numbers only (a page whose label and colon have a row of their own). */
export function KeptTogether({ text, colons = true }: { text: string; colons?: boolean }) {
  return lineParts(text, colons).map((part, i) =>
    part.whole ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text, in order
      <span key={i} style={{ whiteSpace: "nowrap" }}>
        {part.text}
      </span>
    ) : (
      part.text
    ),
  );
}
