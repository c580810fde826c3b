// The Woyofal purchase's first page ("/woyofal"): the mode ("Mon compteur", "Autre compteur",
// "Demande"), the meter, the amount and the beneficiary's or payer's number; then the fee quote,
// which opens the confirmation page.

import { useEffect, useState } from "react";
import { BillsRC } from "../../client/bills-rc";
import { AmountField, type AmountMessages } from "../../components/amount-slider";
import { CancelConfirmButtons } from "../../components/button-rows";
import { CustomTextFormField } from "../../components/custom-text-form-field";
import { FavoritePicker } from "../../components/favorite-picker";
import { useFocusNode } from "../../components/focus-node";
import { Form, useFormKey } from "../../components/form";
import { ModeToggle } from "../../components/mode-toggle";
import { useTextEditingController } from "../../components/text-editing-controller";
import { FlowPage, FlowTitle } from "../../payment/confirmation-parts";
import { useFlowStart } from "../../payment/flow-start";
import { quoteLoadingText, requestQuote } from "../../payment/payment-flow";
import { useSingleFlight } from "../../payment/server-step";
import { useBuildContext, useRouteArguments } from "../../platform/navigator/navigator-view";
import { tirvoIcon } from "../../static/tirvo-icons";
import { ModePhoneField, purchaseNumbers, quoteFailedText, quoteRefusedText } from "./prepaid-purchase";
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
      await requestQuote(context, {
        call: () => rc.getWoyofalFees(meterId.replace(/-/g, ""), amountUnformatted, mobNo),
        onQuote: (quote) =>
          void context.navigator.push(
            <WoyofalConfPage
              meterId={meterId}
              amountUnformatted={amountUnformatted}
              mobNo={mobNo}
              askNo={askNo}
              amount={quote.amount ?? ""}
              fees={quote.fees ?? ""}
              totalAmount={quote.total ?? ""}
              iconAsset={icon}
              serviceLabel={label}
            />,
          ),
        loadingText: quoteLoadingText,
        refusalText: quoteRefusedText,
        connectionText: quoteFailedText,
      });
    });

  return (
    <FlowPage bottomNavIndex={0}>
      <FlowTitle icon={icon} title={label} centred />
      <ModeToggle labels={WOYOFAL_MODES} mode={mode} onChanged={setMode} />
      <Form formKey={formKey}>
        <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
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
        </div>
        <CancelConfirmButtons
          confirmLabel="SUIVANT"
          onConfirm={sendGetFeesRequest}
          style={{ marginTop: 24 }}
        />
      </Form>
    </FlowPage>
  );
}
