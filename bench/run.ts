// `npm run bench`: performance figures of the built app beside a one-line React page made by the
// same toolchain (the floor) and a plain MUI page, under two profiles (`bench/profiles.ts`): the
// phone (files from the package, servers 150 ms away, CPU ×6) and the web (mobile preset).
// `npm run bench -- phone first home` runs one profile and some parts only.

import { execFileSync } from "node:child_process";
import { cpus, loadavg } from "node:os";
import { chromium } from "playwright-core";
import { preview } from "vite";
import { findChromium } from "../e2e/browser";
import { startSandbox } from "../sandbox/server";
import { proxyTable } from "../vite.config";
import { SIGNED_UP } from "./home-scenario";
import { median, paints, phonePage } from "./measure";
import { FIRST_USABLE_PROBE, readUsable } from "./probes";
import { applyProfile, PROFILES, type Profile, profileServer, scriptSizes } from "./profiles";
import { type BenchContext, scenarios } from "./scenarios";

/** Runs of each scenario; `BENCH_RUNS=1` for a quick look at a change. */
const RUNS = Number(process.env.BENCH_RUNS ?? 5) || 5;
/** The first screens vary more from load to load than the later figures: seven of each. */
const FIRST_SCREEN_RUNS = process.env.BENCH_RUNS ? RUNS : 7;

const APP_DIR = "bench/out/app";
const REFERENCE_DIR = "bench/out/reference";
const MUI_REFERENCE_DIR = "bench/out/reference-mui";

/**
 * Previews one built folder under a profile and returns its address with a way to stop it. The
 * proxy table's keys double as the prefixes that profileServer holds back, so a page served
 * without a table, as both references are, has no delayed path.
 */
async function serve(
  outDir: string,
  profile: Profile,
  proxy?: ReturnType<typeof proxyTable>,
): Promise<{ url: string; close(): Promise<void> }> {
  // The config file is left out so that the plugin and proxy given here are the ones in force.
  // Port 0 lets the system pick a free port, which is how the app and both references can be
  // served side by side.
  const server = await preview({
    configFile: false,
    logLevel: "silent",
    plugins: [profileServer(outDir, profile, Object.keys(proxy ?? {}))],
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, proxy },
  });
  const address = server.httpServer.address();
  // By its type the address may also be a string or null; only the object form carries the port
  // the system picked.
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    // Node calls back once the open connections have ended, so awaiting this means the server has
    // really stopped.
    close: () => new Promise<void>((r) => server.httpServer.close(() => r())),
  };
}

/**
 * The figures of one cold load, or the medians of several. Times are in milliseconds and sizes in
 * bytes. The gzip size is computed from the built files, so it is filled in for the phone profile
 * too, where the files travel uncompressed.
 */
interface FirstScreen {
  usable: number;
  shown: number;
  control: string;
  jsGzip: number;
  jsRaw: number;
  scripts: number;
  fcp: number;
  lcp: number;
}

// A device with nothing stored opens the welcome screen; SIGNED_UP's opens the PIN login.
async function coldLoad(
  ctx: BenchContext,
  url: string,
  outDir: string,
  setup: string | null,
  withControl: boolean,
): Promise<FirstScreen> {
  const page = await phonePage(ctx.browser);
  // Init scripts run only in documents loaded after they are added, so these, the tap binding and
  // the throttling must all be in place before the page is opened.
  if (setup) await page.addInitScript(setup);
  await page.addInitScript(FIRST_USABLE_PROBE);
  // The probe taps the first control shown, at once: the tap is not awaited here, its handler
  // runs whenever the page lets it.
  await page.exposeBinding("__benchTap", (_source, x: number, y: number) => {
    // The page may close before the tap completes. Without this catch, the rejected promise would
    // go unhandled and could end the process.
    page.touchscreen.tap(x, y).catch(() => {});
  });
  await ctx.throttle(page);
  await page.goto(url, { waitUntil: "load" });
  const u = await readUsable(page, withControl);
  const p = await paints(page);
  // Closing the context ends the page, so everything read from it has to be read above. The sizes
  // below need only the URLs and the disk.
  await page.context().close();
  // The URLs' paths are looked up under outDir, which must therefore be the folder served at this
  // url; a script with no file there adds nothing to the sizes.
  const sizes = scriptSizes(outDir, u.scriptUrls);
  return {
    usable: u.usable,
    shown: u.shown,
    control: u.control,
    jsGzip: sizes.gzip,
    jsRaw: sizes.raw,
    scripts: u.scripts,
    fcp: u.fcp,
    lcp: p.lcp,
  };
}

/**
 * Each field's median is taken on its own, so the result may match no single load: usable can come
 * from the third run and lcp from the fifth. The control is text and has no median, so the first
 * run's stands for all.
 */
const medianOf = (runs: FirstScreen[]): FirstScreen => ({
  usable: median(runs.map((r) => r.usable)),
  shown: median(runs.map((r) => r.shown)),
  control: runs[0]?.control ?? "",
  jsGzip: median(runs.map((r) => r.jsGzip)),
  jsRaw: median(runs.map((r) => r.jsRaw)),
  scripts: median(runs.map((r) => r.scripts)),
  fcp: median(runs.map((r) => r.fcp)),
  lcp: median(runs.map((r) => r.lcp)),
});

/** The first screens and both references, loaded in turn so that a change in load hits each alike. */
async function firstScreens(ctx: BenchContext) {
  const welcome: FirstScreen[] = [];
  const login: FirstScreen[] = [];
  const floor: FirstScreen[] = [];
  const mui: FirstScreen[] = [];
  for (let i = 0; i < FIRST_SCREEN_RUNS; i++) {
    // The floor alone passes false for withControl: the tables use its first paint, not its usable
    // time.
    floor.push(await coldLoad(ctx, ctx.referenceUrl, REFERENCE_DIR, null, false));
    mui.push(await coldLoad(ctx, ctx.muiReferenceUrl, MUI_REFERENCE_DIR, null, true));
    welcome.push(await coldLoad(ctx, ctx.appUrl, APP_DIR, null, true));
    login.push(await coldLoad(ctx, ctx.appUrl, APP_DIR, SIGNED_UP, true));
  }
  return {
    welcome: medianOf(welcome),
    login: medianOf(login),
    floor: medianOf(floor),
    mui: medianOf(mui),
  };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${Math.round(n)} ms`;
/**
 * A zero divisor gives an empty cell instead of "Infinity×"; 1300 over 1000 gives "1.30×".
 */
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : "");

function printFirstScreens(profile: Profile, f: Awaited<ReturnType<typeof firstScreens>>) {
  const { welcome, login, floor, mui } = f;
  const goal = profile.name === "phone" ? "≤ 1.50×" : "≤ 1.30×";
  console.log(
    `\nFirst screen, ${profile.label}: median of ${FIRST_SCREEN_RUNS} cold loads each (taken in turn). ` +
      "Usable: the first frame that shows a control, plus the wait of a tap given then; " +
      "the floor (one-line React page) is its first paint",
  );
  // This helper and the next return an object with one key, the row's label, to be spread into the
  // table. Two rows with the same label would collapse into the later one. The ratio sets a page's
  // usable time against the floor's first paint.
  const usable = (label: string, s: FirstScreen, rowGoal: string) => ({
    [label]: {
      value: ms(s.usable),
      "÷ floor": ratio(s.usable, floor.fcp),
      goal: rowGoal,
      shows: `${s.control} (shown at ${ms(s.shown)})`,
    },
  });
  const js = (label: string, s: FirstScreen) => ({
    [label]: {
      value: `${kb(s.jsGzip)} gzip in ${s.scripts} (${kb(s.jsRaw)} raw)`,
      "÷ floor": ratio(s.jsGzip, floor.jsGzip),
      goal: "≤ 100 KB gzip",
      shows: "",
    },
  });
  console.table({
    "floor: first paint": { value: ms(floor.fcp), "÷ floor": "1.00×", goal: "", shows: "" },
    ...usable("React + MUI page usable", mui, ""),
    ...usable("welcome usable (new device)", welcome, goal),
    ...usable("PIN login usable (returning customer)", login, goal),
    ...js("JS by the welcome", welcome),
    ...js("JS by the PIN login", login),
    "floor's JS": {
      value: `${kb(floor.jsGzip)} gzip in ${floor.scripts} (${kb(floor.jsRaw)} raw)`,
      "÷ floor": "",
      goal: "",
      shows: "",
    },
    "React + MUI page's JS": {
      value: `${kb(mui.jsGzip)} gzip in ${mui.scripts} (${kb(mui.jsRaw)} raw)`,
      "÷ floor": ratio(mui.jsGzip, floor.jsGzip),
      goal: "",
      shows: "",
    },
    "FCP / LCP (welcome)": {
      value: `${ms(welcome.fcp)} / ${ms(welcome.lcp)}`,
      "÷ floor": `${ratio(welcome.fcp, floor.fcp)} / ${ratio(welcome.lcp, floor.lcp)}`,
      goal: "",
      shows: "",
    },
  });
}

/**
 * The names listed when a part is unknown. "first" is the first-screen table, which is not a
 * scenario; aliases are accepted but not listed.
 */
const PARTS = ["first", ...scenarios.map((s) => s.name)];

async function main() {
  const args = process.argv.slice(2);
  // Profile names and part names share one argument list: "phone first home" gives the phone
  // profile and the parts first and home. Filtering PROFILES keeps its order, whatever order was
  // typed.
  const profiles = PROFILES.filter((p) => args.includes(p.name));
  const parts = new Set(args.filter((a) => !PROFILES.some((p) => p.name === a)));
  // With no part named, everything runs. A name or an alias selects each scenario that carries it,
  // so one word can start several.
  const wanted = (name: string, aliases: readonly string[] = []) =>
    parts.size === 0 || parts.has(name) || aliases.some((a) => parts.has(a));
  // Checked before the builds, so that a mistyped name ends at once with exit code 2.
  for (const part of parts) {
    if (!PARTS.includes(part) && !scenarios.some((s) => s.aliases?.includes(part))) {
      console.error(`Unknown part "${part}": ${[...PROFILES.map((p) => p.name), ...PARTS].join(", ")}`);
      process.exit(2);
    }
  }
  // Built by the CLI: a build started inside this tsx process would carry tsx's own helpers.
  const vite = (...viteArgs: string[]) =>
    execFileSync(
      process.execPath,
      ["node_modules/vite/bin/vite.js", "build", "--logLevel", "warn", ...viteArgs],
      {
        stdio: "inherit",
      },
    );
  // The call blocks until the build ends and throws if it fails, so no server starts on a failed
  // build. The paths are relative: the bench has to be started from the repository's root.
  vite("--outDir", APP_DIR, "--emptyOutDir");
  for (const ref of ["reference", "reference-mui"]) {
    // Vite resolves the output folder against the root given first: "../out/reference" from
    // bench/reference is bench/out/reference, the same folder as REFERENCE_DIR. It lies outside
    // that root, where Vite empties a folder only when told to.
    vite(
      `bench/${ref}`,
      "--config",
      `bench/${ref}/vite.config.ts`,
      "--outDir",
      `../out/${ref}`,
      "--emptyOutDir",
    );
  }
  // One sandbox and one browser serve all the profiles; the preview servers are started anew for
  // each.
  const sandbox = await startSandbox({ log: () => {} });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const [load1] = loadavg();
  console.log(`Machine load (1 min) at the start: ${load1.toFixed(1)} on ${cpus().length} CPUs`);
  try {
    for (const profile of profiles.length > 0 ? profiles : PROFILES) {
      const app = await serve(
        APP_DIR,
        profile,
        proxyTable(String(sandbox.tirvoPort), String(sandbox.gatewayPort)),
      );
      const reference = await serve(REFERENCE_DIR, profile);
      const muiReference = await serve(MUI_REFERENCE_DIR, profile);
      const ctx: BenchContext = {
        browser,
        appUrl: app.url,
        appDir: APP_DIR,
        referenceUrl: reference.url,
        muiReferenceUrl: muiReference.url,
        sandbox,
        runs: RUNS,
        profile,
        // Bound to the current profile, so a scenario applies the right conditions without
        // choosing them.
        throttle: (page) => applyProfile(page, profile),
      };
      console.log(`\n=== ${profile.label} — load now ${loadavg()[0].toFixed(1)} ===`);
      try {
        if (wanted("first")) printFirstScreens(profile, await firstScreens(ctx));
        // One scenario at a time, each awaited, so that they do not compete for the CPU being
        // measured.
        for (const scenario of scenarios) {
          if (!wanted(scenario.name, scenario.aliases)) continue;
          await scenario.run(ctx);
        }
      } finally {
        // The servers stop even when a scenario throws, and before the next profile starts its
        // own; the outer block then closes the browser and the sandbox.
        await app.close();
        await reference.close();
        await muiReference.close();
      }
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  console.log(`\nMachine load (1 min) at the end: ${loadavg()[0].toFixed(1)}`);
}

await main();
