// First step of a load of the card from the wallet: the amount, then the gateway's fee quote.

import { useState } from "react";
import { CardRC } from "../../client/card-rc";
import { AmountSliderField, useWalletBalanceAmount } from "../../components/amount-slider";
import { Form, useFormKey } from "../../components/form";
import { useTextEditingController } from "../../components/text-editing-controller";
import { useServerStep } from "../../flows/server-step";
import { FlowPage, FlowTitle, PaymentButtons } from "../../payment/confirmation-parts";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import { UserSession } from "../../session/user-session";
import { tirvoIcon } from "../../static/tirvo-icons";
import { requestCardQuote } from "./card-quote";
import { WalletToCardConfPage, walletToCardTitle } from "./wallet-to-card-conf-page";

/**
 * The page only collects an amount and obtains a quote; the transfer itself is started from the
 * confirmation page that it pushes.
 */
export function WalletToCardPage() {
  const context = useBuildContext();
  const formKey = useFormKey();
  // The field starts at the lowest accepted amount, written without decimals: a floor of 100 gives
  // "100".
  const amount = useTextEditingController(UserSession.depositFloor.toFixed(0));
  const [rc] = useState(() => new CardRC());
  const steps = useServerStep(context);
  // Used as the upper end of the amount, so the customer cannot choose more than the wallet holds.
  const balance = useWalletBalanceAmount();

  const sendGetFeesRequest = () => {
    // Read once per tap, so the quote is requested for this very text even if the field changes
    // before the call runs.
    const typed = amount.text;
    // The callbacks are, in order, the fee request, what to do with the quote, and the form check.
    requestCardQuote(
      context,
      steps,
      () => rc.getWalletToCardTransferFees(typed),
      (quote) => void context.navigator.push(<WalletToCardConfPage quote={quote} />),
      () => formKey.validate(),
    );
  };

  return (
    <FlowPage>
      <FlowTitle icon={tirvoIcon("CashInviaCreditCard")} iconHeight={50} title={walletToCardTitle} centred />
      <Form formKey={formKey}>
        <AmountSliderField controller={amount} floor={UserSession.depositFloor} roof={balance} />
        <PaymentButtons backLabel="ANNULER" nextLabel="VALIDER" onNext={sendGetFeesRequest} />
      </Form>
    </FlowPage>
  );
}
