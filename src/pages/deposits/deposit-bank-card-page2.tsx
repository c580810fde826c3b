// Second page of the bank-card deposit: the bank's payment page in the web view. When a page
// finishes loading at exactly the success address, the payment's result is read from the gateway
// and its response block completes the deposit on the transaction server ("WP"); exactly the
// failure address says the card was not charged.
//
// A completion starts once: later success events (a reload, a second redirection) are ignored
// while it runs and after it succeeded, and "RÉESSAYER" repeats the completion of the same
// payment, never a new charge. After the bank's success a lost reply also offers "RÉESSAYER", so a
// charged card is not left uncompleted.

import Button from "@mui/material/Button";
import LinearProgress from "@mui/material/LinearProgress";
import { useRef, useState } from "react";
import { DepositRC } from "../../client/deposit-rc";
import { updateWebViewProgress } from "../../components/page-actions";
import { Scaffold } from "../../components/scaffold";
import { TirvoAppBar } from "../../components/tirvo-app-bar";
import { UiUtil } from "../../components/ui-util";
import { refusalWords, replyMessageText, runServerStep } from "../../flows/server-step";
import { readPayableAmount } from "../../lib/string-util";
import { sendWithClientReference } from "../../payment/client-reference";
import { log } from "../../platform/log";
import type { BuildContext } from "../../platform/navigator/build-context";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import { WebView } from "../../platform/web-view/web-view";
import { UserSession } from "../../session/user-session";
import { isSuccess } from "../../wire/reply-status";
import type { TirvoResponse } from "../../wire/tirvo-reply";
import { isExactAddress, pathAndQuery, splitResponseBlock } from "./deposit-rules";

export const cardDepositNotDoneText = "Votre dépôt par carte n'a pas été effectué";
export const validationLoadingText = "Validation dépôt par carte";
export const validationFailedText = "La validation du dépôt a échoué";
export const validationConnectionText =
  "La validation du dépôt a échoué, veuillez vérifier votre connexion internet et réessayer.";

export interface DepositBankCardPage2Props {
  url: string;
  successUrl: string;
  failureUrl: string;
  infoUrl: string;
}

/** What one validation came to. */
type Validation =
  | { kind: "infoRefused"; message: string | null }
  | { kind: "completion"; reply: TirvoResponse }
  | { kind: "failed" };

function stringField(body: unknown, key: string): string | null {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return null;
  const v = (body as Record<string, unknown>)[key];
  return typeof v === "string" ? v : null;
}

/** The payment's result from the gateway, then the completion. Never throws: a failure is a kind. */
async function validate(rc: DepositRC, infoUrl: string): Promise<Validation> {
  try {
    const res = await rc.getCardDepositInfo(pathAndQuery(infoUrl));
    // The body is read before the status: a reply that is not JSON is a failure either way.
    const body = res.json();
    if (res.status !== 200) return { kind: "infoRefused", message: stringField(body, "message") };
    const amount = (body as Record<string, unknown>).amount;
    const block = stringField(body, "responseBlock");
    // The amount goes back with the completion: it must be a positive whole amount.
    if (typeof amount !== "number" || readPayableAmount(amount) === null || block === null) {
      throw new TypeError("card deposit info: amount or responseBlock missing");
    }
    const parts = splitResponseBlock(block);
    // A completion sent again after a lost reply carries the same reference: the server answers
    // it as the first.
    const reply = await sendWithClientReference(
      {
        customer: UserSession.mobileNumber ?? "",
        flow: "card-deposit",
        payee: infoUrl,
        amount: String(amount),
      },
      (ref) => rc.completeCardDeposit(amount, parts, ref),
    );
    return { kind: "completion", reply };
  } catch (err) {
    log("err in deposit-bank-card-page-2 > validateCardDeposit", err);
    return { kind: "failed" };
  }
}

/** The whole stack becomes the home page. */
function goHome(context: BuildContext): void {
  if (!context.mounted) return;
  void context.navigator.pushNamedAndRemoveUntil("/main", () => false);
}

export function DepositBankCardPage2({ url, successUrl, failureUrl, infoUrl }: DepositBankCardPage2Props) {
  const context = useBuildContext();
  const [rc] = useState(() => new DepositRC());
  const [progress, setProgress] = useState(0);
  // Phones: the in-app browser covers the app's dialogs, so it closes once the bank has answered.
  const [browserOpen, setBrowserOpen] = useState(true);
  const state = useRef<"idle" | "running" | "failed" | "done">("idle");

  const validateCardDeposit = async (): Promise<void> => {
    if (state.current === "running" || state.current === "done") return;
    state.current = "running";
    const retry = (
      <Button key="retry" variant="contained" disableElevation onClick={() => void validateCardDeposit()}>
        RÉESSAYER
      </Button>
    );
    await runServerStep<Validation, string>(context, {
      loadingText: validationLoadingText,
      call: () => validate(rc, infoUrl),
      judge: (v) => {
        if (v.kind === "completion" && isSuccess(v.reply)) {
          return { accepted: true, value: replyMessageText(v.reply) ?? "" };
        }
        if (v.kind === "infoRefused") return { accepted: false, message: v.message };
        return { accepted: false, message: v.kind === "completion" ? replyMessageText(v.reply) : null };
      },
      refusalText: validationFailedText,
      onRefused: (message, v) => {
        state.current = "failed";
        if (v.kind === "completion") {
          UiUtil.openErrorDialog(context, refusalWords(message) ?? validationFailedText, {
            actions: [
              <Button key="close" variant="outlined" onClick={() => goHome(context)}>
                FERMER
              </Button>,
              retry,
            ],
          });
          return true;
        }
        if (v.kind === "failed") {
          UiUtil.openErrorDialog(context, validationConnectionText, {
            actions: [<CloseDialogButton key="close" />, retry],
          });
          return true;
        }
        return false;
      },
      onAccepted: (message) => {
        state.current = "done";
        UiUtil.openSuccessDialog(context, {
          text: message,
          actions: [
            <Button key="close" variant="contained" disableElevation onClick={() => goHome(context)}>
              FERMER
            </Button>,
          ],
        });
        UserSession.updateWalletBalance().catch((err: unknown) => log("err", err));
      },
    });
    if (state.current === "running") state.current = "failed";
  };

  const onPageFinished = (address: string) => {
    if (isExactAddress(address, successUrl)) {
      if (state.current === "running" || state.current === "done") return;
      setBrowserOpen(false);
      void validateCardDeposit();
    } else if (isExactAddress(address, failureUrl)) {
      // The customer stays on the bank's page: a phone's browser, closed for the dialog, shows it
      // again once the dialog is closed.
      setBrowserOpen(false);
      void UiUtil.openErrorDialog(context, cardDepositNotDoneText).closed.then(() => {
        if (context.mounted && state.current === "idle") setBrowserOpen(true);
      });
    }
  };

  return (
    <Scaffold appBar={<TirvoAppBar />}>
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        {progress < 1 && (
          <LinearProgress
            variant="determinate"
            value={progress * 100}
            aria-label="Chargement de la page de paiement"
          />
        )}
        <div style={{ flex: 1, minHeight: 0 }}>
          <WebView
            url={url}
            title="Paiement par carte bancaire"
            open={browserOpen}
            onProgress={(percent) => updateWebViewProgress(percent, setProgress)}
            onPageFinished={onPageFinished}
            onClosed={() => {
              if (state.current === "idle" && context.ownsTop) context.navigator.pop();
            }}
          />
        </div>
      </div>
    </Scaffold>
  );
}

/** "FERMER" that closes its own dialog and nothing else. */
function CloseDialogButton() {
  const dialog = useBuildContext();
  return (
    <Button variant="outlined" onClick={() => dialog.popRoute()}>
      FERMER
    </Button>
  );
}
