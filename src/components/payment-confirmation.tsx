// The confirmation page of a payment: the quote as a summary, the PIN checked on the device, the
// execution behind a loading dialog, and on success the shown balance lowered at once, the
// flow's earlier pages removed and the server's message in a result box. Each flow gives its own
// texts and values; the steps are the same for all.

import CheckCircle from "@mui/icons-material/CheckCircle";
import { green, grey } from "@mui/material/colors";
import Divider from "@mui/material/Divider";
import { Fragment, type ReactNode, useEffect, useState } from "react";
import { validatePinAgainstSession } from "../flows/page-actions";
import {
  closePageWithError,
  type PaymentOutcome,
  removePagesBelow,
  resultTextOf,
  showRefusal,
  useSingleFlight,
} from "../flows/payment-flow";
import { UiUtil } from "../flows/ui-util";
import { log } from "../platform/log";
import { useBuildContext } from "../platform/navigator/navigator-view";
import { useAppState } from "../provider/app-state";
import { requestUpdateBalance } from "../provider/balance-provider";
import { requestUpdateHistory } from "../provider/history-provider";
import { assetUrl } from "../static/asset-paths";
import { primaryColor } from "../theme";
import { BackNextButtons } from "./button-rows";
import { CustomTextFormField } from "./custom-text-form-field";
import { useFocusNode } from "./focus-node";
import { Form, useFormKey } from "./form";
import { Scaffold } from "./scaffold";
import { useTextEditingController } from "./text-editing-controller";
import { TirvoAppBar } from "./tirvo-app-bar";
import { TirvoBottomNavBar } from "./tirvo-bottom-nav-bar";

export type SummaryRow = readonly [label: string, value: string];

/** The flow's icon (40 high) and title. */
export function FlowTitle({ icon, title }: { icon: string; title: string }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10, marginBottom: 16 }}>
      <img src={assetUrl(icon)} alt="" height={40} />
      <h1 style={{ fontSize: 22, fontWeight: 700, margin: 0 }}>{title}</h1>
    </div>
  );
}

/** Label and value rows separated by dividers; values as received, in the primary colour. */
export function SummaryRows({ rows }: { rows: readonly SummaryRow[] }) {
  return (
    <dl style={{ margin: "0 0 16px" }}>
      {rows.map(([label, value], i) => (
        <Fragment key={label}>
          {i > 0 && <Divider />}
          <div style={{ display: "flex", justifyContent: "space-between", gap: 12, padding: "10px 0" }}>
            <dt style={{ color: grey[700] }}>{label}</dt>
            <dd style={{ margin: 0, color: primaryColor, fontWeight: 700, textAlign: "right" }}>{value}</dd>
          </div>
        </Fragment>
      ))}
    </dl>
  );
}

/** The body of a flow's page: app bar, padded content, bottom bar with the home tab. */
export function FlowPage({ children, bottomNavIndex = 0 }: { children: ReactNode; bottomNavIndex?: number }) {
  return (
    <Scaffold
      appBar={<TirvoAppBar />}
      bottomNavigationBar={<TirvoBottomNavBar currentIndex={bottomNavIndex} />}
    >
      <div style={{ padding: 20 }}>{children}</div>
    </Scaffold>
  );
}

export interface PaymentConfirmationProps {
  icon: string;
  title: string;
  rows: readonly SummaryRow[];
  /** Sends the execution; called only once the PIN matches. A thrown error is a failure. */
  execute: () => Promise<PaymentOutcome>;
  /** The amount the shown balance drops by at once on success (the total, for a transfer). */
  balanceDrop: string;
  /** How many of the flow's pages beneath this one a success removes. */
  pagesToRemove: number;
  /** Label of the execution button ("VALIDER"). */
  executeLabel: string;
  /** Text of the execution's loading dialog; the dialog's default when absent. */
  loadingText?: string;
  /** The PIN field takes the focus once the page is shown. */
  focusPin?: boolean;
  bottomNavIndex?: number;
}

export function PaymentConfirmation(props: PaymentConfirmationProps) {
  const context = useBuildContext();
  const appState = useAppState();
  const formKey = useFormKey();
  const pin = useTextEditingController();
  const pinFocus = useFocusNode();
  const [result, setResult] = useState<string | null>(null);
  const singleFlight = useSingleFlight();
  const { focusPin = false } = props;

  useEffect(() => {
    if (focusPin) pinFocus.requestFocus();
  }, [focusPin, pinFocus]);

  const execute = async () => {
    if (!formKey.validate()) return;
    const loading = UiUtil.openLoadingDialog(context, { text: props.loadingText });
    let outcome: PaymentOutcome;
    try {
      outcome = await props.execute();
    } catch (err) {
      log("err", err);
      loading.close();
      closePageWithError(context);
      return;
    }
    if (!outcome.ok) {
      log("err", outcome.message);
      loading.close();
      showRefusal(context, outcome.message);
      return;
    }
    void requestUpdateBalance(appState, false, { workAroundSubstractAmount: props.balanceDrop });
    void requestUpdateHistory(appState);
    loading.close();
    removePagesBelow(context, props.pagesToRemove);
    if (context.mounted) setResult(resultTextOf(outcome.message));
  };

  // Once the result is there nothing on the page can send the payment again.
  const send = () => {
    if (result === null) singleFlight(execute);
  };

  return (
    <FlowPage bottomNavIndex={props.bottomNavIndex}>
      <FlowTitle icon={props.icon} title={props.title} />
      <SummaryRows rows={props.rows} />
      {result === null ? (
        <Form formKey={formKey}>
          <CustomTextFormField
            controller={pin}
            focusNode={pinFocus}
            labelText="Code PIN"
            keyboardType="number"
            obscureText
            maxLength={6}
            textInputAction="done"
            validator={(text) => validatePinAgainstSession(text)}
            onFieldSubmitted={send}
          />
          <BackNextButtons nextLabel={props.executeLabel} onNext={send} marginTop={20} />
        </Form>
      ) : (
        <ResultBox text={result} />
      )}
    </FlowPage>
  );
}

function ResultBox({ text }: { text: string }) {
  return (
    <div
      role="status"
      style={{
        border: `2px solid ${green[500]}`,
        borderRadius: 10,
        padding: 16,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 8,
        textAlign: "center",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8, fontWeight: 700 }}>
        <CheckCircle sx={{ color: green[500] }} />
        Effectué
      </div>
      <div>{text}</div>
    </div>
  );
}
