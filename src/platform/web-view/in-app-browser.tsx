// The phone side of the web view: Capacitor's in-app browser plugin shows the page in a native web
// view over the app and reports the address of each page that finished loading. It reports no
// intermediate progress, so the view reports the start of the load and 100 % with each finished
// page, as the frame does in a browser. While it is shown it covers the app's own dialogs: a page
// that wants to show one over it first closes it (`open` false), and opening it again shows the
// page it had reached, as a frame would still show it.

import { DefaultWebViewOptions, InAppBrowser } from "@capacitor/inappbrowser";
import { useEffect, useRef } from "react";
import { logError } from "../log";
import { WEB_VIEW_STARTED_PERCENT, type WebViewProps } from "./web-view-props";

interface ListenerHandle {
  remove(): Promise<void>;
}

/** The part of the plugin the view uses (a fake in tests). */
export interface InAppBrowserPluginLike {
  openInWebView(model: { url: string; options: typeof DefaultWebViewOptions }): Promise<void>;
  close(): Promise<void>;
  addListener(
    event: "browserPageNavigationCompleted",
    listener: (data: { url?: string }) => void,
  ): Promise<ListenerHandle>;
  addListener(event: "browserClosed", listener: () => void): Promise<ListenerHandle>;
}

let plugin: InAppBrowserPluginLike = InAppBrowser as unknown as InAppBrowserPluginLike;

/** Tests: replace the plugin (null puts Capacitor's back). */
export function setInAppBrowserPlugin(next: InAppBrowserPluginLike | null): void {
  plugin = next ?? (InAppBrowser as unknown as InAppBrowserPluginLike);
}

const OPTIONS: typeof DefaultWebViewOptions = {
  ...DefaultWebViewOptions,
  showURL: true,
  showToolbar: true,
  showNavigationButtons: false,
  closeButtonText: "Fermer",
  clearCache: true,
  clearSessionCache: true,
};

export function InAppBrowserView({
  url,
  title,
  onProgress,
  onPageFinished,
  onClosed,
  open = true,
  style,
}: WebViewProps) {
  const handlers = useRef({ onProgress, onPageFinished, onClosed });
  handlers.current = { onProgress, onPageFinished, onClosed };
  // The last page that finished loading for this `url`: where the browser opens again.
  const reached = useRef<{ url: string; address: string } | null>(null);

  useEffect(() => {
    if (!open) return;
    const p = plugin;
    let closedByUser = false;
    let disposed = false;
    const resumeAt = reached.current?.url === url ? reached.current.address : null;
    // Opening again loads the page it showed once more: that load is no new page of the site.
    let reshowing = resumeAt !== null;
    const handles: Array<Promise<ListenerHandle>> = [
      p.addListener("browserPageNavigationCompleted", (data) => {
        if (disposed) return;
        const address = data.url ?? "";
        handlers.current.onProgress?.(100);
        if (reshowing) {
          reshowing = false;
          if (address === resumeAt) return;
        }
        // Only a web page is opened again; anything else opens `url`.
        if (/^https?:\/\//i.test(address)) reached.current = { url, address };
        handlers.current.onPageFinished?.(address);
      }),
      p.addListener("browserClosed", () => {
        if (disposed) return;
        closedByUser = true;
        handlers.current.onClosed?.();
      }),
    ];
    handlers.current.onProgress?.(WEB_VIEW_STARTED_PERCENT);
    p.openInWebView({ url: resumeAt ?? url, options: OPTIONS }).catch((err: unknown) =>
      logError("in-app-browser", "open", err),
    );
    return () => {
      disposed = true;
      for (const h of handles) h.then((x) => x.remove()).catch(() => {});
      if (!closedByUser) p.close().catch(() => {});
    };
  }, [url, open]);

  // The native view lies over this place; it holds the page's name for assistive technology.
  return <section aria-label={title} style={{ width: "100%", height: "100%", ...style }} />;
}
