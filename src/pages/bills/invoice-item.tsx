// One open bill on the invoices page: its number, amount and due date on the left, "Payer" on the
// right. The three billers' cards differ only by the amount they show.

import Button from "@mui/material/Button";
import { grey } from "@mui/material/colors";
import { valueWrapStyle } from "../../lib/line-breaks";
import type { AquatechInvoice } from "../../model/aquatech-invoice";
import type { SeneauInvoice } from "../../model/seneau-invoice";
import type { SenelecInvoice } from "../../model/senelec-invoice";

export interface InvoiceCardProps {
  invoiceNumber: string | null;
  amount: string | null;
  dueDate: string | null;
  /** "Payer"; absent: the button does nothing. */
  onPay?: () => void;
}

export function InvoiceCard({ invoiceNumber, amount, dueDate, onPay }: InvoiceCardProps) {
  return (
    <article
      aria-label={`Facture ${invoiceNumber ?? ""}`}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: 12,
        marginBottom: 12,
        borderRadius: 10,
        boxShadow: "0 1px 4px rgba(0, 0, 0, 0.15)",
        background: "#fff",
      }}
    >
      <div style={{ flex: 1, minWidth: 0, overflowWrap: "anywhere", color: grey[800] }}>
        <div style={{ color: grey[600] }}>Numéro de facture :</div>
        {/* The number, the amount and the date never split: each goes whole to the next line. */}
        <div style={{ fontWeight: 700, marginBottom: 6, ...valueWrapStyle(invoiceNumber ?? "") }}>
          {invoiceNumber ?? ""}
        </div>
        <div>
          Montant : <strong style={valueWrapStyle(amount ?? "")}>{amount ?? ""}</strong>
        </div>
        <div>
          À payer avant : <span style={valueWrapStyle(dueDate ?? "")}>{dueDate ?? ""}</span>
        </div>
      </div>
      <Button variant="contained" disableElevation onClick={() => onPay?.()} sx={{ flexShrink: 0 }}>
        Payer
      </Button>
    </article>
  );
}

export interface InvoiceItemProps<I> {
  invoice: I;
  onPay?: () => void;
}

type CardInvoice = { invoiceNumber: string | null; dueDate: string | null };

/** The card of one biller's invoice, which shows the amount `amountOf` reads. */
function invoiceItem<I extends CardInvoice>(amountOf: (invoice: I) => string | null) {
  return ({ invoice, onPay }: InvoiceItemProps<I>) => (
    <InvoiceCard
      invoiceNumber={invoice.invoiceNumber}
      amount={amountOf(invoice)}
      dueDate={invoice.dueDate}
      onPay={onPay}
    />
  );
}

export const SenelecInvoiceItem = invoiceItem<SenelecInvoice>((invoice) => invoice.amount);
export const AquatechInvoiceItem = invoiceItem<AquatechInvoice>((invoice) => invoice.amount);
/** The Sen'Eau card, which shows the bill's `totalAmount`. */
export const InvoiceItem = invoiceItem<SeneauInvoice>((invoice) => invoice.totalAmount);
