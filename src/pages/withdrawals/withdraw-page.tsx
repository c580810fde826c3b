// Tab "Zodoze" of the bottom bar: the withdrawals menu, whose one tile opens the withdrawals an
// agent started and that wait for the customer's answer.

import { LongMenuIconButton } from "../../components/long-menu-icon-button";
import { FlowPage } from "../../payment/confirmation-parts";
import { useBuildContext } from "../../platform/navigator";
import { tirvoIcon } from "../../static/tirvo-icons";
import { headings, space } from "../../theme";
import { PendingWithdrawsPage } from "./pending-withdraws-page";

export const WITHDRAW_TEXTS = {
  title: "Paiements en attente",
  tile: "Retraits en attente",
  tileSubtitle: "Autorisez un retrait déjà initié par un agent Orvi",
} as const;

export function WithdrawPage() {
  const { navigator } = useBuildContext();
  return (
    <FlowPage bottomNavIndex={2}>
      <h1 style={{ ...headings.menu, margin: `0 0 ${space.block}px` }}>{WITHDRAW_TEXTS.title}</h1>
      <LongMenuIconButton
        title={WITHDRAW_TEXTS.tile}
        subtitle={WITHDRAW_TEXTS.tileSubtitle}
        imageAsset={tirvoIcon("IconeRetraitsEnAttente")}
        onTap={() =>
          void navigator.push(
            <PendingWithdrawsPage iconAsset={tirvoIcon("CashOut")} title={WITHDRAW_TEXTS.tile} />,
          )
        }
      />
    </FlowPage>
  );
}
