// "/deposit": the three ways of topping the wallet up, each behind the service gate. Orange Money
// and Wave share one availability id.

import { LongMenuIconButton } from "../../components/long-menu-icon-button";
import { navigateOrShowUnavailableServiceMessage } from "../../flows/service-gate";
import { FlowPage } from "../../payment/confirmation-parts";
import { useFlowStart } from "../../payment/flow-start";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import { type TirvoIconKey, tirvoIcon } from "../../static/tirvo-icons";
import { headings, space } from "../../theme";
import { Env } from "../../wire/env";

/**
 * `transactionTypeId` is what the gate looks up and `route` is where a tap leads once the gate
 * lets it through. The union of three routes makes a mistyped path a compile error.
 */
interface DepositWay {
  title: string;
  subtitle: string;
  icon: TirvoIconKey;
  transactionTypeId: string;
  route: "/depositbankcard" | "/depositorangemoney" | "/depositwave";
}

/**
 * The menu shows the rows in this order. `transactionTypeId` is not unique here, so a row cannot
 * be identified by it: switching that id off closes two rows at once.
 */
export const DEPOSIT_WAYS: readonly DepositWay[] = [
  {
    title: "Carte Bancaire",
    subtitle: "Approvisionner votre compte à partir d'une carte bancaire",
    icon: "IconeCarte",
    transactionTypeId: Env.cardDepositTTypeId,
    route: "/depositbankcard",
  },
  {
    title: "Orange Money",
    subtitle: "Dépôt à partir de votre compte Orange Money",
    icon: "IconeOrangeMoney",
    transactionTypeId: Env.orangeMoneyDepositTTypeId,
    route: "/depositorangemoney",
  },
  {
    title: "Wave",
    subtitle: "Dépôt à partir de votre compte Wave",
    icon: "IconeWave",
    transactionTypeId: Env.orangeMoneyDepositTTypeId,
    route: "/depositwave",
  },
];

/**
 * Draws one button per entry of `DEPOSIT_WAYS`, so a new way of paying in needs an entry there and
 * no change here. A tap does not navigate directly: the gate receives the id and the route, and
 * either opens the page or shows its message. `route` serves as the React key because it differs
 * in each entry.
 */
export function DepositPage() {
  const context = useBuildContext();
  useFlowStart();
  return (
    <FlowPage>
      <h1 style={{ ...headings.menu, margin: `0 0 ${space.block}px` }}>Recharge</h1>
      {DEPOSIT_WAYS.map((way) => (
        <LongMenuIconButton
          key={way.route}
          title={way.title}
          subtitle={way.subtitle}
          imageAsset={tirvoIcon(way.icon)}
          onTap={() =>
            void navigateOrShowUnavailableServiceMessage(context, way.transactionTypeId, way.route)
          }
        />
      ))}
    </FlowPage>
  );
}
