// The Woyofal purchase's first page ("/woyofal"): the mode ("Mon compteur", "Autre compteur",
// "Demande"), the meter, the amount and the beneficiary's or payer's number; then the fee quote,
// which opens the confirmation page.

import { AmountField, type AmountMessages } from "../../components/amount-slider";
import { useFieldChain } from "../../components/field-chain";
import { PurchaseFormPage, usePurchaseForm } from "./prepaid-purchase";
import { WoyofalConfPage } from "./woyofal-conf-page";

export const WOYOFAL_MODES = ["Mon compteur", "Autre compteur", "Demande"] as const;
export const WOYOFAL_MINIMUM = 1000;
export const meterRequiredText = "Le numéro de compteur de 11 chiffres requis";

/** Counts characters only: dashes count, more than 11 pass. */
export function validateMeter(text: string): string | null {
  return [...text].length < 11 ? meterRequiredText : null;
}

/** Amounts are whole FCFA typed as digits; a decimal amount is refused like letters. */
export const woyofalAmountMessages: AmountMessages = {
  invalid: "Le montant saisi est invalide",
  below: (min) => `Le montant minimum est de ${min}`,
  above: () => "",
};

export function WoyofalPage() {
  const { amount } = useFieldChain(["amount"]);
  const form = usePurchaseForm("Woyofal", ({ mobNo, askNo }) => {
    const meterId = form.number.controller.text;
    const amountUnformatted = amount.controller.text;
    return {
      call: () => form.rc.getWoyofalFees(meterId.replace(/-/g, ""), amountUnformatted, mobNo),
      confPage: (quote) => (
        <WoyofalConfPage
          meterId={meterId}
          amountUnformatted={amountUnformatted}
          mobNo={mobNo}
          askNo={askNo}
          {...quote}
          iconAsset={form.icon}
          serviceLabel={form.label}
        />
      ),
    };
  });
  const { mode } = form;

  return (
    <PurchaseFormPage
      form={form}
      modes={WOYOFAL_MODES}
      numberLabel="Numéro du Compteur"
      numberValidator={validateMeter}
      onNumberSubmitted={() => amount.focusNode.requestFocus()}
      onNumberFavorite={() => amount.focusNode.requestFocus()}
    >
      <AmountField
        field={amount}
        min={WOYOFAL_MINIMUM}
        max={Number.POSITIVE_INFINITY}
        messages={woyofalAmountMessages}
        slider={false}
        autovalidate={false}
        textInputAction={mode === "self" ? "done" : "next"}
        onFieldSubmitted={() => (mode === "self" ? form.sendGetFeesRequest() : form.focusPhone())}
      />
    </PurchaseFormPage>
  );
}
