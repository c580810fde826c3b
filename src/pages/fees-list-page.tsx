// The operator's tariffs, its own web page shown in a web view, with a progress bar while it
// loads and "Fermer" to leave.

import Fab from "@mui/material/Fab";
import LinearProgress from "@mui/material/LinearProgress";
import { useState } from "react";
import { Env } from "../client/env";
import { PlainAppBar } from "../components/plain-app-bar";
import { useBuildContext } from "../platform/navigator";
import { WebView } from "../platform/web-view";
import { primaryColor } from "../theme";
import { popCurrentRoute, updateWebViewProgress } from "../util/page-actions";

export const TARIFFS_PATH = "/nos-tarifs";
const PROD_SITE = "https://www.tirvo.sn";

/** The tariffs page: the operator's site in production, the gateway's copy elsewhere. */
export function tariffsPageUrl(): string {
  return (Env.isProd ? PROD_SITE : Env.gatewayBaseUrl) + TARIFFS_PATH;
}

export interface FeesListPageProps {
  /** Set by the route table; nothing on the page depends on it. */
  fromSettings: boolean;
}

export function FeesListPage(_props: FeesListPageProps) {
  const context = useBuildContext();
  const [progress, setProgress] = useState(0);

  const goBack = () => popCurrentRoute(context);

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", position: "relative" }}>
      <PlainAppBar title="Tarifs Orvi" />
      {progress < 1 && (
        <LinearProgress variant="determinate" value={progress * 100} aria-label="Chargement de la page" />
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <WebView
          url={tariffsPageUrl()}
          title="Tarifs Orvi"
          onProgress={(percent) => updateWebViewProgress(percent, setProgress)}
        />
      </div>
      <Fab
        variant="extended"
        onClick={goBack}
        sx={{
          position: "absolute",
          right: 16,
          bottom: 16,
          backgroundColor: primaryColor,
          color: "#fff",
          textTransform: "none",
          "&:hover": { backgroundColor: primaryColor },
        }}
      >
        Fermer
      </Fab>
    </div>
  );
}
