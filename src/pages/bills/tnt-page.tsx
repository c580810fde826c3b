// The TNT subscription's first page ("/tnt"): the mode ("Mon décodeur", "Autre décodeur",
// "Demande"), the decoder, the offer and its duration, and the beneficiary's or payer's number;
// the price is computed from the two labels, then the fee quote opens the confirmation page.

import { useEffect, useState } from "react";
import { BillsRC } from "../../client/bills-rc";
import { Env } from "../../client/env";
import { CancelConfirmButtons } from "../../components/button-rows";
import { CustomSelect } from "../../components/custom-select";
import { CustomTextFormField } from "../../components/custom-text-form-field";
import { FavoritePicker } from "../../components/favorite-picker";
import { useFocusNode } from "../../components/focus-node";
import { Form, useFormKey } from "../../components/form";
import { ModeToggle } from "../../components/mode-toggle";
import { useTextEditingController } from "../../components/text-editing-controller";
import { tntPrice } from "../../lib/payment-rules";
import { FlowPage, FlowTitle } from "../../payment/confirmation-parts";
import { useFlowStart } from "../../payment/flow-start";
import { quoteLoadingText, requestQuote } from "../../payment/payment-flow";
import { useSingleFlight } from "../../payment/server-step";
import { log } from "../../platform/log";
import { useBuildContext, useRouteArguments } from "../../platform/navigator/navigator-view";
import { tirvoIcon } from "../../static/tirvo-icons";
import { ModePhoneField, purchaseNumbers, quoteFailedText, quoteRefusedText } from "./prepaid-purchase";
import { TntConfPage } from "./tnt-conf-page";

export const TNT_MODES = ["Mon décodeur", "Autre décodeur", "Demande"] as const;
export const decoderInvalidText = "Numéro de décodeur invalide";
export const typeRequiredText = "Type d'abonnement requis";
export const durationRequiredText = "Durée d'abonnement requis";

/** At least four digits first; whatever follows them is accepted. */
export function validateDecoder(text: string): string | null {
  return /^\d{4,}/.test(text) ? null : decoderInvalidText;
}

export function TntPage() {
  useFlowStart();
  const context = useBuildContext();
  const label = useRouteArguments()?.label ?? "";
  const icon = tirvoIcon("Tnt");
  const formKey = useFormKey();
  const decoder = useTextEditingController();
  const beneficiary = useTextEditingController();
  const payer = useTextEditingController();
  const decoderFocus = useFocusNode();
  const phoneFocus = useFocusNode();
  const [mode, setMode] = useState(0);
  const [subscriptionType, setSubscriptionType] = useState<string | null>(null);
  const [subscriptionDuration, setSubscriptionDuration] = useState<string | null>(null);
  const [rc] = useState(() => new BillsRC());
  const singleFlight = useSingleFlight();

  useEffect(() => decoderFocus.requestFocus(), [decoderFocus]);

  const sendGetFeesRequest = () =>
    singleFlight(async () => {
      if (!formKey.validate() || subscriptionType === null || subscriptionDuration === null) return;
      const price = tntPrice(subscriptionType, subscriptionDuration);
      // Every label of the build's lists carries its number; a list edited wrongly stops here.
      if (price === null)
        throw new Error(`TNT price unreadable: ${subscriptionType} / ${subscriptionDuration}`);
      const amountUnformatted = String(price);
      const meterId = decoder.text;
      const { mobNo, askNo } = purchaseNumbers(mode, beneficiary.text, payer.text);
      await requestQuote(context, {
        call: () =>
          rc.getTntFees(
            meterId.replace(/-/g, ""),
            subscriptionType,
            subscriptionDuration,
            amountUnformatted,
            mobNo,
          ),
        onQuote: (quote) => {
          log("amount", quote.amount, "fees", quote.fees, "totalAmount", quote.total);
          void context.navigator.push(
            <TntConfPage
              meterId={meterId}
              amountUnformatted={amountUnformatted}
              mobNo={mobNo}
              askNo={askNo}
              subscriptionType={subscriptionType}
              subscriptionDuration={subscriptionDuration}
              amount={quote.amount ?? ""}
              fees={quote.fees ?? ""}
              totalAmount={quote.total ?? ""}
              iconAsset={icon}
              serviceLabel={label}
            />,
          );
        },
        loadingText: quoteLoadingText,
        refusalText: quoteRefusedText,
        connectionText: quoteFailedText,
      });
    });

  return (
    <FlowPage bottomNavIndex={0}>
      <FlowTitle icon={icon} title={label} centred />
      <ModeToggle labels={TNT_MODES} mode={mode} onChanged={setMode} />
      <Form formKey={formKey}>
        <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
          <CustomTextFormField
            controller={decoder}
            focusNode={decoderFocus}
            labelText="Numéro du décodeur"
            keyboardType="number"
            textInputAction="next"
            validator={validateDecoder}
            onFieldSubmitted={() => decoderFocus.unfocus()}
            suffixIcon={
              <FavoritePicker
                type="TNT"
                showContactPicker={false}
                onSelected={(f) => {
                  decoder.text = f.reference ?? "";
                }}
              />
            }
          />
          <CustomSelect
            label="Type d'abonnement"
            items={Env.subscriptionTypes}
            onChanged={setSubscriptionType}
            validator={(v) => (v === null ? typeRequiredText : null)}
          />
          <CustomSelect
            label="Durée d'abonnement (en mois)"
            items={Env.subscriptionDurations}
            onChanged={setSubscriptionDuration}
            validator={(v) => (v === null ? durationRequiredText : null)}
          />
          <ModePhoneField
            mode={mode}
            beneficiary={beneficiary}
            payer={payer}
            focusNode={phoneFocus}
            product="TNT"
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
