// "/main": the home screen. It greets the customer, shows the live balance, offers the operation
// tiles and the last transactions. While it is on the stack it holds the live channel's
// transaction event (the shown balance rises at once, then balance and history are refreshed);
// once shown it starts the refreshes of balance, history, the upgrade flag and the service
// catalogue. The refreshes and the live credit handling are in src/provider/home-refreshes.ts:
// the page draws and wires them.

import AccountBalanceRounded from "@mui/icons-material/AccountBalanceRounded";
import CallMadeRounded from "@mui/icons-material/CallMadeRounded";
import CallReceivedRounded from "@mui/icons-material/CallReceivedRounded";
import KeyboardArrowDownRounded from "@mui/icons-material/KeyboardArrowDownRounded";
import LocalTaxiRounded from "@mui/icons-material/LocalTaxiRounded";
import MobileScreenShareRounded from "@mui/icons-material/MobileScreenShareRounded";
import QrCodeScannerRounded from "@mui/icons-material/QrCodeScannerRounded";
import SchoolRounded from "@mui/icons-material/SchoolRounded";
import SecurityRounded from "@mui/icons-material/SecurityRounded";
import SettingsCellRounded from "@mui/icons-material/SettingsCellRounded";
import IconButton from "@mui/material/IconButton";
import {
  createElement,
  memo,
  type ReactNode,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { ProfileRC } from "../../client/profile-rc";
import { ExitPrompter } from "../../components/exit-prompter";
import { HistoryView } from "../../components/history-view";
import { TirvoBottomNavBar } from "../../components/tirvo-bottom-nav-bar";
import { UiUtil } from "../../components/ui-util";
import { WalletBalance } from "../../components/wallet-balance";
import { requestFailedText, useServerStep, type Verdict } from "../../flows/server-step";
import { insufficientBalanceText, reachesTransferFloor } from "../../flows/transfer-floor";
import { log, logError } from "../../platform/log";
import type { BuildContext } from "../../platform/navigator/build-context";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import { useAppState } from "../../provider/app-state";
import { loadFromMemory, requestUpdateHistory } from "../../provider/history-provider";
import {
  connectLiveChannel,
  refreshPayServices,
  refreshProfile,
  sharedBalanceRead,
  updateIpLocationInfo,
} from "../../provider/home-refreshes";
import { UserSession } from "../../session/user-session";
import { assetUrl, homeMotif } from "../../static/asset-paths";
import { tirvoIcon } from "../../static/tirvo-icons";
import { primarySwatch } from "../../theme";
import { Env } from "../../wire/env";

const FILE = "main-page";

// ---- tiles ----------------------------------------------------------------------------------

export interface OperationGroupProps {
  icon: ReactNode;
  label: string;
  onTap?: () => void;
}

export function OperationGroup({ icon, label, onTap }: OperationGroupProps) {
  return (
    <button
      type="button"
      onClick={() => onTap?.()}
      style={{
        flex: 1,
        border: "none",
        background: "none",
        padding: 0,
        color: "#fff",
        font: "inherit",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 6,
        cursor: "pointer",
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 52,
          height: 52,
          borderRadius: 14,
          background: "rgba(255,255,255,0.95)",
          color: primarySwatch[400],
          display: "grid",
          placeItems: "center",
        }}
      >
        {icon}
      </span>
      <span style={{ fontSize: 13, fontWeight: 700 }}>{label}</span>
    </button>
  );
}

const comingSoon = (what: string) => `${what} bientôt disponible sur Orvi. Merci de votre fidélité.`;

/** What the tiles need of their page besides its context. */
interface HomeActions {
  /** The transfer tile: decides on the balance, once it is known. */
  openTransfer(): void;
}

/** Opens the transfer page when the balance reaches the floor; the dialog says why not otherwise. */
async function openTransferWith(context: BuildContext, amount: number): Promise<void> {
  if (!reachesTransferFloor(amount)) {
    UiUtil.openErrorDialog(context, insufficientBalanceText);
    return;
  }
  try {
    const { TransferZerivAriPage } = await import("../transfers/transfer-zeriv-ari-page");
    if (context.ownsTop) void context.navigator.push(createElement(TransferZerivAriPage));
  } catch (err) {
    logError(FILE, "Transfert", err);
  }
}

/**
 * The transfer tile. Just after a first login the balance may still be on its way: the tile
 * waits for it behind the loading dialog (a second tap meanwhile does nothing), then decides; a
 * balance that could not be read says so instead of calling it insufficient.
 */
function useTransferTile(context: BuildContext, balanceRead: () => Promise<unknown>): () => void {
  const steps = useServerStep(context);
  // One callback for the page's life, so the tiles are not drawn again with it.
  const latest = useRef(steps);
  latest.current = steps;
  return useCallback(() => {
    const known = UserSession.walletBalanceAmount;
    if (known !== null) {
      void openTransferWith(context, known);
      return;
    }
    latest.current.run({
      call: async () => {
        await balanceRead();
        return UserSession.walletBalanceAmount;
      },
      judge: (amount): Verdict<number> =>
        amount === null ? { accepted: false, message: null } : { accepted: true, value: amount },
      refusalText: requestFailedText,
      onAccepted: (amount) => openTransferWith(context, amount),
    });
  }, [context, balanceRead]);
}

interface Tile {
  label: string;
  icon: ReactNode;
  onTap(context: BuildContext, actions: HomeActions): void;
}

const FIRST_ROW: readonly Tile[] = [
  { label: "Transfert", icon: <CallMadeRounded />, onTap: (_c, actions) => actions.openTransfer() },
  {
    label: "Crédit",
    icon: <SettingsCellRounded />,
    onTap: (c) =>
      void c.navigator.pushNamed("/airtime", { iconAsset: tirvoIcon("IconeAchatCredit"), label: "Crédit" }),
  },
  {
    label: "Paiement",
    icon: <MobileScreenShareRounded />,
    onTap: (c) => void c.navigator.pushNamed("/payment"),
  },
  { label: "Recharge", icon: <CallReceivedRounded />, onTap: (c) => void c.navigator.pushNamed("/deposit") },
];

const SECOND_ROW: readonly Tile[] = [
  {
    label: "Banque",
    icon: <AccountBalanceRounded />,
    onTap: (c) => info(c, comingSoon("Opérations bancaires")),
  },
  {
    label: "Assurance",
    icon: <SecurityRounded />,
    onTap: (c) => info(c, comingSoon("Paiement d'assurance")),
  },
  {
    label: "Education",
    icon: <SchoolRounded />,
    onTap: (c) => info(c, comingSoon("Paiement de frais scolaires")),
  },
  { label: "Transport", icon: <LocalTaxiRounded />, onTap: (c) => info(c, comingSoon("Paiement transport")) },
];

function info(context: BuildContext, text: string): void {
  UiUtil.openInfoDialog(context, { text });
}

const TileRow = memo(function TileRow({
  tiles,
  context,
  actions,
}: {
  tiles: readonly Tile[];
  context: BuildContext;
  actions: HomeActions;
}) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", gap: 4 }}>
      {tiles.map((t) => (
        <OperationGroup key={t.label} icon={t.icon} label={t.label} onTap={() => t.onTap(context, actions)} />
      ))}
    </div>
  );
});

// ---- page -----------------------------------------------------------------------------------

/** How long the history panel waits for a first balance at most. */
export const HISTORY_WAIT_MS = 1500;

/** The balance's eighth quick tap: the service statuses, fetched then (nobody else opens them). */
export async function openServiceStatuses(context: BuildContext): Promise<void> {
  try {
    const { ServiceStatusesPage } = await import("../settings/service-statuses-page");
    if (context.ownsTop) void context.navigator.push(createElement(ServiceStatusesPage));
  } catch (err) {
    logError("wallet-balance", "_promptServiceStatusPage", err);
  }
}

/** Runs `work` once the frame being drawn now is on the screen. */
function afterFirstFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/** The history panel, drawn again only when the history changes (never with the page). */
const HomeHistory = memo(function HomeHistory() {
  return <HistoryView />;
});

/** The history panel's white surface, empty, while the balance is read. */
function HistoryPlaceholder() {
  return <div style={{ flex: 1, background: "#fff", borderTopLeftRadius: 30, borderTopRightRadius: 30 }} />;
}

/** The tiles and the toggle of their second row: a toggle draws this part of the page alone. */
const Operations = memo(function Operations({
  context,
  actions,
  restDrawn,
}: {
  context: BuildContext;
  actions: HomeActions;
  /** False for the page's first frame: the hidden second row is built just after it. */
  restDrawn: boolean;
}) {
  const [showSecondRow, setShowSecondRow] = useState(false);
  const toggle = useCallback(() => setShowSecondRow((v) => !v), []);
  return (
    <>
      <nav aria-label="Opérations" style={{ display: "flex", flexDirection: "column" }}>
        <TileRow tiles={FIRST_ROW} context={context} actions={actions} />
        <div style={{ height: showSecondRow ? 10 : 1 }} />
        {/* Drawn once and only hidden: the toggle shows it without building its tiles again. */}
        <div hidden={!showSecondRow}>
          {(restDrawn || showSecondRow) && <TileRow tiles={SECOND_ROW} context={context} actions={actions} />}
        </div>
      </nav>
      <IconButton
        aria-label={showSecondRow ? "Moins d'opérations" : "Plus d'opérations"}
        aria-expanded={showSecondRow}
        onClick={toggle}
        sx={{ color: "#fff", width: "100%", borderRadius: 2, p: 0 }}
      >
        <Arrow up={showSecondRow} />
      </IconButton>
    </>
  );
});

/** The toggle's arrow: down, or turned up while the second row is shown. */
const Arrow = memo(function Arrow({ up }: { up: boolean }) {
  return <KeyboardArrowDownRounded style={{ transform: up ? "rotate(180deg)" : undefined }} />;
});

export function MainPage() {
  const context = useBuildContext();
  const appState = useAppState();
  const [profileRC] = useState(() => new ProfileRC());
  // With no balance to show yet (a first login on the device), the balance goes first: the
  // history panel and its banner pictures wait until it is read, or for HISTORY_WAIT_MS at most.
  const [historyShown, setHistoryShown] = useState(() => appState.balance.value !== null);
  const started = useRef(false);
  // With a balance already known (a returning customer, "Accueil") the page is drawn in two
  // parts: its first frame holds the top bar, the balance and the first row of tiles; React draws
  // the rest (the hidden second row, the history panel with its banner slideshow) right after,
  // in slices the browser paints between. A first login's history already waits for the balance:
  // deferring there measured slower (the balance shown 300-450 ms later), so it is drawn at once.
  const [splitDrawing] = useState(() => appState.balance.value !== null);
  const restDrawn = useDeferredValue(true, splitDrawing ? false : undefined);
  // The start-up's balance read, while it runs: the transfer tile waits for it rather than ask
  // again.
  const [balanceRead] = useState(() => sharedBalanceRead(appState));
  const openTransfer = useTransferTile(context, balanceRead);
  const actions = useMemo((): HomeActions => ({ openTransfer }), [openTransfer]);

  // The live channel, for as long as this page is on the stack: a page built again replaces
  // the handler instead of adding one, so each event is applied once.
  useEffect(() => connectLiveChannel(appState), [appState]);

  useEffect(() => {
    // Once per page, also when the effects run twice in development.
    if (started.current) return;
    started.current = true;
    void updateIpLocationInfo();
    // The refreshes come after the page's first frame: a page built by a tap ("Accueil") is
    // drawn at once from what is already loaded, the requests behind it.
    afterFirstFrame(() => {
      // The stored history is read first: the server's list, when it comes, replaces it.
      void loadFromMemory(appState);
      const firstRead = balanceRead().catch((err: unknown) => log("err", err));
      void Promise.race([firstRead, new Promise((r) => setTimeout(r, HISTORY_WAIT_MS))]).then(() =>
        setHistoryShown(true),
      );
      void requestUpdateHistory(appState, { showLoader: false });
      void refreshProfile(profileRC);
      void refreshPayServices(profileRC);
    });
  }, [appState, profileRC, balanceRead]);

  const openScanner = () =>
    void context.navigator.pushNamed("/seller-qr", { iconAsset: tirvoIcon("Grocery"), label: "Marchand" });

  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: `linear-gradient(to bottom, ${primarySwatch[300]}, ${primarySwatch[600]})`,
      }}
    >
      <ExitPrompter />
      <div
        style={{
          padding: "16px 16px 8px",
          backgroundImage: `url("${assetUrl(homeMotif)}")`,
          backgroundSize: "cover",
          display: "flex",
          flexDirection: "column",
          gap: 12,
        }}
      >
        <header style={{ display: "flex", alignItems: "center", gap: 12, color: "#fff" }}>
          <button
            type="button"
            aria-label="Profil"
            onClick={() => void context.navigator.pushNamed("/profile")}
            style={{
              width: 68,
              height: 68,
              borderRadius: "50%",
              overflow: "hidden",
              border: "none",
              padding: 0,
              background: primarySwatch[100],
              flex: "0 0 auto",
              cursor: "pointer",
            }}
          >
            {profileRC.cachedProfilePicture({ width: 68, height: 68 })}
          </button>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div>Bonjour,</div>
            <div style={{ fontWeight: 700, fontSize: 18, overflowWrap: "anywhere" }}>
              {UserSession.prenom ?? ""}
            </div>
            {!Env.isProd && (
              <span
                style={{
                  display: "inline-block",
                  marginTop: 2,
                  padding: "1px 6px",
                  borderRadius: 6,
                  background: "#fff",
                  color: primarySwatch[700],
                  fontSize: 11,
                }}
              >
                Environnement Test
              </span>
            )}
          </div>
          <IconButton aria-label="Scanner un code marchand" onClick={openScanner} sx={{ color: "#fff" }}>
            <QrCodeScannerRounded fontSize="large" />
          </IconButton>
        </header>
        <WalletBalance openServiceStatuses={openServiceStatuses} />
        <Operations context={context} actions={actions} restDrawn={restDrawn} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {historyShown && restDrawn ? <HomeHistory /> : <HistoryPlaceholder />}
      </div>
      <TirvoBottomNavBar currentIndex={0} />
    </div>
  );
}
