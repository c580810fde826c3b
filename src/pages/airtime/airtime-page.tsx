// The airtime purchase's first page ("/airtime"): the mode ("Mon numéro", "Autre numéro",
// "Demande"), the beneficiary's number or the payer's, and the amount; then the fee quote, which
// opens the confirmation page. In "Demande" the wallet's own number is topped up.

import { useState } from "react";
import { ExtraServiceRC } from "../../client/extra-service-rc";
import { CancelConfirmButtons } from "../../components/button-rows";
import { ContactPickerWidget } from "../../components/contact-picker-widget";
import { CustomTextFormField } from "../../components/custom-text-form-field";
import { FavoritePicker } from "../../components/favorite-picker";
import { type ChainedField, useFieldChain } from "../../components/field-chain";
import { Form, useFormKey } from "../../components/form";
import { FieldColumn } from "../../components/form-layout";
import { ModeToggle } from "../../components/mode-toggle";
import { applyPickedContactNumber } from "../../components/page-actions";
import { beneficiaryRequiredText, payerRequiredText, validatePhone } from "../../lib/payment-rules";
import { FlowPage, FlowTitle } from "../../payment/confirmation-parts";
import { useFlowStart } from "../../payment/flow-start";
import { useRouteArguments } from "../../platform/navigator/navigator-view";
import { DEMANDE, OTHER, purchaseNumbers } from "../bills/prepaid-purchase";
import { AirtimeConfPage } from "./airtime-conf-page";
import { EverydayAmountField, useNumberQuote } from "./everyday-payment";

export const AIRTIME_MODES = ["Mon numéro", "Autre numéro", "Demande"] as const;

export function AirtimePage() {
  useFlowStart();
  const args = useRouteArguments<"/airtime">();
  const iconAsset = args?.iconAsset ?? "";
  const label = args?.label ?? "";
  const formKey = useFormKey();
  // The amount takes the focus first; either number hands it back to the amount.
  const { amount, beneficiary, payer } = useFieldChain(["amount", "beneficiary", "payer"], {
    focusFirst: true,
  });
  const [mode, setMode] = useState(0);
  const [rc] = useState(() => new ExtraServiceRC());
  const toAmount = () => amount.focusNode.requestFocus();

  const askQuote = useNumberQuote(formKey, AirtimeConfPage, { iconAsset, label });
  const sendGetFeesRequest = () =>
    askQuote(() => {
      const amountUnformatted = amount.controller.text;
      const { mobNo, askNo } = purchaseNumbers(mode, beneficiary.controller.text, payer.controller.text);
      return { amountUnformatted, mobNo, askNo, call: () => rc.getAirtimeFees(amountUnformatted, mobNo) };
    });

  return (
    <FlowPage bottomNavIndex={0}>
      <FlowTitle icon={iconAsset} title={label} centred />
      <ModeToggle labels={AIRTIME_MODES} mode={mode} onChanged={setMode} />
      <Form formKey={formKey}>
        <FieldColumn>
          {mode === OTHER && (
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
          {mode === DEMANDE && (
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

export interface PhoneFieldProps {
  label: string;
  requiredText: string;
  field: ChainedField;
  /** The favorites' category; none: the contact picker alone. */
  favoriteType?: string;
  onSubmitted: () => void;
  /** After a favorite or a contact was put into the field (the focus moves on, or not). */
  onFavorite?: () => void;
  onContact: () => void;
}

/** A phone field with its contact picker and, when given a type, its favorites. */
export function PhoneField({
  label,
  requiredText,
  field,
  favoriteType,
  onSubmitted,
  onFavorite,
  onContact,
}: PhoneFieldProps) {
  return (
    <CustomTextFormField
      field={field}
      labelText={label}
      keyboardType="phone"
      textInputAction="next"
      validator={(text) => validatePhone(text, requiredText)}
      onFieldSubmitted={onSubmitted}
      suffixIcon={
        <span style={{ display: "flex" }}>
          <ContactPickerWidget
            onPicked={(c) => {
              applyPickedContactNumber(c, field.controller);
              onContact();
            }}
          />
          {favoriteType !== undefined && (
            <FavoritePicker
              type={favoriteType}
              showContactPicker
              onSelected={(f) => {
                field.controller.text = f.reference ?? "";
                onFavorite?.();
              }}
            />
          )}
        </span>
      }
    />
  );
}
