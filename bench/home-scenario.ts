// From the PIN to the balance: the time from the sixth PIN digit to the balance shown on the home
// page, under the mobile preset with the sandbox on loopback, and the JavaScript fetched by then.
// Two roads: the first login on a device (the PIN goes to the server) and a returning customer
// (the PIN is checked against the digest kept on the device). The PIN is typed once the login
// page has settled, as a customer's typing gives it time to.

import type { CDPSession, Page } from "playwright-core";
import { trustDevice } from "../sandbox/handlers/security";
import type { Sandbox } from "../sandbox/server";
import { AWA } from "../sandbox/testing";
import { PIN_DIGEST_ITERATIONS } from "../src/lib/pin-digest";
import { logScripts, median, phonePage } from "./measure";
import { networkQuiet } from "./probes";
import type { BenchContext, Scenario } from "./scenarios";

interface Timings {
  firstLogin: number;
  returning: number;
  jsGzip: number;
  jsRaw: number;
  scripts: number;
}

// In the page: when the last key went down, and the first frame that shows a balance.
const PROBE = `
  window.__bench = { keyAt: 0, shownAt: 0 };
  document.addEventListener("keydown", () => { window.__bench.keyAt = performance.now(); window.__bench.shownAt = 0; }, true);
  const check = () => {
    const el = document.querySelector('[data-testid="wallet-balance"]');
    if (el && /\\d/.test(el.textContent || "") && !window.__bench.shownAt && window.__bench.keyAt) {
      window.__bench.shownAt = performance.now();
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
`;

/** The browser's device key in the bench: the device Awa has confirmed (see `trustBenchDevice`). */
export const BENCH_DEVICE = "0123456789abcdef0123456789abcdef";

// A device on which Awa's sign-up is complete: the start page leads to the PIN login.
export const SIGNED_UP = `
  if (!localStorage.getItem("CapacitorStorage.state-of-setup")) {
    localStorage.setItem("CapacitorStorage.state-of-setup", "i:3");
    localStorage.setItem("CapacitorStorage.mobile-number", "s:${AWA.msisdn}");
    localStorage.setItem("CapacitorStorage.device-key", "s:${BENCH_DEVICE}");
  }
`;

/** Makes the bench's browser a device Awa has confirmed: her first login needs no SMS code. */
export function trustBenchDevice(sandbox: Sandbox): void {
  const awa = sandbox.state.customer(AWA.msisdn);
  if (awa) trustDevice(awa, BENCH_DEVICE);
}

async function pinToBalance(page: Page): Promise<number> {
  const pin = page.getByLabel("Code PIN");
  await pin.waitFor();
  // A customer takes a second or two over six digits: the login page has settled by the last
  // one (the home page's module it fetches meanwhile included).
  await networkQuiet(page);
  await pin.pressSequentially(AWA.pin.slice(0, 5));
  await pin.press(AWA.pin.slice(5));
  await page.waitForFunction(
    () => (window as unknown as { __bench: { shownAt: number } }).__bench.shownAt > 0,
    null,
    {
      timeout: 30_000,
    },
  );
  return page.evaluate(() => {
    const b = (window as unknown as { __bench: { keyAt: number; shownAt: number } }).__bench;
    return b.shownAt - b.keyAt;
  });
}

async function oneRun({ browser, appUrl, throttle }: BenchContext): Promise<Timings> {
  const page = await phonePage(browser);
  await page.addInitScript(SIGNED_UP);
  await page.addInitScript(PROBE);
  await throttle(page);
  const log = logScripts(page);
  await page.goto(appUrl);
  // First login on this device: no digest kept yet, the server checks the PIN.
  const firstLogin = await pinToBalance(page);
  const fetched = [...log.scripts];
  // The customer comes back (the auto-lock or a restart): the digest kept since is used.
  await page.reload();
  const returning = await pinToBalance(page);
  await page.context().close();
  return {
    firstLogin,
    returning,
    jsGzip: fetched.reduce((a, s) => a + s.gzip, 0),
    jsRaw: fetched.reduce((a, s) => a + s.raw, 0),
    scripts: fetched.length,
  };
}

// The PIN digest's derivation (PBKDF2-SHA-256, the app's rounds) as the page runs it, and the
// longest gap between a 5 ms timer's ticks on the page's main thread meanwhile: WebCrypto derives
// on a thread of its own, so the profile's CPU slowdown does not reach it (a low-end phone's
// slower core does: the README scales it).
const DIGEST_PROBE = `(async () => {
  const key = await crypto.subtle.importKey("raw", new TextEncoder().encode("123456"), "PBKDF2", false, ["deriveBits"]);
  let maxGap = 0, last = performance.now();
  const id = setInterval(() => { const n = performance.now(); maxGap = Math.max(maxGap, n - last); last = n; }, 5);
  const t0 = performance.now();
  await crypto.subtle.deriveBits({ name: "PBKDF2", hash: "SHA-256", salt: new Uint8Array(16), iterations: ${PIN_DIGEST_ITERATIONS} }, key, 256);
  const took = performance.now() - t0;
  clearInterval(id);
  return { took, maxGap };
})()`;

async function digestCost(ctx: BenchContext): Promise<{ took: number; maxGap: number }> {
  const page = await phonePage(ctx.browser);
  await ctx.throttle(page);
  await page.goto(ctx.appUrl);
  const r = (await page.evaluate(DIGEST_PROBE)) as { took: number; maxGap: number };
  await page.context().close();
  return r;
}

export const homeScenario: Scenario = {
  name: "pin",
  aliases: ["PIN to balance"],
  async run(ctx: BenchContext) {
    const { sandbox, runs, profile } = ctx;
    trustBenchDevice(sandbox);
    const all: Timings[] = [];
    for (let i = 0; i < runs; i++) all.push(await oneRun(ctx));
    const digests: Array<{ took: number; maxGap: number }> = [];
    for (let i = 0; i < 3; i++) digests.push(await digestCost(ctx));
    const ms = (n: number) => `${Math.round(n)} ms`;
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    console.log(`\nPIN to balance on the home page, median of ${runs} runs, ${profile.label}`);
    console.table({
      "6th digit → balance, first login (server checks the PIN)": {
        value: ms(median(all.map((t) => t.firstLogin))),
        target: "≤ 600 ms",
      },
      "6th digit → balance, returning customer (digest on the device)": {
        value: ms(median(all.map((t) => t.returning))),
        target: "≤ 300 ms",
      },
      "JS fetched by the home page, gzip": { value: kb(median(all.map((t) => t.jsGzip))), target: "" },
      "JS fetched by the home page, raw": { value: kb(median(all.map((t) => t.jsRaw))), target: "" },
      "scripts fetched by the home page": { value: String(median(all.map((t) => t.scripts))), target: "" },
      [`PIN digest (PBKDF2, ${PIN_DIGEST_ITERATIONS} rounds), median of 3`]: {
        value: ms(median(digests.map((d) => d.took))),
        target: "",
      },
      "… longest main-thread gap meanwhile": { value: ms(median(digests.map((d) => d.maxGap))), target: "" },
    });
  },
};

/**
 * A signed-up device under the profile, logged in with the PIN and on its idle home page (its
 * start-up requests done): where the later scenarios start.
 */
export async function idleHome(
  ctx: BenchContext,
  initScripts: readonly string[] = [],
): Promise<{ page: Page; cdp: CDPSession }> {
  trustBenchDevice(ctx.sandbox);
  const page = await phonePage(ctx.browser);
  await page.addInitScript(SIGNED_UP);
  for (const script of initScripts) await page.addInitScript(script);
  const cdp = await ctx.throttle(page);
  await page.goto(ctx.appUrl);
  await page.getByLabel("Code PIN").pressSequentially(AWA.pin);
  await page.getByTestId("wallet-balance").getByText(/\d/).waitFor({ timeout: 30_000 });
  await networkQuiet(page);
  return { page, cdp };
}

/** What shows that a page is drawn: a text in it, or a canvas with something painted on it. */
export type Drawn = { text: string } | { canvas: true };

/**
 * Opens a route through the browser tests' door (the bench's build is not a production one) and
 * answers the time from the call to the first frame on which its top page slot shows `drawn`.
 */
export async function openAndTime(page: Page, route: string, drawn: Drawn): Promise<number> {
  // In-page code as text: the bench's own compiler would name its functions with a helper that
  // the page does not have.
  return (await page.evaluate(`new Promise((resolve, reject) => {
    const route = ${JSON.stringify(route)};
    const drawn = ${JSON.stringify(drawn)};
    const painted = (canvas) => {
      if (canvas.width === 0 || canvas.height === 0) return false;
      const probe = document.createElement("canvas");
      probe.width = 32;
      probe.height = 16;
      const g = probe.getContext("2d", { willReadFrequently: true });
      if (!g) return false;
      g.drawImage(canvas, 0, 0, 32, 16);
      const data = g.getImageData(0, 0, 32, 16).data;
      for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
      return false;
    };
    const isDrawn = (slot) =>
      "text" in drawn ? slot.innerText.includes(drawn.text) : [...slot.querySelectorAll("canvas")].some(painted);
    const t0 = performance.now();
    if (!window.tirvoTest) {
      reject(new Error("no test door in this build"));
      return;
    }
    window.tirvoTest.openRoute(route);
    const tick = () => {
      const slot = document.querySelector('[data-route="' + route + '"]:not([hidden])');
      if (slot && isDrawn(slot)) {
        resolve(performance.now() - t0);
        return;
      }
      if (performance.now() - t0 > 30000) {
        reject(new Error(route + " not drawn in 30 s"));
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`)) as number;
}
