// What the Woyofal code and the TNT subscription share: the phone field that each of the three
// modes shows, the numbers sent by the purchase, the quote's texts, and the purchase's policy on
// the payment road (the code and the reference read from the message).

import { createElement, type ReactNode, useState } from "react";
import { BillsRC } from "../../client/bills-rc";
import { ContactPickerWidget } from "../../components/contact-picker-widget";
import { CustomTextFormField } from "../../components/custom-text-form-field";
import { FavoritePicker } from "../../components/favorite-picker";
import { type ChainedField, useFieldChain } from "../../components/field-chain";
import { useFormKey } from "../../components/form";
import type { PurchaseMode, PurchaseModeLabels } from "../../components/mode-toggle";
import { applyPickedContactNumber } from "../../components/page-actions";
import { useSingleFlight } from "../../flows/single-flight";
import {
  beneficiaryRequiredText,
  digitsOnly,
  feesLabel,
  payerDigits,
  payerRequiredText,
  validatePhone,
} from "../../lib/payment-rules";
import { askRow, CodeText, type PaymentRow, quoteRows } from "../../payment/confirmation-parts";
import { useFlowStart } from "../../payment/flow-start";
import { PaymentConfirmationPage } from "../../payment/payment-confirmation-page";
import {
  quoteFailedText,
  quoteLoadingText,
  quoteRefusedText,
  requestQuote,
} from "../../payment/payment-flow";
import { purchaseNumbers } from "../../payment/purchase-numbers";
import type { PaymentPolicy, PaymentResult } from "../../payment/road";
import { log } from "../../platform/log";
import type { BuildContext } from "../../platform/navigator/build-context";
import { useBuildContext, useRouteArguments } from "../../platform/navigator/navigator-view";
import { tirvoIcon } from "../../static/tirvo-icons";
import type { TirvoResponse } from "../../wire/tirvo-reply";
import { ModeFormPage } from "./mode-form-page";

/** A purchased code: five groups of four digits joined by "-". */
export const PURCHASED_CODE_PATTERN = /(\d{4}-){4}\d{4}/;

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

/** What the purchase sends: both numbers with every non-digit removed. */
export function purchaseSentNumbers(mobNo: string, askNo: string | null | undefined) {
  return { mobNo: digitsOnly(mobNo), requestedTo: payerDigits(askNo) };
}

/** "Woyofal" or "TNT": the purchase's texts. */
export function codePurchasePolicy(product: Product, flow: string, totalAmount: string): PaymentPolicy {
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
    // The dialog's margins (32) and padding (24) on both sides.
    createElement(CodeText, { code: result.code, frame: 2 * (32 + 24), bold: true }),
  );
}

export interface ModePhoneFieldProps {
  mode: PurchaseMode;
  beneficiary: ChainedField;
  payer: ChainedField;
  /** "Woyofal" or "TNT": the favorites' types ("Bénéficiaire Woyofal", "Payeur TNT"). */
  product: string;
  onSubmitted: () => void;
}

/** The beneficiary's number for someone else, the payer's for a request, nothing for oneself. */
export function ModePhoneField({ mode, beneficiary, payer, product, onSubmitted }: ModePhoneFieldProps) {
  if (mode === "self") return null;
  const isPayer = mode === "request";
  const field = isPayer ? payer : beneficiary;
  const { controller } = field;
  return (
    <CustomTextFormField
      key={isPayer ? "payer" : "beneficiary"}
      field={field}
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

// ---- the input page ------------------------------------------------------------------------------

/** The product's name in texts and favorites ("Payeur TNT"), and its header icon. */
export type Product = "Woyofal" | "TNT";
const PRODUCT_ICON = { Woyofal: "Woyofal", TNT: "Tnt" } as const;

/** What the quote needs from the page once the form is valid; null sends nothing. */
export type PurchaseOrder = (numbers: { mobNo: string; askNo: string | null }) => {
  call: () => Promise<TirvoResponse>;
  confPage: (quote: PurchaseQuote) => ReactNode;
} | null;

/**
 * The state of a purchase's input page: the header (the product's icon, the route's "label"), the
 * mode, the number field (meter or decoder) and the phone fields, and `sendGetFeesRequest`, which
 * validates the form and asks the quote once at a time.
 */
export function usePurchaseForm(product: Product, order: PurchaseOrder) {
  useFlowStart();
  const context = useBuildContext();
  const label = useRouteArguments<"/woyofal" | "/tnt">()?.label ?? "";
  const icon = tirvoIcon(PRODUCT_ICON[product]);
  const formKey = useFormKey();
  const { number, beneficiary, payer } = useFieldChain(["number", "beneficiary", "payer"], {
    focusFirst: true,
  });
  const [mode, setMode] = useState<PurchaseMode>("self");
  const [rc] = useState(() => new BillsRC());
  const singleFlight = useSingleFlight();
  /** Focuses the phone field the mode shows (the beneficiary's or the payer's). */
  const focusPhone = () => (mode === "request" ? payer : beneficiary).focusNode.requestFocus();

  const sendGetFeesRequest = () =>
    singleFlight(async () => {
      if (!formKey.validate()) return;
      const ordered = order(purchaseNumbers(mode, beneficiary.controller.text, payer.controller.text));
      if (ordered) await requestPurchaseQuote(context, ordered.call, ordered.confPage);
    });

  return {
    product,
    rc,
    icon,
    label,
    formKey,
    number,
    beneficiary,
    payer,
    focusPhone,
    mode,
    setMode,
    sendGetFeesRequest,
  };
}

export type PurchaseForm = ReturnType<typeof usePurchaseForm>;

export interface PurchaseFormPageProps {
  form: PurchaseForm;
  modes: PurchaseModeLabels;
  /** The meter's or decoder's field. */
  numberLabel: string;
  numberValidator: (text: string) => string | null;
  /** The number field's keyboard action ("next"). */
  onNumberSubmitted: () => void;
  /** After a favorite has filled the number field. */
  onNumberFavorite?: () => void;
  /** The fields between the number and the phone field. */
  children: ReactNode;
}

/** The frame, the number field with its favorites, the page's own fields, then the phone field. */
export function PurchaseFormPage({
  form,
  modes,
  numberLabel,
  numberValidator,
  onNumberSubmitted,
  onNumberFavorite,
  children,
}: PurchaseFormPageProps) {
  return (
    <ModeFormPage
      icon={form.icon}
      label={form.label}
      modes={modes}
      mode={form.mode}
      onMode={form.setMode}
      formKey={form.formKey}
      onNext={form.sendGetFeesRequest}
    >
      <CustomTextFormField
        field={form.number}
        labelText={numberLabel}
        keyboardType="number"
        textInputAction="next"
        validator={numberValidator}
        onFieldSubmitted={onNumberSubmitted}
        suffixIcon={
          <FavoritePicker
            type={form.product}
            showContactPicker={false}
            onSelected={(f) => {
              form.number.controller.text = f.reference ?? "";
              onNumberFavorite?.();
            }}
          />
        }
      />
      {children}
      <ModePhoneField
        mode={form.mode}
        beneficiary={form.beneficiary}
        payer={form.payer}
        product={form.product}
        onSubmitted={form.sendGetFeesRequest}
      />
    </ModeFormPage>
  );
}

// ---- the confirmation page -----------------------------------------------------------------------

/** What both confirmation pages take (the planner opens Woyofal's with the same). */
export interface PurchaseConfProps extends PurchaseQuote {
  /** The meter or decoder number as typed, dashes kept. */
  meterId: string;
  /** The amount as sent: as typed (Woyofal), or the computed price (TNT). */
  amountUnformatted: string;
  /** The beneficiary's number (the customer's own unless another meter or decoder is paid). */
  mobNo: string;
  /** The payer's number as typed; absent unless another customer is asked to pay. */
  askNo?: string | null;
  iconAsset?: string | null;
  serviceLabel?: string | null;
}

export interface PurchaseConfPageProps extends PurchaseConfProps {
  product: Product;
  /** Names the payment in its client references, with the meter or decoder without dashes. */
  payee: (meter: string) => string;
  /** The rows above "N° portable". */
  rows: PaymentRow[];
  /** The purchase, given the meter without dashes and the numbers with every non-digit removed. */
  buy: (
    rc: BillsRC,
    meter: string,
    sent: { mobNo: string; requestedTo: string | null },
    clientReference: string,
  ) => Promise<TirvoResponse>;
}

export function PurchaseConfPage(props: PurchaseConfPageProps) {
  const { product } = props;
  const [rc] = useState(() => new BillsRC());
  const [policy] = useState(() => codePurchasePolicy(product, product.toLowerCase(), props.totalAmount));
  const meter = props.meterId.replace(/-/g, "");
  return (
    <PaymentConfirmationPage
      policy={policy}
      payee={props.payee(meter)}
      amount={props.amountUnformatted}
      requestedTo={props.askNo}
      execute={(clientReference) =>
        props.buy(rc, meter, purchaseSentNumbers(props.mobNo, props.askNo), clientReference)
      }
      header={{ icon: props.iconAsset, title: props.serviceLabel ?? "", centred: true }}
      rowValues="plain"
      rows={[
        ...props.rows,
        ["N° portable", props.mobNo],
        ...askRow(props.askNo),
        ...quoteRows(
          { amountFormatted: props.amount, fees: props.fees, totalAmount: props.totalAmount },
          // Only TNT quotes promotions, as a negative fee.
          product === "TNT" ? { feesLabel: feesLabel(props.fees) } : undefined,
        ),
      ]}
      resultTitle={`Code ${product}`}
    />
  );
}
