// The layout parts of the app's forms, on the theme's spaces and titles: the column of fields,
// the form's title and the explanation under it, the sign-up steps' centred body, and the scrolling frame on a gradient of the
// PIN pages. A page takes these rather than writing the styles out again.

import { grey } from "@mui/material/colors";
import type { CSSProperties, ReactNode } from "react";
import { headings, space } from "../theme";

/** A form's fields one under the other, `space.block` apart; `style` adds the margins around. */
export function FieldColumn({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: space.block, ...style }}>{children}</div>
  );
}

export interface FormTitleProps {
  children: ReactNode;
  /**
   * "form": a form page's title ("Changer mon PIN"), no margin; "setup": a sign-up step's, 8 px
   * above its explanation. Default "form".
   */
  kind?: "form" | "setup";
  /** The text's colour (white on a gradient). */
  color?: string;
  /** Another bottom margin, in px. */
  marginBottom?: number;
}

const TITLE_MARGIN = { form: 0, setup: 8 } as const;

/** The heading of a form page. */
export function FormTitle({ children, kind = "form", color, marginBottom }: FormTitleProps) {
  return (
    <h1
      style={{
        ...(color ? { color } : {}),
        ...headings[kind],
        margin: `0 0 ${marginBottom ?? TITLE_MARGIN[kind]}px`,
      }}
    >
      {children}
    </h1>
  );
}

/** The explanation under a form's title, grey, `space.page` above the fields unless told. */
export function FormIntro({
  children,
  color = grey[600],
  marginBottom = space.page,
}: {
  children: ReactNode;
  /** White-ish on a gradient. */
  color?: string;
  /** Another bottom margin, in px (8 before a second paragraph). */
  marginBottom?: number;
}) {
  return <p style={{ color, margin: `0 0 ${marginBottom}px` }}>{children}</p>;
}

/** A sign-up step's body: its content centred in the height it is given, `space.page` around. */
export function CentredForm({ children }: { children: ReactNode }) {
  return (
    <div style={{ minHeight: "100%", display: "flex", alignItems: "center" }}>
      <div style={{ padding: space.page, width: "100%", boxSizing: "border-box" }}>{children}</div>
    </div>
  );
}

export interface GradientFrameProps {
  /** The gradient's top and bottom colours. */
  from: string;
  to: string;
  /** "centred": the content centred in the height; "column": stacked from the top. Default none. */
  layout?: "centred" | "column";
  children: ReactNode;
}

/**
 * The scrolling main frame of the PIN and sign-up pages: all the height left to it, shaded from
 * `from` down to `to`; what is longer than the screen scrolls inside it.
 */
export function GradientFrame({ from, to, layout, children }: GradientFrameProps) {
  return (
    <main
      style={{
        flex: 1,
        minHeight: 0,
        height: "100%",
        overflowY: "auto",
        ...(layout === "centred" ? { display: "flex", alignItems: "center" } : {}),
        ...(layout === "column" ? { display: "flex", flexDirection: "column" } : {}),
        background: `linear-gradient(to bottom, ${from}, ${to})`,
      }}
    >
      {children}
    </main>
  );
}
