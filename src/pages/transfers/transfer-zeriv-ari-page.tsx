// First step of a wallet-to-wallet transfer: the beneficiary's number and the amount. The number
// is looked up ("RRR"); a number without a wallet turns the flow into the transfer with a
// withdrawal code; otherwise the fee quote ("GPD") opens the confirmation page.

import { grey } from "@mui/material/colors";
import { createElement, useState } from "react";
import { TransferRC } from "../../client/transfer-rc";
import { AmountSliderField, useWalletBalanceAmount } from "../../components/amount-slider";
import { BackNextButtons } from "../../components/button-rows";
import { ContactPickerWidget } from "../../components/contact-picker-widget";
import { CustomTextFormField } from "../../components/custom-text-form-field";
import { FavoritePicker } from "../../components/favorite-picker";
import { useFieldChain } from "../../components/field-chain";
import { Form, useFormKey } from "../../components/form";
import { FieldColumn } from "../../components/form-layout";
import { UiUtil } from "../../components/ui-util";
import { runTirvoStep } from "../../flows/server-step";
import { payServiceActive, serviceNotAvailableText } from "../../flows/service-gate";
import { useSingleFlight } from "../../flows/single-flight";
import { normalizeSenegalPhoneNumber } from "../../lib/string-util";
import { requiredText } from "../../model/xml-fields";
import { FlowPage, FlowTitle } from "../../payment/confirmation-parts";
import { useFlowStart } from "../../payment/flow-start";
import { quoteTexts, requestQuote } from "../../payment/payment-flow";
import { log } from "../../platform/log";
import type { BuildContext } from "../../platform/navigator/build-context";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import { UserSession } from "../../session/user-session";
import { tirvoIcon } from "../../static/tirvo-icons";
import { Env } from "../../wire/env";
import { TransferToWalletPage } from "./transfer-to-wallet-page";
import { TransferWithCodePage } from "./transfer-with-code-page";

/** The purpose of every transfer this flow sends, and shows on the transfer with a code (no choice is offered). */
export const TRANSFER_PURPOSE = "Autres";
/** The look-up's answer for a number that has no wallet. */
export const NO_WALLET_CODE = "1089";
export const beneficiaryRequiredText = "Numéro bénéficiaire requis";
export const beneficiaryInvalidText = "Numéro bénéficiaire invalide";

/** Digits and blanks only; a field of blanks only counts as empty. */
export function validateBeneficiaryNumber(text: string): string | null {
  if (text.trim() === "") return beneficiaryRequiredText;
  if (!/^[\d\s]+$/.test(text)) return beneficiaryInvalidText;
  return null;
}

/** The fee quote of a wallet transfer, then the confirmation page above the input page. */
async function requestTransferToAccountFees(
  context: BuildContext,
  rc: TransferRC,
  phone: string,
  firstName: string,
  lastName: string,
  amount: string,
): Promise<void> {
  let active: boolean;
  try {
    active = await payServiceActive(Env.transferToWalletTTypeId);
  } catch (err) {
    // The look-up's dialog is closed already: the step ends with nothing shown.
    log("err", err);
    return;
  }
  if (!active) {
    UiUtil.openInfoDialog(context, { text: serviceNotAvailableText });
    return;
  }
  await requestQuote(context, {
    call: () => rc.getTransfertToAccountFees(TRANSFER_PURPOSE, phone, firstName, lastName, amount),
    onQuote: (quote) => {
      void context.navigator.push(
        createElement(TransferToWalletPage, {
          phoneNumber: phone,
          amount,
          transferPurpose: TRANSFER_PURPOSE,
          receiverFirstName: firstName,
          receiverLastName: lastName,
          ...quoteTexts(quote),
        }),
      );
    },
    loadingText: "Récupération des frais",
    onFailure: "closePage",
  });
}

/** The beneficiary look-up: on to the quote, to the transfer with a code, or a refusal. */
function requestBeneficiaryInfo(
  context: BuildContext,
  rc: TransferRC,
  typedNumber: string,
  amount: string,
): Promise<void> {
  const phone = normalizeSenegalPhoneNumber(typedNumber);
  return runTirvoStep(context, {
    call: () => rc.getBeneficiaryInfo(phone),
    read: (reply): [string, string] => [
      requiredText(reply.message, ["receiverFirstName"], "RRR"),
      requiredText(reply.message, ["receiverLastName"], "RRR"),
    ],
    onAccepted: (names) => requestTransferToAccountFees(context, rc, phone, names[0], names[1], amount),
    onRefused: async (_message, reply) => {
      if (reply.code !== NO_WALLET_CODE) return false;
      if (!(await payServiceActive(Env.transferWithCodeTTypeId))) {
        UiUtil.openInfoDialog(context, { text: serviceNotAvailableText });
      } else if (context.ownsTop && context.navigator.top === context.route) {
        // The number goes on exactly as typed: the transfer with a code keeps it so.
        void context.navigator.pushReplacement(
          createElement(TransferWithCodePage, {
            phoneNumber: typedNumber,
            amount,
            transferPurpose: TRANSFER_PURPOSE,
          }),
        );
      }
      return true;
    },
    onFailure: "closePage",
  });
}

export function TransferZerivAriPage() {
  const context = useBuildContext();
  const formKey = useFormKey();
  const { number, amount } = useFieldChain(["number", "amount"], { onLast: () => next() });
  const [rc] = useState(() => new TransferRC());
  const singleFlight = useSingleFlight();
  useFlowStart();
  // The balance may arrive or change while the page is open: the bounds follow it.
  const balance = useWalletBalanceAmount();

  const next = () => {
    singleFlight(async () => {
      if (!formKey.validate()) return;
      await requestBeneficiaryInfo(context, rc, number.controller.text, amount.controller.text);
    });
  };

  const putNumber = (text: string | null) => {
    number.controller.text = text ?? "";
    amount.focusNode.requestFocus();
  };

  return (
    <FlowPage>
      <FlowTitle icon={tirvoIcon("IconeTransfert")} title="Transfert Orvi" />
      <p style={{ color: grey[700], margin: "0 0 20px" }}>
        Veuillez choisir le motif du transfert et saisir le numéro du bénéficiaire et le montant du transfert
      </p>
      <Form formKey={formKey}>
        <FieldColumn>
          <CustomTextFormField
            field={number}
            labelText="Numéro bénéficiaire"
            keyboardType="phone"
            textInputAction="next"
            validator={validateBeneficiaryNumber}
            suffixIcon={
              <span style={{ display: "flex" }}>
                <ContactPickerWidget onPicked={(c) => putNumber(c.phoneNumber)} />
                <FavoritePicker
                  type="Transfert"
                  showContactPicker
                  onSelected={(f) => putNumber(f.reference)}
                />
              </span>
            }
          />
          <AmountSliderField field={amount} floor={UserSession.depositFloor} roof={balance} />
        </FieldColumn>
        <BackNextButtons nextLabel="SUIVANT" onNext={next} marginTop={24} />
      </Form>
    </FlowPage>
  );
}
