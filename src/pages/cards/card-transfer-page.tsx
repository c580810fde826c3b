// "/cardtransfer": the two card transfers, from the wallet to the card and to another card. The
// menu belongs to both flows: their success removes it with the input page.

import { grey } from "@mui/material/colors";
import { LongMenuButton } from "../../components/long-menu-button";
import { FlowPage } from "../../payment/confirmation-parts";
import { useFlowStart } from "../../payment/flow-start";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import { headings, space } from "../../theme";
import { CardToCardPage } from "./card-to-card-page";
import { WalletToCardPage } from "./wallet-to-card-page";

export function CardTransferPage() {
  const context = useBuildContext();
  useFlowStart();
  return (
    <FlowPage bottomNavIndex={2}>
      <h1 style={{ ...headings.menu, color: grey[900], margin: `0 0 ${space.block}px` }}>Transferts</h1>
      <div style={{ display: "flex", flexDirection: "column", gap: space.gap }}>
        <LongMenuButton
          title="Orvi vers carte VISA"
          subtitle="Approvisionner votre carte à partir de votre compte Orvi"
          onTap={() => void context.navigator.push(<WalletToCardPage />)}
        />
        <LongMenuButton
          title="Vers autre carte"
          subtitle="Envoyer de l'argent vers une autre carte"
          onTap={() => void context.navigator.push(<CardToCardPage />)}
        />
      </div>
    </FlowPage>
  );
}
