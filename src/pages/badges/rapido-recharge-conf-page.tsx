// The recharge's confirmation: the badge and the quote, the PIN checked on the device, then the
// recharge ("WP"). On success the shown balance drops by the total and is refreshed with the
// history, as for every payment; the server's text up to its first "~" shows, and its "OK" ends
// the flow on the list, where the badge's balance is asked again.

import { useState } from "react";
import { RapidoRC } from "../../client/rapido-rc";
import type { RapidoBadge } from "../../model/rapido-badge";
import { quoteRows } from "../../payment/confirmation-parts";
import { PaymentConfirmationPage } from "../../payment/payment-confirmation-page";
import type { PaymentPolicy } from "../../payment/road";
import { tirvoIcon } from "../../static/tirvo-icons";
import { badgeRows, RECHARGE_TITLE } from "./badge-rows";

export const RECHARGE_CONF_TEXTS = {
  loading: "Recharge Rapido en cours ...",
  failed:
    "La recharge de badge Rapido n'a pas pu être effectuée, veuillez vérifier votre connexion internet et réessayer.",
} as const;

export interface RapidoRechargeConfPageProps {
  badge: RapidoBadge;
  /** Whole FCFA, as read on the input page. */
  amount: number;
  /** The quote's texts, as the server wrote them. */
  amountFormatted: string;
  fees: string;
  totalAmount: string;
  onRecharged?: (badge: RapidoBadge) => void;
}

export function rechargePolicy(totalAmount: string): PaymentPolicy {
  return {
    flow: "rapido-recharge",
    loadingText: RECHARGE_CONF_TEXTS.loading,
    refusalText: RECHARGE_CONF_TEXTS.failed,
    connectionText: RECHARGE_CONF_TEXTS.failed,
    onFailure: "keep",
    success: {
      balanceDrop: totalAmount,
      removePages: 0,
      result: "beforeTilde",
      dialog: "text",
      closeOnOk: true,
    },
  };
}

export function RapidoRechargeConfPage(props: RapidoRechargeConfPageProps) {
  const { badge, amount } = props;
  const [rc] = useState(() => new RapidoRC());
  const [policy] = useState(() => rechargePolicy(props.totalAmount));
  return (
    <PaymentConfirmationPage
      policy={policy}
      payee={badge.number ?? ""}
      amount={String(amount)}
      execute={(clientReference) => rc.recharge(amount, badge, clientReference)}
      onPaid={() => props.onRecharged?.(badge)}
      header={{ icon: tirvoIcon("RapidoEiffage"), iconHeight: 80, title: RECHARGE_TITLE, centred: true }}
      rowValues="plain"
      rows={[
        ...badgeRows(badge),
        ...quoteRows(props, { amountLabel: "Montant recharge", highlightTotal: false }),
      ]}
      bottomNavIndex={0}
      backLabel="ANNULER"
    />
  );
}
