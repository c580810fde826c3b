// A wallet transfer to a number that has no wallet: the beneficiary collects the money in cash
// with a withdrawal code. This page takes the beneficiary's names and asks the fee quote ("GPD").

import { grey } from "@mui/material/colors";
import { createElement, useState } from "react";
import { TransferRC } from "../../client/transfer-rc";
import { BackNextButtons } from "../../components/button-rows";
import { CustomTextFormField } from "../../components/custom-text-form-field";
import { useFieldChain } from "../../components/field-chain";
import { Form, useFormKey } from "../../components/form";
import { FieldColumn } from "../../components/form-layout";
import { useSingleFlight } from "../../flows/single-flight";
import { FlowPage, FlowTitle, PaymentRows } from "../../payment/confirmation-parts";
import { quoteTexts, requestQuote } from "../../payment/payment-flow";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import { tirvoIcon } from "../../static/tirvo-icons";
import {
  CODE_TRANSFER_ADDRESS,
  CODE_TRANSFER_CITY,
  CODE_TRANSFER_COUNTRY,
  TransferWithCodePage2,
} from "./transfer-with-code-page2";

/**
 * Takes the first and last name of a beneficiary, shows the number, amount and purpose it was
 * given as fixed rows, and requests the fees for all of them. The button goes through next, which
 * runs the request under singleFlight; a form that doesn't validate ends it before any call. A
 * quote opens the confirmation page with the same values, so what was quoted is what gets
 * confirmed.
 */
export const firstNameRequiredText = "Prénom du bénéficiaire requis";
export const lastNameRequiredText = "Nom du bénéficiaire requis";

/**
 * These values come from the wallet transfer's input page, which this page replaces, and can't be
 * edited here. They go unchanged into the quote request and on to the confirmation page.
 */
export interface TransferWithCodePageProps {
  /** The number exactly as typed on the wallet transfer's input page (not normalised). */
  phoneNumber: string;
  /** The amount as typed there. */
  amount: string;
  /** The purpose shown and sent on (the wallet transfer's: "Autres"). */
  transferPurpose: string;
}

export function TransferWithCodePage({ phoneNumber, amount, transferPurpose }: TransferWithCodePageProps) {
  const context = useBuildContext();
  const formKey = useFormKey();
  // No onLast is given: submitting the last name only drops the focus, and the request starts from
  // the button alone.
  const { firstName, lastName } = useFieldChain(["firstName", "lastName"]);
  const [rc] = useState(() => new TransferRC());
  const singleFlight = useSingleFlight();

  // Call it through next, since it doesn't guard itself against a second run. It returns the
  // quote's promise, so singleFlight's task lasts until the request has ended.
  const requestCodeTransferFees = async () => {
    if (!formKey.validate()) return;
    // Copied before the wait, so the names sent for the quote are also the ones the confirmation
    // page shows and sends.
    const first = firstName.controller.text;
    const last = lastName.controller.text;
    await requestQuote(context, {
      call: () =>
        rc.getCodeTranferFees(
          transferPurpose,
          phoneNumber,
          amount,
          first,
          last,
          CODE_TRANSFER_ADDRESS,
          CODE_TRANSFER_CITY,
          CODE_TRANSFER_COUNTRY,
        ),
      onQuote: (quote) => {
        // A push, not a replacement: this page stays beneath the confirmation page, and is the one
        // page that transferPolicy's removePages of 1 takes away on success.
        void context.navigator.push(
          createElement(TransferWithCodePage2, {
            phoneNumber,
            amount,
            transferPurpose,
            receiverFirstName: first,
            receiverLastName: last,
            ...quoteTexts(quote),
          }),
        );
      },
      onFailure: "closePage",
    });
  };

  // The single entry to the request; the function itself is passed, not its result, so
  // singleFlight decides when it runs.
  const next = () => {
    singleFlight(requestCodeTransferFees);
  };

  return (
    <FlowPage>
      <FlowTitle icon={tirvoIcon("CashTransfer")} title="Transfert par code" />
      <p style={{ color: grey[700], margin: "0 0 12px" }}>
        Veuillez saisir les informations du bénéficiaire du transfert
      </p>
      <PaymentRows
        rows={[
          ["Motif du transfert", transferPurpose],
          ["Numéro bénéfificaire", phoneNumber],
          ["Montant", amount],
        ]}
      />
      <Form formKey={formKey}>
        <FieldColumn>
          <CustomTextFormField
            field={firstName}
            labelText="Prénom"
            keyboardType="name"
            textCapitalization="words"
            textInputAction="next"
            validator={(text) => (text === "" ? firstNameRequiredText : null)}
          />
          <CustomTextFormField
            field={lastName}
            labelText="Nom"
            keyboardType="name"
            textCapitalization="words"
            textInputAction="done"
            validator={(text) => (text === "" ? lastNameRequiredText : null)}
            onFieldSubmitted={() => lastName.focusNode.unfocus()}
          />
        </FieldColumn>
        <BackNextButtons nextLabel="SUIVANT" onNext={next} marginTop={24} />
      </Form>
    </FlowPage>
  );
}
