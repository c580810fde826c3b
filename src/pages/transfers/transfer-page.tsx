// "/transfer": the two transfers from the wallet, to another wallet or to an Orange Money account.
// Each opens only when the balance reaches the floor.

import { createElement, type FunctionComponent } from "react";
import { LongMenuIconButton } from "../../components/long-menu-icon-button";
import { UiUtil } from "../../components/ui-util";
import { insufficientBalanceText, reachesTransferFloor } from "../../flows/transfer-floor";
import { FlowPage } from "../../payment/confirmation-parts";
import { useFlowStart } from "../../payment/flow-start";
import type { BuildContext } from "../../platform/navigator/build-context";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import { UserSession } from "../../session/user-session";
import { tirvoIcon } from "../../static/tirvo-icons";
import { headings, space } from "../../theme";
import { TransferTirvoToOrangeMoneyPage } from "./transfer-tirvo-to-orange-money-page";
import { TransferZerivAriPage } from "./transfer-zeriv-ari-page";

/**
 * Shows the two transfers as menu buttons and puts the same balance check in front of both. A tap
 * reads the balance from the shared UserSession, then either reports the shortfall in a dialog and
 * leaves the menu in place, or pushes the chosen page above it. The pages are handed over as
 * components, and each runs the rest of its own flow.
 */
function openWhenFunded(context: BuildContext, page: FunctionComponent): void {
  // Read at the tap, not at render, so a balance that changed while the menu was open is the one
  // compared.
  if (!reachesTransferFloor(UserSession.walletBalanceAmount)) {
    UiUtil.openErrorDialog(context, insufficientBalanceText);
    return;
  }
  // The page is created with no props, so a component passed here must not require any. Nothing
  // waits for the push's result.
  void context.navigator.push(createElement(page));
}

export function TransferPage() {
  const context = useBuildContext();
  // The menu belongs to the Orange Money flow: its success removes the menu, nothing beneath.
  useFlowStart();
  return (
    <FlowPage>
      <h1 style={{ ...headings.menu, margin: `0 0 ${space.block}px` }}>Transfert</h1>
      <div style={{ display: "flex", flexDirection: "column", gap: space.gap, margin: "5px 0 20px" }}>
        <LongMenuIconButton
          title="Transfert Orvi"
          subtitle="Transfert vers un autre compte Orvi"
          imageAsset={tirvoIcon("IconeTransfert")}
          onTap={() => openWhenFunded(context, TransferZerivAriPage)}
        />
        <LongMenuIconButton
          title="Vers Orange Money"
          subtitle="Transfert vers un compte Orange Money"
          imageAsset={tirvoIcon("IconeOrangeMoney")}
          onTap={() => openWhenFunded(context, TransferTirvoToOrangeMoneyPage)}
        />
      </div>
    </FlowPage>
  );
}
