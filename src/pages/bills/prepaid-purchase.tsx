// What the Woyofal code and the TNT subscription share: the three modes and the phone field that
// each mode shows, the numbers sent by the quote and by the purchase, the quote's texts, and the
// purchase's policy on the payment road (the code and the reference read from the message).

import { createElement, type ReactNode } from "react";
import type { TirvoResponse } from "../../client/tirvo-client";
import { ContactPickerWidget } from "../../components/contact-picker-widget";
import { CustomTextFormField } from "../../components/custom-text-form-field";
import { FavoritePicker } from "../../components/favorite-picker";
import type { FocusNode } from "../../components/focus-node";
import type { TextEditingController } from "../../components/text-editing-controller";
import { applyPickedContactNumber } from "../../flows/page-actions";
import {
  beneficiaryRequiredText,
  digitsOnly,
  payerDigits,
  payerRequiredText,
  validatePhone,
} from "../../lib/payment-rules";
import { quoteLoadingText, requestQuote } from "../../payment/payment-flow";
import type { PaymentPolicy, PaymentResult } from "../../payment/road";
import { log } from "../../platform/log";
import type { BuildContext } from "../../platform/navigator/build-context";
import { UserSession } from "../../user-session";

/** A purchased code: five groups of four digits joined by "-". */
export const PURCHASED_CODE_PATTERN = /(\d{4}-){4}\d{4}/;

export const OTHER = 1;
export const DEMANDE = 2;

export const quoteRefusedText = "La récupération des frais n'a pas pu être effectué, veuillez réessayer.";
export const quoteFailedText =
  "La récupération des frais n'a pas pu être effectué, veuillez vérifier votre connexion internet et réessayer.";

/** The quote's three texts as the confirmation pages take them. */
export interface PurchaseQuote {
  amount: string;
  fees: string;
  totalAmount: string;
}

/** The fee quote of a purchase, then its confirmation page above the input page. */
export function requestPurchaseQuote(
  context: BuildContext,
  call: () => Promise<TirvoResponse>,
  confPage: (quote: PurchaseQuote) => ReactNode,
): Promise<void> {
  return requestQuote(context, {
    call,
    onQuote: (q) =>
      void context.navigator.push(
        confPage({ amount: q.amount ?? "", fees: q.fees ?? "", totalAmount: q.total ?? "" }),
      ),
    loadingText: quoteLoadingText,
    refusalText: quoteRefusedText,
    connectionText: quoteFailedText,
  });
}

/** The numbers of a quote: `mobNo` the beneficiary's in mode 1, else the customer's; `askNo` the payer's in mode 2. */
export function purchaseNumbers(
  mode: number,
  beneficiary: string,
  payer: string,
): { mobNo: string; askNo: string | null } {
  return {
    mobNo: mode === OTHER ? beneficiary : (UserSession.mobileNumber ?? ""),
    askNo: mode === DEMANDE ? payer : null,
  };
}

/** What the purchase sends: both numbers with every non-digit removed. */
export function purchaseSentNumbers(mobNo: string, askNo: string | null | undefined) {
  return { mobNo: digitsOnly(mobNo), requestedTo: payerDigits(askNo) };
}

/** "Woyofal" or "TNT": the purchase's texts. */
export function codePurchasePolicy(
  product: "Woyofal" | "TNT",
  flow: string,
  totalAmount: string,
): PaymentPolicy {
  return {
    flow,
    // Two spaces after "Achat", as the app has always shown it.
    loadingText: `Achat  de code ${product} en cours ...`,
    refusalText: `L'achat de code ${product} n'a pas pu être effectué, veuillez réessayer plus tard.`,
    connectionText: `L'achat de code ${product} n'a pas pu être effectué, veuillez vérifier votre connexion internet et réessayer.`,
    onFailure: "keep",
    success: {
      balanceDrop: totalAmount,
      removePages: 1,
      result: { code: PURCHASED_CODE_PATTERN },
      dialog: { content: (result) => codeDialogContent(product, result) },
    },
  };
}

/** With a code: three lines; without one, null (the dialog shows the message). */
function codeDialogContent(product: string, result: PaymentResult) {
  if (result.code === "") return null;
  return createElement(
    "div",
    { style: { textAlign: "left", overflowWrap: "anywhere" } },
    createElement("div", null, `Achat de code ${product} réussi`),
    createElement("div", null, "Code :"),
    createElement("strong", null, result.code),
  );
}

export interface ModePhoneFieldProps {
  mode: number;
  beneficiary: TextEditingController;
  payer: TextEditingController;
  /** One node for both fields: only one is shown at a time. */
  focusNode: FocusNode;
  /** "Woyofal" or "TNT": the favorites' types ("Bénéficiaire Woyofal", "Payeur TNT"). */
  product: string;
  onSubmitted: () => void;
}

/** The beneficiary's number in mode 1, the payer's in mode 2, nothing in mode 0. */
export function ModePhoneField({
  mode,
  beneficiary,
  payer,
  focusNode,
  product,
  onSubmitted,
}: ModePhoneFieldProps) {
  if (mode !== OTHER && mode !== DEMANDE) return null;
  const isPayer = mode === DEMANDE;
  const controller = isPayer ? payer : beneficiary;
  return (
    <CustomTextFormField
      key={isPayer ? "payer" : "beneficiary"}
      controller={controller}
      focusNode={focusNode}
      labelText={isPayer ? "N° Téléphone Payeur" : "N° Téléphone Bénéficiaire"}
      keyboardType="phone"
      textInputAction="done"
      validator={(text) => validatePhone(text, isPayer ? payerRequiredText : beneficiaryRequiredText)}
      onFieldSubmitted={onSubmitted}
      suffixIcon={
        <span style={{ display: "flex" }}>
          <ContactPickerWidget
            onPicked={(c) => {
              if (!isPayer) log("ci.fullName", c.displayName, "ci.phoneNumber", c.phoneNumber);
              applyPickedContactNumber(c, controller);
            }}
          />
          <FavoritePicker
            type={`${isPayer ? "Payeur" : "Bénéficiaire"} ${product}`}
            showContactPicker
            onSelected={(f) => {
              controller.text = f.reference ?? "";
            }}
          />
        </span>
      }
    />
  );
}
