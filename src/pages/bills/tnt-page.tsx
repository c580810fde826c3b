// The TNT subscription's first page ("/tnt"): the mode ("Mon décodeur", "Autre décodeur",
// "Demande"), the decoder, the offer and its duration, and the beneficiary's or payer's number;
// the price is computed from the two labels, then the fee quote opens the confirmation page.

import { useEffect, useState } from "react";
import { BillsRC } from "../../client/bills-rc";
import { Env } from "../../client/env";
import { CustomSelect } from "../../components/custom-select";
import { CustomTextFormField } from "../../components/custom-text-form-field";
import { FavoritePicker } from "../../components/favorite-picker";
import { useFocusNode } from "../../components/focus-node";
import { useFormKey } from "../../components/form";
import { useTextEditingController } from "../../components/text-editing-controller";
import { tntPrice } from "../../lib/payment-rules";
import { useFlowStart } from "../../payment/flow-start";
import { useSingleFlight } from "../../payment/server-step";
import { log } from "../../platform/log";
import { useBuildContext, useRouteArguments } from "../../platform/navigator/navigator-view";
import { tirvoIcon } from "../../static/tirvo-icons";
import { ModeFormPage } from "./mode-form-page";
import { ModePhoneField, purchaseNumbers, requestPurchaseQuote } from "./prepaid-purchase";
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
      await requestPurchaseQuote(
        context,
        () =>
          rc.getTntFees(
            meterId.replace(/-/g, ""),
            subscriptionType,
            subscriptionDuration,
            amountUnformatted,
            mobNo,
          ),
        (quote) => {
          log("amount", quote.amount, "fees", quote.fees, "totalAmount", quote.totalAmount);
          return (
            <TntConfPage
              meterId={meterId}
              amountUnformatted={amountUnformatted}
              mobNo={mobNo}
              askNo={askNo}
              subscriptionType={subscriptionType}
              subscriptionDuration={subscriptionDuration}
              {...quote}
              iconAsset={icon}
              serviceLabel={label}
            />
          );
        },
      );
    });

  return (
    <ModeFormPage
      icon={icon}
      label={label}
      modes={TNT_MODES}
      mode={mode}
      onMode={setMode}
      formKey={formKey}
      onNext={sendGetFeesRequest}
    >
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
    </ModeFormPage>
  );
}
