// A full-width menu row: title over subtitle, chevron at the right.

import ChevronRight from "@mui/icons-material/ChevronRight";
import ButtonBase from "@mui/material/ButtonBase";
import { grey } from "@mui/material/colors";
import type { ReactNode } from "react";
import { primarySwatch } from "../theme";

export interface LongMenuButtonProps {
  title: string;
  subtitle: string;
  onTap?: () => void;
}

/**
 * The plain form of the row, with nothing before the texts; a change to `MenuRow` shows in this
 * button and in the one with an image.
 */
export function LongMenuButton({ title, subtitle, onTap }: LongMenuButtonProps) {
  return <MenuRow title={title} subtitle={subtitle} onTap={onTap} />;
}

/** The row shared by both menu buttons; `leading` stands before the texts. */
export function MenuRow({ title, subtitle, onTap, leading }: LongMenuButtonProps & { leading?: ReactNode }) {
  // `onTap` is called without the click event, and a row that has none stays enabled but does
  // nothing when tapped. The subtitle keeps to one line and ends in an ellipsis when too long.
  // This relies on `minWidth: 0` on the text column: without it the column could not shrink below
  // its unbroken text and would push the chevron out.
  return (
    <ButtonBase
      onClick={() => onTap?.()}
      sx={{
        width: "100%",
        justifyContent: "flex-start",
        gap: "10px",
        px: 2,
        py: 1.5,
        border: `1px solid ${primarySwatch[50]}`,
        borderRadius: "10px",
        textAlign: "left",
      }}
    >
      {leading}
      <span style={{ display: "flex", flexDirection: "column", flex: 1, minWidth: 0 }}>
        <span style={{ color: grey[800], fontSize: 19 }}>{title}</span>
        <span
          style={{
            color: grey[600],
            fontSize: 12,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {subtitle}
        </span>
      </span>
      <ChevronRight sx={{ color: grey[700] }} />
    </ButtonBase>
  );
}
