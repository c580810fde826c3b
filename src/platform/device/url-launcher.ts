// Hands a link to the phone: "tel:" to the dialler, "mailto:" to the mail app. In the app's web
// view (Capacitor on Android and iOS) and in a browser, following an anchor with such a scheme
// leaves the page where it is and opens the system's handler for it.

import { Capacitor } from "@capacitor/core";

export interface UrlLauncher {
  /** Whether this device can open the link at all (its scheme has a handler here). */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link; resolves false when it could not be handed over. */
  launch(url: string): Promise<boolean>;
}

/** The schemes the app hands out; anything else (javascript:, data:, file:) is refused. */
const LAUNCHABLE = /^(tel|mailto|sms|https?):/i;

export function schemeLaunchable(url: string): boolean {
  return LAUNCHABLE.test(url.trim());
}

function followLink(url: string): boolean {
  if (typeof document === "undefined") return false;
  const a = document.createElement("a");
  a.href = url;
  // A web link opens beside the app, never in its place; tel: and mailto: leave the page as is.
  if (/^https?:/i.test(url)) {
    a.target = "_blank";
    a.rel = "noopener noreferrer";
  }
  a.style.display = "none";
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
  }
  return true;
}

export const systemUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    if (!schemeLaunchable(url)) return false;
    // Phones always have a dialler and a mail handler registered with the web view; a desktop
    // browser cannot tell, and hands the link to whatever the system has.
    if (Capacitor.isNativePlatform()) return true;
    return typeof document !== "undefined";
  },
  async launch(url) {
    if (!schemeLaunchable(url)) return false;
    return followLink(url);
  },
};

let current: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  return current ?? systemUrlLauncher;
}

/** Tests: replace the launcher (null puts the system's back). */
export function setUrlLauncher(next: UrlLauncher | null): void {
  current = next;
}
