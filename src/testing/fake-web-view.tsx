// A web view for page tests: it draws a box named like the view, and the test plays the loads
// (`finish`, `progress`) and the customer's closing (`close`). Not imported by the app.

import { useEffect, useRef } from "react";
import { setWebViewImplementation, type WebViewProps } from "../platform/web-view/web-view";

export interface FakeWebView {
  /** The address the open view was given, null when none is mounted or the page closed it. */
  readonly url: string | null;
  /**
   * The page the open view shows: the last address that finished loading for its `url` (a
   * browser reopened by its page shows it again), else its `url`; null when none is shown.
   */
  readonly shown: string | null;
  /**
   * A page finished loading at `url`: 100 % and the page-finished call. A view its page closed
   * still reports, as a browser's frame does (only a phone's in-app browser goes away).
   */
  finish(url: string): void;
  progress(percent: number): void;
  /** The customer closed the view (phones). */
  close(): void;
  restore(): void;
}

let current: { current: WebViewProps } | null = null;
let reached: { url: string; address: string } | null = null;

function FakeView(props: WebViewProps) {
  const ref = useRef(props);
  ref.current = props;
  const open = props.open ?? true;
  useEffect(() => {
    current = ref;
    return () => {
      if (current === ref) current = null;
    };
  }, []);
  useEffect(() => {
    if (open) ref.current.onProgress?.(10);
  }, [open]);
  return <section aria-label={props.title} data-url={open ? props.url : undefined} />;
}

function openProps(): WebViewProps {
  if (!current) throw new Error("no web view is mounted");
  return current.current;
}

export function installFakeWebView(): FakeWebView {
  current = null;
  reached = null;
  setWebViewImplementation(FakeView);
  return {
    get url() {
      return current && (current.current.open ?? true) ? current.current.url : null;
    },
    get shown() {
      if (!current || !(current.current.open ?? true)) return null;
      const { url } = current.current;
      return reached?.url === url ? reached.address : url;
    },
    finish(url) {
      const p = openProps();
      reached = { url: p.url, address: url };
      p.onProgress?.(100);
      p.onPageFinished?.(url);
    },
    progress(percent) {
      openProps().onProgress?.(percent);
    },
    close() {
      openProps().onClosed?.();
    },
    restore() {
      setWebViewImplementation(null);
    },
  };
}
