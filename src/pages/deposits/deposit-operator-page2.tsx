// Second page of an Orange Money or Wave deposit: the summary and the wallet PIN, which, unlike a
// payment's, goes to the gateway with the request. Accepted, the instructions page takes its
// place; refused or failed, the page stays with the PIN typed.

import { useState } from "react";
import { DepositRC } from "../../client/deposit-rc";
import { useFieldChain } from "../../components/field-chain";
import { useFormKey } from "../../components/form";
import { validatePinForm } from "../../components/page-actions";
import { useServerStep } from "../../flows/server-step";
import { sendWithClientReference } from "../../payment/client-reference";
import { FlowPage, FlowTitle, PaymentButtons, PaymentRows, PinForm } from "../../payment/confirmation-parts";
import type { HttpResponse } from "../../platform/http/http";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import { UserSession } from "../../session/user-session";
import { tirvoIcon } from "../../static/tirvo-icons";
import { DepositOperatorPage3 } from "./deposit-operator-page3";
import { type DepositOperator, type DepositSummary, operatorRefusal } from "./deposit-operators";

export const depositLoadingText = "Traitement en cours ...";

export function DepositOperatorPage2({ op, ...summary }: DepositSummary & { op: DepositOperator }) {
  const context = useBuildContext();
  const formKey = useFormKey();
  const { pin } = useFieldChain(["pin"]);
  const [rc] = useState(() => new DepositRC());
  const steps = useServerStep(context);

  const requestRecharge = () => {
    steps.run(
      {
        loadingText: depositLoadingText,
        // What the operator's account is charged is computed again from the deposit itself. A
        // second try after a lost reply or a 5xx carries the same reference: one debit at most.
        call: () =>
          sendWithClientReference(
            {
              customer: UserSession.mobileNumber ?? "",
              flow: op.flow,
              payee: summary.phoneNumber,
              amount: String(summary.amount),
            },
            (ref) =>
              op.initiate(
                rc,
                summary.phoneNumber,
                op.total(summary.amount),
                summary.amount,
                pin.controller.text,
                ref,
              ),
            (res) => res.status >= 500,
          ),
        judge: (res: HttpResponse) =>
          res.status === 200
            ? { accepted: true, value: null }
            : { accepted: false, message: operatorRefusal(op, res) },
        refusalText: op.refusedText,
        failureText: op.connectionText,
        onAccepted: () => {
          void context.navigator.pushReplacement(
            <DepositOperatorPage3 op={op} instructionText={op.instruction(summary.phoneNumber)} />,
          );
        },
      },
      () => validatePinForm(context, formKey, pin.controller.text),
    );
  };

  return (
    <FlowPage>
      <FlowTitle icon={tirvoIcon(op.icon)} iconHeight={50} title={op.title} />
      <PaymentRows
        values="plain"
        rows={[
          [op.numberLabel, summary.phoneNumber],
          ["Montant du dépôt", summary.amountFormatted],
          ["Commission", summary.feesAmount],
          ["Total", summary.totalAmount],
        ]}
      />
      <PinForm formKey={formKey} field={pin} onSubmit={requestRecharge}>
        <PaymentButtons backLabel="ANNULER" nextLabel="VALIDER" onNext={requestRecharge} />
      </PinForm>
    </FlowPage>
  );
}
