// One row of the transaction history: the service's logo, the label and the total in a pill
// (blue for money that left the wallet, gold otherwise); a tap opens every field of the
// transaction as a table, in the order the history gives them.

import ExpandMore from "@mui/icons-material/ExpandMore";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import Box from "@mui/material/Box";
import { grey } from "@mui/material/colors";
import { useId } from "react";
import type { TransactionMap } from "../provider/history-provider";
import { assetUrl, logoFramed } from "../static/asset-paths";
import { tirvoIcons } from "../static/tirvo-icons";
import { primarySwatch } from "../theme";

// Tried in this order, each anywhere in the label and in any letter case; the first match wins.
// "OM" comes early and also matches inside words (such as "compte"): that is how the rows are
// told apart, and the list keeps its order.
const LOGO_PATTERNS: ReadonlyArray<readonly [RegExp, string]> = [
  [/Marchand/i, "IconePaiementMarchand"],
  [/Wave/i, "IconeWave"],
  [/OM/i, "IconeOrangeMoney"],
  [/TNT/i, "Tnt"],
  [/Rapido/i, "RapidoEiffage"],
  [/Salaire/i, "SalaryReceipt"],
  [/Retrait/i, "IconeRetrait"],
  [/Depot/i, "IconeDepot"],
  [/Transfert/i, "IconeTransfert"],
  [/carte/i, "IconeRecharge"],
  [/credit/i, "IconeAchatCredit"],
  [/woyofal/i, "Woyofal"],
  [/senelec/i, "Senelec"],
  [/seneau/i, "Seneau"],
  [/aquatech/i, "Aquatech"],
];

/** The asset path of the logo for a transaction label; the app's framed logo when none fits. */
export function getServiceLogo(label: string | null | undefined): string {
  const text = label ?? "";
  for (const [pattern, key] of LOGO_PATTERNS) {
    if (pattern.test(text)) return tirvoIcons[key] ?? logoFramed;
  }
  return logoFramed;
}

/** Gold of the pill of money received (and of any total that is not written with a minus sign). */
export const creditPillColor = "rgb(232, 184, 56)";

/** Fill of the amount pill: blue for money out (a total written with "-"), gold otherwise. */
export function pillColor(total: string | null | undefined): string {
  return (total ?? "").startsWith("-") ? primarySwatch[300] : creditPillColor;
}

export interface TransactionItemProps {
  transaction: TransactionMap;
}

export function TransactionItem({ transaction }: TransactionItemProps) {
  const label = transaction.Libellé ?? "";
  const total = transaction["Montant total"] ?? "";
  const headerId = useId();
  return (
    <Accordion
      disableGutters
      elevation={0}
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{
        m: "10px",
        bgcolor: "#fff",
        borderRadius: "10px !important",
        boxShadow: `0 2px 6px ${grey[300]}`,
        "&::before": { display: "none" },
      }}
    >
      <AccordionSummary id={headerId} expandIcon={<ExpandMore />} sx={{ px: 1.5 }}>
        <Box sx={{ display: "flex", alignItems: "center", minWidth: 0 }}>
          <Box
            sx={{
              bgcolor: grey[200],
              borderRadius: "5px",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              flex: "0 0 auto",
            }}
          >
            <img src={assetUrl(getServiceLogo(label))} alt="" width={40} style={{ display: "block" }} />
          </Box>
          <Box sx={{ width: 10, flex: "0 0 auto" }} />
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", minWidth: 0 }}>
            <span>{label}</span>
            <Box
              component="span"
              data-testid="transaction-total"
              sx={{
                bgcolor: pillColor(total),
                color: "#fff",
                borderRadius: "8px",
                px: 1,
                py: "2px",
                mt: 0.5,
              }}
            >
              {total}
            </Box>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>
        <table aria-labelledby={headerId} style={{ width: "100%", borderCollapse: "collapse" }}>
          <colgroup>
            <col style={{ width: "33.33%" }} />
            <col style={{ width: "66.67%" }} />
          </colgroup>
          <tbody>
            {Object.entries(transaction).map(([key, value]) => (
              <tr key={key}>
                <th
                  scope="row"
                  style={{ textAlign: "left", fontWeight: 400, verticalAlign: "middle", padding: "2px 0" }}
                >
                  {key}
                </th>
                <td style={{ verticalAlign: "middle", padding: "2px 0", overflowWrap: "anywhere" }}>
                  {value}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </AccordionDetails>
    </Accordion>
  );
}
