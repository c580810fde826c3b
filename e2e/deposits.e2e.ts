/*
 * Runs the deposit flows in Chromium against the sandbox: Orange Money, bank card and deposit at
 * home. The helpers walk from the home page to a deposit form, and for a card on into the bank's
 * iframe. The money tests then compare two sources, the balance the page shows and the one held in
 * the sandbox state. The sandbox lives as long as the file, so a deposit made in one test stays
 * for the next; each money test therefore reads the balance first and checks the difference.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { approveDeposit, depositsOf, setDepositApprovalDelay } from "../sandbox/handlers/deposits";
import { appForFile, openPhone } from "./harness";
import { AWA, firstLogin, grouped, loggedInPhone, openRoute, stack, top, waitForTop } from "./roads";

const app = appForFile();
// Registered after appForFile's own hook, which has to run first: reading app.sandbox before the
// app has started throws.
beforeAll(() => {
  // The test approves the Orange Money debit itself.
  setDepositApprovalDelay(app.sandbox.state, null);
});

/**
 * Read anew from the sandbox at each call, so a value kept in a constant stays the "before" figure
 * while later calls follow the credits.
 */
const balanceOf = () => app.sandbox.state.customer(AWA.msisdn)?.balance ?? Number.NaN;

/** From the home page, the deposit menu's row `row`. */
async function openDeposit(page: Page, row: string, route: string) {
  await top(page).getByText("Recharge", { exact: true }).click();
  // The menu has to be on top before the row is looked up, or the second click would search the
  // home page.
  await waitForTop(page, "/deposit");
  await top(page).getByText(row, { exact: true }).click();
  await waitForTop(page, route);
}

/** From the home page, the bank-card deposit's page 2 with the bank's page loaded. */
async function reachBankPage(page: Page, amount: string) {
  await openDeposit(page, "Carte Bancaire", "/depositbankcard");
  await top(page).getByRole("textbox", { name: "Montant" }).fill(amount);
  await top(page).getByRole("button", { name: "SUIVANT" }).click();
  // A frame locator finds the iframe again at each use, so callers can go on using it after a tap
  // has changed the bank's page.
  const bank = page.frameLocator('iframe[title="Paiement par carte bancaire"]');
  // Any page standing in for the bank's must contain this text, or the helper never returns.
  await bank.getByText("Montant à payer").waitFor();
  return bank;
}

/** Taps the clock's number `label` where a finger would: whatever lies on top there takes the tap. */
async function tapClockNumber(page: Page, dialog: ReturnType<Page["getByRole"]>, label: string) {
  // The pattern is anchored because a plain "9" would also match a 19. boundingBox gives null when
  // the number is not visible.
  const box = await dialog
    .locator('[role="option"]')
    .filter({ hasText: new RegExp(`^${label}$`) })
    .boundingBox();
  if (!box) throw new Error(`clock number ${label} not shown`);
  // Clicks bare viewport coordinates, the middle of the box: x 100 and width 36 give 118. Unlike
  // locator.click, this neither waits nor checks which element receives the tap, so a covered
  // number shows up as a wrong time further down.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe("deposits in the browser", () => {
  it.each([320, 390])("sets the visit's hour to 9:05 on the clock at %i px", async (width) => {
    const { page, context } = await openPhone(app);
    // Sized before the login, so the clock is first laid out at the width under test.
    await page.setViewportSize({ width, height: width === 320 ? 640 : 844 });
    await firstLogin(page, app, AWA);
    await openRoute(page, "/depositathome");
    // Every minute mark, the one beside the view arrows included, takes its tap.
    for (const [hour, minute, shown] of [
      ["9", "05", "9:05"],
      ["9", "10", "9:10"],
      ["14", "55", "14:55"],
    ] as const) {
      // The button reads "Heure" until a time is chosen and then carries that time, such as 9:05,
      // so the pattern accepts both for the later rounds.
      await top(page)
        .getByRole("button", { name: /^(Heure|\d{1,2}:\d{2})$/ })
        .click();
      const clock = page.getByRole("dialog", { name: "HEURE DU DEPOT" });
      await tapClockNumber(page, clock, hour);
      // The minutes must have replaced the hours before the next tap: "10" is also an hour, and
      // tapping too early would pick 10 o'clock.
      await clock.getByRole("listbox", { name: /minutes/ }).waitFor({ state: "attached" });
      await tapClockNumber(page, clock, minute);
      await clock.getByRole("button", { name: "OK" }).click();
      await clock.waitFor({ state: "detached" });
      // The hour is shown without a leading zero. The short timeout makes a wrong time fail after
      // 3 seconds instead of Playwright's default 30.
      await top(page).getByRole("button", { name: shown, exact: true }).waitFor({ timeout: 3000 });
    }
    await context.close();
  });

  it("starts an Orange Money deposit to the instructions; the approved debit raises the home balance", async () => {
    const { page, errors, context } = await loggedInPhone(app, AWA);
    const before = balanceOf();
    // The old figure must be on screen first, so that its later change can be put down to the
    // approval.
    await top(page).getByText(grouped(before), { exact: true }).waitFor();

    await openDeposit(page, "Orange Money", "/depositorangemoney");
    await top(page).getByRole("textbox", { name: "Numéro Orange Money" }).fill("77 555 66 77");
    await top(page).getByRole("textbox", { name: "Montant dépôt" }).fill("1500");
    // 1500 plus a commission of 15 makes 1515; the confirmation page then shows the 15 by itself.
    expect(await top(page).getByRole("textbox", { name: "Montant + commission" }).inputValue()).toBe("1515");
    await top(page).getByRole("button", { name: "SUIVANT" }).click();
    await top(page).getByText("15 FCFA", { exact: true }).waitFor();
    await top(page).getByRole("textbox", { name: "Code PIN" }).fill(AWA.pin);
    await top(page).getByRole("button", { name: "VALIDER" }).click();
    await top(page)
      .getByText(
        "Votre recharge par Orange Money a été initiée sur le numéro 77 555 66 77, veuillez composer le #144#.",
      )
      .waitFor();
    // The form is no longer beneath the instructions, which is why TERMINER below lands on the
    // deposit menu.
    expect(await stack(page)).toEqual(["/main", "/deposit", ""]);
    const pending = depositsOf(app.sandbox.state).external.at(-1);
    // The customer is debited 1515, but only the 1500 of forwardAmount reaches the balance, and
    // not while the deposit is pending.
    expect(pending).toMatchObject({ amount: 1515, forwardAmount: 1500, state: "pending" });
    expect(balanceOf()).toBe(before);

    await top(page).getByRole("button", { name: "TERMINER" }).click();
    await waitForTop(page, "/deposit");
    await top(page).getByRole("button", { name: "Page précédente" }).click();
    await waitForTop(page, "/main");
    // Approved only once the home page is back on top, so the new figure has to reach a page that
    // is already open. The automatic approval was turned off in beforeAll, so nothing credits the
    // deposit before this call.
    expect(approveDeposit(app.sandbox.state, pending?.id ?? "")).toBe(true);
    // The live event raises the shown balance.
    await top(page)
      .getByText(grouped(before + 1500), { exact: true })
      .waitFor();
    expect(balanceOf()).toBe(before + 1500);
    // Console messages that mention 401 are tolerated; any other error fails the test.
    expect(errors.filter((e) => !e.includes("401"))).toEqual([]);
    await context.close();
  });

  it("tops up 5.000 FCFA with a card on the bank's page and ends on the home page alone", async () => {
    const { page, errors, context } = await loggedInPhone(app, AWA);
    const before = balanceOf();
    const bank = await reachBankPage(page, "5000");
    await bank.getByRole("button", { name: /^Payer/ }).click();

    const done = page.getByRole("dialog").filter({ hasText: "par carte bancaire a été validé" });
    // The amount is shown with a dot between thousands, and the reference as digit groups of
    // three, seven and at least two, such as 123-4567890-12.
    await done
      .getByText(
        /Votre dépôt de 5\.000 FCFA par carte bancaire a été validé\. Référence : \d{3}-\d{7}-\d{2,}/,
      )
      .waitFor();
    // The credit is already there while the dialog is still open; closing it only leads home.
    expect(balanceOf()).toBe(before + 5000);
    await done.getByRole("button", { name: "FERMER" }).click();
    await waitForTop(page, "/main");
    // The deposit menu and the card page are gone from the stack, so going back cannot return to a
    // paid form.
    expect(await stack(page)).toEqual(["/main"]);
    await top(page)
      .getByText(grouped(before + 5000), { exact: true })
      .waitFor();
    // Credited once, whatever the app sent.
    expect(balanceOf()).toBe(before + 5000);
    expect(errors.filter((e) => !e.includes("401"))).toEqual([]);
    await context.close();
  });

  it("says the deposit was not made when the customer cancels on the bank's page", async () => {
    const { page, context } = await loggedInPhone(app, AWA);
    const before = balanceOf();
    const bank = await reachBankPage(page, "2000");
    await bank.getByRole("button", { name: "Annuler" }).click();
    const dialog = page.getByRole("dialog", { name: "Votre dépôt par carte n'a pas été effectué" });
    await dialog.getByRole("button", { name: "FERMER" }).click();
    await dialog.waitFor({ state: "detached" });
    // Unlike after a success, the card page stays open beneath the closed dialog, with the bank's
    // refusal still in its frame.
    expect(await stack(page)).toEqual(["/main", "/deposit", ""]);
    await bank.getByText("Paiement refusé").waitFor();
    expect(balanceOf()).toBe(before);
    await context.close();
  });

  it("keeps the app when the bank's page on another origin tries to move the window or open another", async () => {
    const { page, context } = await loggedInPhone(app, AWA);
    // The .invalid top-level domain is reserved and never resolves, so only the route handler
    // below can answer for this origin.
    const bankOrigin = "http://bank.invalid";
    // A page of another origin that tries to replace the app with a look-alike PIN page.
    await context.route(`${bankOrigin}/**`, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: `<!doctype html><meta charset="utf-8"><p>Montant à payer</p>
<button onclick="top.location.href='${bankOrigin}/pin'">Payer</button>
<button onclick="window.open('${bankOrigin}/pin')">Ouvrir</button>
<button onclick="try{document.title=String(window.parent.localStorage.length)}catch(e){document.body.append('bloqué')}">Lire</button>`,
      }),
    );
    // Replaces the answer that tells the app which bank page to load, so the iframe opens the page
    // defined above. Both routes must be in place before reachBankPage asks for the link.
    await page.route("**/deposit/card-deposit-link**", (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({
          url: `${bankOrigin}/pay`,
          successUrl: `${bankOrigin}/success`,
          failureUrl: `${bankOrigin}/failure`,
          infoUrl: `${bankOrigin}/info`,
        }),
      }),
    );
    const bank = await reachBankPage(page, "2000");
    const appAddress = page.url();
    // Three attempts from inside the frame: navigate the top window, open a second window, read
    // the app's localStorage.
    await bank.getByRole("button", { name: "Payer" }).click();
    await bank.getByRole("button", { name: "Ouvrir" }).click();
    await bank.getByRole("button", { name: "Lire" }).click();
    // The word is added by the catch branch, so it shows both that the frame's script ran and that
    // the read threw.
    await bank.getByText("bloqué").waitFor();
    // Nothing signals a navigation that does not happen, so half a second is left for one to
    // appear before the address and the page count are checked.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(appAddress);
    expect(context.pages()).toHaveLength(1);
    expect(await stack(page)).toEqual(["/main", "/deposit", ""]);
    await context.close();
  });

  it("fills the deposit at home: address from the position, a day and an hour picked", async () => {
    const { page, errors, context } = await openPhone(app);
    // Permission and position are set before the app asks for them; a context without the grant
    // gets a refusal.
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: 14.6928, longitude: -17.4667 });
    await firstLogin(page, app, AWA);
    await openRoute(page, "/depositathome");
    const form = top(page);
    expect(await form.getByRole("textbox", { name: "Numéro de téléphone" }).inputValue()).toBe(AWA.msisdn);
    await form.getByRole("textbox", { name: "Montant" }).fill("25000");

    await form.getByRole("button", { name: /Cliquez ici pour saisir l'adresse/ }).click();
    const prompt = page.getByRole("dialog", { name: "Adresse de dépôt à domicile" });
    await prompt.getByRole("button", { name: "UTILISER MA LOCALISATION" }).click();
    // The address arrives after the tap. Reading the street before the city is filled could give
    // an empty string.
    await expect.poll(() => prompt.getByRole("textbox", { name: "Ville" }).inputValue()).not.toBe("");
    const street = await prompt.getByRole("textbox", { name: "Adresse" }).inputValue();
    await prompt.getByRole("button", { name: "VALIDER" }).click();
    await prompt.waitFor({ state: "detached" });
    await form.getByRole("button", { name: new RegExp(`${street}.*, Sénégal`) }).waitFor();

    await form.getByRole("button", { name: "Date", exact: true }).click();
    const dayPicker = page.getByRole("dialog", { name: "DATE DU DEPOT" });
    const inTwoDays = new Date(Date.now() + 2 * 86_400_000);
    const dayCell = dayPicker.getByRole("gridcell", { name: String(inTwoDays.getDate()), exact: true });
    // Two days on may fall in the next month.
    if ((await dayCell.count()) === 0) await dayPicker.getByRole("button", { name: /suivant/i }).click();
    await dayCell.click();
    await dayPicker.getByRole("button", { name: "OK" }).click();
    // getMonth counts from 0, hence the + 1: day 5 of month index 2 becomes "05-03-" followed by
    // the year.
    const dd = String(inTwoDays.getDate()).padStart(2, "0");
    const mm = String(inTwoDays.getMonth() + 1).padStart(2, "0");
    await form.getByRole("button", { name: `${dd}-${mm}-${inTwoDays.getFullYear()}` }).waitFor();

    await form.getByRole("button", { name: "Heure", exact: true }).click();
    const timePicker = page.getByRole("dialog", { name: "HEURE DU DEPOT" });
    // Confirmed without a pick, so the clock's own starting time is taken and only the h:mm shape
    // can be checked.
    await timePicker.getByRole("button", { name: "OK" }).click();
    await timePicker.waitFor({ state: "detached" });
    await form.getByRole("button", { name: /^\d{1,2}:\d{2}$/ }).waitFor();

    await form.getByRole("radio", { name: "Chèque" }).check();
    await form.getByRole("button", { name: "Ajouter l'image du chèque" }).waitFor();
    // No cheque picture has been added, and the form is expected to stay on top.
    await form.getByRole("button", { name: "SUIVANT" }).click();
    expect(await stack(page)).toEqual(["/main", "/depositathome"]);
    expect(errors.filter((e) => !/401|geolocation/i.test(e))).toEqual([]);
    await context.close();
  });
});
