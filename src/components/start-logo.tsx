// The start page's look: the logo at 200 px in the middle of a white screen. It is drawn twice at
// boot, by the entry before the rest of the app has arrived and then by the start page, with the
// same box, so the hand-over neither moves nor repaints anything larger.

import { appLogoName, assetUrl, logo64 } from "../static/asset-paths";

export function StartLogo() {
  return (
    <div style={{ display: "grid", placeItems: "center", height: "100%", background: "#fff" }}>
      <img src={assetUrl(logo64)} alt={appLogoName} width={200} height={200} fetchPriority="high" />
    </div>
  );
}
