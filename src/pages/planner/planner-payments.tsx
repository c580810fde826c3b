// The planner's payments: for each kind of spending, the fee quote built from the item alone and,
// with the quote, that payment's own confirmation page, opened on top of the planner (nothing
// beneath it is removed after the payment). A TV subscription and a transfer have none.

import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import type { BillsRC } from "../../client/bills-rc";
import type { ExtraServiceRC } from "../../client/extra-service-rc";
import { UiUtil } from "../../components/ui-util";
import { refusalWords } from "../../flows/server-step";
import { AquatechInvoice } from "../../model/aquatech-invoice";
import type { PaymentDetail } from "../../model/payment-detail";
import { SeneauInvoice } from "../../model/seneau-invoice";
import { SenelecInvoice } from "../../model/senelec-invoice";
import type { UpcomingSpending, UpcomingSpendingType } from "../../model/upcoming-spending";
import { pushFlowStart } from "../../payment/flow-start";
import {
  quoteFailedText,
  quoteLoadingText,
  quoteRefusedText,
  requestQuote,
} from "../../payment/payment-flow";
import { logError } from "../../platform/log";
import type { BuildContext } from "../../platform/navigator/build-context";
import { UserSession } from "../../session/user-session";
import { tirvoIcon } from "../../static/tirvo-icons";
import { primaryColor } from "../../theme";
import type { TirvoResponse } from "../../wire/tirvo-reply";
import { AirtimeConfPage } from "../airtime/airtime-conf-page";
import { AquatechConfPage } from "../bills/aquatech-conf-page";
import type { BillConfPageProps } from "../bills/bill-invoices-page";
import { aquatech, type Biller, type BillInvoice, seneau, senelec } from "../bills/billers";
import { SeneauConfPage } from "../bills/seneau-conf-page";
import { SenelecConfPage } from "../bills/senelec-conf-page";
import { WoyofalConfPage } from "../bills/woyofal-conf-page";
import { amountText } from "./planner-data";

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
        // Logged under the row that runs it, as the planner's console lines have always read.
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
