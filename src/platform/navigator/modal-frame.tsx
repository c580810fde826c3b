// The frame of a modal route: an MUI dialog, or a bottom sheet for a sheet route. Apart from the
// navigator's view so that the first screen, which opens no dialog, does not wait for MUI's
// modal parts (dialog, drawer, transitions, focus trap); the view fetches them as it mounts.

import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import type { ReactNode } from "react";
import type { Route } from "./route";

export interface ModalFrameProps {
  route: Route;
  /** False while a later page covers it: it stays mounted, closed. */
  open: boolean;
  onClose: (event: unknown, reason: "backdropClick" | "escapeKeyDown") => void;
  children: ReactNode;
}

export function ModalFrame({ route, open, onClose, children }: ModalFrameProps) {
  const { label, labelledBy, paperSx } = route.options;
  if (route.kind === "sheet") {
    return (
      <Drawer
        anchor="bottom"
        open={open}
        onClose={onClose}
        ModalProps={{ keepMounted: true }}
        slotProps={{
          paper: { "aria-label": label, "aria-labelledby": labelledBy, role: "dialog", sx: paperSx },
        }}
      >
        {children}
      </Drawer>
    );
  }
  return (
    <Dialog
      open={open}
      keepMounted
      onClose={onClose}
      aria-labelledby={labelledBy}
      slotProps={{ paper: { sx: paperSx, "aria-label": label } }}
    >
      {children}
    </Dialog>
  );
}
