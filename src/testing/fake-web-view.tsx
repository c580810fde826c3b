// A web view for page tests: it draws a box named like the view, and the test plays the loads
// (`finish`, `progress`) and the customer's closing (`close`). Not imported by the app.

import { useEffect, useRef } from "react";
import { setWebViewImplementation, type WebViewProps } from "../platform/web-view";

export interface FakeWebView {
  /** The address the open view was given, null when none is open. */
  readonly url: string | null;
  /** A page finished loading at `url`: 100 % and the page-finished call. */
  finish(url: string): void;
  progress(percent: number): void;
  /** The customer closed the view (phones). */
  close(): void;
  restore(): void;
}

let current: { current: WebViewProps } | null = null;

function FakeView(props: WebViewProps) {
  const ref = useRef(props);
  ref.current = props;
  const open = props.open ?? true;
  useEffect(() => {
    if (!open) return;
    current = ref;
    ref.current.onProgress?.(10);
    return () => {
      if (current === ref) current = null;
    };
  }, [open]);
  return <section aria-label={props.title} data-url={open ? props.url : undefined} />;
}

function openProps(): WebViewProps {
  if (!current) throw new Error("no web view is open");
  return current.current;
}

export function installFakeWebView(): FakeWebView {
  current = null;
  setWebViewImplementation(FakeView);
  return {
    get url() {
      return current ? current.current.url : null;
    },
    finish(url) {
      const p = openProps();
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
