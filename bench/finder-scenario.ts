// The service-point finder: from the tab "Points Orvi" to its explaining dialog, and from "PASSER"
// to every marker on the map (the look-up, and Leaflet fetched with the page), under the mobile
// preset with the sandbox on loopback; and the JavaScript the finder fetched (Leaflet included).

import type { AppUnderTest } from "../e2e/harness";
import { firstLogin } from "../e2e/roads";
import { AWA } from "../sandbox/testing";
import { logScripts, median, phonePage } from "./measure";
import type { BenchContext, Scenario } from "./scenarios";

interface Timings {
  toDialog: number;
  toMarkers: number;
  jsGzip: number;
  jsRaw: number;
}

/** The eight nearest points and the customer's own marker. */
const MARKERS = 9;

async function oneRun({ browser, appUrl, sandbox, throttle }: BenchContext): Promise<Timings> {
  const page = await phonePage(browser);
  await page.goto(appUrl);
  // The customer's road to the home page (a new device: the SMS code too), not measured.
  await firstLogin(page, { sandbox } as AppUnderTest, AWA.msisdn, AWA.pin);
  await page.getByTestId("wallet-balance").getByText(/\d/).waitFor({ timeout: 30_000 });
  await throttle(page);
  const log = logScripts(page);
  let t0 = Date.now();
  await page.getByRole("button", { name: "Points Orvi" }).click();
  await page.getByRole("button", { name: "PASSER" }).waitFor({ timeout: 30_000 });
  const toDialog = Date.now() - t0;
  t0 = Date.now();
  await page.getByRole("button", { name: "PASSER" }).click();
  await page.waitForFunction((n) => document.querySelectorAll(".leaflet-marker-icon").length >= n, MARKERS, {
    timeout: 30_000,
  });
  const toMarkers = Date.now() - t0;
  const fetched = [...log.scripts];
  await page.context().close();
  return {
    toDialog,
    toMarkers,
    jsGzip: fetched.reduce((a, s) => a + s.gzip, 0),
    jsRaw: fetched.reduce((a, s) => a + s.raw, 0),
  };
}

export const finderScenario: Scenario = {
  name: "finder",
  aliases: ["Finder map"],
  async run(ctx: BenchContext) {
    const { runs, profile } = ctx;
    const all: Timings[] = [];
    for (let i = 0; i < runs; i++) all.push(await oneRun(ctx));
    const ms = (n: number) => `${Math.round(n)} ms`;
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    console.log(`\nService-point finder, median of ${runs} runs, ${profile.label}`);
    console.table({
      'tab "Points Orvi" → explaining dialog': { value: ms(median(all.map((t) => t.toDialog))), target: "" },
      '"PASSER" → every marker on the map': {
        value: ms(median(all.map((t) => t.toMarkers))),
        target: "≤ 500 ms",
      },
      "JS fetched by the finder, gzip": { value: kb(median(all.map((t) => t.jsGzip))), target: "" },
      "JS fetched by the finder, raw": { value: kb(median(all.map((t) => t.jsRaw))), target: "" },
    });
  },
};
