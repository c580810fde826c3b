// When another phone number is entered on a device that already holds a customer (the
// forgotten-PIN road with a different number), what belonged to the previous customer must not
// follow the new one: the session forgets their fields and keys (history, saved references,
// catalogue, toll badges, card data, profile, PIN digest, gateway session), and the shown
// balance and history are emptied. The number, set-up progress, start-up mode, language and
// device position stay: the road that is under way needs them.

import { type AppState, resetTransactionHistory, resetWalletBalance } from "../provider";
import { UserSession } from "../session/user-session";

/**
 * Forgets the previous customer. Replies of calls started for them write nothing afterwards.
 */
export async function forgetPreviousCustomer(state?: AppState): Promise<void> {
  await UserSession.forgetCustomer();
  if (state) {
    await resetWalletBalance(state);
    await resetTransactionHistory(state);
  }
}
