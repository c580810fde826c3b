// A QR-code scanner: the back camera's picture, QR codes only, no overlay, and a stream of the
// codes it reads, which the page can pause, resume and end. Browsers read the camera through
// `getUserMedia` and decode its frames with ZXing (`qr-scanner-browser.tsx`); phones use ML Kit
// (`qr-scanner-phone.tsx`), whose camera picture lies beneath the web view. Either side is fetched
// only when a scanner is first drawn, so neither weighs on any other page. Asking for the camera
// is the view's own business; a refused permission or a missing camera is reported to the page,
// which says so. Tests replace the whole piece with `setQrScannerImplementation`.

import { Capacitor } from "@capacitor/core";
import { type ComponentType, lazy, Suspense } from "react";

import type { QrScannerViewProps } from "./qr-scanner-core";

export * from "./qr-scanner-core";

const BrowserView = lazy(async () => ({
  default: (await import("./qr-scanner-browser")).BrowserQrScannerView,
}));
const PhoneView = lazy(async () => ({ default: (await import("./qr-scanner-phone")).PhoneQrScannerView }));

let replacement: ComponentType<QrScannerViewProps> | null = null;

/** Tests: replace the scanner view (null puts the platform's back). */
export function setQrScannerImplementation(next: ComponentType<QrScannerViewProps> | null): void {
  replacement = next;
}

export function QrScannerView(props: QrScannerViewProps) {
  if (replacement) {
    const Replacement = replacement;
    return <Replacement {...props} />;
  }
  const View = Capacitor.isNativePlatform() ? PhoneView : BrowserView;
  return (
    <Suspense fallback={<div role="status" aria-label="Démarrage de la caméra" style={fill} />}>
      <View {...props} />
    </Suspense>
  );
}

const fill = { width: "100%", height: "100%" } as const;
