// The parts that the payment pages are built from: the page frame (with or without the bottom
// bar), the header (icon and label), label/value rows with dividers, the "Code PIN" form, the two
// buttons, the success box and the reference row. `PaymentConfirmationPage` assembles them in the
// road's order; a page with its own layout uses them one by one.

import CheckCircle from "@mui/icons-material/CheckCircle";
import { green, grey } from "@mui/material/colors";
import Divider from "@mui/material/Divider";
import { Fragment, type ReactNode, useEffect } from "react";
import { BackNextButtons, CancelConfirmButtons } from "../components/button-rows";
import { CustomTextFormField, type TextInputAction } from "../components/custom-text-form-field";
import type { ChainedField } from "../components/field-chain";
import { Form, type FormKey } from "../components/form";
import { KeptTogether } from "../components/kept-together";
import { validatePinAgainstSession } from "../components/page-actions";
import { Scaffold } from "../components/scaffold";
import { TirvoAppBar } from "../components/tirvo-app-bar";
import { TirvoBottomNavBar } from "../components/tirvo-bottom-nav-bar";
import { valueWrapStyle } from "../lib/line-breaks";
import { assetUrl } from "../static/asset-paths";
import { headings, primaryColor, space } from "../theme";

// ---- frame and header --------------------------------------------------------------------------

export interface FlowPageProps {
  children: ReactNode;
  /** The highlighted tab of the bottom bar; false: no bottom bar (the bill confirmations). */
  bottomNavIndex?: number | false;
  /** The body's background (light grey on some confirmations). */
  background?: string;
}

/** The body of a flow's page: app bar, padded content, and the bottom bar unless it has none. */
export function FlowPage({ children, bottomNavIndex = 0, background }: FlowPageProps) {
  return (
    <Scaffold
      appBar={<TirvoAppBar />}
      bottomNavigationBar={
        bottomNavIndex === false ? undefined : <TirvoBottomNavBar currentIndex={bottomNavIndex} />
      }
      background={background}
    >
      <div style={{ padding: space.page }}>{children}</div>
    </Scaffold>
  );
}

export interface FlowTitleProps {
  /** Asset path of the flow's image; none: the label alone. */
  icon?: string | null;
  title: string;
  /** Default 40. */
  iconHeight?: number;
  /** Centred on the page (the bill pages); default at the start. */
  centred?: boolean;
}

/** The flow's icon and title, the page's heading. Long titles wrap. */
export function FlowTitle({ icon, title, iconHeight = 40, centred = false }: FlowTitleProps) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: centred ? "center" : undefined,
        gap: space.gap,
        marginBottom: space.block,
      }}
    >
      {icon && <img src={assetUrl(icon)} alt="" height={iconHeight} />}
      <h1 style={{ ...headings.flow, minWidth: 0, overflowWrap: "anywhere" }}>{title}</h1>
    </div>
  );
}

// ---- rows --------------------------------------------------------------------------------------

/** A label and its value; `highlight` draws the value in the primary colour (the "Total"). */
export type PaymentRow =
  | readonly [label: string, value: string]
  | { readonly label: string; readonly value: string; readonly highlight?: boolean };

export type SummaryRow = readonly [label: string, value: string];

function rowParts(row: PaymentRow): { label: string; value: string; highlight: boolean } {
  if (Array.isArray(row)) return { label: row[0], value: row[1], highlight: false };
  const r = row as Exclude<PaymentRow, SummaryRow>;
  return { label: r.label, value: r.value, highlight: r.highlight ?? false };
}

export interface PaymentRowsProps {
  rows: readonly PaymentRow[];
  /**
   * "primary": every value bold in the primary colour (the transfers); "plain": values in the
   * text colour, rows marked `highlight` in the primary colour.
   */
  values?: "primary" | "plain";
}

/**
 * Label and value rows separated by dividers, values as received. A long name wraps within the
 * row; a number, a date or an amount never splits: it goes under its label when the row is too
 * narrow. Nothing pushes the page wider.
 */
export function PaymentRows({ rows, values = "primary" }: PaymentRowsProps) {
  return (
    <dl style={{ margin: "0 0 16px" }}>
      {rows.map((row, i) => {
        const { label, value, highlight } = rowParts(row);
        const primary = values === "primary" || highlight;
        return (
          <Fragment key={label}>
            {i > 0 && <Divider />}
            <div
              style={{
                display: "flex",
                flexWrap: "wrap",
                justifyContent: "space-between",
                columnGap: 12,
                padding: "10px 0",
              }}
            >
              {/* The label keeps its width (up to half the row): a long value must not split "Agent". */}
              <dt style={{ color: grey[700], flex: "0 0 auto", maxWidth: "50%", overflowWrap: "anywhere" }}>
                {label}
              </dt>
              {/* A name wraps beside its label; a number too wide for the rest of the row goes
                  whole to the line below. */}
              <dd
                style={{
                  margin: 0,
                  flex: "1 1 0",
                  ...valueWrapStyle(value),
                  color: primary ? primaryColor : undefined,
                  fontWeight: primary ? 700 : undefined,
                  textAlign: "right",
                }}
              >
                {value}
              </dd>
            </div>
          </Fragment>
        );
      })}
    </dl>
  );
}

/** A quote's texts as the confirmation pages take them, shown as received. */
export interface QuoteTexts {
  amountFormatted: string;
  fees: string;
  totalAmount: string;
}

export interface QuoteRowsOptions {
  /** Default "Montant". */
  amountLabel?: string;
  /** Default "Frais" ("Promotion", "Commission"); null: no fees row. */
  feesLabel?: string | null;
  /** Default "Total". */
  totalLabel?: string;
  /** The total in the primary colour (with `values="plain"` rows). Default true. */
  highlightTotal?: boolean;
}

/** "Montant", "Frais" (optional) and "Total" with the quote's texts. */
export function quoteRows(quote: QuoteTexts, options: QuoteRowsOptions = {}): PaymentRow[] {
  const {
    amountLabel = "Montant",
    feesLabel = "Frais",
    totalLabel = "Total",
    highlightTotal = true,
  } = options;
  const rows: PaymentRow[] = [[amountLabel, quote.amountFormatted]];
  if (feesLabel !== null) rows.push([feesLabel, quote.fees]);
  rows.push({ label: totalLabel, value: quote.totalAmount, highlight: highlightTotal });
  return rows;
}

/** The "Demander à" row with the payer's number as typed; none when no payer is asked. */
export function askRow(requestedTo: string | null | undefined): PaymentRow[] {
  return requestedTo ? [["Demander à", requestedTo]] : [];
}

// ---- the PIN form and the buttons --------------------------------------------------------------

export interface PinFormProps {
  formKey: FormKey;
  /** The PIN's field (`useFieldChain(["pin"])`). */
  field: ChainedField;
  /** The keyboard action and "VALIDER" both run it. */
  onSubmit: () => void;
  /** Default "Code PIN". */
  label?: string;
  /** Default `validatePinAgainstSession` ("Code PIN invalide"); null: any text passes. */
  validator?: ((text: string) => string | null) | null;
  /** The keyboard's action key; default "done". It sends in either case. */
  textInputAction?: TextInputAction;
  /** The field takes the focus once the page is drawn. Default true. */
  focusOnOpen?: boolean;
  /** The buttons under the field (`PaymentButtons`). */
  children?: ReactNode;
}

/** The "Code PIN" form: number keyboard, hidden, at most 6 characters, checked on the device. */
export function PinForm({
  formKey,
  field,
  onSubmit,
  label = "Code PIN",
  validator = validatePinAgainstSession,
  textInputAction = "done",
  focusOnOpen = true,
  children,
}: PinFormProps) {
  const { focusNode } = field;
  useEffect(() => {
    if (focusOnOpen) focusNode.requestFocus();
  }, [focusOnOpen, focusNode]);
  return (
    <Form formKey={formKey}>
      <CustomTextFormField
        field={field}
        labelText={label}
        keyboardType="number"
        obscureText
        maxLength={6}
        textInputAction={textInputAction}
        validator={validator ?? undefined}
        onFieldSubmitted={onSubmit}
      />
      {children}
    </Form>
  );
}

export interface PaymentButtonsProps {
  /** "RETOUR" (light grey, default) or "ANNULER" (darker); both close the page. */
  backLabel?: "RETOUR" | "ANNULER";
  /** Default "VALIDER". */
  nextLabel?: string;
  onNext: () => void;
}

/** The page's two buttons side by side: back, and the step. */
export function PaymentButtons({ backLabel = "RETOUR", nextLabel = "VALIDER", onNext }: PaymentButtonsProps) {
  if (backLabel === "ANNULER") {
    return <CancelConfirmButtons confirmLabel={nextLabel} onConfirm={onNext} style={{ marginTop: 20 }} />;
  }
  return <BackNextButtons nextLabel={nextLabel} onNext={onNext} marginTop={20} />;
}

// ---- the outcome -------------------------------------------------------------------------------

export interface SuccessBoxProps {
  /** Default "Effectué" ("Code Woyofal", "Code TNT"). */
  title?: string;
  text: string;
  /** The text is a purchased code: drawn larger. */
  isCode?: boolean;
}

/** The bordered box of a paid page: a green check with the title, the text below. */
export function SuccessBox({ title = "Effectué", text, isCode = false }: SuccessBoxProps) {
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
        {title}
      </div>
      {/* The page's padding, the box's border and padding on both sides. */}
      {isCode ? (
        <CodeText code={text} size={1.5} frame={2 * (space.page + 2 + 16)} />
      ) : (
        <div style={{ overflowWrap: "anywhere" }}>
          <KeptTogether text={text} colons={false} />
        </div>
      )}
    </div>
  );
}

/** The app's column is at most this wide (index.html), on a wide screen too. */
const APP_MAX_WIDTH = 420;

/**
 * A purchased code on one line, as the customer types it into a meter: at `size` (em), smaller
 * when the screen is too narrow for it. `frame` is what the app's width loses around the code
 * (paddings, borders, a dialog's margins), in px.
 */
export function CodeText({
  code,
  size = 1,
  frame,
  bold = false,
}: {
  code: string;
  size?: number;
  frame: number;
  bold?: boolean;
}) {
  // About 0.6 em a character, digits in bold included.
  const em = Math.max(1, code.length * 0.6).toFixed(1);
  const Tag = bold ? "strong" : "span";
  return (
    <Tag
      style={{
        display: "block",
        whiteSpace: "nowrap",
        fontSize: `min(${size}em, calc((min(100vw, ${APP_MAX_WIDTH}px) - ${frame}px) / ${em}))`,
      }}
    >
      {code}
    </Tag>
  );
}

/** "Référence :" and the transaction reference; nothing when there is none. */
export function ReferenceRow({ reference }: { reference: string }) {
  if (reference === "") return null;
  return (
    <div style={{ display: "flex", flexWrap: "wrap", columnGap: 8, marginTop: 12 }}>
      <span style={{ color: grey[700], whiteSpace: "nowrap" }}>Référence :</span>
      <strong style={valueWrapStyle(reference)}>{reference}</strong>
    </div>
  );
}
