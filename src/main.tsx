// Entry: the navigator with "/start" on it, the back button and the
// auto-lock wired to the platform, then the app.

import "@fontsource/nunito-sans/latin-400.css";
import "@fontsource/nunito-sans/latin-700.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App, createAppNavigator } from "./app";
import { autoLock } from "./components/auto-lock";
import { bindBackButton } from "./platform/navigator/back-button";

const navigator = createAppNavigator();
bindBackButton(navigator);
autoLock.install(navigator);

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App navigator={navigator} />
    </StrictMode>,
  );
}
