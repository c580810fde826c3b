import { InfoRC } from "../client/info-rc";
import { logError } from "../platform/log";
import { StoredKeys, type StoredTransaction } from "../session/stored-state";
import { UserSession } from "../session/user-session";
import { isSuccess } from "../wire/reply-status";
import { ChangeNotifier } from "./change-notifier";

/** One past transaction: French label → text, in display order. */
export type TransactionMap = StoredTransaction;

/** The last transactions and their loading flag. */
export class HistoryNotifier extends ChangeNotifier {
  /** The same array object for the notifier's life; `setValue` refills it. */
  readonly value: TransactionMap[] = [];
  isLoading = false;

  setValue(list: readonly TransactionMap[]): void {
    const copy = [...list];
    this.value.length = 0;
    this.value.push(...copy);
    this.notifyListeners();
  }

  setIsLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }
}

export interface HistoryHolder {
  readonly history: HistoryNotifier;
}

const removeFirstCents = (text: string) => text.replace(",00", "");

/**
 * Reads the last-transactions text: records separated by " | ", fields by " # ". Throws on a
 * record with fewer than 8 fields.
 */
export function parseTransactionHistory(text: string): TransactionMap[] {
  return text
    .split(" | ")
    .filter((record) => record !== "")
    .map((record) => {
      const f = record.split(" # ");
      if (f.length < 8) throw new Error(`transaction record with ${f.length} fields`);
      const map: TransactionMap = {};
      map.Date = f[0];
      map.Libellé = f[1];
      map.Montant = removeFirstCents(f[2]);
      map.Frais = removeFirstCents(f[6]);
      map["Montant total"] = removeFirstCents(f[7]);
      map["N˚ Transaction"] = f[3];
      if (f[2].startsWith("-")) map.Bénéficiaire = f[4];
      else map.Envoyeur = f[4];
      if (f.length > 8 && f[8] !== "") map.Bénéficiaire = f[8];
      if (f.length > 10) map.Référence = f[10];
      if (f.length > 11 && f[1].toLowerCase().includes("woyofal")) map["Code Woyofal"] = f[11];
      return map;
    });
}

/**
 * Refreshes the last transactions from the server and keeps a copy on the device. Never fails:
 * on any error the list shown before stays. A reply after a sign-out writes nothing.
 */
export async function requestUpdateHistory(
  state: HistoryHolder,
  { showLoader = true }: { showLoader?: boolean } = {},
): Promise<void> {
  const notifier = state.history;
  const generation = UserSession.generation;
  notifier.setIsLoading(showLoader);
  try {
    const reply = await new InfoRC().getLast10Transactions();
    if (generation !== UserSession.generation) return;
    if (!isSuccess(reply)) throw new Error(`MSC refused: ${reply.code} ${reply.status}`);
    const list = parseTransactionHistory(reply.message?.textContent ?? "");
    notifier.setValue(list);
    StoredKeys.transactions
      .write(list)
      .catch((err: unknown) => logError("history-provider", "requestUpdateHistory", err));
  } catch (err) {
    logError("history-provider", "requestUpdateHistory", err);
  } finally {
    notifier.setIsLoading(false);
  }
}

/** Shows the copy of the last successful refresh kept on the device. */
export async function loadFromMemory(state: HistoryHolder): Promise<void> {
  try {
    const list = await StoredKeys.transactions.read({
      file: "history-provider",
      operation: "loadFromMemory",
    });
    if (list !== null) state.history.setValue(list);
  } catch (err) {
    logError("history-provider", "loadFromMemory", err);
  }
}

export async function resetTransactionHistory(state: HistoryHolder): Promise<void> {
  try {
    state.history.setValue([]);
  } catch (err) {
    logError("history-provider", "resetTransactionHistory", err);
  }
}
