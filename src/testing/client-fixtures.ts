// Support for the clients' tests: the fixed test session around each test, the one body a call
// sends, and requests more than one of these tests sends. Not imported by the app.

import { afterEach, beforeEach } from "vitest";
import { TransferRC } from "../client/transfer-rc";
import type { TirvoResponse } from "../wire/tirvo-reply";
import { captureRequests, installTestSession, onlyBody, restoreTestSession } from "./test-session";

/** Registers the hooks of the calling file or block: the fixed test session, installed for each test. */
export function testSessionPerTest(): void {
  beforeEach(() => {
    installTestSession();
  });
  afterEach(() => restoreTestSession());
}

/** The body of the one request `call` sends. */
export async function sentBody(call: () => Promise<unknown>): Promise<string> {
  const sent = captureRequests();
  await call();
  return onlyBody(sent);
}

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
