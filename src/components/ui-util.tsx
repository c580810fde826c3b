// The five dialogs through which pages report to the user: error, warning, information,
// success and the loading indicator of a server call. Each opens above the page and returns at
// once; none closes on a tap outside it. The back action closes them, except the loading dialog,
// which only the handle its opener holds closes (once).

import CheckCircle from "@mui/icons-material/CheckCircle";
import ErrorIcon from "@mui/icons-material/Error";
import Info from "@mui/icons-material/Info";
import Warning from "@mui/icons-material/Warning";
import Button from "@mui/material/Button";
import { green, red, yellow } from "@mui/material/colors";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import LinearProgress from "@mui/material/LinearProgress";
import type { ReactNode } from "react";
import type { BuildContext } from "../platform/navigator/build-context";
import { type ModalHandle, showDialog } from "../platform/navigator/modal";
import { useBuildContext } from "../platform/navigator/navigator-view";
import { primarySwatch } from "../theme";
import { KeptTogether } from "./kept-together";

export type DialogHandle = ModalHandle<unknown>;

/** The buttons under a dialog; each closes the dialog itself (popCurrentRoute, closeDialogAndPage). */
export type DialogActionList = readonly ReactNode[];

type Context = BuildContext | null | undefined;

let nextId = 1;

interface AlertBodyProps {
  id: string;
  icon: ReactNode;
  body: ReactNode;
  actions: DialogActionList | null;
  centred?: boolean;
}

function AlertBody({ id, icon, body, actions, centred }: AlertBodyProps) {
  return (
    <>
      <DialogContent>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          {icon}
          <div style={{ height: 15 }} />
          <div id={id} style={{ whiteSpace: "pre-line", textAlign: centred ? "center" : undefined }}>
            {typeof body === "string" ? <KeptTogether text={body} /> : body}
          </div>
        </div>
      </DialogContent>
      {actions && actions.length > 0 && <DialogActions>{actions}</DialogActions>}
    </>
  );
}

/** "FERMER" / "OK": closes its own dialog and nothing else. */
function DefaultDialogButton({ label }: { label: string }) {
  const context = useBuildContext();
  return (
    <Button variant="contained" disableElevation onClick={() => context.popRoute()}>
      {label}
    </Button>
  );
}

const iconSx = { fontSize: 50 } as const;

function openAlert(
  context: Context,
  icon: ReactNode,
  text: string,
  content: ReactNode | undefined,
  actions: DialogActionList | null,
): DialogHandle {
  const id = `ui-dialog-${nextId++}`;
  const shown = content ?? text;
  return showDialog(context, () => <AlertBody id={id} icon={icon} body={shown} actions={actions} />, {
    barrierDismissible: false,
    // With its own content the dialog is named by the text it replaces.
    ...(content === undefined ? { labelledBy: id } : { label: text }),
  });
}

export interface ContentDialogOptions {
  text?: string;
  content?: ReactNode;
  actions?: DialogActionList;
}

export const UiUtil = {
  openErrorDialog(
    context: Context,
    text: string,
    { actions }: { actions?: DialogActionList } = {},
  ): DialogHandle {
    return openAlert(
      context,
      <ErrorIcon sx={{ ...iconSx, color: red[400] }} />,
      text,
      undefined,
      actions ?? [<DefaultDialogButton key="close" label="FERMER" />],
    );
  },

  /** The question with its buttons (a refusal and an acceptance); none: the caller closes it. */
  openWarningDialog(context: Context, actions: DialogActionList, text: string): DialogHandle {
    return openAlert(context, <Warning sx={{ ...iconSx, color: yellow[900] }} />, text, undefined, actions);
  },

  /**
   * The warning question answered "NON" (closes it) or "OUI": `onYes` gets the handle, so it
   * decides whether and when the question closes; `destructive` paints "OUI" red.
   */
  askYesNo(
    context: Context,
    text: string,
    onYes: (dialog: DialogHandle) => void,
    { destructive = false }: { destructive?: boolean } = {},
  ): DialogHandle {
    let dialog: DialogHandle | null = null;
    dialog = UiUtil.openWarningDialog(
      context,
      [
        <Button key="no" variant="outlined" sx={{ fontWeight: 700 }} onClick={() => dialog?.close()}>
          NON
        </Button>,
        <Button
          key="yes"
          variant="contained"
          color={destructive ? "error" : undefined}
          disableElevation
          sx={destructive ? { fontWeight: 700, color: "#fff" } : { fontWeight: 700 }}
          onClick={() => {
            if (dialog) onYes(dialog);
          }}
        >
          OUI
        </Button>,
      ],
      text,
    );
    return dialog;
  },

  openInfoDialog(
    context: Context,
    { text = "Info", content, actions }: ContentDialogOptions = {},
  ): DialogHandle {
    return openAlert(
      context,
      <Info sx={{ ...iconSx, color: primarySwatch[300] }} />,
      text,
      content,
      actions ?? [<DefaultDialogButton key="ok" label="OK" />],
    );
  },

  openSuccessDialog(
    context: Context,
    { text = "Effectué", content, actions }: ContentDialogOptions = {},
  ): DialogHandle {
    return openAlert(
      context,
      <CheckCircle sx={{ ...iconSx, color: green[500] }} />,
      text,
      content,
      actions ?? [<DefaultDialogButton key="ok" label="OK" />],
    );
  },

  /**
   * The progress bar over the text, no buttons (`actions` is accepted and ignored). Close it
   * with the returned handle: the back action does not, so it cannot take the page with it.
   */
  openLoadingDialog(
    context: Context,
    { text = "Chargement ..." }: { text?: string; actions?: DialogActionList } = {},
  ): DialogHandle {
    const id = `ui-dialog-${nextId++}`;
    return showDialog(
      context,
      () => (
        <DialogContent>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", minWidth: 200 }}>
            <LinearProgress />
            <div style={{ height: 15 }} />
            <div id={id} style={{ textAlign: "center", whiteSpace: "pre-line" }}>
              <KeptTogether text={text} />
            </div>
          </div>
        </DialogContent>
      ),
      { barrierDismissible: false, ignoresBack: true, labelledBy: id },
    );
  },
};
