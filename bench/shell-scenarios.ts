// The home page once it is idle: the first opening of each page it leads to and of each page of
// the services menu (tap → first frame of that page with its text), and the event time of the
// taps that stay on it or come back to it (more operations, a dialog opened and closed, back from
// a page, "Accueil") beside the same taps on a plain MUI page built by the same toolchain.

import type { Locator, Page } from "playwright-core";
import { AWA } from "../sandbox/testing";
import { SIGNED_UP, trustBenchDevice } from "./home-scenario";
import { median, phonePage } from "./measure";
import { EVENT_PROBE, eventTime, networkQuiet, PAGE_OPEN_PROBE } from "./probes";
import type { BenchContext, Scenario } from "./scenarios";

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

/** The services menu's tiles (each opens its page through the service gate). */
const SERVICE_TARGETS = ["Marchand", "Woyofal", "Senelec", "Aquatech", "Rapido", "TNT"];

/** The top bar's back button (named "Retour" in earlier builds). */
const TOP_BAR_BACK = /^(Page précédente|Retour)$/;

const TAPS = [
  '"Plus d\'opérations"',
  'a tile\'s dialog ("Banque")',
  'its "OK"',
  "back from a page (top bar)",
  '"Accueil" from a page (bottom bar)',
];

interface Run {
  opens: number[];
  serviceOpens: number[];
  taps: number[];
  reference: number[];
}

const shownOnTop = (page: Page, route: string) =>
  page.waitForFunction(
    (route) => {
      const slots = document.querySelectorAll("[data-route]:not([hidden])");
      const top = slots[slots.length - 1];
      const dialogOpen = [...document.querySelectorAll('[role="dialog"]')].some(
        (d) => d.getClientRects().length > 0 && !d.closest("[aria-hidden=true]"),
      );
      return top?.getAttribute("data-route") === route && !dialogOpen;
    },
    route,
    { timeout: 500 },
  );

async function backTo(page: Page, route = "/main"): Promise<void> {
  for (let i = 0; i < 4; i++) {
    try {
      await shownOnTop(page, route);
      return;
    } catch {
      await page.evaluate(() => history.back());
    }
  }
  await shownOnTop(page, route);
}

async function openFrom(page: Page, control: Locator, from = "/main"): Promise<number> {
  await page.evaluate((from) => {
    (window as unknown as { __open: object }).__open = { armed: true, from, tapAt: 0, shownAt: 0 };
  }, from);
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

async function appRun({ browser, appUrl, throttle }: BenchContext): Promise<Omit<Run, "reference">> {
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
    opens.push(await openFrom(page, target.control(page)));
    await backTo(page);
    await networkQuiet(page, 400);
  }
  // The services menu, then each of its pages from it.
  await page.getByRole("button", { name: "Paiement", exact: true }).tap();
  await page.getByRole("button", { name: "Marchand", exact: true }).waitFor({ timeout: 30_000 });
  await networkQuiet(page, 400);
  const serviceOpens: number[] = [];
  for (const label of SERVICE_TARGETS) {
    serviceOpens.push(
      await openFrom(page, page.getByRole("button", { name: label, exact: true }), "/payment"),
    );
    await backTo(page, "/payment");
    await networkQuiet(page, 400);
  }
  await backTo(page);
  await networkQuiet(page, 400);
  const taps = [
    await eventTime(page, () => page.getByRole("button", { name: "Plus d'opérations" }).tap()),
    await eventTime(page, () => page.getByRole("button", { name: "Banque", exact: true }).tap()),
    await eventTime(page, () => page.getByRole("dialog").getByRole("button", { name: "OK" }).tap()),
  ];
  await page.getByRole("button", { name: "Paramètres" }).tap();
  await page.getByRole("button", { name: TOP_BAR_BACK }).waitFor({ timeout: 30_000 });
  await networkQuiet(page, 400);
  taps.push(await eventTime(page, () => page.getByRole("button", { name: TOP_BAR_BACK }).tap()));
  await backTo(page);
  await networkQuiet(page, 400);
  // "Accueil" from a page with the bottom bar: the home page alone on the stack again.
  await page.getByRole("button", { name: "Paramètres" }).tap();
  await page.getByRole("button", { name: "Accueil" }).waitFor({ timeout: 30_000 });
  await networkQuiet(page, 400);
  taps.push(await eventTime(page, () => page.getByRole("button", { name: "Accueil" }).tap()));
  await page.context().close();
  return { opens, serviceOpens, taps };
}

async function referenceRun({ browser, muiReferenceUrl: url, throttle }: BenchContext): Promise<number[]> {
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
  // "Accueil" is compared with the plain button's tap that shows a row more.
  taps.push(await eventTime(page, () => page.getByRole("button", { name: "Plus" }).tap()));
  await page.context().close();
  return taps;
}

const ms = (n: number) => `${Math.round(n)} ms`;

export const homeShellScenario: Scenario = {
  name: "home",
  async run(ctx: BenchContext) {
    const { sandbox, runs, profile } = ctx;
    trustBenchDevice(sandbox);
    const all: Run[] = [];
    for (let i = 0; i < runs; i++) {
      const reference = await referenceRun(ctx);
      all.push({ ...(await appRun(ctx)), reference });
    }
    const at = (pick: (r: Run) => number[], i: number) => median(all.map((r) => pick(r)[i]));
    console.log(
      `\nFirst opening of each page from the idle home page and the services menu, median of ${runs} runs, ${profile.label}`,
    );
    const opening = (v: number) => ({
      "tap → page shown": ms(v),
      goal: "≤ 150 ms",
      met: v <= 150 ? "yes" : "no",
    });
    console.table({
      ...Object.fromEntries(TARGETS.map((t, i) => [t.label, opening(at((r) => r.opens, i))])),
      ...Object.fromEntries(
        SERVICE_TARGETS.map((label, i) => [`services menu: ${label}`, opening(at((r) => r.serviceOpens, i))]),
      ),
    });
    console.log(
      `\nA tap's event time (longest event of the interaction), median of ${runs} runs, ${profile.label}`,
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
