// The pharmacy payment's first page ("/pharmacy"): the pharmacy's number, the amount and, when
// "Demande de paiement" is ticked, the number of the customer asked to pay; then the fee quote,
// which opens the confirmation page. Opened without route arguments it shows the pharmacy icon
// and "Pharmacie".

import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import { useState } from "react";
import { ExtraServiceRC } from "../../client/extra-service-rc";
import { CancelConfirmButtons } from "../../components/button-rows";
import { useFieldChain } from "../../components/field-chain";
import { Form, useFormKey } from "../../components/form";
import { FieldColumn } from "../../components/form-layout";
import { PhoneField } from "../../components/phone-field";
import { payerRequiredText } from "../../lib/payment-rules";
import { FlowPage, FlowTitle } from "../../payment/confirmation-parts";
import { useFlowStart } from "../../payment/flow-start";
import { EverydayAmountField, useNumberQuote } from "../../payment/number-payment";
import { useRouteArguments } from "../../platform/navigator/navigator-view";
import { tirvoIcon } from "../../static/tirvo-icons";
import { PharmacyConfPage } from "./pharmacy-conf-page";

export const pharmacyRequiredText = "Le numéro de téléphone de la pharmacie est requis";
export const DEFAULT_PHARMACY_LABEL = "Pharmacie";

export function PharmacyPage() {
  useFlowStart();
  const args = useRouteArguments<"/pharmacy">();
  const iconAsset = args?.iconAsset ?? tirvoIcon("Pharmacy");
  const label = args?.label ?? DEFAULT_PHARMACY_LABEL;
  const formKey = useFormKey();
  const { pharmacy, payer, amount } = useFieldChain(["pharmacy", "payer", "amount"]);
  const [asking, setAsking] = useState(false);
  const [rc] = useState(() => new ExtraServiceRC());

  // The payer's field comes next only when it is shown.
  const afterPharmacy = () => (asking ? payer : amount).focusNode.requestFocus();

  const askQuote = useNumberQuote(formKey, PharmacyConfPage, { iconAsset, label });
  const sendGetFeesRequest = () =>
    askQuote(() => {
      const amountUnformatted = amount.controller.text;
      const mobNo = pharmacy.controller.text;
      // The payer is not part of the quote; a hidden payer field is neither checked nor read.
      const askNo = asking ? payer.controller.text : null;
      return { amountUnformatted, mobNo, askNo, call: () => rc.getPharmacyFees(amountUnformatted, mobNo) };
    });

  return (
    <FlowPage bottomNavIndex={0}>
      <FlowTitle icon={iconAsset} title={label} centred />
      <FormControlLabel
        control={<Checkbox checked={asking} onChange={(e) => setAsking(e.target.checked)} />}
        label="Demande de paiement"
        sx={{ mb: "8px" }}
      />
      <Form formKey={formKey}>
        <FieldColumn>
          <PhoneField
            label="N° Téléphone Pharmacie"
            requiredText={pharmacyRequiredText}
            field={pharmacy}
            onSubmitted={afterPharmacy}
            onContact={afterPharmacy}
          />
          {asking && (
            <PhoneField
              label="N° Téléphone Payeur"
              requiredText={payerRequiredText}
              field={payer}
              onSubmitted={payer.next}
              onContact={payer.next}
            />
          )}
          <EverydayAmountField field={amount} onSubmitted={sendGetFeesRequest} />
        </FieldColumn>
        <CancelConfirmButtons
          confirmLabel="VALIDER"
          onConfirm={sendGetFeesRequest}
          style={{ marginTop: 24 }}
        />
      </Form>
    </FlowPage>
  );
}
