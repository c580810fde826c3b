// Confirmation of a load of the card from the wallet: the quote, the PIN, then the transfer on
// the gateway. The shown balance drops by the amount; the input page and the menu go.

import { grey } from "@mui/material/colors";
import { useState } from "react";
import { CardRC } from "../../client/card-rc";
import { PaymentConfirmationPage } from "../../payment/payment-confirmation-page";
import type { PaymentPolicy } from "../../payment/road";
import { tirvoIcon } from "../../static/tirvo-icons";
import { type CardQuote, cardQuoteRows } from "./card-quote";

export const walletToCardTitle = "Orvi vers carte VISA";
export const walletToCardLoadingText = "Transfert Orvi vers carte VISA en cours ...";

export function walletToCardPolicy(quote: CardQuote): PaymentPolicy {
  return {
    flow: "wallet-to-card",
    loadingText: walletToCardLoadingText,
    refusalText:
      "Le transfert de Orvi vers la carte VISA n'a pas pu être effectué, veuillez réessayer plus tard.",
    gatewayRefusal: () => null,
    connectionText:
      "Le transfert de Orvi vers la carte VISA n'a pas pu être effectué, veuillez vérifier votre connexion internet et réessayer.",
    onFailure: "keep",
    success: {
      balanceDrop: quote.amount,
      removePages: 2,
      dialog: "text",
      message: () =>
        `Le transfert de ${quote.amount} ${quote.currency} vers votre carte VISA a été effectué.`,
    },
  };
}

export function WalletToCardConfPage({ quote }: { quote: CardQuote }) {
  const [rc] = useState(() => new CardRC());
  return (
    <PaymentConfirmationPage
      policy={walletToCardPolicy(quote)}
      payee="card"
      amount={quote.amount}
      execute={(clientReference) =>
        rc.tranfertFromWalletToCard({ amount: quote.amount, currency: quote.currency }, clientReference)
      }
      header={{ icon: tirvoIcon("CashInviaCreditCard"), title: walletToCardTitle }}
      rows={cardQuoteRows(quote)}
      background={grey[100]}
    />
  );
}
