// The confirmation of a Woyofal purchase: the quote, the PIN checked on the device, then the
// purchase ("WP", or "SRTP" when another customer is asked to pay), and the code bought with its
// transaction reference. The planner opens it directly with the same props.

import { PurchaseConfPage, type PurchaseConfProps } from "./prepaid-purchase";

export type WoyofalConfPageProps = PurchaseConfProps;

export function WoyofalConfPage(props: WoyofalConfPageProps) {
  return (
    <PurchaseConfPage
      {...props}
      product="Woyofal"
      payee={(meter) => `${meter}|${props.mobNo}`}
      rows={[["N° de compteur", props.meterId]]}
      buy={(rc, meter, sent, clientReference) =>
        rc.buyWoyofalCode(meter, sent.mobNo, sent.requestedTo, props.amountUnformatted, clientReference)
      }
    />
  );
}
