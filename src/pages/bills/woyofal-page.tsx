// The Woyofal purchase's first page ("/woyofal"): the mode ("Mon compteur", "Autre compteur",
// "Demande"), the meter, the amount and the beneficiary's or payer's number; then the fee quote,
// which opens the confirmation page.

import { useEffect, useState } from "react";
import { BillsRC } from "../../client/bills-rc";
import { AmountField, type AmountMessages } from "../../components/amount-slider";
import { CustomTextFormField } from "../../components/custom-text-form-field";
import { FavoritePicker } from "../../components/favorite-picker";
import { useFocusNode } from "../../components/focus-node";
import { useFormKey } from "../../components/form";
import { useTextEditingController } from "../../components/text-editing-controller";
import { useFlowStart } from "../../payment/flow-start";
import { useSingleFlight } from "../../payment/server-step";
import { useBuildContext, useRouteArguments } from "../../platform/navigator/navigator-view";
import { tirvoIcon } from "../../static/tirvo-icons";
import { ModeFormPage } from "./mode-form-page";
import { ModePhoneField, purchaseNumbers, requestPurchaseQuote } from "./prepaid-purchase";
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
  useFlowStart();
  const context = useBuildContext();
  const label = useRouteArguments()?.label ?? "";
  const icon = tirvoIcon("Woyofal");
  const formKey = useFormKey();
  const meter = useTextEditingController();
  const amount = useTextEditingController();
  const beneficiary = useTextEditingController();
  const payer = useTextEditingController();
  const meterFocus = useFocusNode();
  const amountFocus = useFocusNode();
  const phoneFocus = useFocusNode();
  const [mode, setMode] = useState(0);
  const [rc] = useState(() => new BillsRC());
  const singleFlight = useSingleFlight();

  useEffect(() => meterFocus.requestFocus(), [meterFocus]);

  const sendGetFeesRequest = () =>
    singleFlight(async () => {
      if (!formKey.validate()) return;
      const meterId = meter.text;
      const amountUnformatted = amount.text;
      const { mobNo, askNo } = purchaseNumbers(mode, beneficiary.text, payer.text);
      await requestPurchaseQuote(
        context,
        () => rc.getWoyofalFees(meterId.replace(/-/g, ""), amountUnformatted, mobNo),
        (quote) => (
          <WoyofalConfPage
            meterId={meterId}
            amountUnformatted={amountUnformatted}
            mobNo={mobNo}
            askNo={askNo}
            {...quote}
            iconAsset={icon}
            serviceLabel={label}
          />
        ),
      );
    });

  return (
    <ModeFormPage
      icon={icon}
      label={label}
      modes={WOYOFAL_MODES}
      mode={mode}
      onMode={setMode}
      formKey={formKey}
      onNext={sendGetFeesRequest}
    >
      <CustomTextFormField
        controller={meter}
        focusNode={meterFocus}
        labelText="Numéro du Compteur"
        keyboardType="number"
        textInputAction="next"
        validator={validateMeter}
        onFieldSubmitted={() => amountFocus.requestFocus()}
        suffixIcon={
          <FavoritePicker
            type="Woyofal"
            showContactPicker={false}
            onSelected={(f) => {
              meter.text = f.reference ?? "";
              amountFocus.requestFocus();
            }}
          />
        }
      />
      <AmountField
        controller={amount}
        focusNode={amountFocus}
        min={WOYOFAL_MINIMUM}
        max={Number.POSITIVE_INFINITY}
        messages={woyofalAmountMessages}
        slider={false}
        autovalidate={false}
        textInputAction={mode === 0 ? "done" : "next"}
        onFieldSubmitted={() => (mode === 0 ? sendGetFeesRequest() : phoneFocus.requestFocus())}
      />
      <ModePhoneField
        mode={mode}
        beneficiary={beneficiary}
        payer={payer}
        focusNode={phoneFocus}
        product="Woyofal"
        onSubmitted={sendGetFeesRequest}
      />
    </ModeFormPage>
  );
}
