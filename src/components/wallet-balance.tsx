// The balance pill of the home page: the balance (or its mask), the currency and the eye that
// masks it. Eight quick taps on the balance open the service statuses (the home page says how:
// a component does not import a page); the count and its reset timer are shared by every home
// page for the life of the app.

import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import IconButton from "@mui/material/IconButton";
import { onAppStart } from "../lib/app-start";
import type { BuildContext } from "../platform/navigator/build-context";
import { useBuildContext } from "../platform/navigator/navigator-view";
import { useAppState, useNotifier } from "../provider/app-state";
import type { BalanceNotifier } from "../provider/balance-provider";
import { UserSession } from "../session/user-session";
import { primaryColor } from "../theme";
import { showSnackBar } from "./snack-bar";

export const balanceMask = "* * * * *";
export const fifthTapText = "Encore 3 tapes pour afficher les statuts de services";
/** A pause this long between two taps starts the count again. */
export const TAP_RESET_MS = 3000;

const gesture: { tapCount: number; timer: ReturnType<typeof setTimeout> | null } = {
  tapCount: 0,
  timer: null,
};

onAppStart(() => {
  if (gesture.timer !== null) clearTimeout(gesture.timer);
  gesture.timer = null;
  gesture.tapCount = 0;
});

/**
 * One tap on the balance text. The fifth tap tells how many are left; the eighth opens the
 * service statuses; any other tap re-arms the reset. No reset is armed after the fifth and the
 * eighth, so the count then waits as long as it takes.
 */
export function promptServiceStatusPage(
  context: BuildContext,
  openServiceStatuses: (context: BuildContext) => void,
): void {
  if (gesture.timer !== null) {
    clearTimeout(gesture.timer);
    gesture.timer = null;
  }
  if (gesture.tapCount === 4) {
    showSnackBar(fifthTapText);
  } else if (gesture.tapCount === 7) {
    openServiceStatuses(context);
    gesture.tapCount = 0;
  } else {
    gesture.timer = setTimeout(() => {
      gesture.timer = null;
      gesture.tapCount = 0;
    }, TAP_RESET_MS);
  }
  gesture.tapCount += 1;
}

/**
 * The eye: the new state is computed once, from what is shown, and written to both the notifier
 * and the session (which stores it), so the two cannot drift apart.
 */
export function toggleHideBalance(balance: BalanceNotifier): void {
  const next = !(balance.hideBalance ?? false);
  balance.setHideBalance(next);
  void UserSession.setHideBalance(next);
}

export function shownBalanceText(balance: BalanceNotifier): string {
  if (balance.hideBalance) return balanceMask;
  return balance.value ?? "...";
}

export function WalletBalance({
  openServiceStatuses,
}: {
  /** What the eighth quick tap does. */
  openServiceStatuses: (context: BuildContext) => void;
}) {
  const context = useBuildContext();
  const balance = useNotifier(useAppState().balance);
  const hidden = balance.hideBalance === true;
  return (
    <section
      aria-label="Solde du compte"
      style={{
        height: 40,
        background: "#fff",
        borderRadius: 20,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        padding: "0 8px 0 16px",
        boxSizing: "border-box",
      }}
    >
      <button
        type="button"
        data-testid="wallet-balance"
        onClick={() => promptServiceStatusPage(context, openServiceStatuses)}
        style={{
          border: "none",
          background: "none",
          padding: 0,
          font: "inherit",
          fontSize: 22,
          fontWeight: 700,
          color: primaryColor,
          cursor: "pointer",
        }}
      >
        {shownBalanceText(balance)}
      </button>
      <span style={{ color: primaryColor, fontSize: 16 }}>{UserSession.walletCurrency ?? "FCFA"}</span>
      <IconButton
        size="small"
        aria-label={hidden ? "Afficher le solde" : "Masquer le solde"}
        onClick={() => toggleHideBalance(balance)}
        sx={{ color: primaryColor }}
      >
        {hidden ? <Visibility /> : <VisibilityOff />}
      </IconButton>
    </section>
  );
}
