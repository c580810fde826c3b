// The top bar of the app's pages: back chevron, logo, wallet button with the balance dialog.
// Building one also turns the auto-lock on for the rest of the process.

import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import AppBar from "@mui/material/AppBar";
import { grey } from "@mui/material/colors";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import type { BuildContext } from "../platform/navigator/build-context";
import { showDialog } from "../platform/navigator/modal";
import { RoutePredicates } from "../platform/navigator/navigator";
import { useBuildContext } from "../platform/navigator/navigator-view";
import { UserSession } from "../session/user-session";
import { appLogoName, assetUrl, logo64 } from "../static/asset-paths";
import { primaryColor } from "../theme";
import { autoLock } from "./auto-lock";

/** The back chevron's name: the pages' own "RETOUR" buttons are read "Retour" already. */
export const previousPageLabel = "Page précédente";
/** The wallet button's name: what it shows. */
export const showBalanceLabel = "Afficher le solde";

export interface TirvoAppBarProps {
  /** false leaves the wallet button out (phone-entry and name pages). */
  showRightIcon?: boolean;
  /** The bar's height; the toolkit's default top bar is 56 high. */
  height?: number;
}

export function TirvoAppBar({ showRightIcon = true, height = 56 }: TirvoAppBarProps) {
  autoLock.markAppBarBuilt();
  const context = useBuildContext();
  const navigator = context.navigator;
  // As at the time the bar is drawn: routes removed beneath later are handled on press.
  const canPop = navigator.canPop();

  const onBack = () => {
    if (navigator.canPop()) navigator.pop();
    else void navigator.pushNamedAndRemoveUntil("/main", RoutePredicates.none);
  };

  return (
    <AppBar position="static" elevation={1} sx={{ backgroundColor: "#fff", color: primaryColor }}>
      <Toolbar sx={{ minHeight: height, height, position: "relative", justifyContent: "center" }}>
        {canPop && (
          <IconButton
            aria-label={previousPageLabel}
            onClick={onBack}
            sx={{ position: "absolute", left: 4, color: primaryColor }}
          >
            <ChevronLeft sx={{ fontSize: 30 }} />
          </IconButton>
        )}
        <span style={{ display: "flex", alignItems: "center" }}>
          <img src={assetUrl(logo64)} alt={appLogoName} height={40} />
          <span style={{ width: 10 }} />
        </span>
        {showRightIcon && (
          <IconButton
            aria-label={showBalanceLabel}
            onClick={() => showBalance(context)}
            sx={{ position: "absolute", right: 4, color: primaryColor }}
          >
            <AccountBalanceWalletOutlined />
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  );
}

/** The balance as stored, whatever the home page's mask says; a tap outside closes it. */
export function showBalance(context: BuildContext) {
  return showDialog(context, () => <BalanceDialogBody />, {
    barrierDismissible: true,
    label: "Solde",
    paperSx: { borderRadius: "8px", mx: 5, p: 3 },
  });
}

function BalanceDialogBody() {
  return (
    <div
      style={{
        display: "flex",
        flexWrap: "wrap",
        justifyContent: "center",
        alignItems: "baseline",
        gap: 6,
      }}
    >
      <span style={{ color: grey[600], fontSize: 12 }}>SOLDE :</span>
      <span style={{ color: primaryColor, fontSize: 25 }}>{UserSession.walletBalance ?? "..."}</span>
      <span style={{ color: grey[700], fontSize: 18 }}>{UserSession.walletCurrency ?? "FCFA"}</span>
    </div>
  );
}
