// A web page shown in a web view under the plain top bar, with a progress bar while it loads and
// an optional floating button at the bottom right.

import Fab from "@mui/material/Fab";
import LinearProgress from "@mui/material/LinearProgress";
import { useState } from "react";
import { WebView } from "../platform/web-view/web-view";
import { primaryColor } from "../theme";
import { updateWebViewProgress } from "./page-actions";
import { PlainAppBar } from "./plain-app-bar";

export interface WebViewPageProps {
  /** The bar's title, also the web view's accessible name. */
  title: string;
  url: string;
  action?: { label: string; onPressed: () => void };
}

export function WebViewPage({ title, url, action }: WebViewPageProps) {
  const [progress, setProgress] = useState(0);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", position: "relative" }}>
      <PlainAppBar title={title} />
      {progress < 1 && (
        <LinearProgress variant="determinate" value={progress * 100} aria-label="Chargement de la page" />
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <WebView
          url={url}
          title={title}
          onProgress={(percent) => updateWebViewProgress(percent, setProgress)}
        />
      </div>
      {action && (
        <Fab
          variant="extended"
          onClick={action.onPressed}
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
          {action.label}
        </Fab>
      )}
    </div>
  );
}
