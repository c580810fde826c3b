// The operator's contact banner: logo, phone number and service e-mail.

import { appLogoName, assetUrl, tirvoLogo } from "../static/asset-paths";
import { Env } from "../wire/env";

/**
 * Takes no props and keeps no state: the contact lines are read from Env at each render, and
 * flexWrap lets them drop below the 120 px logo when width is short.
 */
export function TirvoBanner() {
  return (
    <div
      style={{
        display: "flex",
        flexWrap: "wrap",
        justifyContent: "center",
        alignItems: "center",
        gap: 10,
      }}
    >
      <img src={assetUrl(tirvoLogo)} alt={appLogoName} width={120} />
      <div style={{ display: "flex", flexDirection: "column" }}>
        <span>{Env.tirvoPhoneNumber}</span>
        <span>{Env.tirvoEmailAddress}</span>
      </div>
    </div>
  );
}
