// "/seller-choice": how the merchant is given, by typing its code or by scanning its QR code. Both
// pages get this page's own route arguments, the same map, so what a scan writes there is still
// here when the customer comes back.

import DialpadIcon from "@mui/icons-material/Dialpad";
import QrCode2Icon from "@mui/icons-material/QrCode2";
import ButtonBase from "@mui/material/ButtonBase";
import type { ReactNode } from "react";
import { FlowPage, FlowTitle } from "../../payment/confirmation-parts";
import { useFlowStart } from "../../payment/flow-start";
import { useBuildContext, useRouteArguments } from "../../platform/navigator/navigator-view";
import type { SellerRouteArguments } from "../../platform/navigator/route";
import { primaryColor } from "../../theme";

export function SellerChoicePage() {
  useFlowStart();
  const { navigator } = useBuildContext();
  // Opened with a service's header; the merchant pages add their merchant to the same map.
  const args: SellerRouteArguments = useRouteArguments<"/seller-choice">() ?? { iconAsset: "", label: "" };
  return (
    <FlowPage bottomNavIndex={false}>
      <FlowTitle icon={args.iconAsset} title={args.label ?? ""} centred />
      <div style={{ display: "flex", flexDirection: "column", gap: 20 }}>
        <ChoiceButton
          icon={<DialpadIcon sx={{ fontSize: 56 }} />}
          text="Taper le code marchand"
          onTap={() => {
            // A merchant scanned earlier is forgotten: the code is typed afresh.
            delete args.merchantCode;
            delete args.merchantName;
            void navigator.pushNamed("/seller", args);
          }}
        />
        <ChoiceButton
          icon={<QrCode2Icon sx={{ fontSize: 56 }} />}
          text="Scanner le code QR"
          onTap={() => void navigator.pushNamed("/seller-qr", args)}
        />
      </div>
    </FlowPage>
  );
}

function ChoiceButton({ icon, text, onTap }: { icon: ReactNode; text: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: "flex",
        flexDirection: "column",
        gap: "8px",
        padding: "24px 16px",
        borderRadius: "12px",
        background: primaryColor,
        color: "#fff",
        fontSize: 18,
        fontWeight: 700,
        textAlign: "center",
        width: "100%",
      }}
    >
      {icon}
      <span style={{ overflowWrap: "anywhere" }}>{text}</span>
    </ButtonBase>
  );
}
