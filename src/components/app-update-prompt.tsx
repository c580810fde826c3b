// The app-update prompt around a page: when the store holds a newer version, a dialog offers it.
// It asks at most once per app start; "IGNORER" remembers that version and never offers it again,
// "PLUS TARD" leaves it for the next start, "METTRE À JOUR" opens the store page. In a browser
// there is no store, so it never shows.

import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { type ReactNode, useEffect } from "react";
import { onAppStart } from "../lib/app-start";
import { appUpdater, type StoreUpdate } from "../platform/device/app-update";
import { log } from "../platform/log";
import type { BuildContext } from "../platform/navigator/build-context";
import { showDialog } from "../platform/navigator/modal";
import { useBuildContext } from "../platform/navigator/navigator-view";
import {
  type UpgraderMessage,
  type UpgraderMessages,
  UpgraderMessagesFR,
} from "../static/upgrader-messages-fr";

/** Where the version the customer chose to ignore is kept. */
export interface IgnoredVersionStore {
  read(): Promise<string | null>;
  write(version: string): Promise<void>;
}

export type UpdateChoice = "ignore" | "later" | "update";

let askedThisStart = false;
onAppStart(() => {
  askedThisStart = false;
});

/** Whether to offer `update`: there is one, and it is not the version the customer ignored. */
export function shouldOfferUpdate(update: StoreUpdate | null, ignored: string | null): update is StoreUpdate {
  return update !== null && update.available !== ignored;
}

/** What a button does once the dialog has closed. */
export async function applyUpdateChoice(
  choice: UpdateChoice,
  update: StoreUpdate,
  ignored: IgnoredVersionStore,
): Promise<void> {
  if (choice === "ignore") await ignored.write(update.available);
  else if (choice === "update") await appUpdater().openStorePage();
}

type MessageOf = (role: UpgraderMessage, fallback: string) => string;

function openPrompt(context: BuildContext, messages: UpgraderMessages) {
  // A role without a French text keeps the prompt's own (English) default.
  const text: MessageOf = (role, fallback) => messages.message(role) ?? fallback;
  return showDialog<UpdateChoice>(context, () => <PromptBody text={text} />, {
    barrierDismissible: false,
    labelledBy: "app-update-title",
  });
}

function PromptBody({ text }: { text: MessageOf }) {
  const dialog = useBuildContext();
  const choose = (choice: UpdateChoice) => () => dialog.popRoute(choice);
  return (
    <>
      <DialogTitle id="app-update-title">{text("title", "Update App?")}</DialogTitle>
      <DialogContent>
        <p style={{ margin: "0 0 12px" }}>{text("body", "A new version of the app is available")}</p>
        <p style={{ margin: 0, fontWeight: 700 }}>{text("prompt", "Would you like to update it now?")}</p>
      </DialogContent>
      <DialogActions sx={{ flexWrap: "wrap", gap: 1 }}>
        <Button onClick={choose("ignore")}>{text("buttonTitleIgnore", "IGNORE")}</Button>
        <Button onClick={choose("later")}>{text("buttonTitleLater", "LATER")}</Button>
        <Button variant="contained" disableElevation onClick={choose("update")}>
          {text("buttonTitleUpdate", "UPDATE NOW")}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Checks the store once per app start and offers a newer version over the page of `context`.
 * Resolves once the customer has answered (or nothing was offered).
 */
export async function checkForUpdate(
  context: BuildContext,
  ignored: IgnoredVersionStore,
  messages: UpgraderMessages = new UpgraderMessagesFR(),
): Promise<void> {
  if (askedThisStart) return;
  askedThisStart = true;
  const [update, skipped] = await Promise.all([appUpdater().availableUpdate(), ignored.read()]);
  if (!shouldOfferUpdate(update, skipped) || !context.ownsTop) return;
  const choice = await openPrompt(context, messages).closed;
  if (choice) await applyUpdateChoice(choice, update, ignored);
}

export interface AppUpdatePromptProps {
  ignored: IgnoredVersionStore;
  children: ReactNode;
}

/** The page's content, with the update check run once the page is shown. */
export function AppUpdatePrompt({ ignored, children }: AppUpdatePromptProps) {
  const context = useBuildContext();
  useEffect(() => {
    checkForUpdate(context, ignored).catch((err: unknown) => log("err", err));
  }, [context, ignored]);
  return <>{children}</>;
}
