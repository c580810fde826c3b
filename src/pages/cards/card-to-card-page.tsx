// First step of a transfer to another VISA card: the destination card's number, the amount and a
// comment, then the gateway's fee quote.

import FormatListBulleted from "@mui/icons-material/FormatListBulleted";
import { useState } from "react";
import { CardRC } from "../../client/card-rc";
import { AmountSliderField, useWalletBalanceAmount } from "../../components/amount-slider";
import { CustomTextFormField } from "../../components/custom-text-form-field";
import { useFieldChain } from "../../components/field-chain";
import { Form, useFormKey } from "../../components/form";
import { FieldColumn } from "../../components/form-layout";
import { useTextEditingController } from "../../components/text-editing-controller";
import { useServerStep } from "../../flows/server-step";
import { FlowPage, FlowTitle, PaymentButtons } from "../../payment/confirmation-parts";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import { UserSession } from "../../session/user-session";
import { tirvoIcon } from "../../static/tirvo-icons";
import { primaryColor } from "../../theme";
import { requestCardQuote } from "./card-quote";
import { parseCardDestination, validateCardDestination } from "./card-rules";
import { CardToCardConfPage, cardToCardTitle } from "./card-to-card-conf-page";

/**
 * Exported so that the tests can look for the same text the validator returns.
 */
export const commentRequiredText = "Commentaire requis";

export function CardToCardPage() {
  const context = useBuildContext();
  const formKey = useFormKey();
  // The amount starts at the deposit floor, written without decimals; a floor of 100 gives "100".
  // The names in the array are the keys under which the two fields come back.
  const { destination, amount } = useFieldChain(["destination", "amount"], {
    initialText: { amount: UserSession.depositFloor.toFixed(0) },
  });
  // The comment has its own controller because it is not part of the field chain.
  const comment = useTextEditingController();
  const [rc] = useState(() => new CardRC());
  const steps = useServerStep(context);
  const balance = useWalletBalanceAmount();

  // Runs on SUIVANT. It only asks for the quote and opens the confirmation page; the transfer
  // itself is sent from that page.
  const sendGetFeesRequest = () => {
    // The three texts are read once, before the request. An edit made while the quote is on its
    // way therefore can't change the destination or comment that the confirmation page receives.
    const typed = {
      destination: destination.controller.text,
      amount: amount.controller.text,
      comment: comment.text,
    };
    // The request and the form check are passed as functions, so requestCardQuote decides when
    // each one runs. With an invalid form no quote request may go out.
    requestCardQuote(
      context,
      steps,
      () => rc.getCardToCardTransferFees(typed.amount),
      (quote) => {
        // The validator yields only a message, so the text is parsed again here to get the holder
        // id and last four digits. The null check also narrows the type for the next page.
        const card = parseCardDestination(typed.destination);
        if (card)
          void context.navigator.push(
            <CardToCardConfPage quote={quote} destination={card} comment={typed.comment} />,
          );
      },
      () => formKey.validate(),
    );
  };

  // The form wraps the fields and the buttons, and its key is what lets the request handler run
  // all the validators. The amount is bounded below by the deposit floor and above by the wallet
  // balance.
  return (
    <FlowPage>
      <FlowTitle icon={tirvoIcon("CashInviaCreditCard")} iconHeight={50} title={cardToCardTitle} centred />
      <Form formKey={formKey}>
        <FieldColumn>
          <CustomTextFormField
            field={destination}
            labelText="Numéro de carte"
            keyboardType="number"
            textInputAction="next"
            validator={validateCardDestination}
            suffixIcon={<FormatListBulleted aria-hidden sx={{ color: primaryColor }} />}
          />
          <AmountSliderField field={amount} floor={UserSession.depositFloor} roof={balance} />
          <CustomTextFormField
            controller={comment}
            hintText="Votre commentaire"
            keyboardType="multiline"
            maxLines={3}
            validator={(text) => (text === "" ? commentRequiredText : null)}
          />
        </FieldColumn>
        <PaymentButtons backLabel="ANNULER" nextLabel="SUIVANT" onNext={sendGetFeesRequest} />
      </Form>
    </FlowPage>
  );
}
