// The lower panel of the home page: the banner slideshow, the title, a small spinner while the
// history loads, and one row per recent transaction, redrawn at each change of the history.

import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { Slideshow } from "../platform/widgets/slideshow";
import { useAppState, useNotifier } from "../provider/app-state";
import type { TransactionMap } from "../provider/history-provider";
import { assetUrl, homeBanners } from "../static/asset-paths";
import { primarySwatch } from "../theme";
import { ExitPrompter } from "./exit-prompter";
import { TransactionItem } from "./transaction-row";

export const historyTitle = "Historique de transactions";
export const BANNER_INTERVAL_MS = 5000;

const bannerUrls = homeBanners.map(assetUrl);
/**
 * The banners' pictures are 836 × 220 (3.8 : 1): 100 high on a 390-wide phone, and shown whole
 * (lower) on a narrower one, since their words are part of the picture.
 */
export const BANNER_ASPECT_RATIO = 836 / 220;
/** What each banner says, read aloud in place of the picture. */
export const bannerTexts = [
  "Payez vos factures en quelques secondes : Senelec, Woyofal, Aquatech, TNT…",
  "Envoyez de l'argent à vos proches, d'un compte Orvi à un autre, en un instant",
  "Achetez du crédit à tout moment, pour vous ou pour vos proches, 24h/24",
  "Votre badge Rapido toujours rechargé : rechargez-le depuis l'application Orvi",
] as const;

/**
 * Row keys that follow the transaction, not its place: a refresh that brings a new transaction
 * on top leaves an opened row open on the same transaction.
 */
export function transactionKeys(list: readonly TransactionMap[]): string[] {
  const seen = new Map<string, number>();
  return list.map((t) => {
    const base = `${t["N˚ Transaction"] ?? ""}|${t.Date ?? ""}|${t.Libellé ?? ""}|${t["Montant total"] ?? ""}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

export interface HistoryViewProps {
  /** The home page asks before leaving the app from here too; other hosts may leave it out. */
  withExitPrompter?: boolean;
}

export function HistoryView({ withExitPrompter = true }: HistoryViewProps = {}) {
  const history = useNotifier(useAppState().history);
  const list = history.value;
  const keys = transactionKeys(list);
  return (
    <Box
      component="section"
      aria-label={historyTitle}
      sx={{
        flex: 1,
        minHeight: 0,
        height: "100%",
        overflowY: "auto",
        bgcolor: "#fff",
        borderTopLeftRadius: 30,
        borderTopRightRadius: 30,
        pt: "10px",
      }}
    >
      <Slideshow
        images={bannerUrls}
        height={100}
        aspectRatio={BANNER_ASPECT_RATIO}
        interval={BANNER_INTERVAL_MS}
        gap={5}
        indicatorColor="transparent"
        label="Bannières"
        imageAlt={(i) => bannerTexts[i] ?? ""}
      />
      <Box
        component="h2"
        sx={{ color: primarySwatch[700], fontSize: 18, fontWeight: 700, textAlign: "center", my: 1 }}
      >
        {historyTitle}
      </Box>
      {history.isLoading && (
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <CircularProgress size={20} thickness={2} aria-label="Chargement de l'historique" />
        </Box>
      )}
      {list.map((transaction, i) => (
        <TransactionItem key={keys[i]} transaction={transaction} />
      ))}
      {withExitPrompter && <ExitPrompter />}
    </Box>
  );
}
