// The water-bill chooser ("/waterbills"): Sen'Eau or Aquatech, each opening its bill page without
// the service gate. No page of the app opens it; it shows the header its route arguments give.

import { LongMenuButton } from "../../components/long-menu-button";
import { FlowPage, FlowTitle } from "../../payment/confirmation-parts";
import { useBuildContext, useRouteArguments } from "../../platform/navigator/navigator-view";
import { tirvoIcon } from "../../static/tirvo-icons";

export const WATER_BILLERS = [
  {
    title: "SENEAU",
    subtitle: "Payez votre facture d'eau à SENEAU",
    route: "/seneau",
    args: { iconAsset: tirvoIcon("Seneau"), label: "SENEAU" },
  },
  {
    title: "AQUATECH",
    subtitle: "Payez votre facture d'eau à AQUATECH",
    route: "/aquatech",
    args: { iconAsset: tirvoIcon("Aquatech"), label: "AQUATECH" },
  },
] as const;

export function WaterBillsPage() {
  const context = useBuildContext();
  const args = useRouteArguments<"/waterbills">();
  // Without arguments the page shows the water-bill icon and no label.
  const icon = args?.iconAsset ?? tirvoIcon("WaterBillPayment");
  const label = args?.label ?? "";
  return (
    <FlowPage bottomNavIndex={0}>
      <FlowTitle icon={icon} title={label} centred />
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        {WATER_BILLERS.map((b) => (
          <LongMenuButton
            key={b.route}
            title={b.title}
            subtitle={b.subtitle}
            onTap={() => void context.navigator.pushNamed(b.route, { ...b.args })}
          />
        ))}
      </div>
    </FlowPage>
  );
}
