// Pieces the onboarding forms share: the plain title bar and the page under it on its gradient,
// the error box under a form and the full-width button that sends it.

import AppBar from "@mui/material/AppBar";
import Toolbar from "@mui/material/Toolbar";
import type { ReactNode } from "react";
import { ErrorMessage } from "../../components/error-message";
import { FlatRoundedButton } from "../../components/flat-rounded-button";
import { GradientFrame } from "../../components/form-layout";
import { primaryColor } from "../../theme";

/** The white bar with the app's name, for the pages before the customer has an account. */
function OrviTitleBar() {
  return (
    <AppBar position="static" elevation={1} sx={{ backgroundColor: "#fff", color: "#000" }}>
      <Toolbar sx={{ justifyContent: "center" }}>
        <span style={{ fontSize: 20, fontWeight: 500 }}>Orvi</span>
      </Toolbar>
    </AppBar>
  );
}

/** The title bar over a scrolling page shaded from `from` down to `to`; `centred` centres it vertically. */
export function OrviGradientPage({
  from,
  to,
  centred = false,
  children,
}: {
  from: string;
  to: string;
  centred?: boolean;
  children: ReactNode;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <OrviTitleBar />
      <GradientFrame from={from} to={to} layout={centred ? "centred" : undefined}>
        {children}
      </GradientFrame>
    </div>
  );
}

/** The form's error, nothing while there is none. */
export function FormError({ text }: { text: string }) {
  if (text === "") return null;
  return (
    <div style={{ marginBottom: 16 }}>
      <ErrorMessage message={text} />
    </div>
  );
}

export function WideSubmitButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <FlatRoundedButton
      width="100%"
      height={40}
      label={label}
      labelColor="#fff"
      fillColor={primaryColor}
      onPressed={onPressed}
    />
  );
}
