// Confirmation of a transfer to another VISA card: the destination, the quote and the comment,
// the PIN, then the transfer on the gateway. The input page and the menu go on success.

import { grey } from "@mui/material/colors";
import { useState } from "react";
import { CardRC } from "../../client/card-rc";
import { PaymentConfirmationPage } from "../../payment/payment-confirmation-page";
import type { PaymentPolicy } from "../../payment/road";
import { tirvoIcon } from "../../static/tirvo-icons";
import { markCardBalanceStale } from "./card-balance-refresh";
import { type CardQuote, cardQuoteRows, cardTransferPolicy } from "./card-quote";
import type { CardDestination } from "./card-rules";

/**
 * Shared with the input page, so both steps of the flow carry the same heading.
 */
export const cardToCardTitle = "Transfert vers autre carte VISA";

/**
 * Binds the texts of one transfer to its quote and destination. The amount and currency named on
 * success come from the gateway's quote, not from what was typed on the input page.
 */
export function cardToCardPolicy(quote: CardQuote, destination: CardDestination): PaymentPolicy {
  const card = destination.grouped;
  return cardTransferPolicy(quote, {
    flow: "card-to-card",
    refusalText: `Le transfert vers la carte VISA ${card} n'a pas pu être effectué, veuillez réessayer plus tard.`,
    connectionText: `Le transfert vers la carte VISA ${card} n'a pas pu être effectué, veuillez vérifier votre connexion internet et réessayer.`,
    resultText: `Le transfert de ${quote.amount} ${quote.currency} vers la carte VISA ${card} a été effectué.`,
  });
}

/** The transfer's form fields, in the order the gateway takes them. */
export function cardToCardForm(
  quote: CardQuote,
  destination: CardDestination,
  comment: string,
): Record<string, string> {
  // The amount is passed on as the quote's own text, without conversion. The destination is split
  // as the parser cut it, "40127315" and "4821", and the single comment fills both memos.
  return {
    PaymentType: "C2C",
    TransferAmount: quote.amount,
    CurrencyCode: quote.currency,
    ToCustomerID: destination.holderId,
    Last4Digits: destination.last4,
    FromCardReferenceMemo: comment,
    ToCardReferenceMemo: comment,
  };
}

export interface CardToCardConfPageProps {
  quote: CardQuote;
  destination: CardDestination;
  comment: string;
}

export function CardToCardConfPage({ quote, destination, comment }: CardToCardConfPageProps) {
  // The initialiser function makes one client when the page mounts and keeps it over later
  // renders, so a repeated attempt uses the same instance.
  const [rc] = useState(() => new CardRC());
  // The payee is the bare twelve digits, "401273154821", while the row shows "4012 7315 4821". The
  // form is built inside execute, when the transfer is sent, and the client reference is handed in
  // by the confirmation page rather than made here. The balance is marked stale through onPaid, so
  // that the card page can ask for it again.
  return (
    <PaymentConfirmationPage
      policy={cardToCardPolicy(quote, destination)}
      payee={`${destination.holderId}${destination.last4}`}
      amount={quote.amount}
      onPaid={markCardBalanceStale}
      execute={(clientReference) =>
        rc.tranfertFromCardToCard(cardToCardForm(quote, destination, comment), clientReference)
      }
      header={{ icon: tirvoIcon("CashInviaCreditCard"), title: cardToCardTitle }}
      rows={[{ label: "Bénéficiaire", value: destination.grouped, highlight: true }, ...cardQuoteRows(quote)]}
      rowValues="plain"
      background={grey[100]}
    >
      <p style={{ color: grey[600], margin: "0 0 16px", overflowWrap: "anywhere", whiteSpace: "pre-line" }}>
        {comment}
      </p>
    </PaymentConfirmationPage>
  );
}
