// The services menu ("/payment", the home page's "Paiement" tile): the merchant, bill and other
// services as tiles in three sections, each opening its page through the service gate, inside the
// app-update prompt. The tiles' pages are fetched as the menu opens, so each opens at once.

import { useEffect } from "react";
import { AppUpdatePrompt } from "../../components/app-update-prompt";
import { Scaffold } from "../../components/scaffold";
import { TirvoAppBar } from "../../components/tirvo-app-bar";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import { prefetchRoute, whenIdle } from "../../platform/navigator/route-table";
import { StoredKeys } from "../../session/stored-state";
import type { TirvoIconKey } from "../../static/tirvo-icons";
import { Env } from "../../wire/env";
import { ServiceButton, type ServiceRoute } from "./service-button";

export interface ServiceTile {
  iconKey: TirvoIconKey;
  label: string;
  gateId: string;
  route: ServiceRoute;
}

const tile = (iconKey: TirvoIconKey, label: string, gateId: string, route: ServiceRoute): ServiceTile => ({
  iconKey,
  label,
  gateId,
  route,
});

/** The menu's sections and tiles, in the order shown. */
export const SERVICE_SECTIONS: ReadonlyArray<{ title: string; tiles: readonly ServiceTile[] }> = [
  { title: "Marchands", tiles: [tile("Grocery", "Marchand", Env.sellerTTypeId, "/seller-choice")] },
  {
    title: "Services facturiers",
    tiles: [
      tile("Woyofal", "Woyofal", Env.woyofalTTypeId, "/woyofal"),
      tile("Senelec", "Senelec", Env.senelecTTypeId, "/senelec"),
      tile("Aquatech", "Aquatech", Env.aquatechTTypeId, "/aquatech"),
      tile("RapidoEiffage", "Rapido", Env.rapidoTTypeId, "/rapido"),
      tile("Tnt", "TNT", Env.tntTTypeId, "/tnt"),
    ],
  },
  {
    title: "Autres services",
    tiles: [
      tile("EDKOil", "EDK", Env.sellerTTypeId, "/seller-choice"),
      tile("DjolofChicken", "Djolof Chicken", Env.sellerTTypeId, "/seller-choice"),
      tile("EDKLowPrice", "Low Price", Env.sellerTTypeId, "/seller-choice"),
    ],
  },
];

export interface ServicePaymentPageProps {
  /** The page's refresh hook, run after the first frame and after every tile tap; nothing by default. */
  onResume?: () => void;
}

const nothingToRefresh = () => {};

/** Each page the tiles open, once. */
const TILE_ROUTES: readonly ServiceRoute[] = [
  ...new Set(SERVICE_SECTIONS.flatMap((s) => s.tiles.map((t) => t.route))),
];

export function ServicePaymentPage({ onResume = nothingToRefresh }: ServicePaymentPageProps) {
  const { navigator } = useBuildContext();
  useEffect(() => {
    onResume();
  }, [onResume]);
  // Once the menu is drawn, the pages of its tiles come down, the browser's idle moments first.
  useEffect(() => {
    whenIdle(() => {
      for (const route of TILE_ROUTES) prefetchRoute(navigator, route);
    });
  }, [navigator]);
  return (
    <Scaffold appBar={<TirvoAppBar />}>
      <AppUpdatePrompt ignored={StoredKeys.ignoredAppVersion}>
        <div style={{ padding: "12px 16px 24px" }}>
          {SERVICE_SECTIONS.map((section) => (
            <section key={section.title} aria-label={section.title} style={{ marginBottom: 20 }}>
              <h2 style={{ fontSize: "1.5em", fontWeight: 700, margin: "8px 0 12px" }}>{section.title}</h2>
              <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 12 }}>
                {section.tiles.map((t) => (
                  <ServiceButton key={`${t.iconKey}-${t.label}`} {...t} onTap={onResume} />
                ))}
              </div>
            </section>
          ))}
        </div>
      </AppUpdatePrompt>
    </Scaffold>
  );
}
