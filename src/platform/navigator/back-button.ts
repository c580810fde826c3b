// Routes the phone's back button (Capacitor) and the browser's back through the navigator, so
// they close the top dialog or page and run its back interceptors instead of leaving the app.

import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { logError } from "../log";
import type { AppNavigator } from "./navigator";

export interface BackSource {
  /** Calls `onBack` at each back action; returns the removal. */
  listen(onBack: () => void): () => void;
  /** Hands the back action to the system: leaves the app. */
  exit(): void;
}

/** Phones: the back button event (which stops the web view's own history back). */
export const capacitorBackSource: BackSource = {
  listen(onBack) {
    const handle = App.addListener("backButton", () => onBack());
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  exit() {
    void App.exitApp();
  },
};

const MARK = "tirvo-back";

/**
 * Browsers: one history entry of our own stands above the page's entry; a back action lands
 * on the page's entry, which we answer by putting ours back and telling the navigator. The URL
 * never changes, so a reload always starts the app afresh.
 */
export const browserBackSource: BackSource = {
  listen(onBack) {
    if (!isOurs(history.state)) history.pushState({ [MARK]: true }, "");
    const onPopState = (event: PopStateEvent) => {
      if (isOurs(event.state)) return;
      history.pushState({ [MARK]: true }, "");
      onBack();
    };
    window.addEventListener("popstate", onPopState);
    return () => window.removeEventListener("popstate", onPopState);
  },
  exit() {
    // Our entry and the page's own: what lies before them is where the user came from.
    history.go(-2);
  },
};

function isOurs(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

export function defaultBackSource(): BackSource {
  return Capacitor.isNativePlatform() ? capacitorBackSource : browserBackSource;
}

/** Connects a back source to the navigator; returns the removal. */
export function bindBackButton(
  navigator: AppNavigator,
  source: BackSource = defaultBackSource(),
): () => void {
  return source.listen(() => {
    navigator.handleBack().then(
      (outcome) => {
        if (outcome === "exit") source.exit();
      },
      (err: unknown) => logError("back-button", "handleBack", err),
    );
  });
}
