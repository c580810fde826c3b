/*
 * Drives the toll-badge pages in a browser against a sandbox server and compares what the screen
 * says with the customer's badges, the wallet and the operator's balances held in the sandbox. The
 * helpers walk between the home page, the services menu and the badge list, waiting for the route
 * after a click so that the next look-up works on the page now on top. Two tests hold back or slow
 * down chosen requests to tell the cached list from the one the server sends. Such a handler has
 * to be in place before the badge page opens, because opening it sends the requests.
 */
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { badgesOf, operatorBadges, SUSPENDED_BADGE } from "../sandbox/handlers/badges";
import { appForFile } from "./harness";
import { expectFitsPhones } from "./layout";
import { AWA, grouped, loggedInPhone, sandboxCustomer, stack, top, waitForTop } from "./roads";

const app = appForFile();

/**
 * A function rather than a constant: the customer is looked up again at each check, so a balance
 * or badge list read after an action does not rest on an object fetched before it.
 */
const awa = () => sandboxCustomer(app, AWA.msisdn);
/** A customer's label long enough to wrap on a small phone. */
const LONG = "Camion de livraison de la société Transports Ndiaye et Frères, Thiès";
/**
 * Found by the accessible name, which carries the badge's label. The locator is resolved again at
 * each use, so once a badge is renamed it has to be asked for by its new label.
 */
const card = (page: Page, label: string) => top(page).getByRole("article", { name: `Badge ${label}` });

/** From the home page: "Paiement", then the menu's "Rapido" tile. */
async function openBadges(page: Page) {
  await top(page).getByText("Paiement", { exact: true }).click();
  await waitForTop(page, "/payment");
  await top(page).getByRole("button", { name: "Rapido", exact: true }).click();
  await waitForTop(page, "/rapido");
}

/** Back through the services menu to the home page (the highlighted "Accueil" tab does nothing). */
async function home(page: Page) {
  // Two steps back, one page each: from /rapido to /payment, then to /main. The route is awaited
  // in between because both pages have a button of the same name.
  await top(page).getByRole("button", { name: "Page précédente" }).click();
  await waitForTop(page, "/payment");
  await top(page).getByRole("button", { name: "Page précédente" }).click();
  await waitForTop(page, "/main");
}

/** Holds the server's badge list back until `release` is called. */
async function holdBadgeList(page: Page): Promise<() => void> {
  // The promise's executor runs synchronously, so `release` is set before the function returns it;
  // the `!` tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  // Requests share one address, so the body decides which one waits. A request without a body or
  // with another function goes through at once. Once released, the promise stays resolved and
  // later list requests pass without delay.
  await page.route("**/tirvo", async (route: Route) => {
    if (route.request().postData()?.includes('FN="RGBADGES"')) await held;
    await route.continue();
  });
  return release;
}

describe("toll badges in the browser", () => {
  it("adds a badge by its number, changes its preferences, recharges it with the PIN and removes it; the list comes back from the cache", async () => {
    const { page, errors, context } = await loggedInPhone(app, AWA);
    // Kept as a plain number before anything is paid: the wallet is expected to end at this value
    // less the recharge's total, on the server and on the home page.
    const walletBefore = awa().balance;
    await top(page).getByText(grouped(walletBefore), { exact: true }).waitFor();

    // Nothing cached yet: the server's two badges come in with their balances.
    await openBadges(page);
    await card(page, "Ma voiture").getByText("12500 FCFA").waitFor();
    await card(page, "Moto").getByText("4500 FCFA").waitFor();
    await expectFitsPhones(page, "the list");

    // Added by its number: the look-up fills the label with the holder's name.
    await top(page).getByRole("button", { name: "Ajouter un badge Rapido" }).click();
    const add = top(page);
    await add.getByRole("heading", { name: "Nouveau badge" }).waitFor();
    await add.getByRole("textbox", { name: "Numéro badge Rapido" }).fill("200300400");
    // The test has not typed this label. It arrives with the look-up's answer, hence the polling,
    // and it becomes the name under which the new card is found.
    await expectValue(add.getByRole("textbox", { name: "Libellé badge" }), "Moussa Fall");
    await expectFitsPhones(page, "the add page");
    await add.getByRole("button", { name: "VALIDER" }).click();
    await waitForTop(page, "/rapido");
    const truck = card(page, "Moussa Fall");
    await truck.getByText("8000 FCFA").waitFor();
    // The new badge is expected at the head of the list, before the two that were there already.
    expect(await top(page).getByRole("article").first().getAttribute("aria-label")).toBe("Badge Moussa Fall");
    expect(badgesOf(awa()).some((b) => b.number === "200300400")).toBe(true);

    // Its preferences: a low-balance alert at 1 500.
    await truck.getByRole("button", { name: "PRÉFÉRENCES" }).click();
    const edit = top(page);
    await edit.getByRole("heading", { name: "Mise à jour badge" }).waitFor();
    await edit.getByRole("switch", { name: "Alerte solde bas" }).click();
    await edit.getByRole("textbox", { name: "Montant seuil solde bas" }).fill("1500");
    // From here on `truck` matches nothing, since it looks for the old label; the card is found
    // through LONG instead.
    await edit.getByRole("textbox", { name: "Libellé badge" }).fill(LONG);
    await expectFitsPhones(page, "the edit page");
    await edit.getByRole("button", { name: "VALIDER" }).click();
    await waitForTop(page, "/rapido");
    await card(page, LONG).getByText("1500", { exact: true }).waitFor();
    await expectFitsPhones(page, "the list with a long label");
    // Found by its number, which the change of label leaves alone. Just the two listed fields are
    // compared.
    expect(badgesOf(awa()).find((b) => b.number === "200300400")).toMatchObject({
      lowBalanceAlert: true,
      lowBalanceAmount: 1500,
    });

    // Recharged with the PIN: the wallet pays the total, the badge gains the amount.
    await card(page, LONG).getByRole("button", { name: "RECHARGER" }).click();
    const input = top(page);
    await input.getByRole("heading", { name: "Recharge Rapido" }).waitFor();
    await expectFitsPhones(page, "the recharge");
    await input.getByRole("textbox", { name: "Montant" }).fill("5000");
    await input.getByRole("button", { name: "SUIVANT" }).click();
    const conf = top(page);
    await conf.getByText("5.000 FCFA", { exact: true }).waitFor();
    await expectFitsPhones(page, "the recharge's confirmation");
    // The total is read from the fifth definition on the page, not fixed in the test. Removing all
    // but the digits turns a text such as "5.100 FCFA" into 5100; a missing text would give 0 and
    // fail the next check.
    const total = Number(
      ((await conf.getByRole("definition").nth(4).textContent()) ?? "").replace(/\D/g, ""),
    );
    // Strictly more than the amount, so the fees must be part of the total that the wallet check
    // below relies on.
    expect(total).toBeGreaterThan(5000);
    await conf.getByRole("textbox", { name: "Code PIN" }).fill(AWA.pin);
    await conf.getByRole("button", { name: "VALIDER" }).click();
    const done = page.getByRole("dialog", {
      name: "Recharge de 5.000 FCFA du badge Rapido 200300400 effectuée.",
    });
    await done.getByRole("button", { name: "OK" }).click();
    await waitForTop(page, "/rapido");
    expect(awa().balance).toBe(walletBefore - total);
    // 8 000 before plus the 5 000 recharged makes 13 000: the fees leave the wallet but do not
    // reach the badge.
    expect(operatorBadges(app.sandbox.state).get("200300400")?.balance).toBe(13_000);
    await card(page, LONG).getByText("13000 FCFA").waitFor();

    // Removed after the warning.
    await card(page, LONG).getByRole("button", { name: "SUPPRIMER" }).click();
    await expectFitsPhones(page, "the removal's warning");
    await page.getByRole("dialog").getByRole("button", { name: "OUI" }).click();
    await card(page, LONG).waitFor({ state: "detached" });
    expect(badgesOf(awa()).some((b) => b.number === "200300400")).toBe(false);

    // The home page shows the wallet's new balance.
    await home(page);
    await top(page)
      .getByText(grouped(walletBefore - total), { exact: true })
      .waitFor();

    // Opened again, the list shows from the cache while the server's list is held back; then
    // the refresh brings the operator's new balance.
    operatorBadges(app.sandbox.state).get("100200300")!.balance = 11_000;
    // The operator already has 11 000 at this point, so a card still showing 12 500 while the list
    // is held can come from the cache alone.
    const release = await holdBadgeList(page);
    await openBadges(page);
    await card(page, "Ma voiture").getByText("12500 FCFA").waitFor();
    // `count()` does not wait, which is why a card is awaited first. Two cards mean that the
    // removed badge has left the cache too.
    expect(await top(page).getByRole("article").count()).toBe(2);
    release();
    await card(page, "Ma voiture").getByText("11000 FCFA").waitFor();
    // The add, edit and recharge pages have left nothing behind on the stack.
    expect(await stack(page)).toEqual(["/main", "/payment", "/rapido"]);
    expect(errors.filter((e) => !e.includes("401"))).toEqual([]);
    await context.close();
  });

  it("refuses to save a number the server does not know, and shows the refusal of a suspended badge", async () => {
    const { page, context } = await loggedInPhone(app, AWA);
    await openBadges(page);
    await card(page, "Moto").waitFor();
    await top(page).getByRole("button", { name: "Ajouter un badge Rapido" }).click();
    const add = top(page);
    const number = add.getByRole("textbox", { name: "Numéro badge Rapido" });
    await number.fill("999999999");
    // Typed by hand, since no holder's name comes for an unknown number; the form is then filled
    // in and the number is what stops it.
    await add.getByRole("textbox", { name: "Libellé badge" }).fill("Inconnu");
    await add.getByRole("button", { name: "VALIDER" }).click();
    const unverified = page.getByRole("dialog", { name: "Le numéro de badge n'a pas pu être vérifié" });
    await unverified.getByRole("button", { name: "FERMER" }).click();

    await number.fill(SUSPENDED_BADGE);
    // A label already typed is expected to stay, whereas the empty one in the first test was
    // filled with the holder's name.
    await expectValue(add.getByRole("textbox", { name: "Libellé badge" }), "Inconnu");
    // The look-up has found it once the focus moves to the label.
    await add.getByRole("textbox", { name: "Libellé badge" }).and(page.locator(":focus")).waitFor();
    // Sent after the look-up has succeeded; earlier, the answer could be the "not verified" dialog
    // instead of the operator's refusal.
    await add.getByRole("button", { name: "VALIDER" }).click();
    const refused = page.getByRole("dialog", {
      name: `Le badge Rapido ${SUSPENDED_BADGE} est suspendu par l'opérateur : il ne peut pas être enregistré`,
    });
    await refused.getByRole("button", { name: "FERMER" }).click();
    // The fourth entry is the add page: a refusal leaves the form open.
    expect(await stack(page)).toEqual(["/main", "/payment", "/rapido", ""]);
    expect(badgesOf(awa()).some((b) => b.number === SUSPENDED_BADGE)).toBe(false);
    await context.close();
  });

  it("keeps a badge removed during a slow refresh removed, on the screen, in the cache and on the server", async () => {
    const { page, context } = await loggedInPhone(app, AWA);
    await openBadges(page);
    // Waiting for the balance lets the first, fast visit finish, so the second visit starts with
    // both badges known.
    await card(page, "Moto").getByText("4500 FCFA").waitFor();
    await home(page);

    // Each look-up takes 1.5 s: the motorbike goes while the refresh still asks the car's.
    await page.route("**/tirvo", async (route: Route) => {
      if (route.request().postData()?.includes('FN="RSBBADGE"')) await page.waitForTimeout(1500);
      // The page may have gone while the handler slept; the rejected `continue` is swallowed so
      // that it does not fail the run.
      await route.continue().catch(() => {});
    });
    const lookUps = () =>
      page.waitForRequest((r) => r.postData()?.includes('FN="RSBBADGE"') === true, { timeout: 10_000 });
    // Listening starts before the page opens, otherwise the request could leave unnoticed and the
    // wait would time out.
    const firstLookUp = lookUps();
    await openBadges(page);
    // The first look-up on its way proves that the refresh is running, so the removal falls in the
    // middle of it.
    await firstLookUp;
    await card(page, "Moto").getByRole("button", { name: "SUPPRIMER" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "OUI" }).click();
    await card(page, "Moto").waitFor({ state: "detached" });
    expect(badgesOf(awa()).some((b) => b.number === "100200302")).toBe(false);
    // The refresh ends (the car's look-up, then the motorbike's would have followed).
    await page.waitForTimeout(3500);
    // Two delayed look-ups take 2 x 1.5 s = 3 s, which the 3.5 s pause covers. A refresh writing
    // back the list it started with would show two cards here.
    expect(await top(page).getByRole("article").count()).toBe(1);

    // Opened again, the cache shows the car alone while the server's list is held back.
    await home(page);
    // The delay is taken off before the hold is set, so the two handlers do not compete for the
    // same requests.
    await page.unroute("**/tirvo");
    const release = await holdBadgeList(page);
    await openBadges(page);
    await card(page, "Ma voiture").waitFor();
    expect(await top(page).getByRole("article").count()).toBe(1);
    release();
    await context.close();
  });
});

/**
 * Polls because a script fills the field at some later moment; a single read could come too early.
 * The parameter's type is Playwright's locator, derived from `Page`.
 */
async function expectValue(field: ReturnType<Page["locator"]>, value: string) {
  await expect.poll(() => field.inputValue()).toBe(value);
}
