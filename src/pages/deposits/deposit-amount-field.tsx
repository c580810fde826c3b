// Every deposit's amount (Orange Money, Wave, bank card, at home): whole FCFA between the session's
// deposit floor and roof, both included. The roof is what the account may still receive under its
// credit limit; it is read with the balance, so the rule and the slider follow it while the page
// is open.

import { AmountField, type AmountFieldOptions, useDepositRoof } from "../../components/amount-slider";
import type { FieldParts } from "../../components/field-chain";
import { UserSession } from "../../session/user-session";

export type DepositAmountFieldProps = FieldParts &
  Omit<AmountFieldOptions, "min" | "max" | "captions"> & {
    /** "0" and the roof under the slider's two ends. */
    boundCaptions?: boolean;
  };

export function DepositAmountField({
  boundCaptions = false,
  sliderLabel = "Montant du dépôt",
  ...field
}: DepositAmountFieldProps) {
  const roof = useDepositRoof();
  return (
    <AmountField
      {...field}
      min={UserSession.depositFloor}
      max={roof}
      sliderLabel={sliderLabel}
      captions={boundCaptions ? ["0", roof.toFixed(0)] : undefined}
    />
  );
}
