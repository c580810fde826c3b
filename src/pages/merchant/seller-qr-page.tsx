// "/seller-qr": the back camera reads a merchant's QR code. A QR code is looked up with the camera
// paused; a known merchant goes into the route arguments and "/seller" takes this page's place; a
// refused or failed look-up shows its error, and the camera runs again once it is closed. Without
// the camera (permission refused, no camera) the page says so and offers the way back.

import { useEffect, useRef, useState } from "react";
import { ExtraServiceRC } from "../../client/extra-service-rc";
import { FlatRoundedButton } from "../../components/flat-rounded-button";
import { popCurrentRoute } from "../../components/page-actions";
import { Scaffold } from "../../components/scaffold";
import { TirvoAppBar } from "../../components/tirvo-app-bar";
import { UiUtil } from "../../components/ui-util";
import { runTirvoStep } from "../../flows/server-step";
import { useFlowStart } from "../../payment/flow-start";
import type { BuildContext } from "../../platform/navigator/build-context";
import { useBuildContext, useRouteArguments } from "../../platform/navigator/navigator-view";
import type { SellerRouteArguments } from "../../platform/navigator/route";
import {
  type QrScannerController,
  type QrScannerProblem,
  QrScannerView,
  type ScannedCode,
} from "../../platform/qr-scanner/qr-scanner";
import { primaryColor, space } from "../../theme";
import { verifyFailedText } from "./seller-page";
import { merchantCodeOf, ScanGate, sellerNameOf } from "./seller-rules";

export const scanLoadingText = "Vérification du code QR ...";
export const scannedCodeRefusedText =
  "La vérification du code QR du vendeur n'a pas pu être effectué, veuillez réessayer.";
export const cameraRefusedText = "Veuillez autoriser l'accès à la caméra pour scanner le code QR.";
export const noCameraText = "Aucune caméra n'est disponible pour scanner le code QR.";

/** Resolves once the page is alone on top again (its dialogs closed), or has left the stack. */
export function untilShownAgain(context: BuildContext): Promise<void> {
  const shown = () => !context.mounted || context.route === null || context.route.isCurrent;
  if (shown()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = context.navigator.subscribe(() => {
      if (!shown()) return;
      stop();
      resolve();
    });
  });
}

export function SellerQRPage() {
  useFlowStart();
  const context = useBuildContext();
  // A scan adds the merchant to these arguments, which the merchant payment then opens with.
  const args: SellerRouteArguments = useRouteArguments<"/seller-qr">() ?? { iconAsset: "", label: "" };
  const [problem, setProblem] = useState<QrScannerProblem | null>(null);
  const [rc] = useState(() => new ExtraServiceRC());
  const [gate] = useState(() => new ScanGate());
  const controller = useRef<QrScannerController | null>(null);
  const lastCode = useRef<ScannedCode | null>(null);

  useEffect(() => () => void controller.current?.dispose(), []);

  const sendVerifySellerRequest = async (scanner: QrScannerController, scanned: ScannedCode) => {
    void scanner.pause();
    const code = merchantCodeOf(scanned.text);
    let outcome = "failed" as "accepted" | "refused" | "failed";
    if (code === null) {
      // Not a merchant code: nothing to look up, said as a refused look-up.
      outcome = "refused";
      UiUtil.openErrorDialog(context, scannedCodeRefusedText);
    } else {
      await runTirvoStep(context, {
        loadingText: scanLoadingText,
        call: () => rc.getSellerDetails(code),
        read: sellerNameOf,
        onRefused: () => {
          outcome = "refused";
          return false;
        },
        onAccepted: (name) => {
          outcome = "accepted";
          args.merchantCode = code;
          if (name === null) delete args.merchantName;
          else args.merchantName = name;
          controller.current = null;
          void scanner.dispose();
          void context.navigator.pushReplacementNamed("/seller", args);
        },
        refusalText: scannedCodeRefusedText,
        failureText: verifyFailedText,
      });
    }
    if (outcome === "accepted" || !context.mounted) return;
    await untilShownAgain(context);
    gate.done(outcome === "refused" ? scanned.text : undefined);
    if (context.mounted) await scanner.resume();
  };

  const onQRViewCreated = (scanner: QrScannerController) => {
    controller.current = scanner;
    scanner.listen((scanned) => {
      lastCode.current = scanned;
      if (gate.take(scanned)) void sendVerifySellerRequest(scanner, scanned);
    });
  };

  return (
    <Scaffold appBar={<TirvoAppBar />}>
      <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
        <div style={{ flex: 4, minHeight: 0, position: "relative" }}>
          {problem === null ? (
            <QrScannerView
              label="Caméra du scanner de code QR"
              onCreated={onQRViewCreated}
              onProblem={setProblem}
            />
          ) : (
            <div
              role="alert"
              style={{
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                gap: space.block,
                height: "100%",
                padding: space.page,
                textAlign: "center",
              }}
            >
              <p style={{ margin: 0, fontSize: 18, overflowWrap: "anywhere" }}>
                {problem === "permissionDenied" ? cameraRefusedText : noCameraText}
              </p>
              <FlatRoundedButton
                width={160}
                height={40}
                label="RETOUR"
                labelColor="#fff"
                fillColor={primaryColor}
                onPressed={() => popCurrentRoute(context)}
              />
            </div>
          )}
        </div>
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <p style={{ margin: 0, fontSize: 20, textAlign: "center" }}>Scannez le code QR</p>
        </div>
      </div>
    </Scaffold>
  );
}
