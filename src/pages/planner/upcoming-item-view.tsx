// One row of the planner's list: collapsed, the kind of movement, the label and the signed amount;
// expanded, the details, the labelled extra data and the buttons. "EFFECTUER" on a bill, a
// Woyofal code or airtime asks that payment's fee quote, built from the item alone, and opens the
// payment's own confirmation page with it, on top of the planner: nothing beneath it is removed
// after the payment.

import ExpandMore from "@mui/icons-material/ExpandMore";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import Button from "@mui/material/Button";
import { grey } from "@mui/material/colors";
import { type ReactNode, useId, useState } from "react";
import { BillsRC } from "../../client/bills-rc";
import { ExtraServiceRC } from "../../client/extra-service-rc";
import type { TirvoResponse } from "../../client/tirvo-client";
import { UiUtil } from "../../components/ui-util";
import { refusalWords, useSingleFlight } from "../../flows/server-step";
import { AquatechInvoice } from "../../model/aquatech-invoice";
import type { PaymentDetail } from "../../model/payment-detail";
import { SeneauInvoice } from "../../model/seneau-invoice";
import { SenelecInvoice } from "../../model/senelec-invoice";
import type { UpcomingItem } from "../../model/upcoming-item";
import type { UpcomingSpending, UpcomingSpendingType } from "../../model/upcoming-spending";
import { pushFlowStart } from "../../payment/flow-start";
import {
  quoteFailedText,
  quoteLoadingText,
  quoteRefusedText,
  requestQuote,
} from "../../payment/payment-flow";
import { log, logError } from "../../platform/log";
import type { BuildContext } from "../../platform/navigator/build-context";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import { assetUrl } from "../../static/asset-paths";
import { tirvoIcon } from "../../static/tirvo-icons";
import { primaryColor } from "../../theme";
import { UserSession } from "../../user-session";
import { AirtimeConfPage } from "../airtime/airtime-conf-page";
import { AquatechConfPage } from "../bills/aquatech-conf-page";
import type { BillConfPageProps } from "../bills/bill-invoices-page";
import { aquatech, type Biller, type BillInvoice, seneau, senelec } from "../bills/billers";
import { SeneauConfPage } from "../bills/seneau-conf-page";
import { SenelecConfPage } from "../bills/senelec-conf-page";
import { WoyofalConfPage } from "../bills/woyofal-conf-page";
import { amountText, CHIP_COLOURS, formatAmount, formatLongDate, isIncome, isSpending } from "./planner-data";
import { Chip } from "./selected-zodoze-point";

// ---- the payments --------------------------------------------------------------------------------

export interface PlannerRequests {
  bills: BillsRC;
  extra: ExtraServiceRC;
}

/** What one press of "EFFECTUER" built from the item: its quote request and, with the quote, its page. */
export interface PreparedPayment {
  quote: (rcs: PlannerRequests) => Promise<TirvoResponse>;
  confirmation: (quote: PaymentDetail) => ReactNode;
}

export interface PlannerPayment {
  /** The operation's name in the console lines. */
  operation: string;
  /** Reads the item's data; throws when an entry it needs is missing. */
  prepare: (spending: UpcomingSpending) => PreparedPayment;
}

/** The text of an extra datum that the payment needs; a missing entry fails the payment. */
function required(spending: UpcomingSpending, key: string): string | null {
  const entry = spending.otherProps?.[key];
  if (!entry) throw new TypeError(`${spending.label} : donnée ${key} absente`);
  return entry.value;
}

/** The number the payment is for: the item's "mobNo", else the customer's own. */
export function phoneOf(spending: UpcomingSpending): string {
  const entry = spending.otherProps?.mobNo;
  return (entry ? entry.value : null) ?? UserSession.mobileNumber ?? "";
}

/** The fields every bill's invoice takes from the item. */
function billFields(spending: UpcomingSpending) {
  return {
    id: required(spending, "id"),
    custmerReference: required(spending, "custmerReference"),
    invoiceNumber: required(spending, "invoiceNumber"),
    dueDate: required(spending, "dueDate"),
    mobileNumber: phoneOf(spending),
  };
}

/** The bill's holder as Senelec and Aquatech name it, with the bill's amount. */
const namedBill = (s: UpcomingSpending) => ({
  ...billFields(s),
  name: required(s, "name"),
  amount: amountText(s.amount),
});

function billPayment<I extends BillInvoice>(
  operation: string,
  biller: Biller<I>,
  invoiceOf: (spending: UpcomingSpending) => I,
  ConfPage: (props: BillConfPageProps<I>) => ReactNode,
  service: "Senelec" | "Seneau" | "Aquatech",
): PlannerPayment {
  return {
    operation,
    prepare: (spending) => {
      const invoice = invoiceOf(spending);
      return {
        quote: (rcs) => biller.quote(rcs.bills, invoice),
        confirmation: (detail) => {
          invoice.paymentDetail = detail;
          return (
            <ConfPage
              invoice={invoice}
              iconAsset={tirvoIcon(service)}
              requestedTo={null}
              serviceLabel={service}
            />
          );
        },
      };
    },
  };
}

const senelecPayment = billPayment(
  "_fulfillPaySenelec",
  senelec,
  (s) => SenelecInvoice.fromMap(namedBill(s)),
  SenelecConfPage,
  "Senelec",
);

const seneauPayment = billPayment(
  "_fulfillPaySeneau",
  seneau,
  (s) =>
    SeneauInvoice.fromMap({
      ...billFields(s),
      firstName: required(s, "firstName"),
      lastName: required(s, "lastName"),
      totalAmount: amountText(s.amount),
    }),
  SeneauConfPage,
  "Seneau",
);

const aquatechPayment = billPayment(
  "_fulfillPayAquatech",
  aquatech,
  (s) => AquatechInvoice.fromMap(namedBill(s)),
  AquatechConfPage,
  "Aquatech",
);

/** What the airtime and Woyofal confirmations take of a purchase: no payer, the quote's texts. */
function purchaseProps(spending: UpcomingSpending, q: PaymentDetail) {
  return {
    amountUnformatted: amountText(spending.amount),
    mobNo: phoneOf(spending),
    askNo: null,
    amount: q.amount ?? "",
    fees: q.fees ?? "",
    totalAmount: q.total ?? "",
  };
}

const airtimePayment: PlannerPayment = {
  operation: "_fulfillBuyAirtime",
  prepare: (spending) => ({
    quote: (rcs) => rcs.extra.getAirtimeFees(amountText(spending.amount), phoneOf(spending)),
    confirmation: (q) => (
      <AirtimeConfPage
        {...purchaseProps(spending, q)}
        iconAsset={tirvoIcon("Airtime")}
        serviceLabel="Crédit"
      />
    ),
  }),
};

const woyofalPayment: PlannerPayment = {
  operation: "_fulfillBuyWoyofal",
  prepare: (spending) => {
    const meterId = required(spending, "meterId") ?? "";
    return {
      // The meter goes without its "-", as the Woyofal page sends it; the page shows it as stored.
      quote: (rcs) =>
        rcs.bills.getWoyofalFees(meterId.replace(/-/g, ""), amountText(spending.amount), phoneOf(spending)),
      confirmation: (q) => (
        <WoyofalConfPage
          meterId={meterId}
          {...purchaseProps(spending, q)}
          iconAsset={tirvoIcon("Woyofal")}
          serviceLabel="Woyofal"
        />
      ),
    };
  },
};

/** The payment of each kind; a TV subscription and a transfer are not paid from the planner. */
export const plannerPayments: Readonly<Record<UpcomingSpendingType, PlannerPayment | null>> = {
  airtime: airtimePayment,
  woyofal: woyofalPayment,
  senelec: senelecPayment,
  seneau: seneauPayment,
  aquatech: aquatechPayment,
  tnt: null,
  transfer: null,
};

/**
 * Asks the spending's quote and opens its confirmation page. A refusal offers "REESSAYER", which
 * asks again from the start; no reply, an unreadable one or an item lacking the data its payment
 * needs shows the connection text.
 */
export function fulfil(
  context: BuildContext,
  rcs: PlannerRequests,
  spending: UpcomingSpending,
  payment: PlannerPayment,
  again: () => void,
): Promise<void> {
  let prepared: PreparedPayment | null = null;
  return requestQuote(context, {
    loadingText: quoteLoadingText,
    call: async () => {
      try {
        prepared = payment.prepare(spending);
        return await prepared.quote(rcs);
      } catch (err) {
        logError("upcoming-item-view", payment.operation, err);
        throw err;
      }
    },
    onQuote: (quote) => {
      if (prepared) void pushFlowStart(context.navigator, prepared.confirmation(quote));
    },
    refusalText: quoteRefusedText,
    connectionText: quoteFailedText,
    onRefused: (message) => {
      const dialog = UiUtil.openErrorDialog(context, refusalWords(message) ?? quoteRefusedText, {
        actions: [
          <Button key="cancel" onClick={() => dialog.close()} sx={{ color: primaryColor }}>
            ANNULER
          </Button>,
          <Button
            key="retry"
            variant="contained"
            disableElevation
            onClick={() => {
              dialog.close();
              again();
            }}
            sx={{ backgroundColor: primaryColor, color: "#fff" }}
          >
            REESSAYER
          </Button>,
        ],
      });
      return true;
    },
  });
}

// ---- the row -----------------------------------------------------------------------------------

const kindNames = { income: "Revenu", spending: "Dépense" } as const;

export function UpcomingItemView({ item }: { item: UpcomingItem }) {
  const context = useBuildContext();
  // Names the opened details after the row's title.
  const titleId = useId();
  const [rcs] = useState<PlannerRequests>(() => ({ bills: new BillsRC(), extra: new ExtraServiceRC() }));
  const singleFlight = useSingleFlight();
  const income = isIncome(item);
  const kind = income ? "income" : "spending";
  const amount = formatAmount(item.amount);
  const shownProps = Object.entries(item.otherProps ?? {}).filter(([, p]) => p.label !== undefined);

  const goToPaymentConfirmationPage = (spending: UpcomingSpending) => {
    log("e.type");
    log(`UpcomingSpendingType.${spending.type}`);
    const payment = plannerPayments[spending.type];
    if (!payment) return;
    const run = () => {
      singleFlight(() => fulfil(context, rcs, spending, payment, run));
    };
    run();
  };

  return (
    // The details (tables, buttons) are drawn when a row is opened, not with the page.
    <Accordion
      disableGutters
      elevation={0}
      square
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{ borderBottom: `1px solid ${grey[200]}` }}
    >
      <AccordionSummary
        id={titleId}
        expandIcon={<ExpandMore />}
        sx={{ "& .MuiAccordionSummary-content": { minWidth: 0 } }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 10, width: "100%", minWidth: 0 }}>
          <img src={assetUrl(tirvoIcon(income ? "CashIn" : "CashOut"))} alt={kindNames[kind]} width={30} />
          <span style={{ flex: 1, minWidth: 0, fontSize: "0.9em", overflowWrap: "anywhere" }}>
            {item.label}
          </span>
          <Chip colour={CHIP_COLOURS[kind]} text={`${income ? "+" : "-"}${amount}`} fontSize={15} />
        </div>
      </AccordionSummary>
      <AccordionDetails>
        <DetailTable
          rows={[
            ["Date d'échéance", formatLongDate(item.date)],
            ["Libellé", item.label],
            ["Montant", amount],
            ["Description", item.description ?? ""],
          ]}
        />
        {shownProps.length > 0 && (
          <DetailTable rows={shownProps.map(([, p]) => [p.label ?? "", p.value ?? ""] as const)} />
        )}
        <div style={{ display: "flex", justifyContent: "flex-end", gap: 10, marginTop: 10 }}>
          {/* Deleting a planned item is not offered yet: the button is there and does nothing. */}
          <RowButton label="SUPPRIMER" colour="error.main" />
          {isSpending(item) && (
            <RowButton
              label="EFFECTUER"
              colour={primaryColor}
              onPress={() => goToPaymentConfirmationPage(item)}
            />
          )}
        </div>
      </AccordionDetails>
    </Accordion>
  );
}

function DetailTable({ rows }: { rows: ReadonlyArray<readonly [string, string]> }) {
  return (
    <table style={{ borderCollapse: "collapse", textAlign: "left", width: "100%", tableLayout: "fixed" }}>
      <tbody>
        {rows.map(([label, value]) => (
          <tr key={label}>
            <th
              scope="row"
              style={{ fontWeight: 600, padding: "2px 8px 2px 0", width: "40%", verticalAlign: "top" }}
            >
              {label}
            </th>
            <td style={{ padding: "2px 0", overflowWrap: "anywhere" }}>{value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function RowButton({ label, colour, onPress }: { label: string; colour: string; onPress?: () => void }) {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onPress}
      sx={{ height: 30, color: "#fff", backgroundColor: colour, "&:hover": { backgroundColor: colour } }}
    >
      {label}
    </Button>
  );
}
