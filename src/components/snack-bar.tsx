// A short message at the foot of the screen, over whatever page is shown. It lives outside the
// navigator's pages, so a page that closes itself on a failure can still say why over the page
// beneath it. One message at a time: a new one replaces the one shown.

import Snackbar from "@mui/material/Snackbar";
import { ThemeProvider } from "@mui/material/styles";
import { type ReactNode, useSyncExternalStore } from "react";
import { createRoot, type Root } from "react-dom/client";
import { theme } from "../mui-theme";

/** How long a message stays when the caller gives no duration. */
export const SNACK_BAR_DEFAULT_MS = 4000;

interface SnackMessage {
  readonly id: number;
  readonly content: ReactNode;
  readonly durationMs: number;
}

let shown: SnackMessage | null = null;
let nextId = 1;
let host: Root | null = null;
const listeners = new Set<() => void>();

function notify(): void {
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => shown;

function SnackBarHost() {
  const message = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <ThemeProvider theme={theme}>
      <Snackbar
        key={message?.id}
        open={message !== null}
        autoHideDuration={message?.durationMs ?? null}
        onClose={(_event, reason) => {
          // A tap elsewhere on the screen does not take the message away before its time.
          if (reason !== "clickaway") hideSnackBar(message?.id);
        }}
        message={message?.content}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      />
    </ThemeProvider>
  );
}

function ensureHost(): void {
  if (host || typeof document === "undefined") return;
  const element = document.createElement("div");
  element.dataset.snackBarHost = "";
  document.body.appendChild(element);
  host = createRoot(element);
  host.render(<SnackBarHost />);
}

/** Shows `content` for `durationMs`, replacing any message shown. */
export function showSnackBar(content: ReactNode, { durationMs = SNACK_BAR_DEFAULT_MS } = {}): void {
  shown = { id: nextId++, content, durationMs };
  ensureHost();
  notify();
}

/** Takes the message away (only that one, when an id is given). */
export function hideSnackBar(id?: number): void {
  if (shown === null || (id !== undefined && shown.id !== id)) return;
  shown = null;
  notify();
}
