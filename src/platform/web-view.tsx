// Embedded web view for pages the app shows but does not draw (terms of use, tariffs, the bank's
// payment page). It is a frame in the app's own web view: an iframe reports no intermediate
// progress, so it reports 10 % when it starts loading and 100 % with the page-finished call.

import { type CSSProperties, useEffect, useRef } from "react";

export interface WebViewProps {
  url: string;
  /** Accessible name of the frame. */
  title: string;
  /** Load progress in percent, 0 to 100. */
  onProgress?: (percent: number) => void;
  /** The address of the page that finished loading (the frame's own when it can be read). */
  onPageFinished?: (url: string) => void;
  style?: CSSProperties;
}

export const WEB_VIEW_STARTED_PERCENT = 10;

/** The frame's current address when it is readable (same origin), else the address it was given. */
function frameAddress(frame: HTMLIFrameElement | null, fallback: string): string {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== "about:blank" ? href : fallback;
  } catch {
    return fallback;
  }
}

export function WebView({ url, title, onProgress, onPageFinished, style }: WebViewProps) {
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
      onLoad={() => {
        onProgress?.(100);
        onPageFinished?.(frameAddress(frame.current, url));
      }}
      style={{ border: "none", width: "100%", height: "100%", display: "block", ...style }}
    />
  );
}
