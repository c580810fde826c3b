// `npm run bench`: performance figures of the built app beside a one-line React reference page
// made by the same toolchain, both under the mobile preset in headless Chromium.

import { execFileSync } from "node:child_process";
import { chromium } from "playwright-core";
import { preview } from "vite";
import { findChromium } from "../e2e/browser";
import { startSandbox } from "../sandbox/server";
import { proxyTable } from "../vite.config";
import { gzipStatic, logScripts, median, paints, phonePage, throttle } from "./measure";
import { extraScenarios } from "./scenarios";

const RUNS = 5;

async function serve(
  outDir: string,
  proxy?: ReturnType<typeof proxyTable>,
): Promise<{ url: string; close(): Promise<void> }> {
  const server = await preview({
    configFile: false,
    logLevel: "silent",
    plugins: [gzipStatic(outDir)],
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, proxy },
  });
  const address = server.httpServer.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((r) => server.httpServer.close(() => r())),
  };
}

interface FirstScreen {
  jsRaw: number;
  jsGzip: number;
  fcp: number;
  lcp: number;
}

async function coldLoad(browser: import("playwright-core").Browser, url: string): Promise<FirstScreen> {
  const page = await phonePage(browser);
  await throttle(page);
  const log = logScripts(page);
  await page.goto(url, { waitUntil: "load" });
  const p = await paints(page);
  // Scripts that finished by the largest paint are those the first screen waited for.
  const before = log.scripts.filter((s) => s.at <= p.lcp + 250 || p.lcp === 0);
  const figures = {
    jsRaw: before.reduce((a, s) => a + s.raw, 0),
    jsGzip: before.reduce((a, s) => a + s.gzip, 0),
    fcp: p.fcp,
    lcp: p.lcp,
  };
  await page.context().close();
  return figures;
}

async function firstScreen(browser: import("playwright-core").Browser, url: string): Promise<FirstScreen> {
  const runs: FirstScreen[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await coldLoad(browser, url));
  return {
    jsRaw: median(runs.map((r) => r.jsRaw)),
    jsGzip: median(runs.map((r) => r.jsGzip)),
    fcp: median(runs.map((r) => r.fcp)),
    lcp: median(runs.map((r) => r.lcp)),
  };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${Math.round(n)} ms`;

async function main() {
  // Built by the CLI: a build started inside this tsx process would carry tsx's own helpers.
  const vite = (...args: string[]) =>
    execFileSync(
      process.execPath,
      ["node_modules/vite/bin/vite.js", "build", "--logLevel", "warn", ...args],
      {
        stdio: "inherit",
      },
    );
  vite("--outDir", "bench/out/app", "--emptyOutDir");
  vite(
    "bench/reference",
    "--config",
    "bench/reference/vite.config.ts",
    "--outDir",
    "../out/reference",
    "--emptyOutDir",
  );
  const sandbox = await startSandbox({ log: () => {} });
  const app = await serve(
    "bench/out/app",
    proxyTable(String(sandbox.tirvoPort), String(sandbox.gatewayPort)),
  );
  const reference = await serve("bench/out/reference");
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const a = await firstScreen(browser, app.url);
    const r = await firstScreen(browser, reference.url);
    console.log(`First screen, median of ${RUNS} cold loads, mobile preset`);
    console.table({
      "JS raw": { app: kb(a.jsRaw), reference: kb(r.jsRaw), ratio: (a.jsRaw / r.jsRaw).toFixed(2) },
      "JS gzip": { app: kb(a.jsGzip), reference: kb(r.jsGzip), ratio: (a.jsGzip / r.jsGzip).toFixed(2) },
      FCP: { app: ms(a.fcp), reference: ms(r.fcp), ratio: (a.fcp / r.fcp).toFixed(2) },
      LCP: { app: ms(a.lcp), reference: ms(r.lcp), ratio: (a.lcp / r.lcp).toFixed(2) },
    });
    for (const scenario of extraScenarios) {
      await scenario.run({ browser, appUrl: app.url, referenceUrl: reference.url, sandbox, runs: RUNS });
    }
  } finally {
    await browser.close();
    await app.close();
    await reference.close();
    await sandbox.close();
  }
}

await main();
