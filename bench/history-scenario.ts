// The history with 500 rows: from its opening to the first frame that shows its newest row, and
// the frames while a finger scrolls down through it (95th percentile of the frame intervals),
// beside a plain MUI list of as many rows scrolled alike. The sandbox answers the whole history
// for the time of this part (its "MSC" answers the last 10 otherwise).

import type { CDPSession, Page } from "playwright-core";
import { historyRecord } from "../sandbox/handlers/session";
import { authenticate, registerTirvo, tirvoHandlers } from "../sandbox/registry";
import type { HistoryEntry } from "../sandbox/state";
import { AWA } from "../sandbox/testing";
import { success } from "../sandbox/xml";
import { idleHome, openAndTime } from "./home-scenario";
import { median, phonePage } from "./measure";
import { networkQuiet } from "./probes";
import type { BenchContext, Scenario } from "./scenarios";

const ROWS = 500;

function longHistory(): HistoryEntry[] {
  const labels = ["Transfert", "Paiement Marchand", "Depot", "Retrait", "Achat credit", "Woyofal"];
  return Array.from({ length: ROWS }, (_, i) => ({
    date: `${String((i % 28) + 1).padStart(2, "0")}/0${(i % 9) + 1}/2026 10:${String(i % 60).padStart(2, "0")}`,
    label: `${labels[i % labels.length]} n°${i + 1}`,
    amount: (i % 2 ? -1 : 1) * (500 + ((i * 250) % 9000)),
    txId: `BH${String(i + 1).padStart(8, "0")}`,
    party: "221770000000",
    fees: i % 2 ? 100 : 0,
  }));
}

/** The newest row's label, which the list shows first. */
const NEWEST = `n°${ROWS}`;

// How far the page's scrolled boxes (and the document) have gone down, added up.
const SCROLLED = `[document.scrollingElement, ...document.querySelectorAll("*")]
  .reduce((a, el) => a + (el ? el.scrollTop : 0), 0)`;

/** Scrolls with a finger from the middle of the screen: the p95 frame interval, and how far it went. */
async function scrollFrames(page: Page, cdp: CDPSession): Promise<{ p95: number; px: number }> {
  const before = (await page.evaluate(SCROLLED)) as number;
  // In-page code as text: the bench's own compiler would name its functions with a helper that
  // the page does not have.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__framing = true;
    let last = performance.now();
    const tick = (t) => {
      window.__frames.push(t - last);
      last = t;
      if (window.__framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  // Four strokes of a finger, each 600 px up in 30 moves a frame apart (Chromium's synthetic
  // touch gestures do not scroll in a headless page; touch events do).
  for (let stroke = 0; stroke < 4; stroke++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 195, y: 700 }] });
    for (let i = 1; i <= 30; i++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: 195, y: 700 - i * 20 }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }
  await page.waitForTimeout(300);
  const frames = (await page.evaluate("window.__framing = false, window.__frames.slice(1)")) as number[];
  const px = ((await page.evaluate(SCROLLED)) as number) - before;
  const sorted = [...frames].sort((a, b) => a - b);
  return { p95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0, px };
}

interface Scrolled {
  p95: number;
  px: number;
}

async function appRun(ctx: BenchContext): Promise<{ open: number } & Scrolled> {
  const { page, cdp } = await idleHome(ctx);
  const open = await openAndTime(page, "/history", { text: NEWEST });
  await networkQuiet(page, 400);
  const scrolled = await scrollFrames(page, cdp);
  await page.context().close();
  return { open, ...scrolled };
}

async function referenceRun(ctx: BenchContext): Promise<Scrolled> {
  const page = await phonePage(ctx.browser);
  const cdp = await ctx.throttle(page);
  await page.goto(`${ctx.muiReferenceUrl}/?list=${ROWS}`);
  await page.getByText(`Achat n°${ROWS}`, { exact: true }).waitFor();
  await page.waitForTimeout(500);
  const scrolled = await scrollFrames(page, cdp);
  await page.context().close();
  return scrolled;
}

const ms = (n: number) => `${Math.round(n)} ms`;

export const historyScenario: Scenario = {
  name: "history",
  async run(ctx: BenchContext) {
    const awa = ctx.sandbox.state.customer(AWA.msisdn);
    const msc = tirvoHandlers.get("MSC");
    if (!awa || !msc) throw new Error("the sandbox has no Awa or no MSC");
    const kept = awa.history;
    awa.history = longHistory();
    registerTirvo("MSC", (attrs, { state }) => {
      const auth = authenticate(attrs, state);
      if (!auth.ok) return auth.reply;
      return success([...auth.customer.history].reverse().map(historyRecord).join(" | "));
    });
    const all: Array<{ open: number; reference: Scrolled } & Scrolled> = [];
    try {
      for (let i = 0; i < ctx.runs; i++) {
        const reference = await referenceRun(ctx);
        all.push({ ...(await appRun(ctx)), reference });
      }
    } finally {
      registerTirvo("MSC", msc);
      awa.history = kept;
    }
    console.log(`\nHistory of ${ROWS} rows, median of ${ctx.runs} runs, ${ctx.profile.label}`);
    const open = median(all.map((r) => r.open));
    const p95 = median(all.map((r) => r.p95));
    const ref = median(all.map((r) => r.reference.p95));
    const px = (pick: (r: (typeof all)[number]) => number) => `${Math.round(median(all.map(pick)))} px`;
    console.table({
      "opened → its newest row shown": { app: ms(open), "plain MUI list": "", goal: "≤ 300 ms" },
      "p95 frame while scrolling": { app: ms(p95), "plain MUI list": ms(ref), goal: "≤ 20 ms" },
      "scrolled by the finger": {
        app: px((r) => r.px),
        "plain MUI list": px((r) => r.reference.px),
        goal: "",
      },
    });
  },
};
