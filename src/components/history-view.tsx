// The lower panel of the home page: the banner slideshow, the title, a small spinner while the
// history loads, and one row per recent transaction, redrawn at each change of the history.

import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { memo, useRef } from "react";
import { Slideshow } from "../platform/widgets/slideshow";
import { useAppState, useNotifier } from "../provider/app-state";
import type { HistoryNotifier, TransactionMap } from "../provider/history-provider";
import { assetUrl, homeBanners } from "../static/asset-paths";
import { primarySwatch } from "../theme";
import { ExitPrompter } from "./exit-prompter";
import { TransactionList } from "./transaction-list";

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

/** The banners: drawn once, not again at each change of the history. */
const Banners = memo(function Banners() {
  return (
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
  );
});

export interface HistoryViewProps {
  /** The home page asks before leaving the app from here too; other hosts may leave it out. */
  withExitPrompter?: boolean;
}

/**
 * The notifier's list as a value that changes only when its transactions do: the notifier refills
 * one array in place, and a change of the loading flag alone must not draw the rows again.
 */
function useTransactions(history: HistoryNotifier): readonly TransactionMap[] {
  const shown = useRef<readonly TransactionMap[]>([]);
  const now = history.value;
  const was = shown.current;
  if (was.length !== now.length || was.some((t, i) => t !== now[i])) shown.current = [...now];
  return shown.current;
}

export function HistoryView({ withExitPrompter = true }: HistoryViewProps = {}) {
  const history = useNotifier(useAppState().history);
  const list = useTransactions(history);
  const header = (
    <>
      <Banners />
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
    </>
  );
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
      <TransactionList list={list} header={header} />
      {withExitPrompter && <ExitPrompter />}
    </Box>
  );
}
