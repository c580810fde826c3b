// The TNT subscription's first page ("/tnt"): the mode ("Mon décodeur", "Autre décodeur",
// "Demande"), the decoder, the offer and its duration, and the beneficiary's or payer's number;
// the price is computed from the two labels, then the fee quote opens the confirmation page.

import { useState } from "react";
import { CustomSelect } from "../../components/custom-select";
import { tntPrice } from "../../lib/payment-rules";
import { logReplyBody } from "../../platform/log";
import { Env } from "../../wire/env";
import { PurchaseFormPage, usePurchaseForm } from "./prepaid-purchase";
import { TntConfPage } from "./tnt-conf-page";

export const TNT_MODES = ["Mon décodeur", "Autre décodeur", "Demande"] as const;
export const decoderInvalidText = "Numéro de décodeur invalide";
export const typeRequiredText = "Type d'abonnement requis";
export const durationRequiredText = "Durée d'abonnement requis";

/** At least four digits first; whatever follows them is accepted. */
export function validateDecoder(text: string): string | null {
  return /^\d{4,}/.test(text) ? null : decoderInvalidText;
}

export function TntPage() {
  const [subscriptionType, setSubscriptionType] = useState<string | null>(null);
  const [subscriptionDuration, setSubscriptionDuration] = useState<string | null>(null);
  const form = usePurchaseForm("TNT", ({ mobNo, askNo }) => {
    // The selects passed the form's check; this only tells the compiler.
    if (subscriptionType === null || subscriptionDuration === null) return null;
    const price = tntPrice(subscriptionType, subscriptionDuration);
    // Every label of the build's lists carries its number; a list edited wrongly stops here.
    if (price === null)
      throw new Error(`TNT price unreadable: ${subscriptionType} / ${subscriptionDuration}`);
    const amountUnformatted = String(price);
    const meterId = form.number.controller.text;
    return {
      call: () =>
        form.rc.getTntFees(
          meterId.replace(/-/g, ""),
          subscriptionType,
          subscriptionDuration,
          amountUnformatted,
          mobNo,
        ),
      confPage: (quote) => {
        logReplyBody("amount", quote.amount, "fees", quote.fees, "totalAmount", quote.totalAmount);
        return (
          <TntConfPage
            meterId={meterId}
            amountUnformatted={amountUnformatted}
            mobNo={mobNo}
            askNo={askNo}
            subscriptionType={subscriptionType}
            subscriptionDuration={subscriptionDuration}
            {...quote}
            iconAsset={form.icon}
            serviceLabel={form.label}
          />
        );
      },
    };
  });

  return (
    <PurchaseFormPage
      form={form}
      modes={TNT_MODES}
      numberLabel="Numéro du décodeur"
      numberValidator={validateDecoder}
      // The selects are chosen by tapping: the keyboard closes.
      onNumberSubmitted={() => form.number.focusNode.unfocus()}
    >
      <CustomSelect
        label="Type d'abonnement"
        items={Env.subscriptionTypes}
        onChanged={setSubscriptionType}
        validator={(v) => (v === null ? typeRequiredText : null)}
      />
      <CustomSelect
        label="Durée d'abonnement (en mois)"
        items={Env.subscriptionDurations}
        onChanged={setSubscriptionDuration}
        validator={(v) => (v === null ? durationRequiredText : null)}
      />
    </PurchaseFormPage>
  );
}
