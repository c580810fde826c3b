// Tab "Zodoze" of the bottom bar: the withdrawals menu, whose one tile opens the withdrawals an
// agent started and that wait for the customer's answer.

import { LongMenuIconButton } from "../../components/long-menu-icon-button";
import { Scaffold } from "../../components/scaffold";
import { TirvoAppBar } from "../../components/tirvo-app-bar";
import { TirvoBottomNavBar } from "../../components/tirvo-bottom-nav-bar";
import { useBuildContext } from "../../platform/navigator";
import { tirvoIcon } from "../../static/tirvo-icons";
import { PendingWithdrawsPage } from "./pending-withdraws-page";

export const WITHDRAW_TEXTS = {
  title: "Paiements en attente",
  tile: "Retraits en attente",
  tileSubtitle: "Autorisez un retrait déjà initié par un agent Orvi",
} as const;

export function WithdrawPage() {
  const { navigator } = useBuildContext();
  return (
    <Scaffold appBar={<TirvoAppBar />} bottomNavigationBar={<TirvoBottomNavBar currentIndex={2} />}>
      <div style={{ padding: 20 }}>
        <h1 style={{ fontSize: "2em", fontWeight: 400, textAlign: "center", margin: "0 0 20px" }}>
          {WITHDRAW_TEXTS.title}
        </h1>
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
      </div>
    </Scaffold>
  );
}
