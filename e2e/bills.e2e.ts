/*
 * Pays bills, buys an electricity code and sends a payment request through the service pages in a
 * browser, then compares the screen with the sandbox's wallets, histories and requests. The tests
 * follow one path: open a service, fill in its form, check the confirmation, give the PIN, read
 * the result and walk back to the home page. Balances are noted before the payment and expected
 * values are worked out from them. The Senelec test also holds back the balance request, to
 * separate the amount the app takes off at once from the balance the server reports.
 */
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { paymentRequestsOf } from "../sandbox/handlers/payment-road";
import { appForFile } from "./harness";
import {
  AWA,
  expectFitsWidth,
  grouped,
  loggedInPhone,
  MOUSSA,
  openRoute,
  payWithPin,
  sandboxCustomer,
  stack,
  top,
  waitForTop,
} from "./roads";

const app = appForFile();

/**
 * Looks the customer up at the moment of the call, so checks after a payment read the sandbox's
 * present state.
 */
const customer = (msisdn: string) => sandboxCustomer(app, msisdn);

/** From the home page, the services menu's tile `tile`, opening `route`; the menu checked at `width`. */
async function openService(page: Page, tile: string, route: string, width?: number) {
  await top(page).getByText("Paiement", { exact: true }).click();
  await waitForTop(page, "/payment");
  // The menu has to be measured here, while it is on top; the next click leaves it. Without a
  // width the check is skipped.
  if (width !== undefined) await expectFits(page, width);
  await top(page).getByRole("button", { name: tile, exact: true }).click();
  await waitForTop(page, route);
}

/** The top page fits a phone `width` px wide (the shared layout check). */
const expectFits = expectFitsWidth;

/** Holds the server's balance back until the returned function is called. */
async function holdBalance(page: Page): Promise<() => void> {
  // Assigned inside the promise's executor, which runs before the constructor returns, so the
  // caller receives a real function.
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  // Only bodies asking for the balance wait; the payment itself goes through the same address and
  // must not be blocked. A request without a body counts as an empty text and passes.
  await page.route("**/tirvo", async (route: Route) => {
    if (/FN="BALC"/.test(route.request().postData() ?? "")) await held;
    await route.continue();
  });
  return release;
}

/** From a confirmation page, back through the page `via` to the home page, which shows `balance`. */
async function backHomeShowing(page: Page, via: string, balance: number) {
  // The form is no longer on the stack after a payment, so one step back reaches `via` and a
  // second one the home page. The last wait gives the balance time to arrive.
  await top(page).getByRole("button", { name: "Page précédente" }).click();
  await waitForTop(page, via);
  await top(page).getByRole("button", { name: "Page précédente" }).click();
  await waitForTop(page, "/main");
  await top(page).getByText(grouped(balance), { exact: true }).waitFor();
}

describe("bills in the browser", () => {
  it("pays a Senelec bill from the home page; back leads to the services menu", async () => {
    const awa = await loggedInPhone(app, AWA);
    await top(awa.page).getByText("250.000", { exact: true }).waitFor();
    const before = customer(AWA.msisdn).balance;
    // The server's balance is held back after the payment, so the drop shown at once can be read.
    const releaseBalance = await holdBalance(awa.page);

    // From here to the release, no balance request gets through, so the home page has to work out
    // the first new balance by itself.
    await openService(awa.page, "Senelec", "/senelec");
    await expectFits(awa.page, 320);
    await top(awa.page).getByRole("textbox", { name: "Référence client" }).fill("1234567890");
    await top(awa.page).getByRole("button", { name: "SUIVANT" }).click();
    const bill = top(awa.page).getByRole("article", { name: "Facture 202010000012346" });
    // The bill alone is 12 500; the confirmation then shows 12 600, which includes 100 of fees.
    await bill.getByText("12.500").waitFor();
    await bill.getByRole("button", { name: "Payer" }).click();
    await top(awa.page).getByText("12.600 FCFA").waitFor();
    await expectFits(awa.page, 320);
    // The rest of the test runs at this size, whatever width the layout check has left behind.
    await awa.page.setViewportSize({ width: 390, height: 844 });

    const said = await payWithPin(awa.page, AWA.pin);
    expect(said).toMatch(/Paiement de la facture Senelec n° 202010000012346/);
    const conf = top(awa.page);
    await conf.getByText("Effectué", { exact: true }).waitFor();
    // Matches three digits, seven digits and at least two more, joined by dashes, as in
    // 123-4567890-01. The reference is kept to be compared with the server's history at the end.
    const reference = (await conf.locator("strong", { hasText: /^\d{3}-\d{7}-\d{2,}$/ }).textContent()) ?? "";
    // The /senelec form is gone from the stack, which is why going back from the result leads to
    // the services menu and cannot offer the same bill for payment again.
    expect(await stack(awa.page)).toEqual(["/main", "/payment", ""]);

    // The bill's amount and its fees left the wallet, once.
    expect(customer(AWA.msisdn).balance).toBe(before - 12_600);
    await conf.getByRole("button", { name: "Page précédente" }).click();
    await waitForTop(awa.page, "/payment");
    await top(awa.page).getByRole("button", { name: "Page précédente" }).click();
    await waitForTop(awa.page, "/main");
    // At once the bill's own 12.500 (not the 12.600 with the fees), then the server's balance.
    await top(awa.page).getByText("237.500", { exact: true }).waitFor();
    // Until now 250 000 - 12 500 = 237 500 was shown. The server's answer brings 250 000 - 12 600
    // = 237 400.
    releaseBalance();
    await top(awa.page).getByText("237.400", { exact: true }).waitFor();
    // A locator that matches several elements makes Playwright throw, so the first one is taken in
    // case the text appears more than once.
    await top(awa.page)
      .getByText(/Facture Senelec 202010000012346/)
      .first()
      .waitFor();
    // The newest entry carries the bill's amount without the fees, negative because it leaves the
    // wallet, and the same reference as the screen.
    expect(customer(AWA.msisdn).history.at(-1)).toMatchObject({ reference, amount: -12_500 });
    // Messages that mention 401 are let through; any other error collected from the page fails the
    // test.
    expect(awa.errors.filter((e) => !e.includes("401"))).toEqual([]);
    await awa.context.close();
  });

  it("pays a Sen'Eau bill through the water-bill chooser", async () => {
    const awa = await loggedInPhone(app, AWA);
    const before = customer(AWA.msisdn).balance;
    // Opened by its route and not through the services menu, so /waterbills lies directly on /main
    // in the stack checked below.
    await openRoute(awa.page, "/waterbills", {
      iconAsset: "assets/icons/WaterBillPayment.png",
      label: "Eau",
    });
    await top(awa.page)
      .getByRole("button", { name: /SENEAU/ })
      .click();
    await waitForTop(awa.page, "/seneau");
    await top(awa.page).getByRole("heading", { name: "SENEAU" }).waitFor();
    await top(awa.page).getByRole("textbox", { name: "Référence client" }).fill("1234567890");
    await top(awa.page).getByRole("button", { name: "SUIVANT" }).click();
    // The button is searched inside this bill's article, so that another bill on the list cannot
    // be paid by mistake.
    await top(awa.page)
      .getByRole("article", { name: "Facture 202010000012347" })
      .getByRole("button", { name: "Payer" })
      .click();
    await top(awa.page).getByText("Awa Diop").waitFor();
    await payWithPin(awa.page, AWA.pin);
    await top(awa.page).getByText("Effectué", { exact: true }).waitFor();
    expect(customer(AWA.msisdn).balance).toBe(before - 5_350);
    expect(await stack(awa.page)).toEqual(["/main", "/waterbills", ""]);
    // Nothing holds the balance back here, so the wait ends once the home page shows the wallet's
    // final amount.
    await backHomeShowing(awa.page, "/waterbills", before - 5_350);
    await awa.context.close();
  });

  it("buys a Woyofal code and shows it", async () => {
    const awa = await loggedInPhone(app, AWA);
    const before = customer(AWA.msisdn).balance;
    // Passing a width makes this the test that also measures the services menu, at 320 px.
    await openService(awa.page, "Woyofal", "/woyofal", 320);
    await expectFits(awa.page, 320);
    // Typed with dashes, as a customer may copy it; the form has to accept this spelling.
    await top(awa.page).getByRole("textbox", { name: "Numéro du Compteur" }).fill("142-1234-5678");
    await top(awa.page).getByRole("textbox", { name: "Montant" }).fill("5000");
    await top(awa.page).getByRole("button", { name: "SUIVANT" }).click();
    // 5 000 of electricity and 100 of fees; the wallet check below expects the same 5 100.
    await top(awa.page).getByText("5.100 FCFA").waitFor();
    const said = await payWithPin(awa.page, AWA.pin);
    // Five groups of four digits joined by dashes. Without a match `exec` gives null and `code` is
    // undefined, which the check two lines down catches.
    const code = /(\d{4}-){4}\d{4}/.exec(said)?.[0];
    expect(said).toContain("Achat de code Woyofal réussi");
    expect(code).toBeDefined();
    const box = top(awa.page).getByRole("status");
    await box.getByText("Code Woyofal").waitFor();
    expect(await box.textContent()).toContain(code);
    expect(customer(AWA.msisdn).balance).toBe(before - 5_100);
    // The code in the success message, the one on the page and the one in the server's history
    // must be the same.
    expect(customer(AWA.msisdn).history.at(-1)).toMatchObject({ woyofalCode: code });
    expect(await stack(awa.page)).toEqual(["/main", "/payment", ""]);
    await backHomeShowing(awa.page, "/payment", before - 5_100);
    await awa.context.close();
  });

  it("asks Moussa to pay a TNT subscription: no money moves on either side", async () => {
    const awa = await loggedInPhone(app, AWA);
    const before = [customer(AWA.msisdn).balance, customer(MOUSSA.msisdn).balance];
    // Counted beforehand, so the test asks for one more request and does not depend on how many
    // the sandbox starts with.
    const asked = paymentRequestsOf(customer(MOUSSA.msisdn)).length;
    await openService(awa.page, "TNT", "/tnt");
    const form = top(awa.page);
    await form.getByRole("button", { name: "Demande" }).click();
    await form.getByRole("textbox", { name: "Numéro du décodeur" }).fill("12345678");
    await form.getByRole("combobox", { name: "Type d'abonnement" }).click();
    // The options are looked up on the whole page, not inside the form, unlike the boxes that open
    // them.
    await awa.page.getByRole("option", { name: "Kumpa (adulte) ---> 3 000" }).click();
    await form.getByRole("combobox", { name: "Durée d'abonnement (en mois)" }).click();
    await awa.page.getByRole("option", { name: "3 mois" }).click();
    // Typed with spaces; the request must still reach Moussa's account, as the count at the end
    // shows.
    await form.getByRole("textbox", { name: "N° Téléphone Payeur" }).fill("78 123 45 67");
    await form.getByRole("button", { name: "SUIVANT" }).click();
    const conf = top(awa.page);
    await conf.getByText("Demander à").waitFor();
    // Three months at 3 000 make 9 000. The exact match leaves no room for fees in this text.
    await conf.getByText("9.000 FCFA", { exact: true }).waitFor();
    for (const width of [320, 390]) await expectFits(awa.page, width);
    // The PIN is asked for even though no money moves, and the message names the person who is
    // asked to pay.
    const said = await payWithPin(awa.page, AWA.pin);
    expect(said).toContain("Moussa Fall");
    await conf.locator("strong", { hasText: /^\d{3}-\d{7}-\d{2,}$/ }).waitFor();
    // Both wallets are compared as a pair, so a debit on one side or a credit on the other would
    // show.
    expect([customer(AWA.msisdn).balance, customer(MOUSSA.msisdn).balance]).toEqual(before);
    expect(paymentRequestsOf(customer(MOUSSA.msisdn))).toHaveLength(asked + 1);
    // The screen shows the server's balance, unchanged.
    await backHomeShowing(awa.page, "/payment", before[0]);
    await awa.context.close();
  });
});
