// The phone's QR scanner: ML Kit reading QR codes only from the back camera. ML Kit draws the
// camera's picture beneath the web view, so while it runs the page's backgrounds are made
// transparent (the class below) and the view itself is an empty, see-through box. Pausing stops
// the scan; resuming starts it again.

import {
  type Barcode,
  BarcodeFormat,
  BarcodeScanner,
  type BarcodeScannerPlugin,
  LensFacing,
} from "@capacitor-mlkit/barcode-scanning";
import { useEffect, useRef } from "react";
import {
  CodeListeners,
  QR_CODE_FORMAT,
  type QrScannerController,
  type QrScannerProblem,
  type QrScannerViewProps,
} from "./qr-scanner-core";

/** Set on the document element while the camera's picture shows through the web view. */
export const SCANNER_ACTIVE_CLASS = "qr-scanner-active";

/**
 * While the camera runs: the page behind it becomes see-through (the document, the app's root and
 * the page's own surfaces, such as its top bar), never what opens above it. Dialogs, menus and
 * snack bars are drawn outside the app's root (in portals on the body) and keep their background,
 * so a loading or refusal dialog stays readable over the camera.
 */
export const TRANSPARENT_STYLE = [
  `html.${SCANNER_ACTIVE_CLASS}`,
  `html.${SCANNER_ACTIVE_CLASS} body`,
  `html.${SCANNER_ACTIVE_CLASS} #root`,
  `html.${SCANNER_ACTIVE_CLASS} #root .MuiPaper-root`,
]
  .join(", ")
  .concat(" { background: transparent !important; }");

type Plugin = Pick<
  BarcodeScannerPlugin,
  "checkPermissions" | "requestPermissions" | "isSupported" | "startScan" | "stopScan" | "addListener"
>;

/** The code as the page reads it: ML Kit's raw value (its display value when it has none). */
export function scannedCodeOf(barcode: Barcode): { text: string; format: string } {
  return {
    text: barcode.rawValue ?? barcode.displayValue,
    format: barcode.format === BarcodeFormat.QrCode ? QR_CODE_FORMAT : String(barcode.format),
  };
}

/**
 * Starts ML Kit: the permission asked when not yet given, then the scan. Resolves with the
 * controller, or with the problem that keeps the camera off.
 */
export async function startPhoneScanner(
  plugin: Plugin,
  root: { classList: Pick<DOMTokenList, "add" | "remove"> } = document.documentElement,
): Promise<QrScannerController | QrScannerProblem> {
  if (!(await plugin.isSupported()).supported) return "noCamera";
  let { camera } = await plugin.checkPermissions();
  if (camera !== "granted" && camera !== "limited") camera = (await plugin.requestPermissions()).camera;
  if (camera !== "granted" && camera !== "limited") return "permissionDenied";

  const listeners = new CodeListeners();
  let running = false;
  let disposed = false;
  const handle = await plugin.addListener("barcodesScanned", (event) => {
    if (!running) return;
    for (const barcode of event.barcodes) listeners.emit(scannedCodeOf(barcode));
  });
  const start = async () => {
    root.classList.add(SCANNER_ACTIVE_CLASS);
    await plugin.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
    running = true;
  };
  const stop = async () => {
    running = false;
    await plugin.stopScan();
  };
  await start();
  return {
    listen: (listener) => listeners.add(listener),
    pause: stop,
    async resume() {
      if (!disposed && !running) await start();
    },
    async dispose() {
      if (disposed) return;
      disposed = true;
      listeners.clear();
      root.classList.remove(SCANNER_ACTIVE_CLASS);
      await handle.remove();
      await stop();
    },
  };
}

export function PhoneQrScannerView({ label, onCreated, onProblem }: QrScannerViewProps) {
  const callbacks = useRef({ onCreated, onProblem });
  callbacks.current = { onCreated, onProblem };
  useEffect(() => {
    const style = document.createElement("style");
    style.textContent = TRANSPARENT_STYLE;
    document.head.append(style);
    let left = false;
    let controller: QrScannerController | null = null;
    startPhoneScanner(BarcodeScanner).then(
      (started) => {
        if (typeof started === "string") {
          if (!left) callbacks.current.onProblem(started);
          return;
        }
        controller = started;
        if (left) void started.dispose();
        else callbacks.current.onCreated(started);
      },
      () => {
        if (!left) callbacks.current.onProblem("noCamera");
      },
    );
    return () => {
      left = true;
      void controller?.dispose();
      style.remove();
    };
  }, []);
  return <div role="img" aria-label={label} style={{ width: "100%", height: "100%" }} />;
}
