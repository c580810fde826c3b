// In-page probes of the bench: scripts added before any of the page's own, which note in
// `window.__bench` when something first appears on a frame (read in requestAnimationFrame, so the
// time is that of the frame that draws it) and what the page fetched by then.

import type { Page } from "playwright-core";

/** What the first-usable probe found: the frame's time and the JavaScript finished by then. */
export interface UsableFigures {
  /**
   * ms since navigation start at which the first control shown answers a tap: the frame that
   * first shows it, plus the wait that a tap given then met before its handler ran; 0 when none
   * came.
   */
  usable: number;
  /** The frame that first showed the control. */
  shown: number;
  /** The control's text or accessible name. */
  control: string;
  /** What the page received for the scripts in by the frame that showed it (gzip when served so). */
  jsEncoded: number;
  /** Those scripts' addresses. */
  scriptUrls: string[];
  scripts: number;
  fcp: number;
}

// A control the customer can act on: a button, a field or a link that takes space on screen and
// sits in no hidden page slot or closed dialog.
const VISIBLE_CONTROL = `
  window.__benchControl = () => {
    for (const el of document.querySelectorAll("button, input, textarea, a[href], [role=button]")) {
      if (el.disabled || el.closest("[hidden], [aria-hidden=true]")) continue;
      const r = el.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0) continue;
      if (getComputedStyle(el).visibility === "hidden") continue;
      return el;
    }
    return null;
  };
`;

// Once a control shows, the bench taps it at once (through the `__benchTap` binding, when the
// bench gave one): the tap's handler runs only once the page's script lets it, and that wait
// counts, since a customer's tap then would meet it too.
export const FIRST_USABLE_PROBE = `
  ${VISIBLE_CONTROL}
  window.__bench = { usable: 0, shown: 0, control: "", tapped: false };
  const answered = (e) => {
    const b = window.__bench;
    if (!b.shown || b.usable) return;
    b.usable = b.shown + Math.max(0, performance.now() - e.timeStamp);
  };
  addEventListener("pointerdown", answered, { capture: true, passive: true });
  addEventListener("touchstart", answered, { capture: true, passive: true });
  const tick = () => {
    const el = window.__benchControl();
    if (el !== null) {
      const b = window.__bench;
      b.shown = performance.now();
      b.control = el.getAttribute("aria-label") || el.textContent.trim() || el.tagName;
      const r = el.getBoundingClientRect();
      if (typeof window.__benchTap === "function") {
        window.__benchTap(r.left + r.width / 2, r.top + r.height / 2);
      } else {
        b.usable = b.shown;
      }
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

/** Waits for the first usable frame (or the first paint, for a page without controls). */
export async function readUsable(page: Page, withControl: boolean): Promise<UsableFigures> {
  if (withControl) {
    await page.waitForFunction(
      () => (window as unknown as { __bench: { usable: number } }).__bench.usable > 0,
      null,
      {
        timeout: 60_000,
      },
    );
  } else {
    await page.waitForFunction(
      () => performance.getEntriesByName("first-contentful-paint").length > 0,
      null,
      {
        timeout: 60_000,
      },
    );
  }
  // Let the resource timing entries of scripts that finished right before the frame land.
  await page.waitForTimeout(300);
  return page.evaluate((withControl) => {
    const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? 0;
    const b = (window as unknown as { __bench?: { usable: number; shown: number; control: string } }).__bench;
    const usable = withControl && b ? b.usable : fcp;
    // What the screen needed: the scripts in by the frame that showed the control (what the app
    // starts once it is up is not counted, even when it arrives before a tap is answered).
    const shown = withControl && b ? b.shown : fcp;
    const scripts = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter(
      (e) => new URL(e.name).pathname.endsWith(".js") && e.responseEnd <= shown,
    );
    return {
      usable,
      shown,
      control: withControl && b ? b.control : "",
      jsEncoded: scripts.reduce((a, e) => a + e.encodedBodySize, 0),
      scriptUrls: scripts.map((e) => e.name),
      scripts: scripts.length,
      fcp,
    };
  }, withControl);
}

/**
 * Marks when the page first shows something new after a tap: the time of the tap's pointerdown
 * and of the first frame whose top page slot is not `fromRoute` and has text.
 */
export const PAGE_OPEN_PROBE = `
  window.__open = { tapAt: 0, shownAt: 0, from: "" };
  document.addEventListener("pointerdown", (e) => {
    if (!window.__open.armed) return;
    window.__open.armed = false;
    window.__open.tapAt = e.timeStamp;
    const from = window.__open.from;
    const tick = () => {
      const slots = document.querySelectorAll("[data-route]:not([hidden])");
      const top = slots[slots.length - 1];
      if (top && top.getAttribute("data-route") !== from && top.innerText.trim() !== "") {
        window.__open.shownAt = performance.now();
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, true);
`;

/** Event Timing of each interaction: the longest event of it (pointerdown, pointerup, click…). */
export const EVENT_PROBE = `
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) window.__events.push({ id: e.interactionId, name: e.name, duration: e.duration });
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
`;

/** Taps what `tap` names and answers the interaction's event time (16 ms when under the floor). */
export async function eventTime(page: Page, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    (window as unknown as { __events: unknown[] }).__events = [];
  });
  await tap();
  // Event Timing reports an interaction after its next paint; give it a few frames.
  await page.waitForTimeout(600);
  return page.evaluate(() => {
    const events = (window as unknown as { __events: Array<{ duration: number }> }).__events;
    return events.reduce((a, e) => Math.max(a, e.duration), 16);
  });
}

/** Waits until the page has had no request in flight for `quietMs`. */
export async function networkQuiet(page: Page, quietMs = 800, timeoutMs = 30_000): Promise<void> {
  let inFlight = 0;
  let lastChange = Date.now();
  const up = () => {
    inFlight++;
    lastChange = Date.now();
  };
  const down = () => {
    inFlight = Math.max(0, inFlight - 1);
    lastChange = Date.now();
  };
  page.on("request", up);
  page.on("requestfinished", down);
  page.on("requestfailed", down);
  const until = Date.now() + timeoutMs;
  try {
    // A request already started before the listeners counts as quiet: the wait covers it.
    await page.waitForTimeout(quietMs);
    while (Date.now() < until && (inFlight > 0 || Date.now() - lastChange < quietMs)) {
      await page.waitForTimeout(100);
    }
  } finally {
    page.off("request", up);
    page.off("requestfinished", down);
    page.off("requestfailed", down);
  }
}
