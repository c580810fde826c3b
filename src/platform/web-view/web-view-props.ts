import type { CSSProperties } from "react";

export interface WebViewProps {
  url: string;
  /** Accessible name of the view. */
  title: string;
  /** Load progress in percent, 0 to 100. */
  onProgress?: (percent: number) => void;
  /** The address of the page that finished loading (the frame's own when it can be read). */
  onPageFinished?: (url: string) => void;
  /** Phones: the customer closed the in-app browser. */
  onClosed?: () => void;
  /**
   * Phones: false closes the in-app browser (it covers the app's dialogs), true opens it again on
   * the page it had reached (on `url` when none had finished loading). A frame in a browser stays
   * as it is.
   */
  open?: boolean;
  style?: CSSProperties;
}

/** Reported when a load starts: neither side can tell intermediate progress. */
export const WEB_VIEW_STARTED_PERCENT = 10;
