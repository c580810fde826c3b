// The recharge of a listed toll badge: the amount, between the deposit floor and the wallet
// balance (field and slider), then the fee quote ("GPD"), whose confirmation page takes this
// page's place. "SUIVANT" asks only for an amount the field accepts.

import { useState } from "react";
import { RapidoRC } from "../../client/rapido-rc";
import {
  AmountField,
  readTypedAmount,
  sliderBounds,
  useWalletBalanceAmount,
} from "../../components/amount-slider";
import { CancelConfirmButtons } from "../../components/button-rows";
import { Form, useFormKey } from "../../components/form";
import { useTextEditingController } from "../../components/text-editing-controller";
import { useSingleFlight } from "../../flows/single-flight";
import type { RapidoBadge } from "../../model/rapido-badge";
import { FlowPage, FlowTitle } from "../../payment/confirmation-parts";
import { requestQuote } from "../../payment/payment-flow";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import { UserSession } from "../../session/user-session";
import { tirvoIcon } from "../../static/tirvo-icons";
import { BadgeRows, RECHARGE_TITLE } from "./badge-rows";
import { RapidoRechargeConfPage } from "./rapido-recharge-conf-page";

/**
 * Takes an amount from the form, asks the server what the recharge would cost, and hands amount
 * and quote to the confirmation page. The wallet balance, compared with the deposit floor on each
 * render, decides whether the flow can go on at all. The field's submit action and the button
 * share one handler, which checks that state, validates the form and reads the amount before it
 * sends the request. A failed quote shows its text and leaves the user here.
 */
export const RECHARGE_TEXTS = {
  quoteLoading: "Requête de dépôt en cours ...",
  quoteFailed:
    "La récupération des frais n'a pas pu être effectuée, veuillez vérifier votre connexion internet et réessayer.",
} as const;

export interface RapidoRechargePageProps {
  badge: RapidoBadge;
  /** Passed on to the confirmation page: runs after the recharge succeeded. */
  onRecharged?: (badge: RapidoBadge) => void;
}

export function RapidoRechargePage({ badge, onRecharged }: RapidoRechargePageProps) {
  const context = useBuildContext();
  const formKey = useFormKey();
  const floor = UserSession.depositFloor;
  // The field opens on the floor, written without decimals: a floor of 500 gives "500".
  const amount = useTextEditingController(floor.toFixed(0));
  const balance = useWalletBalanceAmount();
  // The initialiser function runs on the first render only, so one client object serves the page
  // for its whole life.
  const [rc] = useState(() => new RapidoRC());
  const singleFlight = useSingleFlight();
  // Below the floor, or unknown, the balance leaves nothing to recharge.
  const blocked = sliderBounds(floor, balance).disabled;

  const requestFees = () =>
    singleFlight(async () => {
      // The field's submit action calls this handler without going through the button, so the
      // disabled state has to be checked here too. When blocked, validation doesn't run.
      if (blocked || !formKey.validate()) return;
      // Read once and kept: the quote request and the confirmation page get this same number, even
      // if the field's text changes while the quote is awaited.
      const whole = readTypedAmount(amount.text);
      if (whole === null) return;
      await requestQuote(context, {
        loadingText: RECHARGE_TEXTS.quoteLoading,
        call: () => rc.getFees(whole, badge),
        refusalText: RECHARGE_TEXTS.quoteFailed,
        connectionText: RECHARGE_TEXTS.quoteFailed,
        // Replacing this page means that going back from the confirmation doesn't return to the
        // amount. A text absent from the quote becomes "", because the next page's props are plain
        // strings.
        onQuote: (quote) =>
          void context.navigator.pushReplacement(
            <RapidoRechargeConfPage
              badge={badge}
              amount={whole}
              amountFormatted={quote.amount ?? ""}
              fees={quote.fees ?? ""}
              totalAmount={quote.total ?? ""}
              onRecharged={onRecharged}
            />,
          ),
      });
    });

  return (
    <FlowPage bottomNavIndex={0}>
      <FlowTitle icon={tirvoIcon("RapidoEiffage")} iconHeight={80} title={RECHARGE_TITLE} centred />
      <BadgeRows badge={badge} />
      <Form formKey={formKey}>
        <AmountField
          controller={amount}
          min={floor}
          max={balance}
          sliderLabel="Montant de la recharge"
          onFieldSubmitted={requestFees}
        />
        <CancelConfirmButtons
          confirmLabel="SUIVANT"
          onConfirm={requestFees}
          confirmDisabled={blocked}
          style={{ marginTop: 20 }}
        />
      </Form>
    </FlowPage>
  );
}
