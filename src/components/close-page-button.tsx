// The button of a success dialog that ends a finished form: it closes the dialog and then the
// page that did the work. It takes the page's context, not the dialog's.

import Button from "@mui/material/Button";
import type { BuildContext } from "../platform/navigator/build-context";
import { primaryColor } from "../theme";
import { closeDialogAndPage } from "./page-actions";

export function ClosePageButton({ context, label }: { context: BuildContext; label: string }) {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={() => closeDialogAndPage(context)}
      sx={{ backgroundColor: primaryColor, color: "#fff" }}
    >
      {label}
    </Button>
  );
}
