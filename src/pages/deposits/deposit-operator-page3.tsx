// Last page of an Orange Money or Wave deposit: what to do on the operator's side. For Orange
// Money, "EXÉCUTER" hands the operator's USSD code to the dialler.

import { grey } from "@mui/material/colors";
import { FlatRoundedButton } from "../../components/flat-rounded-button";
import { KeptTogether } from "../../components/kept-together";
import { popCurrentRoute } from "../../components/page-actions";
import { FlowPage, FlowTitle } from "../../payment/confirmation-parts";
import { urlLauncher } from "../../platform/device/url-launcher";
import { log } from "../../platform/log";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import { tirvoIcon } from "../../static/tirvo-icons";
import { primaryColor } from "../../theme";
import type { DepositOperator } from "./deposit-operators";

/** "tel:" and the code, URL-encoded: "#144#" gives tel:%23144%23. */
export function dialLink(code: string): string {
  // Without the encoding, "#" would start the address's fragment and the dialler would lose part
  // of the code.
  return `tel:${encodeURIComponent(code)}`;
}

/**
 * Opens the dialler on `code`. A device that cannot open the link gets no message: nothing happens
 * and the page stays as it was. The caller does not wait for the promise, so a rejection from the
 * launcher has to be caught here and goes to the log.
 */
async function dial(code: string): Promise<void> {
  try {
    const link = dialLink(code);
    const launcher = urlLauncher();
    if (await launcher.canLaunch(link)) await launcher.launch(link);
  } catch (err) {
    log("err in deposit-orange-money-page-3", err);
  }
}

/**
 * Shows the text it is given and either one or two buttons. An operator without `dialCode` gets
 * "TERMINER" alone at full width; with one, the two buttons take half each. Dialling leaves this
 * page open, so the customer can come back to it and press "TERMINER".
 */
export function DepositOperatorPage3({
  op,
  instructionText,
}: {
  op: DepositOperator;
  instructionText: string;
}) {
  const context = useBuildContext();
  // A local constant keeps the type narrowed to a string inside the `onPressed` callback.
  const dialCode = op.dialCode;
  return (
    <FlowPage>
      <FlowTitle icon={tirvoIcon(op.icon)} iconHeight={50} title={op.title} />
      <p style={{ fontSize: 18, textAlign: "start", margin: "0 0 24px", overflowWrap: "anywhere" }}>
        <KeptTogether text={instructionText} />
      </p>
      <div style={{ display: "flex", gap: 12 }}>
        {dialCode && (
          <FlatRoundedButton
            width="50%"
            height={40}
            label="EXÉCUTER"
            labelColor="#fff"
            fillColor={primaryColor}
            onPressed={() => void dial(dialCode)}
          />
        )}
        <FlatRoundedButton
          width={dialCode ? "50%" : "100%"}
          height={40}
          label="TERMINER"
          labelColor={primaryColor}
          fillColor={grey[200]}
          onPressed={() => popCurrentRoute(context)}
        />
      </div>
    </FlowPage>
  );
}
