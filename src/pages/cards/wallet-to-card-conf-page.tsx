// Confirmation of a load of the card from the wallet: the quote, the PIN, then the transfer on
// the gateway. The shown balance drops by the amount; the input page and the menu go.

import { grey } from "@mui/material/colors";
import { useState } from "react";
import { CardRC } from "../../client/card-rc";
import { PaymentConfirmationPage } from "../../payment/payment-confirmation-page";
import type { PaymentPolicy } from "../../payment/road";
import { tirvoIcon } from "../../static/tirvo-icons";
import { markCardBalanceStale } from "./card-balance-refresh";
import { type CardQuote, cardQuoteRows, cardTransferPolicy } from "./card-quote";

export const walletToCardTitle = "Orvi vers carte VISA";
export function walletToCardPolicy(quote: CardQuote): PaymentPolicy {
  return cardTransferPolicy(quote, {
    flow: "wallet-to-card",
    refusalText:
      "Le transfert de Orvi vers la carte VISA n'a pas pu être effectué, veuillez réessayer plus tard.",
    connectionText:
      "Le transfert de Orvi vers la carte VISA n'a pas pu être effectué, veuillez vérifier votre connexion internet et réessayer.",
    resultText: `Le transfert de ${quote.amount} ${quote.currency} vers votre carte VISA a été effectué.`,
  });
}

export function WalletToCardConfPage({ quote }: { quote: CardQuote }) {
  const [rc] = useState(() => new CardRC());
  return (
    <PaymentConfirmationPage
      policy={walletToCardPolicy(quote)}
      payee="card"
      amount={quote.amount}
      onPaid={markCardBalanceStale}
      execute={(clientReference) =>
        rc.tranfertFromWalletToCard({ amount: quote.amount, currency: quote.currency }, clientReference)
      }
      header={{ icon: tirvoIcon("CashInviaCreditCard"), title: walletToCardTitle }}
      rows={cardQuoteRows(quote)}
      rowValues="plain"
      background={grey[100]}
    />
  );
}
