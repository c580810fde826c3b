// Terms of use, a page of the gateway shown in a web view. Opened by its route at the end of a
// sign-up it carries "J'accepte", which leads to the login; opened from the settings it only
// shows the page. The acceptance is not recorded.

import Fab from "@mui/material/Fab";
import LinearProgress from "@mui/material/LinearProgress";
import { useState } from "react";
import { Env } from "../client/env";
import { PlainAppBar } from "../components/plain-app-bar";
import { RoutePredicates, useBuildContext } from "../platform/navigator";
import { WebView } from "../platform/web-view";
import { primaryColor } from "../theme";
import { updateWebViewProgress } from "../util/page-actions";

export const TERMS_PATH = "/public/termes-et-conditions-utilisation.html";

export interface AgreementPageProps {
  /** Shows the "J'accepte" button. */
  accept: boolean;
}

export function AgreementPage({ accept }: AgreementPageProps) {
  const context = useBuildContext();
  const [progress, setProgress] = useState(0);

  const submitAgreement = () => {
    void context.navigator.pushNamedAndRemoveUntil("/login", RoutePredicates.none);
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", position: "relative" }}>
      <PlainAppBar title="Termes et conditions" />
      {progress < 1 && (
        <LinearProgress variant="determinate" value={progress * 100} aria-label="Chargement de la page" />
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <WebView
          url={Env.gatewayBaseUrl + TERMS_PATH}
          title="Termes et conditions"
          onProgress={(percent) => updateWebViewProgress(percent, setProgress)}
        />
      </div>
      {accept && (
        <Fab
          variant="extended"
          onClick={submitAgreement}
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
          J'accepte
        </Fab>
      )}
    </div>
  );
}
