/*
 * Checks the cash-flow planner against figures worked out from the sandbox's balance, then uses
 * its rows to open payments. One test selects dates on the chart, pays the Senelec bill and
 * expects the planner to start from the reduced balance; the other opens the remaining rows
 * without paying. `selectOnChart` returns the strip's whole text, so a comparison covers date,
 * amounts and balance at once.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { chartLabel } from "../src/pages/planner/datetime-comboline-point-chart";
import { stripLabel } from "../src/pages/planner/selected-zodoze-point";
import { appForFile } from "./harness";
import { expectFitsPhones } from "./layout";
import {
  AWA,
  back,
  confirmWithPin,
  grouped,
  loggedInPhone,
  openRoute,
  sandboxBalance,
  sandboxBalanceShown,
  stack,
  top,
  unexpectedErrors,
  waitForTop,
} from "./roads";

const app = appForFile();

/** The planner writes numbers in French: groups of three split by a narrow space. */
const french = (n: number) => new Intl.NumberFormat("fr-FR").format(n);

const strip = (page: Page) => top(page).locator(`section[aria-label="${stripLabel}"]`);

/** Opens the row of `label` and presses its "EFFECTUER". */
async function effectuer(page: Page, label: string): Promise<void> {
  await top(page)
    .getByRole("button", { name: new RegExp(label) })
    .click();
  // Rows stay open once pressed, so the button is looked for inside this row's region; several
  // "EFFECTUER" buttons can be on the page.
  await top(page)
    .getByRole("region", { name: new RegExp(label) })
    .getByRole("button", { name: "EFFECTUER" })
    .click();
}

/** Touches the chart from left to right until the strip shows `date`: what a customer does. */
async function selectOnChart(page: Page, date: string): Promise<string> {
  // Taps use viewport coordinates, so the chart is scrolled into view before it is measured; a box
  // taken earlier would point elsewhere.
  const chart = top(page).getByRole("img", { name: chartLabel });
  await chart.scrollIntoViewIfNeeded();
  const box = await chart.boundingBox();
  if (!box) throw new Error("no chart");
  // Steps of 4 px starting 2 px inside the left edge: a chart 300 px wide gets at most 75 taps, at
  // offsets 2, 6, up to 298. A bar's tappable area narrower than the step could be missed.
  for (let x = box.x + 2; x < box.x + box.width; x += 4) {
    await page.touchscreen.tap(x, box.y + box.height * 0.7);
    const text = (await strip(page).textContent()) ?? "";
    if (text.includes(date)) return text;
  }
  throw new Error(`no bar of ${date} on the chart`);
}

describe("the cash-flow planner in the browser", () => {
  it("shows a date's figures, pays the Senelec item with the PIN and comes back to the planner", async () => {
    const awa = await loggedInPhone(app, AWA);
    const before = await sandboxBalanceShown(awa.page, app, AWA.msisdn);
    await openRoute(awa.page, "/zodoze");
    const planner = top(awa.page);
    await planner.getByRole("heading", { name: "02 septembre 2020" }).waitFor();

    // 2 September: the Senelec bill and the domestic salary; the balance after the dates before.
    const balanceOn2September = before - 1000 + 28500 - 4500 - 3850 + 45000 - 7500 - 65000;
    const figures = await selectOnChart(awa.page, "02 sept. 2020");
    // The strip's text runs together as date, outgoings, balance, with no "+" part because nothing
    // comes in that day. The outgoings are 7 500 + 65 000 = 72 500; starting from 250 000, the
    // balance would be 241 650.
    expect(figures).toBe(`02 sept. 2020-${french(72500)}${french(balanceOn2September)}`);
    await expectFitsPhones(awa.page, "the planner with a date selected");

    await effectuer(awa.page, "Paiement facture SENELEC");
    // A locator is resolved at each use, so `conf` means whichever page is on top at that moment.
    // The `planner` locator above works the same way and now points to the confirmation too.
    const conf = top(awa.page);
    await conf.getByText("202009000012345", { exact: true }).waitFor();
    // The planner counts the bill at 7.500, while the confirmation asks for 7.600: the 100 of fees
    // only appears with the quote.
    await conf.getByText("7.600 FCFA").waitFor();
    await expectFitsPhones(awa.page, "the Senelec confirmation opened from the planner");
    await confirmWithPin(awa.page, AWA.pin);
    const dialog = awa.page.getByRole("dialog");
    await dialog.getByRole("button", { name: "OK" }).waitFor();
    expect(await dialog.textContent()).toMatch(/Paiement de la facture Senelec n° 202009000012345/);
    await dialog.getByRole("button", { name: "OK" }).click();
    await conf.getByText("Effectué", { exact: true }).waitFor();

    // The bill and its fees left the wallet once; nothing beneath the confirmation was removed.
    expect(sandboxBalance(app, AWA.msisdn)).toBe(before - 7600);
    // The planner must still be there under the confirmation, whose route name is empty.
    expect(await stack(awa.page)).toEqual(["/main", "/zodoze", ""]);
    await back(awa.page);
    await waitForTop(awa.page, "/zodoze");

    // The planner now starts from the balance the server gave after the payment.
    expect(await selectOnChart(awa.page, "24 août 2020")).toBe(
      `24 août 2020-${french(1000)}+${french(28500)}${french(before - 7600 - 1000 + 28500)}`,
    );
    await back(awa.page);
    await waitForTop(awa.page, "/main");
    await top(awa.page)
      .getByText(grouped(before - 7600), { exact: true })
      .waitFor();
    expect(unexpectedErrors(awa.errors)).toEqual([]);
    await awa.context.close();
  });

  it("opens each payable item's confirmation with the sandbox's quote; the TV and transfer items open nothing", async () => {
    const awa = await loggedInPhone(app, AWA);
    await openRoute(awa.page, "/zodoze");
    // Each entry holds the row's label, the heading of the confirmation it opens, and the amount
    // quoted there.
    const items = [
      ["Achat de crédit", "Crédit", "1.000"],
      ["Paiement facture SENEAU", "Seneau", "4.500"],
      ["Paiement facture Aquatech", "Aquatech", "3.850"],
      ["Achat Woyofal", "Woyofal", "5.000"],
    ] as const;
    for (const [label, title, amount] of items) {
      await effectuer(awa.page, label);
      const conf = top(awa.page);
      await conf.getByRole("heading", { name: title }).waitFor();
      // The dot is escaped and both ends are anchored, so "1.000" matches "1.000" and "1.000 FCFA"
      // but not "11.000 FCFA". `first()` is needed because the amount may appear more than once,
      // and waiting on several matches is an error.
      await conf
        .getByText(new RegExp(`^${amount.replace(".", "\\.")}( FCFA)?$`))
        .first()
        .waitFor();
      // Leaves without paying; the planner has to be on top again before the next row can be
      // pressed.
      await conf.getByRole("button", { name: "RETOUR" }).click();
      await waitForTop(awa.page, "/zodoze");
    }
    // These presses give nothing to wait for, so the stack is compared afterwards to show that no
    // page was added.
    for (const label of ["Abonnement TV", "Paiement de salaire domestique"]) {
      await effectuer(awa.page, label);
    }
    expect(await stack(awa.page)).toEqual(["/main", "/zodoze"]);
    // Every row opened, the Aquatech one with its labelled due date.
    await top(awa.page).getByText("Délai paiement").waitFor();
    await expectFitsPhones(awa.page, "the planner with its rows opened");
    expect(unexpectedErrors(awa.errors)).toEqual([]);
    await awa.context.close();
  });
});
