/*
 * Pays through the real pages in a browser and checks each result twice: in what the customer sees
 * and in the balances the sandbox holds. Both tests share one app and its sandbox, so they read
 * balances first and expect differences from them, not fixed amounts. Each one logs Awa in on a
 * page of her own, fills a form, confirms with the PIN, then goes back home to see the balance
 * shown there. The second test goes on to a payment request, which must leave the money where it
 * was.
 */
import { describe, expect, it } from "vitest";
import { paymentRequestsOf } from "../sandbox/handlers/payment-road";
import { appForFile } from "./harness";
import {
  AWA,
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

const customer = (msisdn: string) => sandboxCustomer(app, msisdn);
/**
 * An unknown partner counts as 0 instead of throwing; the comparison after the payment would then
 * fail, since 0 is not 0 + 1000.
 */
const partnerBalance = (id: string) => app.sandbox.state.partners.get(id)?.balance ?? 0;

describe("airtime and pharmacy in the browser", () => {
  it("buys airtime for the wallet's own number from the home tile; the balance drops by the total", async () => {
    const awa = await loggedInPhone(app, AWA);
    const before = customer(AWA.msisdn).balance;
    const orange = partnerBalance("2210000043");
    // Waits until the home page shows the sandbox's figure. The exact match keeps a longer text
    // that contains it from passing.
    await top(awa.page).getByText(grouped(before), { exact: true }).waitFor();

    await top(awa.page).getByText("Crédit", { exact: true }).click();
    await waitForTop(awa.page, "/airtime");
    await top(awa.page).getByRole("textbox", { name: "Montant" }).fill("1000");
    await top(awa.page).getByRole("button", { name: "SUIVANT" }).click();
    const conf = top(awa.page);
    await conf.getByText(AWA.msisdn, { exact: true }).waitFor();
    // The last figure of the confirmation is the total. It must equal the 1000 typed, so nothing
    // is added to the amount; the currency may or may not be part of the text.
    const total = (await conf.locator("dd").last().textContent()) ?? "";
    expect(total).toMatch(/^1\.000( FCFA)?$/);

    const said = await payWithPin(awa.page, AWA.pin);
    expect(said).toContain(`Achat de crédit de 1.000 FCFA pour le ${AWA.msisdn} effectué`);
    // Three digits, seven digits, then two or more, such as 123-4567890-12; the anchors allow no
    // other text in the element.
    await conf.locator("strong", { hasText: /^\d{3}-\d{7}-\d{2,}$/ }).waitFor();
    // The airtime page has left the stack, so the back button below leads straight to the home
    // page.
    expect(await stack(awa.page)).toEqual(["/main", ""]);
    // Both sides are compared together: what leaves the wallet must reach the partner in full.
    expect([customer(AWA.msisdn).balance, partnerBalance("2210000043")]).toEqual([
      before - 1000,
      orange + 1000,
    ]);
    await conf.getByRole("button", { name: "Page précédente" }).click();
    await waitForTop(awa.page, "/main");
    await top(awa.page)
      .getByText(grouped(before - 1000), { exact: true })
      .waitFor();
    expect(awa.errors).toEqual([]);
    await awa.context.close();
  });

  it("pays a pharmacy opened by its route name, and asks another customer to pay one", async () => {
    const awa = await loggedInPhone(app, AWA);
    const before = customer(AWA.msisdn).balance;
    const pharmacy = partnerBalance("221338221010");

    await openRoute(awa.page, "/pharmacy", { iconAsset: "assets/icons/Pharmacy.png", label: "Pharmacie" });
    // Typed with spaces, as a customer might. Without them and with 221 in front, it is the
    // partner's id: 221338221010.
    await top(awa.page).getByRole("textbox", { name: "N° Téléphone Pharmacie" }).fill("33 822 10 10");
    await top(awa.page).getByRole("textbox", { name: "Montant" }).fill("2500");
    await top(awa.page).getByRole("button", { name: "VALIDER" }).click();
    await top(awa.page).getByText("33 822 10 10", { exact: true }).waitFor();
    expect(await payWithPin(awa.page, AWA.pin)).toContain("Pharmacie du Plateau");
    expect([customer(AWA.msisdn).balance, partnerBalance("221338221010")]).toEqual([
      before - 2500,
      pharmacy + 2500,
    ]);
    await top(awa.page).getByRole("button", { name: "Page précédente" }).click();
    await waitForTop(awa.page, "/main");
    await top(awa.page)
      .getByText(grouped(before - 2500), { exact: true })
      .waitFor();

    // A request to pay: recorded for the payer, nobody's money moved.
    const moussa = customer(MOUSSA.msisdn);
    // Counted beforehand, so that requests already recorded for Moussa do not matter: exactly one
    // more is expected.
    const asked = paymentRequestsOf(moussa).length;
    const balances = [customer(AWA.msisdn).balance, moussa.balance];
    await openRoute(awa.page, "/pharmacy");
    await top(awa.page).getByRole("checkbox", { name: "Demande de paiement" }).check();
    await top(awa.page).getByRole("textbox", { name: "N° Téléphone Pharmacie" }).fill("338642020");
    await top(awa.page).getByRole("textbox", { name: "N° Téléphone Payeur" }).fill("78 123 45 67");
    await top(awa.page).getByRole("textbox", { name: "Montant" }).fill("3000");
    await top(awa.page).getByRole("button", { name: "VALIDER" }).click();
    await top(awa.page).getByText("Demander à", { exact: true }).waitFor();
    // A request is confirmed with the PIN too, though it moves no money.
    expect(await payWithPin(awa.page, AWA.pin)).toContain("Votre demande de paiement a été envoyée");
    expect(paymentRequestsOf(moussa)).toHaveLength(asked + 1);
    expect([customer(AWA.msisdn).balance, moussa.balance]).toEqual(balances);
    await top(awa.page).getByRole("button", { name: "Page précédente" }).click();
    await waitForTop(awa.page, "/main");
    // The first of the saved balances is Awa's, and the home page must still show it unchanged.
    await top(awa.page).getByText(grouped(balances[0]), { exact: true }).waitFor();
    await awa.context.close();
  });
});
