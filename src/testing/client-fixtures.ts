// Requests more than one client test sends. Not imported by the app.

import type { TirvoResponse } from "../client/tirvo-client";
import { TransferRC } from "../client/transfer-rc";

/** A transfer with a withdrawal code: 5000 to Aminata Sow (221701234567), the address not asked. */
export function sendCodeTransfer(clientReference?: string): Promise<TirvoResponse> {
  return new TransferRC().executeCodeTranfer(
    "Autres",
    "221701234567",
    "5000",
    "Aminata",
    "Sow",
    "NonSpecifie",
    "Dakar",
    "Senegal",
    clientReference,
  );
}
