// The customer's toll badges ("/rapido"): the list kept on the device shows at once, then the
// server's list is merged into it ("RGBADGES", then "RSBBADGE" per badge) and the cache written
// again. A badge added or saved comes first; a removal ("RDBADGE") asks first.
//
// The list is one array changed in place by the load, the refresh, the add and edit pages'
// results, a recharge and a removal, which may overlap: each save writes the list as it stands.

import Add from "@mui/icons-material/Add";
import IconButton from "@mui/material/IconButton";
import { useEffect, useReducer, useRef, useState } from "react";
import { RapidoRC } from "../../client/rapido-rc";
import { FlatRoundedButton } from "../../components/flat-rounded-button";
import { replyMessageText, useServerStep } from "../../flows/server-step";
import { RapidoBadge, serverBadgeElements } from "../../model/rapido-badge";
import { FlowPage, FlowTitle } from "../../payment/confirmation-parts";
import { logError } from "../../platform/log";
import { useBuildContext, useRouteArguments } from "../../platform/navigator/navigator-view";
import { StoredKeys } from "../../session/stored-state";
import { primaryColor, space } from "../../theme";
import { isSuccess } from "../../wire/reply-status";
import { badgeRefresher, LIST_FILE, mergeServerBadges, putOnTop, removeNumber } from "./badge-list";
import { RapidoBadgeAddPage } from "./rapido-badge-add-page";
import { RapidoBadgeCard } from "./rapido-badge-card";

export const RAPIDO_TEXTS = {
  empty: "Aucun badge enregistré",
  register: "Enregistrer un badge Rapido",
  newTitle: "Nouveau badge",
  deleting: "Suppression du badge",
  deleteFailed:
    "La suppression du badge Rapido a échoué. Veuillez vérifier votre connexion internet et réessayer.",
} as const;

const where = (operation: string) => ({ file: LIST_FILE, operation });

export function RapidoPage() {
  const context = useBuildContext();
  const args = useRouteArguments<"/rapido">();
  const iconAsset = args?.iconAsset ?? "";
  const label = args?.label ?? "";
  const [rc] = useState(() => new RapidoRC());
  const badges = useRef<RapidoBadge[]>([]).current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const steps = useServerStep(context);
  const opened = useRef(false);
  // Two badges may share a number: each card is keyed by its record.
  const keys = useRef({ next: 0, of: new WeakMap<RapidoBadge, number>() }).current;
  const keyOf = (b: RapidoBadge) => {
    let key = keys.of.get(b);
    if (key === undefined) {
      key = keys.next++;
      keys.of.set(b, key);
    }
    return key;
  };

  const shown = () => {
    if (context.mounted) rebuild();
  };

  const saveBadges = () => {
    StoredKeys.rapidoBadges
      .write([...badges])
      .catch((err: unknown) => logError(LIST_FILE, "saveBadges", err));
  };

  const refreshBadgeInfo = badgeRefresher((number) => rc.getBadgeInfo(number));

  // The numbers each running refresh must leave alone: changed by the customer since it began.
  const refreshes = useRef(new Set<Set<string>>()).current;
  const changedNow = (number: string | null) => {
    if (number !== null) for (const changed of refreshes) changed.add(number);
  };

  const refreshBadges = async () => {
    const changed = new Set<string>();
    refreshes.add(changed);
    try {
      const reply = await rc.getCustomerBadges();
      if (!isSuccess(reply)) throw new Error(`RGBADGES refusé : ${replyMessageText(reply) ?? reply.status}`);
      await mergeServerBadges(badges, serverBadgeElements(reply.message), refreshBadgeInfo, (n) =>
        changed.has(n),
      );
    } catch (err) {
      logError(LIST_FILE, "refreshBadges", err);
      return;
    } finally {
      refreshes.delete(changed);
    }
    shown();
    saveBadges();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page is first drawn
  useEffect(() => {
    // React may run a first effect twice in development.
    if (opened.current) return;
    opened.current = true;
    void (async () => {
      try {
        // An entry that cannot be read is left out (and logged); the others show.
        const cached = await StoredKeys.rapidoBadges.read(where("loadBadges"));
        if (cached !== null) {
          badges.push(...cached);
          shown();
        }
      } catch (err) {
        logError(LIST_FILE, "loadBadges", err);
      }
      await refreshBadges();
    })();
  }, []);

  const goToNewBadgePage = async () => {
    const added = await context.navigator.push<RapidoBadge>(
      <RapidoBadgeAddPage iconAsset={iconAsset} title={RAPIDO_TEXTS.newTitle} />,
    );
    if (!(added instanceof RapidoBadge)) return;
    changedNow(added.number);
    badges.unshift(added);
    shown();
    saveBadges();
  };

  const onUpdate = (saved: RapidoBadge | undefined) => {
    if (!(saved instanceof RapidoBadge)) return;
    changedNow(saved.number);
    putOnTop(badges, saved);
    shown();
    saveBadges();
  };

  // The recharged badge's new balance, ready when the list shows again.
  const onRecharged = (badge: RapidoBadge) => {
    void refreshBadgeInfo(badge).then((changed) => {
      if (!changed) return;
      shown();
      saveBadges();
    });
  };

  const deleteBadge = (number: string) =>
    steps.tirvo({
      loadingText: RAPIDO_TEXTS.deleting,
      call: async () => {
        const reply = await rc.deleteBadge(number);
        // Gone from the server: gone from the list and the cache, even if the page has closed.
        if (isSuccess(reply)) {
          changedNow(number);
          removeNumber(badges, number);
          shown();
          saveBadges();
        } else {
          logError(LIST_FILE, "deleteBadge", replyMessageText(reply) ?? reply.status);
        }
        return reply;
      },
      onAccepted: () => {},
      refusalText: RAPIDO_TEXTS.deleteFailed,
      failureText: RAPIDO_TEXTS.deleteFailed,
    });

  return (
    <FlowPage bottomNavIndex={0}>
      <div style={{ display: "flex", alignItems: "center", gap: space.gap, marginBottom: space.block }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <FlowTitle icon={iconAsset} title={label} iconHeight={70} />
        </div>
        <IconButton
          aria-label="Ajouter un badge Rapido"
          onClick={() => void goToNewBadgePage()}
          size="small"
          sx={{ backgroundColor: primaryColor, color: "#fff", "&:hover": { backgroundColor: primaryColor } }}
        >
          <Add />
        </IconButton>
      </div>
      {badges.length > 0 ? (
        badges.map((b) => (
          <RapidoBadgeCard
            key={keyOf(b)}
            badge={b}
            onDelete={deleteBadge}
            onUpdate={onUpdate}
            onRecharged={onRecharged}
          />
        ))
      ) : (
        <div style={{ display: "flex", flexDirection: "column", gap: space.block, alignItems: "stretch" }}>
          <p style={{ color: primaryColor, fontSize: "1.2em", margin: 0, textAlign: "center" }}>
            {RAPIDO_TEXTS.empty}
          </p>
          <FlatRoundedButton
            width="100%"
            height={44}
            label={RAPIDO_TEXTS.register}
            labelColor="#fff"
            fillColor={primaryColor}
            onPressed={() => void goToNewBadgePage()}
          />
        </div>
      )}
    </FlowPage>
  );
}
