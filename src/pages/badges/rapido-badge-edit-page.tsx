// A listed toll badge's label and preferences ("RUBADGE"). The page works on a copy: the list's
// record is replaced by it only once the server saved it, so a cancelled or refused edit changes
// nothing. The number is shown, not typed: the server names the badge by it.

import { useState } from "react";
import { RapidoRC } from "../../client/rapido-rc";
import type { RapidoBadge } from "../../model/rapido-badge";
import { amountText, BadgeFormPage, useBadgeFormState } from "./badge-form";

export const EDIT_TEXTS = {
  title: "Mise à jour badge",
  saving: "Mise à jour des préférences du badge",
  saveFailed:
    "La mise à jour des préférences du badge Rapido a échoué. Veuillez vérifier votre connexion internet et refaire la saisie.",
} as const;

export interface RapidoBadgeEditPageProps {
  iconAsset: string;
  /** The card passes "Mise à jour badge"; the header always shows it. */
  title: string;
  /** The list's record; left untouched. */
  badge: RapidoBadge;
}

export function RapidoBadgeEditPage({ iconAsset, badge }: RapidoBadgeEditPageProps) {
  const [draft] = useState(() => badge.copy());
  const form = useBadgeFormState({
    number: draft.number ?? "",
    label: draft.label ?? "",
    low: amountText(draft.lowBalanceAmount),
    auto: amountText(draft.autoRechargeAmount),
  });
  const [rc] = useState(() => new RapidoRC());
  return (
    <BadgeFormPage
      iconAsset={iconAsset}
      title={EDIT_TEXTS.title}
      form={form}
      record={draft}
      numberEditable={false}
      save={{
        loadingText: EDIT_TEXTS.saving,
        failureText: EDIT_TEXTS.saveFailed,
        send: (record) => rc.updateBadge(record),
      }}
    />
  );
}
