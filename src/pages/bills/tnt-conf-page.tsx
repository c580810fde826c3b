// The confirmation of a TNT subscription: the decoder, the offer and its duration with the quote,
// the PIN checked on the device, then the purchase ("WP", or "SRTP" when another customer is asked
// to pay), and the code with its transaction reference.

import { PurchaseConfPage, type PurchaseConfProps } from "./prepaid-purchase";

export interface TntConfPageProps extends PurchaseConfProps {
  subscriptionType: string;
  subscriptionDuration: string;
}

export function TntConfPage(props: TntConfPageProps) {
  const { subscriptionType, subscriptionDuration } = props;
  return (
    <PurchaseConfPage
      {...props}
      product="TNT"
      payee={(decoder) => `${decoder}|${subscriptionType}|${subscriptionDuration}|${props.mobNo}`}
      rows={[
        ["N° de décodeur", props.meterId],
        ["Type d'abonnement", subscriptionType],
        ["Durée d'abonnement", subscriptionDuration],
      ]}
      buy={(rc, decoder, sent, clientReference) =>
        rc.buyTntSubscription(
          decoder,
          subscriptionType,
          subscriptionDuration,
          props.amountUnformatted,
          sent.mobNo,
          sent.requestedTo,
          clientReference,
        )
      }
    />
  );
}
