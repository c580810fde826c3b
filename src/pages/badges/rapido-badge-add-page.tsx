// A new toll badge: its number is looked up as it is typed ("RSBBADGE", no dialog), the holder's
// name fills an empty label, and the save ("RSBADGE") is allowed only for the number the server
// found. The page returns the saved badge to the list.

import { useEffect, useReducer, useState } from "react";
import { RapidoRC } from "../../client/rapido-rc";
import { setTextAndMoveCaret } from "../../components/text-editing-util";
import { UiUtil } from "../../components/ui-util";
import { holderName, RapidoBadge } from "../../model/rapido-badge";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import { BadgeFormPage, useBadgeFormState } from "./badge-form";
import { BadgeNumberCheck, lookUpBadge } from "./badge-list";

export const ADD_TEXTS = {
  title: "Nouveau badge",
  notVerified: "Le numéro de badge n'a pas pu être vérifié",
  saving: "Enregistrement du badge",
  saveFailed:
    "L'enregistrement du badge Rapido a échoué. Veuillez vérifier votre connexion internet et refaire la saisie.",
} as const;

export interface RapidoBadgeAddPageProps {
  iconAsset: string;
  /** The list passes "Nouveau badge"; the header always shows it. */
  title: string;
}

export function RapidoBadgeAddPage({ iconAsset }: RapidoBadgeAddPageProps) {
  const context = useBuildContext();
  const form = useBadgeFormState();
  const [rc] = useState(() => new RapidoRC());
  const [record] = useState(() => new RapidoBadge());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [check] = useState(
    () =>
      new BadgeNumberCheck(
        (number) =>
          lookUpBadge((n) => rc.getBadgeInfo(n), number, {
            file: "rapido-badge-add-page.tsx",
            operation: "fetchBadgeDetails",
          }),
        () => form.number.controller.text,
        (_number, info) => {
          if (info) {
            // A label the customer typed stays.
            if (form.label.controller.text === "")
              setTextAndMoveCaret(form.label.controller, holderName(info));
            record.applyInfo(info);
          }
          if (!context.mounted) return;
          rebuild();
          form.label.focusNode.requestFocus();
        },
      ),
  );

  useEffect(() => form.number.focusNode.requestFocus(), [form.number]);

  return (
    <BadgeFormPage
      iconAsset={iconAsset}
      title={ADD_TEXTS.title}
      form={form}
      record={record}
      numberEditable
      onNumberChanged={(text) => check.changed(text)}
      save={{
        loadingText: ADD_TEXTS.saving,
        failureText: ADD_TEXTS.saveFailed,
        send: (badge) => rc.saveBadge(badge),
        allowed: () => {
          if (check.isVerified(form.number.controller.text)) return true;
          UiUtil.openErrorDialog(context, ADD_TEXTS.notVerified);
          return false;
        },
      }}
    />
  );
}
