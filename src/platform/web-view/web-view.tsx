// Embedded web view for pages the app shows but does not draw (terms of use, tariffs, the bank's
// payment page). On phones it is Capacitor's in-app browser (`in-app-browser.tsx`), which reports
// the address of every page that finished loading. In a browser it is a frame, which reports no
// intermediate progress (10 % when it starts loading, 100 % with the page-finished call) and whose
// address can be read only while it shows a page of the app's own origin: a page of another
// origin is reported by the address the frame was given.

import { Capacitor } from "@capacitor/core";
import { type ComponentType, useEffect, useRef } from "react";
import { InAppBrowserView } from "./in-app-browser";
import { WEB_VIEW_STARTED_PERCENT, type WebViewProps } from "./web-view-props";

export { WEB_VIEW_STARTED_PERCENT, type WebViewProps } from "./web-view-props";

/** The frame's current address when it is readable (same origin), else the address it was given. */
function frameAddress(frame: HTMLIFrameElement | null, fallback: string): string {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== "about:blank" ? href : fallback;
  } catch {
    return fallback;
  }
}

/**
 * What the frame's pages may do: run their scripts and send their forms (a bank's payment page
 * needs both). Without "allow-top-navigation" and "allow-popups" a page cannot take the app's
 * window away nor open another one. "allow-same-origin" keeps each page its own origin: without it
 * the frame's address could never be read, not even on the app's own origin where the bank comes
 * back, so the bank's answer would go unseen; a page of another origin still cannot reach the
 * app's window or storage.
 */
export const FRAME_SANDBOX = "allow-scripts allow-forms allow-same-origin";

export function FrameWebView({ url, title, onProgress, onPageFinished, style }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const progress = useRef(onProgress);
  progress.current = onProgress;

  // Once per address: a new address starts a new load.
  const started = useRef<string | null>(null);
  useEffect(() => {
    if (started.current === url) return;
    started.current = url;
    progress.current?.(WEB_VIEW_STARTED_PERCENT);
  });

  return (
    <iframe
      ref={frame}
      src={url}
      title={title}
      sandbox={FRAME_SANDBOX}
      onLoad={() => {
        onProgress?.(100);
        onPageFinished?.(frameAddress(frame.current, url));
      }}
      style={{ border: "none", width: "100%", height: "100%", display: "block", ...style }}
    />
  );
}

let replacement: ComponentType<WebViewProps> | null = null;

/** Tests: replace the web view (null puts the platform's back). */
export function setWebViewImplementation(next: ComponentType<WebViewProps> | null): void {
  replacement = next;
}

export function WebView(props: WebViewProps) {
  const View = replacement ?? (Capacitor.isNativePlatform() ? InAppBrowserView : FrameWebView);
  return <View {...props} />;
}
