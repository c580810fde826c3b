// The numbers a purchase's quote and confirmation show, by its mode: the airtime purchase and the
// Woyofal and TNT codes read them alike.

import type { PurchaseMode } from "../components/mode-toggle";
import { UserSession } from "../session/user-session";

/** `mobNo` the beneficiary's for someone else, else the customer's; `askNo` the payer's for a request. */
export function purchaseNumbers(
  mode: PurchaseMode,
  beneficiary: string,
  payer: string,
): { mobNo: string; askNo: string | null } {
  return {
    mobNo: mode === "other" ? beneficiary : (UserSession.mobileNumber ?? ""),
    askNo: mode === "request" ? payer : null,
  };
}
