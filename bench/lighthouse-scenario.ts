// Lighthouse 12 (mobile form factor) over the customer typing the PIN on the login page of a
// signed-up device, up to the balance on the home page (a timespan): the total blocking time and
// the interaction to next paint of those key presses. The profile's CPU slowdown and network
// conditions are Lighthouse's own ("devtools" throttling); the phone's server delay stays the
// bench server's. Lighthouse drives Chromium through Puppeteer, in a browser of its own.

import { startFlow } from "lighthouse";
import puppeteer from "puppeteer-core";
import { findChromium } from "../e2e/browser";
import { AWA } from "../sandbox/testing";
import { SIGNED_UP, trustBenchDevice } from "./home-scenario";
import { median } from "./measure";
import type { BenchContext, Scenario } from "./scenarios";

/** Lighthouse's runs are slow: three of them. */
const LIGHTHOUSE_RUNS = 3;

async function oneRun(ctx: BenchContext): Promise<{ tbt: number; inp: number }> {
  const { profile } = ctx;
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    args: ["--no-sandbox"],
  });
  try {
    const page = await browser.newPage();
    await page.setCacheEnabled(false);
    await page.evaluateOnNewDocument(SIGNED_UP);
    const flow = await startFlow(page, {
      config: {
        extends: "lighthouse:default",
        settings: {
          formFactor: "mobile",
          screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 2, disabled: false },
          throttlingMethod: "devtools",
          throttling: {
            cpuSlowdownMultiplier: profile.cpuSlowdown,
            requestLatencyMs: profile.network?.latency ?? 0,
            downloadThroughputKbps: profile.network ? (profile.network.downloadThroughput * 8) / 1024 : 0,
            uploadThroughputKbps: profile.network ? (profile.network.uploadThroughput * 8) / 1024 : 0,
          },
          onlyCategories: ["performance"],
        },
      },
    });
    await page.goto(ctx.appUrl, { waitUntil: "networkidle0" });
    const pin = await page.waitForSelector('input[aria-label="Code PIN"], ::-p-aria(Code PIN)', {
      timeout: 60_000,
    });
    if (!pin) throw new Error("no PIN field");
    await new Promise((r) => setTimeout(r, 1500));
    await flow.startTimespan({ name: "PIN → balance" });
    await pin.tap();
    await page.keyboard.type(AWA.pin, { delay: 120 });
    await page.waitForFunction(
      () => /\d/.test(document.querySelector('[data-testid="wallet-balance"]')?.textContent ?? ""),
      { timeout: 60_000 },
    );
    await new Promise((r) => setTimeout(r, 1000));
    await flow.endTimespan();
    const result = await flow.createFlowResult();
    const audits = result.steps[0]?.lhr.audits ?? {};
    return {
      tbt: audits["total-blocking-time"]?.numericValue ?? Number.NaN,
      inp: audits["interaction-to-next-paint"]?.numericValue ?? Number.NaN,
    };
  } finally {
    await browser.close();
  }
}

export const lighthouseScenario: Scenario = {
  name: "lighthouse",
  async run(ctx: BenchContext) {
    trustBenchDevice(ctx.sandbox);
    const all: Array<{ tbt: number; inp: number }> = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) all.push(await oneRun(ctx));
    const ms = (n: number) => `${Math.round(n)} ms`;
    console.log(
      `\nLighthouse 12 timespan, typing the PIN to the balance, median of ${LIGHTHOUSE_RUNS} runs, ${ctx.profile.label}`,
    );
    console.table({
      "total blocking time": { value: ms(median(all.map((r) => r.tbt))), goal: "≤ 200 ms" },
      "interaction to next paint": { value: ms(median(all.map((r) => r.inp))), goal: "≤ 200 ms" },
    });
  },
};
