// One toll badge of the list: an unfolding card, open when first shown. Its title holds the
// label, the number in a tag and the balance, beside "RECHARGER"; its body the preferences in a
// table and the buttons "SUPPRIMER" (after a warning) and "PRÉFÉRENCES" (the edit page).

import ExpandLess from "@mui/icons-material/ExpandLess";
import ExpandMore from "@mui/icons-material/ExpandMore";
import Collapse from "@mui/material/Collapse";
import { grey } from "@mui/material/colors";
import { useId, useState } from "react";
import { FlatRoundedButton } from "../../components/flat-rounded-button";
import { UiUtil } from "../../components/ui-util";
import { valueWrapStyle } from "../../lib/line-breaks";
import type { RapidoBadge } from "../../model/rapido-badge";
import { theme } from "../../mui-theme";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import { tirvoIcon } from "../../static/tirvo-icons";
import { primaryColor, space } from "../../theme";
import { amountText } from "./badge-form";
import { RapidoBadgeEditPage } from "./rapido-badge-edit-page";
import { RapidoRechargePage } from "./rapido-recharge-page";

/**
 * The edit page's header draws its own EDIT_TEXTS.title, which has the same wording, so a change
 * of text belongs in both places.
 */
export const editTitle = "Mise à jour badge";

/** The removal's question, the label between double quotes. */
export function deleteQuestion(badge: RapidoBadge): string {
  // A null label or number becomes empty text rather than the word "null": a badge numbered 123
  // without a label reads `le badge Rapido "", numéro 123`.
  return (
    `Vous êtes sur le point de supprimer le badge Rapido "${badge.label ?? ""}", numéro ` +
    `${badge.number ?? ""}, de votre liste. Souhaitez vous continuer.`
  );
}

/**
 * Only a true flag gives "OUI"; null, a preference with no known value, reads the same as false.
 */
const yesNo = (flag: boolean | null) => (flag === true ? "OUI" : "NON");

/** The six rows of the card's table. */
export function preferenceRows(badge: RapidoBadge): [string, string][] {
  // The card uses each name as the React key of its row, so the names must stay distinct. The
  // order here is the order on screen.
  return [
    ["Alerte solde quotidienne", yesNo(badge.dailyBalanceAlert)],
    ["Alerte solde bas", yesNo(badge.lowBalanceAlert)],
    ["Recharge automatique", yesNo(badge.lowBalanceAutoRecharge)],
    ["Montant solde bas", amountText(badge.lowBalanceAmount)],
    ["Montant recharge automatique", amountText(badge.autoRechargeAmount)],
    ["Dernière mise à jour du solde", badge.lastBalanceUpdate ?? ""],
  ];
}

/**
 * The card changes nothing but its own fold state. Edits, recharges and removals are reported
 * through these callbacks, and the page alters its list and redraws.
 */
export interface RapidoBadgeCardProps {
  /**
   * The list's own record, not a copy, so a change made to it in place shows at the page's next
   * redraw.
   */
  badge: RapidoBadge;
  /** After "OUI" in the removal's warning, with the badge number. */
  onDelete: (number: string) => void;
  /** With what the edit page returned: the saved badge, or undefined when it was left unsaved. */
  onUpdate: (badge: RapidoBadge | undefined) => void;
  /** After a recharge of this badge succeeded. */
  onRecharged: (badge: RapidoBadge) => void;
}

const cell = { border: `1px solid ${grey[300]}`, padding: "6px 8px", verticalAlign: "middle" } as const;
/**
 * Zero minimum width lets a flex item shrink below its content, and "anywhere" then breaks a long
 * label that has no spaces. Without `as const`, overflowWrap would widen to string, which the
 * style type refuses.
 */
const wrap = { minWidth: 0, overflowWrap: "anywhere" } as const;

/**
 * The page keys each card by its record object, so a record replaced by another object gets a
 * fresh card, unfolded again whatever the old one's state.
 */
export function RapidoBadgeCard({ badge, onDelete, onUpdate, onRecharged }: RapidoBadgeCardProps) {
  const context = useBuildContext();
  const [open, setOpen] = useState(true);
  // Two badges may share a number, so the number could not serve as a unique element id for
  // aria-controls.
  const bodyId = useId();
  const label = badge.label ?? "";

  // The route's result is ignored here: success comes back through onRecharged, after which the
  // page fetches the badge's information again.
  const recharge = () =>
    void context.navigator.push(<RapidoRechargePage badge={badge} onRecharged={onRecharged} />);

  // Unlike the recharge, the outcome here is the route's own result, so the function waits until
  // the edit page is left.
  const editPreferences = async () => {
    const saved = await context.navigator.push<RapidoBadge>(
      <RapidoBadgeEditPage iconAsset={tirvoIcon("RapidoEiffage")} title={editTitle} badge={badge} />,
    );
    // Undefined is passed on unchecked because the page's handler ignores whatever is not a
    // RapidoBadge.
    onUpdate(saved);
  };

  // Confirming does not hide the card. The page asks the server first and drops the badge from its
  // list only on success, so a refused removal leaves the card in place.
  const askDelete = () => {
    UiUtil.askYesNo(
      context,
      deleteQuestion(badge),
      (dialog) => {
        // The question is closed before onDelete, which starts a server step with its own loading
        // and failure texts.
        dialog.close();
        // The page's delete request takes the number, not the record; a null number goes as an
        // empty string.
        onDelete(badge.number ?? "");
      },
      { destructive: true },
    );
  };

  // "RECHARGER" stands beside the folding button, not inside it: buttons may not be nested, and
  // its clicks would also fold the card. The balance is left out only when null, so a balance of 0
  // still shows "0 FCFA".
  return (
    <article
      aria-label={`Badge ${label}`}
      style={{
        border: `1px solid ${grey[300]}`,
        borderRadius: 10,
        padding: 12,
        marginBottom: space.block,
        background: "#fff",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: space.gap }}>
        <button
          type="button"
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={() => setOpen((o) => !o)}
          style={{
            all: "unset",
            cursor: "pointer",
            flex: 1,
            minWidth: 0,
            display: "flex",
            alignItems: "center",
            gap: 6,
          }}
        >
          <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
            <strong style={wrap}>{label}</strong>
            <span
              style={{
                ...wrap,
                alignSelf: "flex-start",
                maxWidth: "100%",
                color: "#fff",
                background: primaryColor,
                borderRadius: 8,
                padding: "1px 8px",
                fontSize: 13,
              }}
            >
              {badge.number ?? ""}
            </span>
            {badge.balance !== null && (
              <span style={{ minWidth: 0, whiteSpace: "nowrap" }}>{`${badge.balance} FCFA`}</span>
            )}
          </span>
          {open ? (
            <ExpandLess titleAccess="Replier le badge" />
          ) : (
            <ExpandMore titleAccess="Déplier le badge" />
          )}
        </button>
        <div style={{ flex: "0 0 auto" }}>
          <FlatRoundedButton
            width="auto"
            height={36}
            label="RECHARGER"
            labelColor="#fff"
            fillColor={primaryColor}
            onPressed={recharge}
          />
        </div>
      </div>
      <Collapse in={open}>
        <div id={bodyId}>
          {/* Two thirds for the names, unless a date or an amount needs more: values never split. */}
          <table style={{ width: "100%", borderCollapse: "collapse", marginTop: 12 }}>
            <colgroup>
              <col style={{ width: "66%" }} />
              <col style={{ width: "34%" }} />
            </colgroup>
            <tbody>
              {preferenceRows(badge).map(([name, value]) => (
                <tr key={name}>
                  <th scope="row" style={{ ...cell, ...wrap, textAlign: "start", fontWeight: 400 }}>
                    {name}
                  </th>
                  <td style={{ ...cell, ...valueWrapStyle(value) }}>{value}</td>
                </tr>
              ))}
            </tbody>
          </table>
          <div style={{ display: "flex", gap: space.gap, marginTop: 12 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <FlatRoundedButton
                width="100%"
                height={40}
                label="SUPPRIMER"
                labelColor="#fff"
                fillColor={theme.palette.error.main}
                onPressed={askDelete}
              />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <FlatRoundedButton
                width="100%"
                height={40}
                label="PRÉFÉRENCES"
                labelColor="#fff"
                fillColor={primaryColor}
                onPressed={() => void editPreferences()}
              />
            </div>
          </div>
        </div>
      </Collapse>
    </article>
  );
}
