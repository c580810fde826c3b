/*
 * Takes two customers through the life of a virtual VISA card in a browser: one registers, blocks
 * and unblocks a card, the other loads hers, sends money from it and orders a physical one. After
 * the steps that move money or change the card, the sandbox's own record is read as well as the
 * screen. The second test is one long chain: the wallet and card balances noted at its start are
 * the base of the later sums, so its steps depend on their order.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { VirtualCard } from "../sandbox/handlers/card";
import { OUTSIDE_CARDS, ordersOf } from "../sandbox/handlers/card";
import { appForFile, openPhone } from "./harness";
import {
  AWA,
  back,
  confirmWithPin,
  expectFitsWidth,
  firstLogin,
  loggedInPhone,
  MOUSSA,
  openRoute,
  sandboxBalance,
  sandboxCustomer,
  stack,
  top,
  unexpectedErrors,
  waitForTop,
  walletShown,
  walletToCardFromCardPage,
} from "./roads";

const app = appForFile();

/**
 * Undefined as long as the customer has no card. The cast is for the compiler alone; nothing
 * checks the shape at run time.
 */
const cardOf = (msisdn: string) => sandboxCustomer(app, msisdn).data.card as VirtualCard | undefined;

/** On the card picker: a card's "Choisir", then the e-mail address and "Valider". */
async function chooseCard(page: Page, card: string, email: string) {
  // Several cards offer a "Choisir" button, so it is searched inside the region of the wanted
  // card. The caller must have brought that card into view.
  await top(page)
    .getByRole("region", { name: `Carte ${card}` })
    .getByRole("button", { name: "Choisir" })
    .click();
  const dialog = page.getByRole("dialog", { name: "Adresse e-mail" });
  await dialog.getByRole("textbox").fill(email);
  // Stops at sending the form: one caller expects a success dialog next, the other a refusal.
  await dialog.getByRole("button", { name: "Valider" }).click();
}

/** Deactivates or reactivates from the card page, PIN typed in the dialog. */
async function toggleCard(page: Page, tile: "Désactiver" | "Activer", pin: string, done: string) {
  // The tile bears the name of the action now possible, so asking for "Activer" works only on a
  // deactivated card.
  await top(page).getByRole("button", { name: tile }).click();
  await page.getByRole("dialog").getByRole("button", { name: "OUI" }).click();
  // The locator names no particular dialog and is resolved at each use, so filling the PIN waits
  // until the question just answered has given way to the PIN dialog.
  const pinDialog = page.getByRole("dialog");
  await pinDialog.getByPlaceholder("PIN").fill(pin);
  await pinDialog.getByRole("button", { name: "CONTINUER" }).click();
  const success = page.getByRole("dialog", { name: done });
  await success.getByRole("button", { name: "FERMER" }).click();
  await success.waitFor({ state: "detached" });
  // Waits until no dialog is left. A remaining one could cover the page or be picked up by the
  // caller's next search for a dialog.
  await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
}

describe("the VISA card in the browser", () => {
  it("Moussa registers a Gold card, shows its balance, deactivates it with his PIN and reactivates it", async () => {
    const { page, errors, context } = await loggedInPhone(app, MOUSSA);
    await openRoute(page, "/cardpicker");
    await top(page).getByRole("region", { name: "Carte Basic" }).waitFor();
    await expectFitsWidth(page, 320);
    await page.setViewportSize({ width: 390, height: 844 });
    // The picker opens on the Basic card; Gold has to be brought forward before its button can be
    // used.
    await top(page).getByRole("button", { name: "Afficher la carte Gold" }).click();
    await chooseCard(page, "Gold", "moussa.fall@example.sn");
    await page.getByRole("dialog").getByText("Votre carte a été enregistré avec succès.").waitFor();
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    await waitForTop(page, "/carddetail");
    // The card page is alone on the stack, so going back cannot return to the picker and register
    // again.
    expect(await stack(page)).toEqual(["/carddetail"]);

    // This copy supplies the digits compared below. The later checks on `deactivated` call
    // `cardOf` again to read the state after the change.
    const card = cardOf(MOUSSA.msisdn);
    expect(card).toMatchObject({ type: "2", balance: 0, deactivated: false });
    const face = top(page).getByTestId("card-number");
    await expect.poll(() => face.textContent()).toBe(`**** ****\u2002${card?.last4}`);
    await top(page).getByRole("button", { name: "AFFICHER LES DETAILS" }).click();
    // The customer number is cut after its fourth character, so 51230077 would read "5123 0077",
    // followed by the en space and the last four digits.
    await expect
      .poll(() => face.textContent())
      .toBe(`${card?.customerId.slice(0, 4)} ${card?.customerId.slice(4)}\u2002${card?.last4}`);
    // The exact match matters for a zero: a loose one would also accept 10 or 5000.
    await top(page)
      .getByRole("status", { name: "Solde de la carte" })
      .getByText("0", { exact: true })
      .waitFor();
    for (const width of [320, 390]) await expectFitsWidth(page, width);

    await toggleCard(page, "Désactiver", MOUSSA.pin, "Votre carte a été désactivée");
    expect(cardOf(MOUSSA.msisdn)?.deactivated).toBe(true);
    // The tile can still be clicked on a deactivated card, but it opens an explanation; the
    // unchanged stack shows that no transfer page was opened.
    await top(page).getByRole("button", { name: "Transfert" }).click();
    const blocked = page.getByRole("dialog", {
      name: "Veuillez réactiver votre carte pour pouvoir effectuer des transferts.",
    });
    await blocked.getByRole("button", { name: "OK" }).click();
    expect(await stack(page)).toEqual(["/carddetail"]);

    await toggleCard(page, "Activer", MOUSSA.pin, "Votre carte a été réactivée");
    expect(cardOf(MOUSSA.msisdn)?.deactivated).toBe(false);
    // The tile offering deactivation again shows that the screen has followed the server's change.
    await top(page).getByRole("button", { name: "Désactiver" }).waitFor();

    // A second registration is refused with the server's reason.
    await openRoute(page, "/cardpicker");
    // Basic is the card in view when the picker opens, so no arrow is needed here.
    await chooseCard(page, "Basic", "moussa.fall@example.sn");
    const refused = page.getByRole("dialog", {
      name: /L'enregistrement de votre carte n'a pas pu être effectué/,
    });
    await refused.getByText("Vous avez déjà une carte VISA virtuelle").waitFor();
    // The refused second registration is part of the test, so 409 is accepted beside 401; other
    // errors fail it.
    expect(unexpectedErrors(errors, /401|409/)).toEqual([]);
    await context.close();
  });

  it("Awa loads her card from the wallet, sends to an outside card, and orders the physical card at her position", async () => {
    // The phone is opened and logged in as two steps, so that the permission and position are set
    // before the app starts being used.
    const { page, errors, context } = await openPhone(app);
    await context.grantPermissions(["geolocation"]);
    // The same coordinates are expected, as texts, in the order saved at the end.
    await context.setGeolocation({ latitude: 14.6928, longitude: -17.4667 });
    await firstLogin(page, app, AWA);
    const wallet = sandboxBalance(app, AWA.msisdn);
    // A customer without a card would count as zero, which keeps the sums below valid.
    const cardBefore = cardOf(AWA.msisdn)?.balance ?? 0;
    await openRoute(page, "/carddetail");

    // Wallet to card: 5.000 and 250 of fees leave the wallet, 5.000 reach the card.
    await walletToCardFromCardPage(page, AWA.pin);
    const loaded = page.getByRole("dialog", {
      name: "Le transfert de 5000 XOF vers votre carte VISA a été effectué.",
    });
    await loaded.getByRole("button", { name: "OK" }).click();
    expect(await stack(page)).toEqual(["/main", "/carddetail", ""]);
    // The wallet loses 5 000 + 250 = 5 250 while the card gains 5 000; the fees reach neither
    // balance.
    expect(sandboxBalance(app, AWA.msisdn)).toBe(wallet - 5250);
    expect(cardOf(AWA.msisdn)?.balance).toBe(cardBefore + 5000);
    await back(page);
    await waitForTop(page, "/carddetail");
    // The screen's wallet: the top bar's balance, refreshed from the server (amount and fees gone).
    await walletShown(page, wallet - 5250);
    // The card's balance is read with the details open. They stay open for the rest of the
    // transfers, and the balance check after the second one relies on that.
    await top(page).getByRole("button", { name: "AFFICHER LES DETAILS" }).click();
    await top(page)
      .getByText(String(cardBefore + 5000), { exact: true })
      .waitFor();

    // Card to card, to another bank's card: first an unknown card, declined, then the right one.
    const outside = OUTSIDE_CARDS[0];
    await top(page).getByRole("button", { name: "Transfert" }).click();
    await top(page)
      .getByRole("button", { name: /Vers autre carte/ })
      .click();
    await top(page).getByRole("textbox", { name: "Numéro de carte" }).fill("5123 0077 0000");
    await top(page).getByRole("textbox", { name: "Montant" }).fill("2000");
    await top(page).getByPlaceholder("Votre commentaire").fill("Loyer");
    await top(page).getByRole("button", { name: "SUIVANT" }).click();
    // The unknown card is not refused by the form: the PIN is accepted first and the refusal comes
    // with the answer to the transfer.
    await confirmWithPin(page, AWA.pin);
    const declined = page.getByRole("dialog", {
      name: "Le transfert vers la carte VISA 5123 0077 0000 n'a pas pu être effectué, veuillez réessayer plus tard.",
    });
    await declined.getByRole("button", { name: "FERMER" }).click();
    // A declined transfer costs nothing, neither the 2 000 nor any fees.
    expect(cardOf(AWA.msisdn)?.balance).toBe(cardBefore + 5000);
    await top(page).getByRole("button", { name: "RETOUR" }).click();
    // Only the number is typed again; the amount and the comment are kept by the form, as the 2
    // 000 in the success message confirms. The dash is accepted on input, while the confirmation
    // shows the number grouped with spaces.
    await top(page)
      .getByRole("textbox", { name: "Numéro de carte" })
      .fill(`${outside.customerId}-${outside.last4}`);
    await top(page).getByRole("button", { name: "SUIVANT" }).click();
    const groupedCard = `${outside.customerId.slice(0, 4)} ${outside.customerId.slice(4)} ${outside.last4}`;
    await top(page).getByText(groupedCard).waitFor();
    await expectFitsWidth(page, 320);
    await page.setViewportSize({ width: 390, height: 844 });
    await confirmWithPin(page, AWA.pin);
    const sent = page.getByRole("dialog", {
      name: `Le transfert de 2000 XOF vers la carte VISA ${groupedCard} a été effectué.`,
    });
    await sent.getByRole("button", { name: "OK" }).click();
    // 2 000 and 250 of fees leave the card, so it ends 5 000 - 2 250 = 2 750 above its starting
    // balance.
    expect(cardOf(AWA.msisdn)?.balance).toBe(cardBefore + 5000 - 2250);
    // The wallet has no part in a card-to-card transfer: it still stands where the first transfer
    // left it.
    expect(sandboxBalance(app, AWA.msisdn)).toBe(wallet - 5250);
    await back(page);
    await waitForTop(page, "/carddetail");
    // The card pays a card-to-card transfer: the wallet shown drops at once by the amount, then
    // the refresh brings the server's balance back.
    await walletShown(page, wallet - 5250);
    // The card's details, still shown, ask the card's balance again: the transfer's money is gone.
    await top(page)
      .getByRole("status", { name: "Solde de la carte" })
      .getByText(String(cardBefore + 5000 - 2250), { exact: true })
      .waitFor({ timeout: 5000 });

    // The physical card, delivered at the position.
    await top(page).getByRole("button", { name: "Carte physique" }).click();
    await waitForTop(page, "/orderphysicalcard");
    const order = top(page);
    await order.getByRole("button", { name: "LIVRER À MA LOCALISATION" }).click();
    // The address arrives some time after the click, so the field is polled until it holds
    // something.
    await expect.poll(() => order.getByRole("textbox", { name: "Adresse" }).inputValue()).not.toBe("");
    // The street is not fixed in the test. What the page filled in is read here and must be the
    // address the server saves.
    const street = await order.getByRole("textbox", { name: "Adresse" }).inputValue();
    await expectFitsWidth(page, 320);
    await page.setViewportSize({ width: 390, height: 844 });
    // The city is typed by hand here; the test relies on the position for the street alone.
    await order.getByRole("textbox", { name: "Ville" }).fill("Dakar");
    await order.getByRole("button", { name: "COMMANDER" }).click();
    const price = page.getByRole("dialog");
    // The price has to be accepted before the order is confirmed.
    await price.getByText("5000", { exact: true }).waitFor();
    await price.getByRole("button", { name: "OUI" }).click();
    const ordered = page.getByRole("dialog", { name: "Votre commande de carte physique a été enregistré" });
    await ordered.getByRole("button", { name: "Fermer" }).click();
    await waitForTop(page, "/carddetail");
    // Comparing with a list of one element also proves that a single order was saved.
    expect(ordersOf(sandboxCustomer(app, AWA.msisdn))).toEqual([
      expect.objectContaining({
        address: street,
        city: "Dakar",
        latitude: "14.6928",
        longitude: "-17.4667",
        status: "confirmed",
      }),
    ]);

    // A second order is refused.
    await top(page).getByRole("button", { name: "Carte physique" }).click();
    await waitForTop(page, "/orderphysicalcard");
    // This time the address is typed by hand, without the location button, so all four fields are
    // filled before sending.
    for (const [label, text] of [
      ["Adresse", street],
      ["Ville", "Dakar"],
      ["Région", "Dakar"],
      ["Pays", "Sénégal"],
    ]) {
      await top(page).getByRole("textbox", { name: label }).fill(text);
    }
    // The form is complete, so the failure comes from the server's answer about the order and not
    // from an empty field.
    await top(page).getByRole("button", { name: "COMMANDER" }).click();
    await page
      .getByRole("dialog", { name: "L'envoi de la commande de votre carte a échoué, veuillez réessayer." })
      .waitFor();
    // Accepts 401, 403, 404 and 409, which cover the refusals provoked above, and messages that
    // mention geolocation in upper or lower case. Any other error fails the test.
    expect(unexpectedErrors(errors, /40[1349]|geolocation/i)).toEqual([]);
    await context.close();
  });
});
