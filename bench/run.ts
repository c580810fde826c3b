// `npm run bench`: performance figures of the built app beside a one-line React reference page
// made by the same toolchain, both under the mobile preset in headless Chromium.

import { execFileSync } from "node:child_process";
import { cpus, loadavg } from "node:os";
import { chromium } from "playwright-core";
import { preview } from "vite";
import { findChromium } from "../e2e/browser";
import { startSandbox } from "../sandbox/server";
import { proxyTable } from "../vite.config";
import { SIGNED_UP } from "./home-scenario";
import { gzipStatic, median, paints, phonePage, throttle } from "./measure";
import { FIRST_USABLE_PROBE, readUsable } from "./probes";
import { extraScenarios } from "./scenarios";
import { shellScenarios } from "./shell-scenarios";

const RUNS = 5;
/** The first screens vary more from load to load than the later figures: seven of each. */
const FIRST_SCREEN_RUNS = 7;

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
  usable: number;
  control: string;
  jsGzip: number;
  scripts: number;
  fcp: number;
  lcp: number;
}

// A device with nothing stored opens the welcome screen; SIGNED_UP's opens the PIN login.
async function coldLoad(
  browser: import("playwright-core").Browser,
  url: string,
  setup: string | null,
  withControl: boolean,
): Promise<FirstScreen> {
  const page = await phonePage(browser);
  if (setup) await page.addInitScript(setup);
  await page.addInitScript(FIRST_USABLE_PROBE);
  await throttle(page);
  await page.goto(url, { waitUntil: "load" });
  const u = await readUsable(page, withControl);
  const p = await paints(page);
  await page.context().close();
  return { ...u, lcp: p.lcp };
}

const medianOf = (runs: FirstScreen[]): FirstScreen => ({
  usable: median(runs.map((r) => r.usable)),
  control: runs[0]?.control ?? "",
  jsGzip: median(runs.map((r) => r.jsGzip)),
  scripts: median(runs.map((r) => r.scripts)),
  fcp: median(runs.map((r) => r.fcp)),
  lcp: median(runs.map((r) => r.lcp)),
});

/** The three first screens, loaded in turn so that a change in the machine's load hits each alike. */
async function firstScreens(
  browser: import("playwright-core").Browser,
  appUrl: string,
  referenceUrl: string,
) {
  const welcome: FirstScreen[] = [];
  const login: FirstScreen[] = [];
  const reference: FirstScreen[] = [];
  for (let i = 0; i < FIRST_SCREEN_RUNS; i++) {
    reference.push(await coldLoad(browser, referenceUrl, null, false));
    welcome.push(await coldLoad(browser, appUrl, null, true));
    login.push(await coldLoad(browser, appUrl, SIGNED_UP, true));
  }
  return { welcome: medianOf(welcome), login: medianOf(login), reference: medianOf(reference) };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${Math.round(n)} ms`;
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : "");

function printFirstScreens({ welcome, login, reference }: Awaited<ReturnType<typeof firstScreens>>) {
  console.log(
    `First screen, median of ${FIRST_SCREEN_RUNS} cold loads each (taken in turn), mobile preset; ` +
      "the reference's first usable frame is its first paint",
  );
  const row = (label: string, f: FirstScreen) => ({
    [`${label}: first usable frame`]: {
      app: ms(f.usable),
      reference: ms(reference.fcp),
      ratio: ratio(f.usable, reference.fcp),
      goal: "≤ 1.30",
      shows: f.control,
    },
    [`${label}: JS by then, gzip`]: {
      app: `${kb(f.jsGzip)} in ${f.scripts}`,
      reference: `${kb(reference.jsGzip)} in ${reference.scripts}`,
      ratio: ratio(f.jsGzip, reference.jsGzip),
      goal: "≤ 100 KB",
      shows: "",
    },
  });
  console.table({
    ...row("welcome (new device)", welcome),
    ...row("PIN login (signed up)", login),
    "FCP (welcome)": {
      app: ms(welcome.fcp),
      reference: ms(reference.fcp),
      ratio: ratio(welcome.fcp, reference.fcp),
      goal: "",
      shows: "",
    },
    "LCP (welcome)": {
      app: ms(welcome.lcp),
      reference: ms(reference.lcp),
      ratio: ratio(welcome.lcp, reference.lcp),
      goal: "",
      shows: "",
    },
  });
}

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
  const only = new Set(process.argv.slice(2));
  vite("--outDir", "bench/out/app", "--emptyOutDir");
  for (const ref of ["reference", "reference-mui"]) {
    vite(
      `bench/${ref}`,
      "--config",
      `bench/${ref}/vite.config.ts`,
      "--outDir",
      `../out/${ref}`,
      "--emptyOutDir",
    );
  }
  const sandbox = await startSandbox({ log: () => {} });
  const app = await serve(
    "bench/out/app",
    proxyTable(String(sandbox.tirvoPort), String(sandbox.gatewayPort)),
  );
  const reference = await serve("bench/out/reference");
  const muiReference = await serve("bench/out/reference-mui");
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const [load1] = loadavg();
  console.log(`Machine load (1 min) at the start: ${load1.toFixed(1)} on ${cpus().length} CPUs\n`);
  const ctx = {
    browser,
    appUrl: app.url,
    referenceUrl: reference.url,
    muiReferenceUrl: muiReference.url,
    sandbox,
    runs: RUNS,
  };
  try {
    if (only.size === 0 || only.has("first"))
      printFirstScreens(await firstScreens(browser, app.url, reference.url));
    for (const scenario of [...extraScenarios, ...shellScenarios]) {
      if (only.size > 0 && !only.has(scenario.name)) continue;
      await scenario.run(ctx);
    }
  } finally {
    await browser.close();
    await app.close();
    await reference.close();
    await muiReference.close();
    await sandbox.close();
  }
  console.log(`\nMachine load (1 min) at the end: ${loadavg()[0].toFixed(1)}`);
}

await main();
