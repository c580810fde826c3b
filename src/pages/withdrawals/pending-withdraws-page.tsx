// The withdrawals an agent started and that wait for the customer: loaded once after the first
// frame ("PP"), one card each. "ANNULER" rejects one ("DA") and takes that card away without a new
// load; "AUTORISER" opens the authorisation page with the same record.

import { useEffect, useRef, useState } from "react";
import { WithdrawRC } from "../../client/withdraw-rc";
import { UiUtil } from "../../components/ui-util";
import { useServerStep } from "../../flows/server-step";
import { PendingWithdraw } from "../../model/pending-withdraw";
import { FlowPage, FlowTitle } from "../../payment/confirmation-parts";
import { useFlowStart } from "../../payment/flow-start";
import { useBuildContext } from "../../platform/navigator";
import { PendingWithdrawAuthorizePage } from "./pending-withdraw-authorize-page";
import { PendingWithdrawItem } from "./pending-withdraw-item";

export const PENDING_WITHDRAWS_TEXTS = {
  loading: "Chargement des retraits en attente",
  loadFailed:
    "La récupération des retraits en attente a échoué, veuillez vérifier votre connexion internet et réessayer.",
  loadRefused: "La récupération des retraits en attente a été refusée, veuillez réessayer plus tard.",
  deleting: "Suppression de la demande de retrait",
  deleted: "Demande de retrait supprimé avec succès",
  deleteFailed:
    "La suppression du retrait en attente a échoué, veuillez vérifier votre connexion internet et réessayer.",
  deleteRefused: "La suppression du retrait en attente a été refusée, veuillez réessayer plus tard.",
  authorizeTitle: "Autorisation retrait",
} as const;

export interface PendingWithdrawsPageProps {
  iconAsset: string;
  title: string;
}

export function PendingWithdrawsPage({ iconAsset, title }: PendingWithdrawsPageProps) {
  useFlowStart();
  const context = useBuildContext();
  const rc = useRef(new WithdrawRC()).current;
  const [withdraws, setWithdraws] = useState<readonly PendingWithdraw[]>([]);
  // One runner for the load and the rejections: while one runs, another tap does nothing.
  const steps = useServerStep(context);
  const opened = useRef(false);
  // The records carry no id the server promises unique: each card is keyed by its record.
  const keys = useRef({ next: 0, of: new WeakMap<PendingWithdraw, number>() }).current;
  const keyOf = (w: PendingWithdraw) => {
    let key = keys.of.get(w);
    if (key === undefined) {
      key = keys.next++;
      keys.of.set(w, key);
    }
    return key;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page is first drawn
  useEffect(() => {
    // React may run a first effect twice in development.
    if (opened.current) return;
    opened.current = true;
    steps.tirvo({
      loadingText: PENDING_WITHDRAWS_TEXTS.loading,
      call: () => rc.getPendingWithdraws(),
      // A "success" without the list is a failed load: the page stays empty under its error.
      read: (reply) => PendingWithdraw.listFromReply(reply.message),
      onAccepted: (list) => setWithdraws(list),
      refusalText: PENDING_WITHDRAWS_TEXTS.loadRefused,
      failureText: PENDING_WITHDRAWS_TEXTS.loadFailed,
    });
  }, []);

  const reject = (withdraw: PendingWithdraw) =>
    steps.tirvo({
      loadingText: PENDING_WITHDRAWS_TEXTS.deleting,
      call: () => rc.deletePendingWithdraw(withdraw),
      onAccepted: () => {
        setWithdraws((list) => list.filter((w) => w !== withdraw));
        UiUtil.openSuccessDialog(context, { text: PENDING_WITHDRAWS_TEXTS.deleted });
      },
      refusalText: PENDING_WITHDRAWS_TEXTS.deleteRefused,
      failureText: PENDING_WITHDRAWS_TEXTS.deleteFailed,
    });

  const authorize = (withdraw: PendingWithdraw) =>
    void context.navigator.push(
      <PendingWithdrawAuthorizePage
        withdraw={withdraw}
        iconAsset={iconAsset}
        title={PENDING_WITHDRAWS_TEXTS.authorizeTitle}
      />,
    );

  return (
    <FlowPage bottomNavIndex={false}>
      <FlowTitle icon={iconAsset} title={title} centred />
      {withdraws.map((w) => (
        <PendingWithdrawItem key={keyOf(w)} withdraw={w} onAuthorize={authorize} onReject={reject} />
      ))}
    </FlowPage>
  );
}
