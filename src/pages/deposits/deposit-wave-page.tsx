import { DepositOperatorPage } from "./deposit-operator-page";
import { WAVE } from "./deposit-operators";

/** "/depositwave": a deposit from a Wave account. */
export function DepositWavePage() {
  return <DepositOperatorPage op={WAVE} />;
}
