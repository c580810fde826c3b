// Filters that a text field applies to every change before it reaches the controller.

/** Gets the text the user's change would give and the text before it; returns the text kept. */
export type TextInputFormatter = (next: string, previous: string) => string;

function globalOf(pattern: RegExp): RegExp {
  return new RegExp(pattern.source, pattern.flags.includes("g") ? pattern.flags : `${pattern.flags}g`);
}

export const InputFormatters = {
  /** Keeps only the parts that match. */
  allow(pattern: RegExp): TextInputFormatter {
    const re = globalOf(pattern);
    return (next) => (next.match(re) ?? []).join("");
  },
  /** Removes the parts that match. */
  deny(pattern: RegExp): TextInputFormatter {
    const re = globalOf(pattern);
    return (next) => next.replace(re, "");
  },
  /** Digits 0–9 only. */
  digitsOnly: ((next) => next.replace(/\D/g, "")) as TextInputFormatter,
  /** Refuses a change that would make the text longer than `max` characters. */
  lengthLimit(max: number): TextInputFormatter {
    return (next, previous) => {
      if ([...next].length <= max) return next;
      return [...previous].length <= max ? previous : [...next].slice(0, max).join("");
    };
  },
};

export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  next: string,
  previous: string,
): string {
  let text = next;
  for (const f of formatters ?? []) text = f(text, previous);
  return text;
}
