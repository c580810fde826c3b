import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";

/** Lighthouse's mobile preset: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU slowed 4×. */
export const MOBILE_PRESET = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
  cpuSlowdown: 4,
};

export async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "fr-FR",
  });
  return context.newPage();
}

export interface ScriptLog {
  /** Scripts fetched so far: raw bytes and their gzip size. */
  scripts: Array<{ url: string; raw: number; gzip: number; at: number }>;
}

/** Records every script the page fetches, with the time it finished (ms since the log began). */
export function logScripts(page: Page): ScriptLog {
  const log: ScriptLog = { scripts: [] };
  const t0 = Date.now();
  page.on("response", async (res) => {
    if (res.request().resourceType() !== "script") return;
    try {
      const body = await res.body();
      log.scripts.push({
        url: res.url(),
        raw: body.length,
        gzip: gzipSync(body).length,
        at: Date.now() - t0,
      });
    } catch {
      // the page went away
    }
  });
  return log;
}

export interface PaintFigures {
  fcp: number;
  lcp: number;
}

/** FCP and LCP of the current document, read once the page has settled. */
export async function paints(page: Page): Promise<PaintFigures> {
  return page.evaluate(
    () =>
      new Promise<PaintFigures>((resolve) => {
        let lcp = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) lcp = Math.max(lcp, e.startTime);
        }).observe({ type: "largest-contentful-paint", buffered: true });
        setTimeout(() => {
          const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? 0;
          resolve({ fcp, lcp });
        }, 1500);
      }),
  );
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}
