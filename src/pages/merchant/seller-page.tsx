// The merchant payment's page ("/seller"), in two stages: the merchant code (typed or taken from
// the favorites "Marchand"), looked up on the server, then, once the merchant is known (by that
// look-up or by a scan, through the route arguments), the amount and the fee quote, which opens
// the confirmation page.

import type { Element } from "@xmldom/xmldom";
import { useState } from "react";
import { ExtraServiceRC } from "../../client/extra-service-rc";
import { CancelConfirmButtons } from "../../components/button-rows";
import { CustomTextFormField } from "../../components/custom-text-form-field";
import { FavoritePicker } from "../../components/favorite-picker";
import { useFieldChain } from "../../components/field-chain";
import { Form, useFormKey } from "../../components/form";
import { FieldColumn } from "../../components/form-layout";
import { useServerStep } from "../../flows/server-step";
import { requirePayableAmount } from "../../lib/string-util";
import { requiredText } from "../../model/xml-fields";
import { FlowPage, FlowTitle } from "../../payment/confirmation-parts";
import { useFlowStart } from "../../payment/flow-start";
import { EverydayAmountField } from "../../payment/number-payment";
import { quoteFailedText, quoteLoadingText, quoteRefusedText } from "../../payment/payment-flow";
import { useBuildContext, useRouteArguments } from "../../platform/navigator/navigator-view";
import { SellerConfPage } from "./seller-conf-page";
import { merchantCodeOf, sellerNameOf, validateMerchantCode } from "./seller-rules";

export const verifyLoadingText = "Vérification du code marchand ...";
export const typedCodeRefusedText =
  "La vérification du code QR du vendeur n'a pas pu être effectué, veuillez vérifie le code saisi.";
export const verifyFailedText =
  "La vérification du code QR du vendeur n'a pas pu être effectué, veuillez vérifier votre connexion internet et réessayer.";

/**
 * The merchant quote's amount and total as the server wrote them; throws when one is missing or
 * is no positive whole amount (the total is what the balance drops by).
 */
export function readSellerQuote(message: Element | null): { amount: string; total: string } {
  const quote = {
    amount: requiredText(message, ["Amount"], "seller fees"),
    total: requiredText(message, ["TotalAmount"], "seller fees"),
  };
  requirePayableAmount(quote.amount, "seller fees Amount");
  requirePayableAmount(quote.total, "seller fees TotalAmount");
  return quote;
}

export function SellerPage() {
  useFlowStart();
  const context = useBuildContext();
  const args = useRouteArguments<"/seller">();
  const iconAsset = args?.iconAsset ?? "";
  const label = args?.label ?? "";
  // A scan hands the merchant over in the route arguments; once known, the page keeps its own.
  const [merchantCode, setMerchantCode] = useState<string | null>(() => args?.merchantCode ?? null);
  const [merchantName, setMerchantName] = useState<string | null>(() =>
    args?.merchantCode ? (args.merchantName ?? null) : null,
  );
  const formKey = useFormKey();
  // When the page opens: the code field, if it is shown, takes the focus.
  const { code, amount } = useFieldChain(["code", "amount"], { focusFirst: merchantCode === null });
  const [rc] = useState(() => new ExtraServiceRC());
  const steps = useServerStep(context);

  const sendVerifySellerRequest = () =>
    steps.tirvo(
      {
        loadingText: verifyLoadingText,
        call: () => rc.getSellerDetails(merchantCodeOf(code.controller.text) ?? ""),
        read: sellerNameOf,
        onAccepted: (name) => {
          setMerchantCode(merchantCodeOf(code.controller.text));
          setMerchantName(name);
          // The amount field is drawn by this change: it takes the focus once it is there.
          setTimeout(() => amount.focusNode.requestFocus(), 0);
        },
        refusalText: typedCodeRefusedText,
        failureText: verifyFailedText,
      },
      () => formKey.validate(),
    );

  const sendGetFeesRequest = (knownCode: string) => {
    const amountUnformatted = amount.controller.text;
    steps.tirvo(
      {
        loadingText: quoteLoadingText,
        call: () => rc.getSellerFees(amountUnformatted, knownCode),
        read: (reply) => readSellerQuote(reply.message),
        onAccepted: (quote) =>
          void context.navigator.push(
            <SellerConfPage
              amountUnformatted={amountUnformatted}
              mobNo={knownCode}
              amount={quote.amount}
              totalAmount={quote.total}
              iconAsset={iconAsset}
              serviceLabel={label}
              merchantName={merchantName}
            />,
          ),
        refusalText: quoteRefusedText,
        failureText: quoteFailedText,
      },
      () => formKey.validate(),
    );
  };

  const next = () => (merchantCode === null ? sendVerifySellerRequest() : sendGetFeesRequest(merchantCode));

  return (
    <FlowPage bottomNavIndex={0}>
      <FlowTitle icon={iconAsset} title={label} centred />
      <Form formKey={formKey}>
        <FieldColumn>
          {merchantCode === null && (
            <CustomTextFormField
              field={code}
              labelText="Code Marchand"
              keyboardType="phone"
              textInputAction="next"
              validator={validateMerchantCode}
              onFieldSubmitted={() => code.focusNode.unfocus()}
              suffixIcon={
                <FavoritePicker
                  type="Marchand"
                  showContactPicker={false}
                  onSelected={(f) => {
                    code.controller.text = f.reference ?? "";
                  }}
                />
              }
            />
          )}
          {merchantName !== null && (
            <div style={{ textAlign: "center", fontSize: 18, overflowWrap: "anywhere" }}>{merchantName}</div>
          )}
          {merchantCode !== null && <EverydayAmountField field={amount} onSubmitted={next} />}
        </FieldColumn>
        <CancelConfirmButtons confirmLabel="SUIVANT" onConfirm={next} style={{ marginTop: 24 }} />
      </Form>
    </FlowPage>
  );
}
