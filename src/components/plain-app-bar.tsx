// The plain top bar of the sign-up steps and the terms page: a black chevron at the start and a
// black title on white. The chevron closes the page when there is one beneath it, and does
// nothing on a page left alone on the stack (after a registration, a login answered "1212"). It
// is read as the top bar's chevron is.

import ChevronLeft from "@mui/icons-material/ChevronLeft";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import { useBuildContext } from "../platform/navigator/navigator-view";
import { popCurrentRoute } from "./page-actions";
import { previousPageLabel } from "./tirvo-app-bar";

export function PlainAppBar({ title }: { title: string }) {
  const context = useBuildContext();
  const onBack = () => {
    if (context.navigator.canPop()) popCurrentRoute(context);
  };
  return (
    <AppBar position="static" elevation={1} sx={{ backgroundColor: "#fff", color: "#000" }}>
      <Toolbar sx={{ minHeight: 56, height: 56, gap: 1, px: 1 }}>
        <IconButton aria-label={previousPageLabel} onClick={onBack} sx={{ color: "#000" }}>
          <ChevronLeft sx={{ fontSize: 30 }} />
        </IconButton>
        <div style={{ fontSize: 20, fontWeight: 500, color: "#000" }}>{title}</div>
      </Toolbar>
    </AppBar>
  );
}
