// The sign-out of the settings menu: it wipes this device's session and starts again at "/start".
// It calls no server.

import { logError } from "../platform/log";
import { type BuildContext, RoutePredicates } from "../platform/navigator";
import { type AppState, resetTransactionHistory, resetWalletBalance } from "../provider";
import { UserSession } from "../session/user-session";

/**
 * Every key of both device stores, the session (the clear PIN, the socket and the cached photo
 * included), then the shown balance and history; the stack is left with "/start" alone. When the
 * store cannot be cleared nothing else changes and false is returned.
 */
export async function resetAccount(context: BuildContext, state: AppState): Promise<boolean> {
  try {
    await UserSession.resetSession();
  } catch (err) {
    logError("settings-page", "_promptResetAccount", err);
    return false;
  }
  await resetTransactionHistory(state);
  await resetWalletBalance(state);
  void context.navigator.pushNamedAndRemoveUntil("/start", RoutePredicates.none);
  return true;
}
