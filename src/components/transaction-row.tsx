// One row of the transaction history: the service's logo, the label and the total in a pill
// (blue for money that left the wallet, gold otherwise); a tap opens every field of the
// transaction as a table, in the order the history gives them. A list draws hundreds of these:
// the row is plain elements styled by one style sheet, and its table is drawn only while open.

import { memo, useId } from "react";
import type { TransactionMap } from "../provider/history-provider";
import { assetUrl, logoFramed } from "../static/asset-paths";
import { tirvoIcons } from "../static/tirvo-icons";
import { primarySwatch } from "../theme";
import "./expand-chevron.css";
import "./transaction-row.css";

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
  /** Open rows show their table; the list keeps which are open, so a row drawn again stays so. */
  open: boolean;
  onToggle(): void;
}

export const TransactionItem = memo(function TransactionItem({
  transaction,
  open,
  onToggle,
}: TransactionItemProps) {
  const label = transaction.Libellé ?? "";
  const total = transaction["Montant total"] ?? "";
  const headerId = useId();
  // Few elements: the logo's grey box is the image's own background, the chevron is drawn by the
  // style sheet.
  return (
    <div className="tx-row">
      <h3 className="tx-row-heading">
        <button
          type="button"
          id={headerId}
          className="tx-row-header expand-chevron"
          aria-expanded={open}
          onClick={onToggle}
        >
          <img className="tx-row-logo" src={assetUrl(getServiceLogo(label))} alt="" width={40} />
          <span className="tx-row-text">
            <span>{label}</span>
            <span
              data-testid="transaction-total"
              className="tx-row-pill"
              style={{ backgroundColor: pillColor(total) }}
            >
              {total}
            </span>
          </span>
        </button>
      </h3>
      {open && (
        <section aria-labelledby={headerId} className="tx-row-details">
          <table aria-labelledby={headerId} style={{ width: "100%", borderCollapse: "collapse" }}>
            <colgroup>
              <col style={{ width: "33.33%" }} />
              <col style={{ width: "66.67%" }} />
            </colgroup>
            <tbody>
              {Object.entries(transaction).map(([key, value]) => (
                <tr key={key}>
                  <th scope="row" className="tx-row-key">
                    {key}
                  </th>
                  <td className="tx-row-value">{value}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </section>
      )}
    </div>
  );
});
