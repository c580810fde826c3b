// The app's look: the brand's blue swatch, the brand font first in the stack, the spacing tokens
// and the title styles. Plain values: the first screens draw with them without MUI, whose theme
// object (src/mui-theme.ts) the later pages' shell brings.

import type { CSSProperties } from "react";

/**
 * The brand's blue by shade. Its main colour is shade 300; the lighter shades are used for
 * borders (50), the darker ones for pressed states.
 */
export const primarySwatch = {
  50: "#48B4EA",
  100: "#36ACE7",
  200: "#24A5E5",
  300: "#1996D4",
  400: "#188EC9",
  500: "#1581B7",
  600: "#1374A4",
  700: "#116792",
  800: "#0F5A80",
  900: "#0D4D6E",
} as const;

export const primaryColor = primarySwatch[300];

/**
 * "LotaGrotesque" is the brand face where a device has it; the face shipped with the app is
 * Nunito Sans (open licence, bundled from npm in main.tsx).
 */
export const fontFamily = '"LotaGrotesque", "Nunito Sans", "Helvetica Neue", Arial, sans-serif';

export const appTitle = "Orvi";

/** The spaces of the shared page parts, in px: a new screen takes these, not numbers of its own. */
export const space = {
  /** Around a page's content (the flow pages' body). */
  page: 20,
  /** Between the blocks of a page: beneath its title, between a list and its buttons. */
  block: 16,
  /** Between an icon and its text, between the items of a row. */
  gap: 10,
} as const;

/** The titles' styles, for a heading's `style`. */
export const headings = {
  /** A flow page's title beside its icon ("Transfert d'argent", a biller's name). */
  flow: { fontSize: 22, fontWeight: 700, margin: 0 },
  /** A menu page's title, centred and large ("Paramètres", "Contact"). */
  menu: { textAlign: "center", fontSize: "2em", fontWeight: 400, margin: 0 },
  /** A form page's title, at the start ("Changer mon PIN", "Gérer mes limites"). */
  form: { fontSize: "1.8em", fontWeight: 400, margin: 0 },
  /** A sign-up step's title, large and light ("Informations client", "Définissez votre code PIN"). */
  setup: { fontSize: 30, fontWeight: 400, margin: 0 },
} as const satisfies Record<string, CSSProperties>;
