// "/history": the last transactions on a page of their own. It shows the copy kept on the device
// at once, then the server's list ("MSC"), which it keeps again. It holds its own list (not the
// home page's notifier) and reads the server's text with its own row rules: amounts as received,
// the transaction number right after the amount, the beneficiary only from its own field.

import ErrorOutlineOutlined from "@mui/icons-material/ErrorOutlineOutlined";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useRef, useState } from "react";
import { InfoRC } from "../../client/info-rc";
import { ExitPrompter } from "../../components/exit-prompter";
import { historyTitle } from "../../components/history-view";
import { Scaffold } from "../../components/scaffold";
import { showSnackBar } from "../../components/snack-bar";
import { TirvoAppBar } from "../../components/tirvo-app-bar";
import { TirvoBottomNavBar } from "../../components/tirvo-bottom-nav-bar";
import { TransactionList } from "../../components/transaction-list";
import { logError } from "../../platform/log";
import type { BuildContext } from "../../platform/navigator/build-context";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import type { TransactionMap } from "../../provider/history-provider";
import { StoredKeys } from "../../session/stored-state";
import { UserSession } from "../../session/user-session";
import { primarySwatch } from "../../theme";
import { isSuccess } from "../../wire/reply-status";
import type { TirvoResponse } from "../../wire/tirvo-reply";

const FILE = "history-page";

export const historyFailedText =
  "La mise à jour de l'historique a échoué, veuillez vérifier votre connexion internet réessayer";
export const HISTORY_SNACK_BAR_MS = 10_000;

/**
 * The server's last-transactions text as this page lists it: records separated by " | " (empty
 * ones dropped), fields by " # ". A record with fewer than 8 fields fails the whole list.
 */
export function parseHistoryPageRows(text: string): TransactionMap[] {
  return text
    .split(" | ")
    .filter((row) => row !== "")
    .map((row) => {
      const f = row.split(" # ");
      if (f.length < 8) throw new Error(`transaction record with ${f.length} fields`);
      const t: TransactionMap = {};
      t.Date = f[0];
      t.Libellé = f[1];
      t.Montant = f[2];
      t["N˚ Transaction"] = f[3];
      t.Frais = f[6];
      t["Montant total"] = f[7];
      if (f.length > 8 && f[8] !== "") t.Bénéficiaire = f[8];
      if (f.length > 10) t.Référence = f[10];
      if (f.length > 11 && f[1].toLowerCase().includes("woyofal")) t["Code Woyofal"] = f[11];
      return t;
    });
}

async function loadHistory(): Promise<TransactionMap[] | null> {
  try {
    return await StoredKeys.transactions.read({ file: FILE, operation: "_loadHistory" });
  } catch (err) {
    logError(FILE, "_loadHistory", err);
    return null;
  }
}

async function saveHistory(list: readonly TransactionMap[]): Promise<void> {
  try {
    await StoredKeys.transactions.write(list);
  } catch (err) {
    logError(FILE, "_saveHistory", err);
  }
}

const isReply = (err: unknown): err is TirvoResponse =>
  typeof err === "object" && err !== null && "status" in err && "element" in err;

function showFailure(err: unknown): void {
  const text = isReply(err) ? (err.message?.textContent ?? historyFailedText) : historyFailedText;
  showSnackBar(
    <span style={{ display: "flex", alignItems: "center", gap: 8 }}>
      <ErrorOutlineOutlined />
      {text}
    </span>,
    { durationMs: HISTORY_SNACK_BAR_MS },
  );
}

interface HistoryState {
  readonly list: TransactionMap[];
  setList(list: TransactionMap[]): void;
  setLoading(loading: boolean): void;
}

async function downloadHistory(context: BuildContext, rc: InfoRC, page: HistoryState): Promise<void> {
  const generation = UserSession.generation;
  if (context.mounted) page.setLoading(true);
  try {
    const reply = await rc.getLast10Transactions();
    if (!isSuccess(reply)) throw reply;
    const list = parseHistoryPageRows(reply.message?.textContent ?? "");
    if (!context.mounted) return;
    page.setList(list);
    if (generation === UserSession.generation) void saveHistory(list);
    page.setLoading(false);
  } catch (err) {
    logError(FILE, "_downloadHistory", err);
    if (!context.mounted) return;
    page.setLoading(false);
    // Nothing to show at all: the page goes, and the message stays over the page beneath.
    if (page.list.length === 0 && context.route) context.navigator.removeRoute(context.route);
    showFailure(err);
  }
}

export function HistoryPage() {
  const context = useBuildContext();
  const [rc] = useState(() => new InfoRC());
  const [list, setList] = useState<TransactionMap[]>([]);
  const [loading, setLoading] = useState(false);
  // The list as it stands when a reply comes, which a failure needs to know.
  const shown = useRef<TransactionMap[]>([]);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const page: HistoryState = {
      get list() {
        return shown.current;
      },
      setList(next) {
        shown.current = next;
        setList(next);
      },
      setLoading,
    };
    void (async () => {
      const stored = await loadHistory();
      if (stored && context.mounted) page.setList(stored);
      await downloadHistory(context, rc, page);
    })();
  }, [context, rc]);

  const header = (
    <>
      <Box
        component="h1"
        sx={{ color: primarySwatch[700], fontSize: 20, fontWeight: 700, textAlign: "center", my: 2 }}
      >
        {historyTitle}
      </Box>
      {loading && (
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <CircularProgress size={24} aria-label="Chargement de l'historique" />
        </Box>
      )}
    </>
  );
  return (
    <Scaffold appBar={<TirvoAppBar />} bottomNavigationBar={<TirvoBottomNavBar currentIndex={1} />}>
      <Box sx={{ pb: 2 }}>
        <TransactionList list={list} header={header} />
        <ExitPrompter />
      </Box>
    </Scaffold>
  );
}
