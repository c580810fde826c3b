// Asks "Voulez-vous fermer l'application ?" before the back action closes the page that holds
// it. Several on one page ask in turn. The top bar's chevron does not ask (it pops directly).

import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import { useEffect } from "react";
import { showDialog } from "../platform/navigator/modal";
import { useBuildContext } from "../platform/navigator/navigator-view";

export const exitQuestion = "Voulez-vous fermer l'application ?";

let nextId = 1;

export function ExitPrompter() {
  const context = useBuildContext();
  useEffect(() => {
    const route = context.route;
    if (!route) return;
    return route.addWillPopCallback(async () => {
      const id = `exit-question-${nextId++}`;
      // A tap outside closes it with no answer, which keeps the page.
      const answer = await showDialog<boolean>(context, () => <ExitQuestion id={id} />, {
        barrierDismissible: true,
        labelledBy: id,
      }).closed;
      return answer === true;
    });
  }, [context]);
  return <div style={{ height: 1 }} aria-hidden="true" />;
}

function ExitQuestion({ id }: { id: string }) {
  const context = useBuildContext();
  return (
    <>
      <DialogContent>
        <div id={id}>{exitQuestion}</div>
      </DialogContent>
      <DialogActions>
        <Button variant="outlined" sx={{ fontWeight: 700 }} onClick={() => context.popRoute(false)}>
          NON
        </Button>
        <Button
          variant="contained"
          disableElevation
          sx={{ fontWeight: 700 }}
          onClick={() => context.popRoute(true)}
        >
          OUI
        </Button>
      </DialogActions>
    </>
  );
}
