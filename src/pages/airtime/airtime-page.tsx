// The airtime purchase's first page ("/airtime"): the mode ("Mon numéro", "Autre numéro",
// "Demande"), the beneficiary's number or the payer's, and the amount; then the fee quote, which
// opens the confirmation page. In "Demande" the wallet's own number is topped up.

import { useState } from "react";
import { ExtraServiceRC } from "../../client/extra-service-rc";
import { CancelConfirmButtons } from "../../components/button-rows";
import { useFieldChain } from "../../components/field-chain";
import { Form, useFormKey } from "../../components/form";
import { FieldColumn } from "../../components/form-layout";
import { ModeToggle, type PurchaseMode } from "../../components/mode-toggle";
import { PhoneField } from "../../components/phone-field";
import { beneficiaryRequiredText, payerRequiredText } from "../../lib/payment-rules";
import { FlowPage, FlowTitle } from "../../payment/confirmation-parts";
import { useFlowStart } from "../../payment/flow-start";
import { EverydayAmountField, useNumberQuote } from "../../payment/number-payment";
import { purchaseNumbers } from "../../payment/purchase-numbers";
import { useRouteArguments } from "../../platform/navigator/navigator-view";
import { AirtimeConfPage } from "./airtime-conf-page";

/**
 * The labels carry no mode of their own, so their order has to match the modes "self", "other" and
 * "request". The tests also find the toggle's buttons by these exact texts.
 */
export const AIRTIME_MODES = ["Mon numéro", "Autre numéro", "Demande"] as const;

/**
 * Only the field belonging to the current mode is mounted inside the form, while the texts live in
 * the field chain above it. "SUIVANT" and submitting the amount run the same quote request, so
 * both go through the same checks.
 */
export function AirtimePage() {
  useFlowStart();
  const args = useRouteArguments<"/airtime">();
  // The route can be opened without arguments; the header then gets empty strings instead of
  // undefined.
  const iconAsset = args?.iconAsset ?? "";
  const label = args?.label ?? "";
  const formKey = useFormKey();
  // The amount takes the focus first; either number hands it back to the amount.
  const { amount, beneficiary, payer } = useFieldChain(["amount", "beneficiary", "payer"], {
    focusFirst: true,
  });
  const [mode, setMode] = useState<PurchaseMode>("self");
  // The initializer function runs on the first render only, so one client serves the page for as
  // long as it is mounted.
  const [rc] = useState(() => new ExtraServiceRC());
  const toAmount = () => amount.focusNode.requestFocus();

  // The hook gets the form to validate, the page to open on an accepted quote, and the header that
  // page repeats.
  const askQuote = useNumberQuote(formKey, AirtimeConfPage, { iconAsset, label });
  // The callback reads the controllers when the quote is asked, not at render, so it takes the
  // latest typed text.
  const sendGetFeesRequest = () =>
    askQuote(() => {
      const amountUnformatted = amount.controller.text;
      // The mode decides which typed number counts: text left in a field that is now hidden must
      // not reach the purchase. In "request" the payer becomes askNo and mobNo is the wallet's own
      // number.
      const { mobNo, askNo } = purchaseNumbers(mode, beneficiary.controller.text, payer.controller.text);
      // Amount and number go out as typed, blanks included: "+221 76 555 44 33" is quoted in that
      // form, and its digits are taken only for the purchase.
      return { amountUnformatted, mobNo, askNo, call: () => rc.getAirtimeFees(amountUnformatted, mobNo) };
    });

  return (
    <FlowPage bottomNavIndex={0}>
      <FlowTitle icon={iconAsset} title={label} centred />
      <ModeToggle labels={AIRTIME_MODES} mode={mode} onChanged={setMode} />
      <Form formKey={formKey}>
        <FieldColumn>
          {mode === "other" && (
            <PhoneField
              key="beneficiary"
              label="N° Téléphone Bénéficiaire"
              requiredText={beneficiaryRequiredText}
              field={beneficiary}
              favoriteType="Crédit"
              onSubmitted={toAmount}
              onFavorite={() => {}}
              onContact={toAmount}
            />
          )}
          {mode === "request" && (
            <PhoneField
              key="payer"
              label="N° Téléphone Payeur"
              requiredText={payerRequiredText}
              field={payer}
              favoriteType="Payeur crédit"
              onSubmitted={toAmount}
              onFavorite={toAmount}
              onContact={toAmount}
            />
          )}
          <EverydayAmountField field={amount} onSubmitted={sendGetFeesRequest} />
        </FieldColumn>
        <CancelConfirmButtons
          confirmLabel="SUIVANT"
          onConfirm={sendGetFeesRequest}
          style={{ marginTop: 24 }}
        />
      </Form>
    </FlowPage>
  );
}
