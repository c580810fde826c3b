// Entry: the start page's logo with React alone, then the app (theme, navigator with "/start" on
// it, back button, auto-lock) from its own chunk. MUI and emotion are most of the first bundle's
// weight, and the first screen needs neither.

import "@fontsource/nunito-sans/latin-400.css";
import "@fontsource/nunito-sans/latin-700.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { StartLogo } from "./components/start-logo";
import { logError } from "./platform/log";

const container = document.getElementById("root");
if (container) {
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <StartLogo />
    </StrictMode>,
  );
  // The start page reads the saved session first thing: that module comes down beside the app's.
  import("./user-session").catch(() => {});
  import("./app").then(
    ({ mountApp }) => mountApp(root),
    (err: unknown) => logError("main", "load app", err),
  );
}
