// First step of a transfer from the wallet to an Orange Money account: the number and the amount,
// then the fee quote ("GPD"), whose confirmation page takes this page's place.

import { createElement, useState } from "react";
import { TransferRC } from "../../client/transfer-rc";
import { AmountSliderField, readTypedAmount, useWalletBalanceAmount } from "../../components/amount-slider";
import { ContactPickerWidget } from "../../components/contact-picker-widget";
import { CustomTextFormField } from "../../components/custom-text-form-field";
import { useFieldChain } from "../../components/field-chain";
import { Form, useFormKey } from "../../components/form";
import { FieldColumn } from "../../components/form-layout";
import { useSingleFlight } from "../../flows/single-flight";
import { FlowPage, FlowTitle, PaymentButtons } from "../../payment/confirmation-parts";
import { quoteLoadingText, quoteTexts, requestQuote } from "../../payment/payment-flow";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import { UserSession } from "../../session/user-session";
import { tirvoIcon } from "../../static/tirvo-icons";
import { orangeMoneyTitle, TransferTirvoToOrangeMoneyPage2 } from "./transfer-tirvo-to-orange-money-page2";

/**
 * Collects and checks a number and an amount, asks the server for the fees, and hands the quote to
 * the confirmation page. The next button and the submission of the last field both end in
 * sendGetFeesRequest, which validates the form before it sends anything. The wallet balance is the
 * upper bound of the amount field, and the session's deposit floor the lower one.
 */
export const orangeMoneyNumberRequiredText = "Le numéro Orange Money est requis";
export const orangeMoneyNumberInvalidText = "Le numéro Orange Money est invalide";
export const orangeMoneyFeesFailedText =
  "La récupération des frais n'a pas pu être effectuée, veuillez vérifier votre connexion internet et réessayer.";

/** An optional plus sign, a digit, then at least one more digit or blank. */
const ORANGE_MONEY_NUMBER = /^\+?\d+[\d\s]+$/;

/**
 * Empty text is tested first, because the pattern would also reject it and the user would read
 * "invalide" instead of "requis". "77 123" and "+221" pass; "7" fails for want of a second
 * character, and " 77" for its leading blank.
 */
export function validateOrangeMoneyNumber(text: string): string | null {
  if (text === "") return orangeMoneyNumberRequiredText;
  return ORANGE_MONEY_NUMBER.test(text) ? null : orangeMoneyNumberInvalidText;
}

/** The header of both pages: the operator's image over the title. */
export function OrangeMoneyHeader() {
  return <FlowTitle icon={tirvoIcon("IconeOrangeMoney")} iconHeight={50} title={orangeMoneyTitle} centred />;
}

export function TransferTirvoToOrangeMoneyPage() {
  const context = useBuildContext();
  const formKey = useFormKey();
  const { number, amount } = useFieldChain(["number", "amount"], {
    focusFirst: true,
    // The arrow delays the lookup: sendGetFeesRequest is a const declared further down, and naming
    // it directly here would throw during render.
    onLast: () => sendGetFeesRequest(),
  });
  // The initializer runs once per mounted page, so renders share one TransferRC.
  const [rc] = useState(() => new TransferRC());
  const singleFlight = useSingleFlight();
  const balance = useWalletBalanceAmount();

  const sendGetFeesRequest = () => {
    singleFlight(async () => {
      if (!formKey.validate()) return;
      // Both texts are copied before the wait, so the quote and the confirmation page carry the
      // same values even if a field changes meanwhile.
      const typedNumber = number.controller.text;
      const typedAmount = amount.controller.text;
      await requestQuote(context, {
        loadingText: quoteLoadingText,
        // The quote gets the amount as typed, "0500" for instance, while the confirmation page
        // below gets the number 500.
        call: () => rc.getTirvoToOrangeMoneyTransferFees(typedNumber, typedAmount),
        onQuote: (quote) => {
          // Replacing leaves the confirmation page directly above the menu. Its policy removes one
          // page on success, so with a plain push that would be this page and the menu would stay.
          void context.navigator.pushReplacement(
            createElement(TransferTirvoToOrangeMoneyPage2, {
              amount: readTypedAmount(typedAmount) ?? 0,
              number: typedNumber,
              ...quoteTexts(quote),
            }),
          );
        },
        connectionText: orangeMoneyFeesFailedText,
        // No reply keeps the page; a reply without the quote's texts closes it.
        onFailure: "keep",
        onUnreadable: "closePage",
      });
    });
  };

  return (
    <FlowPage>
      <div style={{ padding: 10 }}>
        <OrangeMoneyHeader />
        <Form formKey={formKey}>
          <FieldColumn>
            <CustomTextFormField
              field={number}
              labelText="Numéro Orange Money"
              keyboardType="phone"
              textInputAction="next"
              validator={validateOrangeMoneyNumber}
              suffixIcon={
                <ContactPickerWidget
                  onPicked={(c) => {
                    // A contact without a number empties the field, which the validator then
                    // reports as required.
                    number.controller.text = c.phoneNumber ?? "";
                    amount.focusNode.requestFocus();
                  }}
                />
              }
            />
            <AmountSliderField field={amount} floor={UserSession.depositFloor} roof={balance} />
          </FieldColumn>
          <PaymentButtons backLabel="ANNULER" nextLabel="SUIVANT" onNext={sendGetFeesRequest} />
        </Form>
      </div>
    </FlowPage>
  );
}
