// First page of the bank-card deposit: the amount (field and slider between the deposit floor and
// roof), then the gateway's payment link, whose four addresses open the bank's page.

import { useState } from "react";
import { DepositRC } from "../../client/deposit-rc";
import { readTypedAmount } from "../../components/amount-slider";
import { useFieldChain } from "../../components/field-chain";
import { Form, useFormKey } from "../../components/form";
import { useServerStep } from "../../flows/server-step";
import { FlowPage, FlowTitle, PaymentButtons } from "../../payment/confirmation-parts";
import type { HttpResponse } from "../../platform/http/http";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import { tirvoIcon } from "../../static/tirvo-icons";
import { DepositAmountField } from "./deposit-amount-field";
import { DepositBankCardPage2, type DepositBankCardPage2Props } from "./deposit-bank-card-page2";

export const linkLoadingText = "Requête de dépôt en cours ...";
export const linkFailedText =
  "L'initiation du dépôt n'a pas pu être effectuée, veuillez vérifier votre connexion internet et réessayer.";

function isWebAddress(text: string, base?: string): boolean {
  try {
    return /^https?:$/.test(new URL(text, base).protocol);
  } catch {
    return false;
  }
}

/**
 * The link's four addresses; a reply without one of them cannot open the bank's page. The page the
 * web view loads must be a web address: it would run a "javascript:" or "data:" address as the
 * app's own page. The success and failure addresses are only compared with the pages the bank
 * reaches, and of the information address only the path and query are used (asked of the
 * gateway), so a path alone is enough there.
 */
export function readCardDepositLink(res: HttpResponse): DepositBankCardPage2Props {
  const body = res.json() as Record<string, unknown> | null;
  const text = (key: string, fits: (v: string) => boolean): string => {
    const v = body?.[key];
    if (typeof v !== "string" || v === "" || !fits(v)) {
      throw new TypeError(`card deposit link: "${key}" missing or unusable`);
    }
    return v;
  };
  const any = () => true;
  return {
    url: text("url", (v) => isWebAddress(v)),
    successUrl: text("successUrl", any),
    failureUrl: text("failureUrl", any),
    infoUrl: text("infoUrl", (v) => isWebAddress(v, "http://gateway.invalid")),
  };
}

export function DepositBankCardPage() {
  const context = useBuildContext();
  const formKey = useFormKey();
  const { amount } = useFieldChain(["amount"], { focusFirst: true });
  const [rc] = useState(() => new DepositRC());
  const steps = useServerStep(context);

  const requestCardDepositLink = () => {
    steps.gateway(
      {
        loadingText: linkLoadingText,
        call: () => rc.createCardDepositLink(readTypedAmount(amount.controller.text) ?? 0),
        read: readCardDepositLink,
        refusal: () => null,
        refusalText: linkFailedText,
        failureText: linkFailedText,
        onAccepted: (link) => {
          void context.navigator.pushReplacement(<DepositBankCardPage2 {...link} />);
        },
      },
      () => formKey.validate(),
    );
  };

  return (
    <FlowPage>
      <FlowTitle icon={tirvoIcon("CashInviaCreditCard")} iconHeight={50} title="Dépôt par carte bancaire" />
      <Form formKey={formKey}>
        <DepositAmountField field={amount} boundCaptions />
        <PaymentButtons backLabel="ANNULER" nextLabel="SUIVANT" onNext={requestCardDepositLink} />
      </Form>
    </FlowPage>
  );
}
