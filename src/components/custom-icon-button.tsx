// An icon tile: the icon over its label, 92 wide, thin brand border.

import ButtonBase from "@mui/material/ButtonBase";
import { grey } from "@mui/material/colors";
import type { ReactNode } from "react";
import { primarySwatch } from "../theme";

/**
 * Draws a tappable tile from the icon and label its caller passes, and keeps no state of its own.
 * A tap runs onTap without handing it the click event; with no onTap the tap does nothing.
 */
export interface CustomIconButtonProps {
  icon: ReactNode;
  label: string;
  onTap?: () => void;
}

export function CustomIconButton({ icon, label, onTap }: CustomIconButtonProps) {
  return (
    <ButtonBase
      onClick={() => onTap?.()}
      sx={{
        width: 92,
        flexDirection: "column",
        gap: "10px",
        p: 1,
        border: `1px solid ${primarySwatch[50]}`,
        borderRadius: "10px",
        color: grey[700],
        textAlign: "center",
      }}
    >
      {icon}
      <span>{label}</span>
    </ButtonBase>
  );
}
