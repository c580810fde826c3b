// The first page of a bill payment: the mode ("Ma facture", "Autre facture", "Demande"), the
// biller's customer reference and, in "Demande", the number of the customer asked to pay; then
// the look-up of the reference's open invoices, which opens the invoices page.

import FormatListBulleted from "@mui/icons-material/FormatListBulleted";
import { grey } from "@mui/material/colors";
import { type ReactNode, useState } from "react";
import { BillsRC } from "../../client/bills-rc";
import { ContactPickerWidget } from "../../components/contact-picker-widget";
import { CustomTextFormField } from "../../components/custom-text-form-field";
import { FavoritePicker } from "../../components/favorite-picker";
import { useFieldChain } from "../../components/field-chain";
import { useFormKey } from "../../components/form";
import type { PurchaseMode } from "../../components/mode-toggle";
import { applyPickedContactNumber } from "../../components/page-actions";
import { useServerStep } from "../../flows/server-step";
import { payerRequiredText, validatePhone } from "../../lib/payment-rules";
import { useFlowStart } from "../../payment/flow-start";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import type { ServiceRouteArguments } from "../../platform/navigator/route";
import {
  type Biller,
  type BillInvoice,
  lookUpFailedText,
  lookUpLoadingText,
  lookUpRefusedText,
  readOpenInvoices,
  validateReference,
} from "./billers";
import { ModeFormPage } from "./mode-form-page";

/**
 * Labels for `ModeFormPage`'s toggle. The page tests the mode value ("request"), not these texts,
 * so rewording a label doesn't change which fields are shown or what is sent.
 */
export const BILL_MODES = ["Ma facture", "Autre facture", "Demande"] as const;

/**
 * `I` ties the two halves together: the list `biller` reads is the list `invoicesPage` receives,
 * so a Sen'Eau biller can't be paired with a page for Senelec invoices.
 */
export interface BillInputPageProps<I extends BillInvoice> {
  biller: Biller<I>;
  icon: string;
  label: string;
  /** The invoices page of this biller, given the look-up's list. */
  invoicesPage: (props: {
    invoices: I[];
    iconAsset: string;
    serviceLabel: string;
    requestedTo: string | null;
  }) => ReactNode;
}

/**
 * "Ma facture" and "Autre facture" act alike here: same field, same look-up. "Demande" adds the
 * payer field and passes its number on to the invoices page.
 */
export function BillInputPage<I extends BillInvoice>({
  biller,
  icon,
  label,
  invoicesPage,
}: BillInputPageProps<I>) {
  useFlowStart();
  const context = useBuildContext();
  const formKey = useFormKey();
  // Both fields' keyboard action asks for the bills.
  const { reference, payer } = useFieldChain(["reference", "payer"], { focusFirst: true });
  const [mode, setMode] = useState<PurchaseMode>("self");
  // The initialiser function runs on the first render only, so one `BillsRC` serves the page for
  // its whole life.
  const [rc] = useState(() => new BillsRC());
  const steps = useServerStep(context);

  // Shared by "SUIVANT" and both fields' keyboard action. An accepted reply without bills still
  // opens the invoices page, which then shows `noOpenBillText`.
  const sendGetOpenBillsRequest = () => {
    // Read once here, so the request keeps the text as it stood when it was asked for, whatever is
    // typed afterwards.
    const typedReference = reference.controller.text;
    // The payer's text can outlive a switch back to another mode, so the mode decides whether it
    // counts. It goes on as typed; `requestedToAsSent` gives the form the payment sends.
    const requestedTo = mode === "request" ? payer.controller.text : null;
    steps.tirvo(
      {
        loadingText: lookUpLoadingText,
        call: () => biller.lookUp(rc, typedReference),
        // Throws when the reply has no `invoices`, or when a bill's given amount is not a positive
        // whole one; a bill with a null amount passes.
        read: (reply) => readOpenInvoices(biller, reply.message),
        onAccepted: (invoices) =>
          void context.navigator.push(
            invoicesPage({ invoices, iconAsset: icon, serviceLabel: label, requestedTo }),
          ),
        refusalText: lookUpRefusedText,
        failureText: lookUpFailedText,
      },
      () => formKey.validate(),
    );
  };

  // Senelec and Aquatech name a favorites list; Sen'Eau has null and gets the plain icon.
  const referenceIcon = biller.referenceFavorites ? (
    <FavoritePicker
      type={biller.referenceFavorites}
      showContactPicker={false}
      onSelected={(f) => {
        // Replaces what was typed; a favorite without a reference empties the field.
        reference.controller.text = f.reference ?? "";
      }}
    />
  ) : (
    <FormatListBulleted titleAccess="Liste des références" sx={{ color: grey[600], mx: "8px" }} />
  );

  return (
    <ModeFormPage
      icon={icon}
      label={label}
      modes={BILL_MODES}
      mode={mode}
      onMode={setMode}
      formKey={formKey}
      onNext={sendGetOpenBillsRequest}
    >
      <CustomTextFormField
        field={reference}
        labelText="Référence client"
        keyboardType="number"
        textInputAction="done"
        validator={(text) => validateReference(text, biller.referencePattern)}
        onFieldSubmitted={sendGetOpenBillsRequest}
        suffixIcon={referenceIcon}
      />
      {mode === "request" && (
        <CustomTextFormField
          field={payer}
          labelText="N° Téléphone Payeur"
          keyboardType="phone"
          textInputAction="done"
          validator={(text) => validatePhone(text, payerRequiredText)}
          onFieldSubmitted={sendGetOpenBillsRequest}
          suffixIcon={
            <span style={{ display: "flex" }}>
              <ContactPickerWidget onPicked={(c) => applyPickedContactNumber(c, payer.controller)} />
              {biller.payerFavorites && (
                <FavoritePicker
                  type={biller.payerFavorites}
                  showContactPicker={false}
                  onSelected={(f) => {
                    // As for the reference: the favorite's number replaces the typed one, or
                    // clears it when missing.
                    payer.controller.text = f.reference ?? "";
                  }}
                />
              )}
            </span>
          }
        />
      )}
    </ModeFormPage>
  );
}

/** The header of an input page opened with route arguments; "" for what is missing. */
export function headerFrom(args: ServiceRouteArguments | undefined): {
  icon: string;
  label: string;
} {
  // Opened without arguments, the page gets an empty icon and an empty title rather than
  // undefined.
  return { icon: args?.iconAsset ?? "", label: args?.label ?? "" };
}
