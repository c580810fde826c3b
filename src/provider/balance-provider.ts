import { formatInt, readWholeAmount } from "../lib/string-util";
import { logError, logReplyBody } from "../platform/log";
import { UserSession } from "../session/user-session";
import { ChangeNotifier } from "./change-notifier";

/** The shown wallet balance, its loading flag and whether it is masked. */
export class BalanceNotifier extends ChangeNotifier {
  value: string | null = UserSession.walletBalance;
  isLoading = false;
  hideBalance: boolean | null = UserSession.hideBalance;

  setValue(value: string | null): void {
    this.value = value;
    this.notifyListeners();
  }

  setIsLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** Display only; the home balance also stores the choice through the session. */
  setHideBalance(value: boolean | null): void {
    this.hideBalance = value;
    this.notifyListeners();
  }
}

export interface BalanceHolder {
  readonly balance: BalanceNotifier;
}

export interface UpdateBalanceOptions {
  /** An amount just paid (or, written with "-", received) to take off the shown balance at once. */
  workAroundSubstractAmount?: string | number | null;
}

/**
 * Refreshes the shown balance from the server: the balance is shown as soon as it is read, the
 * loading flag drops once the credit limit is read as well. With an amount, the shown balance
 * first moves by it so the user sees the payment at once; an amount (or a stored balance) that
 * does not read by the amount rule, or a result beyond the safe integers, is logged and skipped,
 * and the refresh still runs. A reply after a sign-out writes nothing. Never fails: callers start
 * it without waiting.
 */
export async function requestUpdateBalance(
  state: BalanceHolder,
  showLoader = false,
  { workAroundSubstractAmount }: UpdateBalanceOptions = {},
): Promise<void> {
  const notifier = state.balance;
  const generation = UserSession.generation;
  try {
    let subtracted = false;
    if (workAroundSubstractAmount !== undefined && workAroundSubstractAmount !== null) {
      subtracted = await subtractAtOnce(notifier, workAroundSubstractAmount, generation);
      if (generation !== UserSession.generation) return;
    }
    if (!subtracted) notifier.setIsLoading(showLoader);
    await UserSession.updateWalletBalance(() => {
      if (generation === UserSession.generation) notifier.setValue(UserSession.walletBalance);
    });
    if (generation !== UserSession.generation) return;
    if (notifier.value !== UserSession.walletBalance) notifier.setValue(UserSession.walletBalance);
  } catch (err) {
    logError("balance-provider", "requestUpdateBalance", err);
  } finally {
    if (generation === UserSession.generation) notifier.setIsLoading(false);
  }
}

/** Moves the shown balance by `amount`; false (and logged) when the two do not add up. */
async function subtractAtOnce(
  notifier: BalanceNotifier,
  amount: string | number,
  generation: number,
): Promise<boolean> {
  const n = readWholeAmount(amount);
  const b = readWholeAmount(UserSession.walletBalance);
  const result = n === null || b === null ? null : b - n;
  if (result === null || !Number.isSafeInteger(result)) {
    logError("balance-provider", "requestUpdateBalance", "montant illisible");
    logReplyBody("montant :", JSON.stringify(amount), "solde :", JSON.stringify(UserSession.walletBalance));
    return false;
  }
  // A failed write is logged by the setter; the shown balance and the refresh go on.
  await UserSession.setWalletBalance(formatInt(result)).catch(() => {});
  if (generation === UserSession.generation) notifier.setValue(UserSession.walletBalance);
  return true;
}

export async function resetWalletBalance(state: BalanceHolder): Promise<void> {
  try {
    state.balance.setValue(null);
  } catch (err) {
    logError("balance-provider", "resetWalletBalance", err);
  }
}
