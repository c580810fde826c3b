// The home page once it is idle: the first opening of each page it leads to (tap → first frame
// of that page with its text), and the event time of the taps that stay on it (more operations, a
// dialog opened and closed, back from a page) beside the same taps on a plain MUI page built by
// the same toolchain. Mobile preset throughout, sandbox on loopback.

import type { Browser, Locator, Page } from "playwright-core";
import { AWA } from "../sandbox/testing";
import { SIGNED_UP, trustBenchDevice } from "./home-scenario";
import { median, phonePage, throttle } from "./measure";
import { EVENT_PROBE, eventTime, networkQuiet, PAGE_OPEN_PROBE } from "./probes";
import type { BenchContext, Scenario } from "./scenarios";

export interface ShellBenchContext extends BenchContext {
  /** The plain MUI page that the taps are compared with. */
  muiReferenceUrl: string;
}

/** The home page's controls that open a page (the unbuilt ones open nothing and are left out). */
const TARGETS: ReadonlyArray<{ label: string; control: (page: Page) => Locator }> = [
  { label: "Transfert (tile)", control: (p) => p.getByRole("button", { name: "Transfert", exact: true }) },
  { label: "Paiement (tile)", control: (p) => p.getByRole("button", { name: "Paiement", exact: true }) },
  { label: "Recharge (tile)", control: (p) => p.getByRole("button", { name: "Recharge", exact: true }) },
  { label: "Profil (photo)", control: (p) => p.getByRole("button", { name: "Profil", exact: true }) },
  { label: "Points Orvi (tab)", control: (p) => p.getByRole("button", { name: "Points Orvi" }) },
  { label: "Zodoze (tab)", control: (p) => p.getByRole("button", { name: "Zodoze" }) },
  { label: "Paramètres (tab)", control: (p) => p.getByRole("button", { name: "Paramètres" }) },
];

/** The top bar's back button (named "Retour" in earlier builds). */
const TOP_BAR_BACK = /^(Page précédente|Retour)$/;

const TAPS = [
  '"Plus d\'opérations"',
  'a tile\'s dialog ("Banque")',
  'its "OK"',
  "back from a page (top bar)",
];

interface Run {
  opens: number[];
  taps: number[];
  reference: number[];
}

const homeShown = (page: Page) =>
  page.waitForFunction(
    () => {
      const slots = document.querySelectorAll("[data-route]:not([hidden])");
      const top = slots[slots.length - 1];
      const dialogOpen = [...document.querySelectorAll('[role="dialog"]')].some(
        (d) => d.getClientRects().length > 0 && !d.closest("[aria-hidden=true]"),
      );
      return top?.getAttribute("data-route") === "/main" && !dialogOpen;
    },
    null,
    { timeout: 500 },
  );

async function backHome(page: Page): Promise<void> {
  for (let i = 0; i < 4; i++) {
    try {
      await homeShown(page);
      return;
    } catch {
      await page.evaluate(() => history.back());
    }
  }
  await homeShown(page);
}

async function openFromHome(page: Page, control: Locator): Promise<number> {
  await page.evaluate(() => {
    (window as unknown as { __open: object }).__open = { armed: true, from: "/main", tapAt: 0, shownAt: 0 };
  });
  await control.tap();
  await page.waitForFunction(
    () => (window as unknown as { __open: { shownAt: number } }).__open.shownAt > 0,
    null,
    { timeout: 30_000 },
  );
  return page.evaluate(() => {
    const o = (window as unknown as { __open: { tapAt: number; shownAt: number } }).__open;
    return o.shownAt - o.tapAt;
  });
}

async function appRun(browser: Browser, appUrl: string): Promise<Omit<Run, "reference">> {
  const page = await phonePage(browser);
  await page.addInitScript(SIGNED_UP);
  await page.addInitScript(PAGE_OPEN_PROBE);
  await page.addInitScript(EVENT_PROBE);
  await throttle(page);
  await page.goto(appUrl);
  await page.getByLabel("Code PIN").pressSequentially(AWA.pin);
  await page.getByTestId("wallet-balance").getByText(/\d/).waitFor({ timeout: 30_000 });
  await networkQuiet(page);
  const opens: number[] = [];
  for (const target of TARGETS) {
    opens.push(await openFromHome(page, target.control(page)));
    await backHome(page);
    await networkQuiet(page, 400);
  }
  const taps = [
    await eventTime(page, () => page.getByRole("button", { name: "Plus d'opérations" }).tap()),
    await eventTime(page, () => page.getByRole("button", { name: "Banque", exact: true }).tap()),
    await eventTime(page, () => page.getByRole("dialog").getByRole("button", { name: "OK" }).tap()),
  ];
  await page.getByRole("button", { name: "Paramètres" }).tap();
  await page.getByRole("button", { name: TOP_BAR_BACK }).waitFor({ timeout: 30_000 });
  await networkQuiet(page, 400);
  taps.push(await eventTime(page, () => page.getByRole("button", { name: TOP_BAR_BACK }).tap()));
  await page.context().close();
  return { opens, taps };
}

async function referenceRun(browser: Browser, url: string): Promise<number[]> {
  const page = await phonePage(browser);
  await page.addInitScript(EVENT_PROBE);
  await throttle(page);
  await page.goto(url);
  await page.getByRole("button", { name: "Plus" }).waitFor();
  // The app's taps come after a dozen others: the page's code is warm; so is this one's.
  for (const name of ["Plus", "Moins", "Ouvrir"])
    await eventTime(page, () => page.getByRole("button", { name }).tap());
  await eventTime(page, () => page.getByRole("dialog").getByRole("button", { name: "OK" }).tap());
  const taps = [
    await eventTime(page, () => page.getByRole("button", { name: "Plus" }).tap()),
    await eventTime(page, () => page.getByRole("button", { name: "Ouvrir" }).tap()),
    await eventTime(page, () => page.getByRole("dialog").getByRole("button", { name: "OK" }).tap()),
  ];
  // Back from a page is compared with the plain button that takes a row away again.
  taps.push(await eventTime(page, () => page.getByRole("button", { name: "Moins" }).tap()));
  await page.context().close();
  return taps;
}

const ms = (n: number) => `${Math.round(n)} ms`;

export const homeShellScenario: Scenario = {
  name: "home",
  async run(ctx: BenchContext) {
    const { browser, appUrl, sandbox, runs, muiReferenceUrl } = ctx as ShellBenchContext;
    trustBenchDevice(sandbox);
    const all: Run[] = [];
    for (let i = 0; i < runs; i++) {
      const reference = await referenceRun(browser, muiReferenceUrl);
      all.push({ ...(await appRun(browser, appUrl)), reference });
    }
    const at = (pick: (r: Run) => number[], i: number) => median(all.map((r) => pick(r)[i]));
    console.log(
      `\nFirst opening of each page from the idle home page, median of ${runs} runs, mobile preset`,
    );
    console.table(
      Object.fromEntries(
        TARGETS.map((t, i) => {
          const v = at((r) => r.opens, i);
          return [t.label, { "tap → page shown": ms(v), goal: "≤ 150 ms", met: v <= 150 ? "yes" : "no" }];
        }),
      ),
    );
    console.log(
      `\nA tap's event time (longest event of the interaction), median of ${runs} runs, mobile preset`,
    );
    console.table(
      Object.fromEntries(
        TAPS.map((label, i) => {
          const app = at((r) => r.taps, i);
          const ref = at((r) => r.reference, i);
          return [
            label,
            { app: ms(app), "plain MUI button": ms(ref), ratio: (app / ref).toFixed(2), goal: "≤ 1.20" },
          ];
        }),
      ),
    );
  },
};

export const shellScenarios: Scenario[] = [homeShellScenario];
