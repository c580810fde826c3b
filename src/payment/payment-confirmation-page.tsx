// The confirmation page of a payment, assembled from its parts in the road's order: header, rows,
// the "Code PIN" form with its two buttons while the payment awaits, then the success box and the
// reference row once paid. A flow declares its values (`PaymentPolicy`) and its rows; the road
// does the rest. A page with its own layout uses `usePaymentRoad` and the parts itself.

import { type ReactNode, useState } from "react";
import { ClosePageButton } from "../components/close-page-button";
import type { TextInputAction } from "../components/custom-text-form-field";
import { type ChainedField, useFieldChain } from "../components/field-chain";
import { type FormKey, useFormKey } from "../components/form";
import { validatePinForm } from "../components/page-actions";
import { UiUtil } from "../components/ui-util";
import { useSingleFlight } from "../flows/single-flight";
import type { BuildContext } from "../platform/navigator/build-context";
import { useBuildContext } from "../platform/navigator/navigator-view";
import { useAppState } from "../provider/app-state";
import {
  FlowPage,
  FlowTitle,
  type FlowTitleProps,
  PaymentButtons,
  type PaymentButtonsProps,
  type PaymentRow,
  PaymentRows,
  PinForm,
  ReferenceRow,
  SuccessBox,
} from "./confirmation-parts";
import { type PaymentPolicy, type PaymentReply, type PaymentResult, runPayment } from "./road";

export interface PaymentRoadInput {
  policy: PaymentPolicy;
  /** Who is paid, as the flow identifies it: with `amount`, what makes two attempts one payment. */
  payee: string;
  /** The amount as sent. */
  amount: string;
  /** The payer asked to pay, when there is one: the shown balance then does not drop. */
  requestedTo?: string | null;
  /**
   * Sends the execution. `clientReference` goes to the request-class method's last parameter;
   * `typed` is the secret field's text (the PIN), for the flows that send it (the deposits).
   */
  execute: (clientReference: string, typed: string) => Promise<PaymentReply>;
  /** Runs once after a success, before the success dialog (a page beneath that shows what was paid). */
  onPaid?: (result: PaymentResult) => void;
  /**
   * The secret field is the session's PIN, checked on the device and counted with every other
   * check (`validatePinForm`). Default true; false for a field the server checks (a code).
   */
  sessionPin?: boolean;
}

export interface PaymentRoad {
  formKey: FormKey;
  /** The secret field (the PIN). */
  pin: ChainedField;
  /** Null until the payment succeeded. */
  result: PaymentResult | null;
  /** "VALIDER" and the field's keyboard action: checks the form, then runs the road once. */
  submit: () => void;
}

/** Opens the success dialog the policy asks for. */
function openSuccessDialog(context: BuildContext, policy: PaymentPolicy, result: PaymentResult): void {
  const rule = policy.success.dialog ?? "none";
  if (rule === "none" || !context.mounted) return;
  const content = rule === "text" ? null : rule.content(result);
  const actions = policy.success.closeOnOk
    ? [<ClosePageButton key="ok" context={context} label="OK" />]
    : undefined;
  UiUtil.openSuccessDialog(context, { text: result.text, content: content ?? undefined, actions });
}

/** The road's state and its one submit action, for a confirmation page. */
export function usePaymentRoad(input: PaymentRoadInput): PaymentRoad {
  const context = useBuildContext();
  const appState = useAppState();
  const formKey = useFormKey();
  const { pin } = useFieldChain(["pin"]);
  const [result, setResult] = useState<PaymentResult | null>(null);
  const singleFlight = useSingleFlight();

  const run = async () => {
    const valid =
      input.sessionPin === false
        ? formKey.validate()
        : await validatePinForm(context, formKey, pin.controller.text);
    if (!valid) return;
    pin.focusNode.unfocus();
    const typed = pin.controller.text;
    const paid = await runPayment(context, appState, {
      policy: input.policy,
      payee: input.payee,
      amount: input.amount,
      requestedTo: input.requestedTo,
      execute: (clientReference) => input.execute(clientReference, typed),
    });
    if (paid === null) return;
    input.onPaid?.(paid);
    if (!context.mounted) return;
    setResult(paid);
    openSuccessDialog(context, input.policy, paid);
  };

  // Once paid, nothing on the page sends the payment again.
  const submit = () => {
    if (result === null) singleFlight(run);
  };

  return { formKey, pin, result, submit };
}

export interface PaymentConfirmationPageProps extends PaymentRoadInput {
  header: FlowTitleProps;
  /** The flow's rows, in order (`quoteRows`, `askRow` help). */
  rows: readonly PaymentRow[];
  /** See `PaymentRows`. Default "primary". */
  rowValues?: "primary" | "plain";
  /** Shown between the rows and the form (a note, an image). */
  children?: ReactNode;
  /** The highlighted tab of the bottom bar; false: none. Default false. */
  bottomNavIndex?: number | false;
  background?: string;
  /** The secret field: default "Code PIN" checked against the session's PIN. */
  pinLabel?: string;
  pinValidator?: ((text: string) => string | null) | null;
  pinAction?: TextInputAction;
  /** The field takes the focus once the page is shown. Default true. */
  focusPin?: boolean;
  backLabel?: PaymentButtonsProps["backLabel"];
  /** Default "VALIDER". */
  executeLabel?: string;
  /** The success box's title; default "Effectué". */
  resultTitle?: string;
}

export function PaymentConfirmationPage(props: PaymentConfirmationPageProps) {
  // A field of its own (the withdrawal's code) is no session PIN.
  const road = usePaymentRoad({ ...props, sessionPin: props.pinValidator === undefined });
  const { result } = road;
  return (
    <FlowPage bottomNavIndex={props.bottomNavIndex ?? false} background={props.background}>
      <FlowTitle {...props.header} />
      <PaymentRows rows={props.rows} values={props.rowValues} />
      {props.children}
      {result === null ? (
        <PinForm
          formKey={road.formKey}
          field={road.pin}
          onSubmit={road.submit}
          label={props.pinLabel}
          validator={props.pinValidator}
          textInputAction={props.pinAction}
          focusOnOpen={props.focusPin ?? true}
        >
          <PaymentButtons backLabel={props.backLabel} nextLabel={props.executeLabel} onNext={road.submit} />
        </PinForm>
      ) : (
        <>
          <SuccessBox title={props.resultTitle} text={result.text} isCode={result.code !== ""} />
          <ReferenceRow reference={result.reference} />
        </>
      )}
    </FlowPage>
  );
}
