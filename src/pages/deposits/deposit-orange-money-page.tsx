import { DepositOperatorPage } from "./deposit-operator-page";
import { ORANGE_MONEY } from "./deposit-operators";

/** "/depositorangemoney": a deposit from an Orange Money account. */
export function DepositOrangeMoneyPage() {
  return <DepositOperatorPage op={ORANGE_MONEY} />;
}
