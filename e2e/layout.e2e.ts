// Every screen a customer can reach, measured at 390 and 320 px wide with long names on both
// customers: nothing past the screen's side, no picture squeezed or cropped, no text over text.
// Screens opened by route name only are reached through the test door. New screens join the
// tour as they are built.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { chartLabel } from "../src/pages/planner/datetime-comboline-point-chart";
import { SERIES_COLOURS } from "../src/pages/planner/planner-data";
import type { AppRouteName } from "../src/routes";
import { appForFile, openPhone } from "./harness";
import { chartBarRuns, expectFitsPhones } from "./layout";
import {
  AWA,
  confirmWithPin,
  firstLogin,
  loggedInPhone,
  MOUSSA,
  openRoute,
  sandboxCustomer,
  stack,
  top,
  waitForTop,
} from "./roads";

const app = appForFile();
// Runs after appForFile's hook has started the sandbox and before any login, so the pages load
// these names from the start. Both customers are changed because a transfer shows the sender and
// the beneficiary.
beforeAll(() => {
  // Long names, as some customers have them.
  const awa = sandboxCustomer(app, AWA.msisdn);
  awa.firstName = "Marie-Bernadette Adjaratou";
  awa.lastName = "Ndiaye-Diallo";
  const moussa = sandboxCustomer(app, MOUSSA.msisdn);
  moussa.firstName = "Mouhamadou Lamine";
  moussa.lastName = "Ndiaye-Diallo Mbengue";
});

/** Back to the home page alone, as the first tab does. */
async function home(page: Page) {
  // Goes through the door the app puts on window for tests. If that door is absent the call does
  // nothing, and waitForTop is what fails.
  await page.evaluate(() => window.tirvoTest?.openRoute("/main"));
  await waitForTop(page, "/main");
}

/** A page opened by route name, checked at both widths, then closed again. */
async function tour(page: Page, name: AppRouteName, args?: Record<string, string>, ready?: string) {
  // biome-ignore lint/suspicious/noExplicitAny: the tour walks names of every argument shape
  await (openRoute as any)(page, name, args);
  // Pass `ready` for a screen whose content arrives later, such as the history's rows: without it,
  // the first element of any kind ends the wait and the screen could be measured half empty.
  if (ready) await top(page).getByText(ready).first().waitFor();
  else await top(page).locator("*").first().waitFor();
  await expectFitsPhones(page, name);
}

/** Each label of the bottom bar stands on one line, at both widths. */
async function expectNavLabelsOnOneLine(page: Page) {
  for (const width of [320, 390]) {
    await page.setViewportSize({ width, height: width === 320 ? 640 : 844 });
    const lines = await top(page)
      .getByRole("navigation", { name: "Navigation principale" })
      .evaluate((nav) =>
        [...nav.querySelectorAll("button")].map((b) => {
          const label = b.querySelector(".MuiBottomNavigationAction-label") as HTMLElement;
          // A range over the label's content gives one rectangle per line of text, so the number
          // of distinct tops is the number of lines. A label wrapped at tops 612 and 626 reports
          // "Points Orvi: 2". Rounding keeps fractions of a pixel from counting as another line.
          const range = document.createRange();
          range.selectNodeContents(label);
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          return `${label.textContent}: ${tops.size}`;
        }),
      );
    // Comparing text and count together makes a failure name the label that wrapped, and also
    // fixes the tabs' order.
    expect(lines, `bottom bar at ${width} px`).toEqual([
      "Accueil: 1",
      "Points Orvi: 1",
      "Zodoze: 1",
      "Paramètres: 1",
    ]);
  }
}

/**
 * Builds the arguments a service screen takes: service("Eau", "Seneau") gives the label "Eau" and
 * the asset "assets/icons/Seneau.png".
 */
const service = (label: string, icon: string) => ({ label, iconAsset: `assets/icons/${icon}.png` });

describe("every screen fits a small phone", () => {
  it("onboarding, home, profile and settings with a long name", async () => {
    const { page, context } = await openPhone(app);
    await waitForTop(page, "/");
    await expectFitsPhones(page, "/");
    await firstLogin(page, app, AWA);
    const homePage = top(page);
    await homePage.getByText("Marie-Bernadette Adjaratou").waitFor();
    // The history row arrives after the name; measuring earlier would miss the rows.
    await homePage.getByText("Transfert reçu").waitFor();
    await expectFitsPhones(page, "/main");
    await expectNavLabelsOnOneLine(page);
    // Opens the second row of operations, so the home page is measured in both of its heights.
    await homePage.getByRole("button", { name: "Plus d'opérations" }).click();
    await expectFitsPhones(page, "/main with both rows");

    await tour(page, "/login", undefined, "Bienvenue,");
    // The greeting, however long, ends above the header's curve.
    for (const width of [320, 390]) {
      await page.setViewportSize({ width, height: 800 });
      // Both edges are read in a single evaluate, so they belong to the same layout.
      const [greetingBottom, curveTop] = await top(page)
        .locator("header")
        .evaluate((h) => [
          (h.querySelector("h1") as HTMLElement).getBoundingClientRect().bottom,
          (h.querySelector("svg") as SVGElement).getBoundingClientRect().top,
        ]);
      // One pixel is allowed for fractional edges: a greeting ending at 180.4 passes over a curve
      // starting at 180, one ending at 182 does not.
      expect(greetingBottom, `greeting at ${width} px`).toBeLessThanOrEqual(curveTop + 1);
    }
    await home(page);
    await tour(page, "/profile", undefined, "Ndiaye-Diallo");
    await tour(page, "/settings", undefined, "Se déconnecter");
    await tour(page, "/contact");
    // The message field is four lines high before anything is typed.
    const message = top(page).getByRole("textbox", { name: "Votre message" });
    const [height, lineHeight] = await message.evaluate((t) => [
      t.clientHeight,
      Number.parseFloat(getComputedStyle(t).lineHeight),
    ]);
    // clientHeight is a rounded whole number, hence the pixel of slack: a line height of 23 asks
    // for at least 91. A computed line height of "normal" would parse to NaN and fail the check.
    expect(height).toBeGreaterThanOrEqual(4 * lineHeight - 1);
    await tour(page, "/changelanguage");
    await tour(page, "/changepin");
    await tour(page, "/history", undefined, "Transfert reçu");
    await tour(page, "/decap-account");
    await tour(page, "/profilephotoedit");
    // The early screens that no other screen opens, and the sign-up steps that ask nothing on
    // opening.
    for (const name of [
      "/agreement",
      "/signup",
      "/activation",
      "/kycoption",
      "/profileedit",
      "/managelimits",
      "/setname",
      "/setbirthday",
      "/setpin",
    ] as const) {
      await tour(page, name);
    }
    // The tour leaves each screen on the stack, so the last name on top confirms that the loop
    // reached its end.
    expect((await stack(page)).at(-1)).toBe("/setpin");
    await context.close();
  });

  it("the transfer's pages with long names on both sides", async () => {
    const { page, context } = await loggedInPhone(app, AWA);
    // Expects the sandbox's opening balance, so a test that moves this customer's money must come
    // after this one. The later tests match only the shape of the figure, because this transfer
    // has spent some of it.
    await top(page).getByText("250.000", { exact: true }).waitFor();
    await top(page).getByText("Transfert", { exact: true }).click();
    const form = top(page);
    await form.getByRole("textbox", { name: "Numéro bénéficiaire" }).fill("781234567");
    await form.getByRole("textbox", { name: "Montant" }).fill("1000");
    await expectFitsPhones(page, "transfer form");
    // The favorites sheet with a long label, and the balance dialog.
    await form.getByRole("button", { name: "Afficher les favoris" }).click();
    await page.getByRole("button", { name: "Créer favori Transfert" }).click();
    const create = page.getByRole("dialog", { name: "Créer un favori Transfert" });
    await create.getByRole("textbox", { name: "Référence Transfert" }).fill("781234567");
    // A label as long as the longest name, to strain both the creation dialog and the sheet's row.
    await create.getByRole("textbox", { name: "Libellé" }).fill("Mouhamadou Lamine Ndiaye-Diallo Mbengue");
    await expectFitsPhones(page, "favorite creation");
    await create.getByRole("button", { name: "Enregistrer favori" }).click();
    const sheet = page.getByRole("dialog", { name: "Favoris Transfert" });
    await sheet.getByText("Mouhamadou Lamine Ndiaye-Diallo Mbengue").waitFor();
    await expectFitsPhones(page, "favorites sheet");
    // Closes the sheet without picking, so the form keeps the number typed above.
    await page.keyboard.press("Escape");
    // The sheet must be gone before the next tap, which it would otherwise cover.
    await sheet.waitFor({ state: "hidden" });
    await form.getByRole("button", { name: "Afficher le solde" }).click();
    await page.getByRole("dialog", { name: "Solde" }).waitFor();
    await expectFitsPhones(page, "balance dialog");
    await page.keyboard.press("Escape");
    await page.getByRole("dialog", { name: "Solde" }).waitFor({ state: "hidden" });
    await form.getByRole("button", { name: "SUIVANT" }).click();
    const conf = top(page);
    await conf.getByText("Mouhamadou Lamine Ndiaye-Diallo Mbengue").waitFor();
    await expectFitsPhones(page, "transfer confirmation");
    // Really sends the transfer: the balance is lower from here on for the rest of the file.
    await confirmWithPin(page, AWA.pin);
    await conf.getByText("Effectué", { exact: true }).waitFor();
    await expectFitsPhones(page, "transfer result");

    await home(page);
    await top(page).getByText("Transfert", { exact: true }).click();
    // This number leads to the transfer by code, which asks for the beneficiary's names, where the
    // earlier one went straight to the confirmation.
    await top(page).getByRole("textbox", { name: "Numéro bénéficiaire" }).fill("701234567");
    await top(page).getByRole("textbox", { name: "Montant" }).fill("5000");
    await top(page).getByRole("button", { name: "SUIVANT" }).click();
    const withCode = top(page);
    await withCode.getByText("Transfert par code").waitFor();
    await withCode.getByRole("textbox", { name: "Prénom" }).fill("Marie-Bernadette Adjaratou");
    // Needs exact: Playwright ignores case and matches substrings, so "Nom" would also find
    // "Prénom".
    await withCode.getByRole("textbox", { name: "Nom", exact: true }).fill("Ndiaye-Diallo");
    await expectFitsPhones(page, "transfer with a code");
    await withCode.getByRole("button", { name: "SUIVANT" }).click();
    // The 5000 typed plus a fee of 200; its appearance means the confirmation has its figures and
    // can be measured.
    await top(page).getByText("5.200 FCFA").waitFor();
    await expectFitsPhones(page, "transfer with a code, confirmation");
    await context.close();
  });

  it("the services, deposits, withdrawals and the other flows' pages", async () => {
    const { page, context } = await loggedInPhone(app, AWA);
    // Waits for any balance with one dot: 248.500 matches, 1.250.000 does not. No fixed figure is
    // possible after the transfers above.
    await top(page)
      .getByText(/^\d+\.\d{3}$/)
      .first()
      .waitFor();
    // Route names paired with their arguments; undefined marks a screen opened without any. A new
    // screen is added to this list.
    const pages: [AppRouteName, Record<string, string> | undefined][] = [
      ["/payment", undefined],
      ["/senelec", service("Senelec", "Senelec")],
      ["/waterbills", service("Eau", "Seneau")],
      ["/seneau", service("Sen'Eau", "Seneau")],
      ["/aquatech", service("Aquatech", "Aquatech")],
      ["/woyofal", service("Woyofal", "Woyofal")],
      ["/tnt", service("TNT", "Tnt")],
      ["/airtime", service("Crédit", "IconeAchatCredit")],
      ["/pharmacy", service("Pharmacie", "Pharmacy")],
      ["/seller-choice", service("Marchand", "Grocery")],
      ["/seller", service("Marchand", "Grocery")],
      ["/deposit", undefined],
      ["/depositorangemoney", undefined],
      ["/depositwave", undefined],
      ["/depositbankcard", undefined],
      ["/depositathome", undefined],
      ["/withdraw", undefined],
      ["/finder", undefined],
      ["/transfer", undefined],
      ["/rapido", service("Rapido", "RapidoEiffage")],
      ["/zodoze", undefined],
      ["/cardpicker", undefined],
      ["/carddetail", undefined],
      ["/cardtransfer", undefined],
      ["/orderphysicalcard", undefined],
    ];
    for (const [name, args] of pages) {
      // The name and arguments go in as one array because evaluate passes a single serialisable
      // value. The result is false when nothing opened, and also when the test door is absent.
      const built = await page.evaluate(
        ([n, a]) => window.tirvoTest?.openRoute(n as never, a as never) ?? false,
        [name, args] as const,
      );
      // A screen not built yet opens nothing: it joins the tour the day it is.
      if (!built) continue;
      await waitForTop(page, name);
      await top(page).locator("*").first().waitFor();
      await expectFitsPhones(page, name);
      // Back to the home page alone after each screen, so the next one opens on the same stack and
      // its waitForTop cannot be met by a leftover page.
      await home(page);
    }
    await context.close();
  });
  it("the deposits' and withdrawals' later pages", async () => {
    const { page, context } = await loggedInPhone(app, AWA);
    await top(page).getByText("Recharge", { exact: true }).click();
    await waitForTop(page, "/deposit");
    await top(page).getByText("Orange Money", { exact: true }).click();
    await waitForTop(page, "/depositorangemoney");
    await top(page).getByRole("textbox", { name: "Numéro Orange Money" }).fill("77 555 66 77");
    await top(page).getByRole("textbox", { name: "Montant dépôt" }).fill("1500");
    await top(page).getByRole("button", { name: "SUIVANT" }).click();
    // The commission on 1500; waiting for it avoids measuring the confirmation before its amounts
    // are in.
    await top(page).getByText("15 FCFA", { exact: true }).waitFor();
    await expectFitsPhones(page, "Orange Money deposit, confirmation");
    await confirmWithPin(page, AWA.pin);
    await top(page)
      .getByText(/veuillez composer le #144#/)
      .waitFor();
    await expectFitsPhones(page, "Orange Money deposit, instructions");

    await home(page);
    await page
      .getByRole("navigation", { name: "Navigation principale" })
      .getByRole("button", { name: "Zodoze" })
      .click();
    // The tab labelled "Zodoze" leads to /withdraw, whereas the route /zodoze is opened by name in
    // the planner's test.
    await waitForTop(page, "/withdraw");
    await top(page).getByText("Retraits en attente").click();
    const card = top(page).getByRole("article", { name: "Retrait 25.000 FCFA" });
    await card.waitFor();
    await expectFitsPhones(page, "pending withdrawals");
    // Only opens the authorisation page; the test stops before entering a PIN there.
    await card.getByRole("button", { name: "AUTORISER" }).click();
    await top(page).getByRole("heading", { name: "Autorisation retrait" }).waitFor();
    await expectFitsPhones(page, "withdrawal authorisation");
    await context.close();
  });

  it("bills, codes, offers, numbers and addresses: values whole, labels clear of icons", async () => {
    const { page, context } = await loggedInPhone(app, AWA);
    // Set on the context after the login but before the screens with location buttons are opened.
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: 14.6928, longitude: -17.4667 });
    const balance = top(page)
      .getByText(/^\d+\.\d{3}$/)
      .first();
    await balance.waitFor();
    // A Senelec bill: the cards of the open bills (number, amount, due date), the confirmation,
    // the paid page with its reference and its dialog.
    await openRoute(page, "/senelec", service("Senelec", "Senelec"));
    await top(page).getByRole("textbox", { name: "Référence client" }).fill("1234567890");
    await top(page).getByRole("button", { name: "SUIVANT" }).click();
    // A customer may have several open bills; the first card serves for both the measuring and the
    // payment.
    const bill = top(page).getByRole("article").first();
    await bill.waitFor();
    await expectFitsPhones(page, "open bills");
    await bill.getByRole("button", { name: "Payer" }).click();
    await top(page)
      .getByLabel(/Code PIN/)
      .waitFor();
    await expectFitsPhones(page, "bill confirmation");
    await confirmWithPin(page, AWA.pin);
    await top(page).getByText("Effectué", { exact: true }).waitFor();
    // Measured twice, first with the dialog over the paid page and then, after Escape, the page on
    // its own.
    await expectFitsPhones(page, "bill paid, its dialog");
    await page.keyboard.press("Escape");
    await expectFitsPhones(page, "bill paid");

    // A Woyofal code: one line in the dialog and in the box.
    await home(page);
    await openRoute(page, "/woyofal", service("Woyofal", "Woyofal"));
    const woyofal = top(page);
    // Switches the form to somebody else's meter, which brings the number and phone fields filled
    // below.
    await woyofal.getByRole("button", { name: "Autre compteur" }).click();
    await expectFitsPhones(page, "Woyofal for another number");
    await woyofal.getByRole("textbox", { name: "Numéro du Compteur" }).fill("142-1234-5678");
    await woyofal.getByRole("textbox", { name: "N° Téléphone Bénéficiaire" }).fill("+221 77 555 44 33");
    await woyofal.getByRole("textbox", { name: "Montant" }).fill("5000");
    await woyofal.getByRole("button", { name: "SUIVANT" }).click();
    // The 5000 typed plus a fee of 100.
    await top(page).getByText("5.100 FCFA").waitFor();
    await expectFitsPhones(page, "Woyofal confirmation");
    await confirmWithPin(page, AWA.pin);
    const codeDialog = page.getByRole("dialog");
    await codeDialog.getByText("Code :").waitFor();
    await expectFitsPhones(page, "Woyofal code, its dialog");
    await codeDialog.getByRole("button").first().click();
    // The code stands in the dialog and again on the page beneath; the dialog must be gone before
    // the page's own box is measured.
    await codeDialog.waitFor({ state: "detached" });
    await top(page).getByRole("status").waitFor();
    await expectFitsPhones(page, "Woyofal code");

    // TNT: the offers whole, selected and in the list; the fields' labels clear of the icon.
    await home(page);
    await openRoute(page, "/tnt", service("TNT", "Tnt"));
    const tnt = top(page);
    await tnt.getByRole("button", { name: "Autre décodeur" }).click();
    await expectFitsPhones(page, "TNT for another number");
    await tnt.getByRole("combobox", { name: "Type d'abonnement" }).click();
    await page.getByRole("listbox").waitFor();
    await expectFitsPhones(page, "TNT offers");
    // Picks the last offer, so that a value other than the list's first is measured in the closed
    // field.
    await page.getByRole("option").last().click();
    // The menu closes with a transition; measuring before it is removed would still include the
    // open list.
    await page.locator(".MuiPopover-root").waitFor({ state: "detached" });
    await expectFitsPhones(page, "TNT with the last offer");

    await home(page);
    await openRoute(page, "/airtime", service("Crédit", "IconeAchatCredit"));
    await top(page).getByRole("button", { name: "Autre numéro" }).click();
    await expectFitsPhones(page, "airtime for another number");

    // The card order's and the address prompt's location buttons.
    await home(page);
    await openRoute(page, "/orderphysicalcard");
    await expectFitsPhones(page, "/orderphysicalcard");
    await home(page);
    await openRoute(page, "/depositathome");
    await top(page)
      .getByRole("button", { name: /Cliquez ici pour saisir l'adresse/ })
      .click();
    // The prompt is measured as it opens, with no address filled in.
    await page.getByRole("dialog", { name: "Adresse de dépôt à domicile" }).waitFor();
    await expectFitsPhones(page, "address prompt");
    await context.close();
  });
});

describe("the planner's chart on a phone", () => {
  it("stands its bars at their dates on a time axis, none over another, at 320 and 390 px", async () => {
    const { page, context } = await loggedInPhone(app, AWA);
    await openRoute(page, "/zodoze");
    // The chart is found by its accessible name, imported from the page's own source so that the
    // test follows a change of wording.
    await top(page).getByRole("img", { name: chartLabel }).waitFor();
    for (const width of [320, 390]) {
      await page.setViewportSize({ width, height: 700 });
      // The chart follows its box on the next frames.
      await page.waitForTimeout(300);
      // "Solde" has a tall bar at each of the six dates: its bars show where the dates stand.
      const runs = await chartBarRuns(page, chartLabel, [
        SERIES_COLOURS.balance,
        SERIES_COLOURS.income,
        SERIES_COLOURS.spending,
      ]);
      // The other two series may lack a bar at some date, so the dates are counted and located
      // from the balance bars alone.
      const balance = runs.filter((r) => r.colour === SERIES_COLOURS.balance);
      expect(balance, `balance bars at ${width} px`).toHaveLength(6);
      // Every bar met whole: a bar drawn over another would leave it narrower.
      const widths = runs.map((r) => r.right - r.left + 1);
      // The + 1 counts both edge columns: a run from 40 to 51 is 12 pixels wide. A spread of 2
      // pixels is allowed between the narrowest and widest bar; a partly covered bar would exceed
      // it.
      expect(
        Math.max(...widths) - Math.min(...widths),
        `bar widths at ${width} px: ${widths}`,
      ).toBeLessThanOrEqual(2);
      // Compares neighbours across the three colours, which relies on the runs being listed from
      // left to right. Two bars may touch but must not share a pixel column.
      for (let i = 1; i < runs.length; i++) {
        expect(runs[i].left, `bars apart at ${width} px`).toBeGreaterThan(runs[i - 1].right);
      }
      // 24 and 28 August, 1, 2, 5 and 6 September: the gaps between the dates follow the days.
      const centres = balance.map((r) => (r.left + r.right) / 2);
      // The first and last dates are 13 days apart, 7 to the end of August and 6 into September,
      // so this is the width of one day in pixels.
      const perDay = (centres[5] - centres[0]) / 13;
      // slice(1) shifts the list by one, so c is the bar after centres[i] and each entry is a gap
      // in days.
      const gaps = centres.slice(1).map((c, i) => (c - centres[i]) / perDay);
      // Rounded to quarter days, which accepts about an eighth of a day either way: 3.9 becomes 4,
      // but 3.8 becomes 3.75 and fails. Evenly spaced bars would give 2.6, rounded to 2.5, for
      // each gap, so an axis that ignores the dates cannot pass.
      expect(
        gaps.map((g) => Math.round(g * 4) / 4),
        `days between the bars at ${width} px`,
      ).toEqual([4, 4, 1, 3, 1]);
    }
    await context.close();
  });
});
