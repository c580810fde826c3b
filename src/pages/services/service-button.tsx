// A tile of the services menu: the service's icon over its name, on a white card. A tap opens the
// service's page through the service gate and calls the menu's hook at once, without waiting for
// the gate's answer.

import ButtonBase from "@mui/material/ButtonBase";
import { grey } from "@mui/material/colors";
import { navigateOrShowUnavailableServiceMessage } from "../../flows/service-gate";
import { logError } from "../../platform/log";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import type { ServiceRouteArguments } from "../../platform/navigator/route";
import { assetUrl } from "../../static/asset-paths";
import { type TirvoIconKey, tirvoIcons } from "../../static/tirvo-icons";

/** The pages a tile opens: each takes the header's icon and label. */
export type ServiceRoute = "/seller-choice" | "/woyofal" | "/senelec" | "/aquatech" | "/rapido" | "/tnt";

export interface ServiceButtonProps {
  iconKey: TirvoIconKey;
  label: string;
  /** The service's transaction-type id, which the gate looks up in the catalogue. */
  gateId: string;
  route: ServiceRoute;
  onTap: () => void;
}

const CARD_WIDTH = 90;
const LABEL_WIDTH = CARD_WIDTH - 12;

/**
 * The label's size: 15 px when it fits the card on one line, smaller down to 12 px; a label that
 * still does not fit is cut with "…". (Nunito Sans averages about 0.55 em a character.)
 */
export function serviceLabelFontSize(label: string): number {
  const fitting = LABEL_WIDTH / (0.55 * Math.max(label.length, 1));
  return Math.max(12, Math.min(15, Math.floor(fitting)));
}

/** The route arguments a tile passes: its icon's asset (when the key has one) and its label. */
export function serviceArguments(iconKey: TirvoIconKey, label: string): ServiceRouteArguments {
  // Every key of the table has an asset; a key without one would give an empty path.
  return { iconAsset: tirvoIcons[iconKey] ?? "", label };
}

export function ServiceButton({ iconKey, label, gateId, route, onTap }: ServiceButtonProps) {
  const context = useBuildContext();
  const icon = tirvoIcons[iconKey];
  const tap = () => {
    navigateOrShowUnavailableServiceMessage(context, gateId, route, serviceArguments(iconKey, label)).catch(
      (err: unknown) => logError("service-button", "onTap", err),
    );
    onTap();
  };
  return (
    <ButtonBase
      onClick={tap}
      aria-label={label}
      sx={{
        width: CARD_WIDTH,
        flexDirection: "column",
        gap: "8px",
        p: "12px 6px",
        background: "#fff",
        borderRadius: "10px",
        boxShadow: "0 1px 4px rgba(0, 0, 0, 0.15)",
        color: grey[800],
      }}
    >
      {icon && <img src={assetUrl(icon)} alt="" height={40} />}
      <span
        style={{
          maxWidth: LABEL_WIDTH,
          fontSize: serviceLabelFontSize(label),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {label}
      </span>
    </ButtonBase>
  );
}
