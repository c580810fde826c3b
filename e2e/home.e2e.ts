// The home page and the transfer form as a customer uses them, on a 390 and a 320 px wide phone:
// the sign-out asks no server, a live credit moves the form's bounds, a favorite hands the focus
// to the amount, the transfer tile waits for a balance on its way, and a credit made while the
// live channel was down still shows.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { GATEWAY_PREFIXES } from "../vite.config";
import { appForFile, openPhone } from "./harness";
import {
  AWA,
  firstLogin,
  grouped,
  MOUSSA,
  openRoute,
  sandboxBalance,
  sandboxBalanceShown,
  signOut,
  stack,
  top,
  waitForTop,
  walletShown,
} from "./roads";

/**
 * One sandbox serves the whole file, so credits made by one test remain for the next and for the
 * second width. The tests therefore read the balance first and compare against it, never against a
 * fixed sum.
 */
const app = appForFile();

/** Requests to either server (the transaction server, a gateway path, the live channel). */
function serverRequests(page: Page): string[] {
  // The array is returned empty and filled by the listener as requests go out, so call this before
  // the action under test and read the result afterwards. Entries look like "POST /tirvo".
  const seen: string[] = [];
  page.on("request", (req) => {
    // The preview server proxies both servers under the app's own origin, so only the path tells
    // their requests from the app's assets.
    const path = new URL(req.url()).pathname;
    if (
      path.startsWith("/tirvo") ||
      path.startsWith("/socket.io") ||
      GATEWAY_PREFIXES.some((p) => path.startsWith(p))
    )
      seen.push(`${req.method()} ${path}`);
  });
  return seen;
}

/** The live channel drops, and `amount` is credited to `msisdn` before it is back. */
async function creditWhileOffline(msisdn: string, amount: number) {
  // Sent from the test process straight to the gateway, so it does not pass through the page whose
  // channel is being dropped.
  const res = await fetch(`${app.sandbox.gatewayUrl}/sandbox/drop-live`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ msisdn, amount }),
  });
  expect(res.status).toBe(204);
}

describe.each([390, 320])("home and transfer form at %i px wide", (width) => {
  async function phone() {
    const opened = await openPhone(app);
    await opened.page.setViewportSize({ width, height: width === 320 ? 640 : 844 });
    return opened;
  }

  it("signs out without a request, with the home and profile pages still beneath", async () => {
    const { page, errors, context } = await phone();
    await firstLogin(page, app, MOUSSA);
    await top(page).getByRole("button", { name: "Profil" }).click();
    await waitForTop(page, "/profile");
    await openRoute(page, "/settings");
    expect(await stack(page)).toEqual(["/main", "/profile", "/settings"]);
    await top(page).getByText("Se déconnecter").click();
    // Listening starts with the confirmation dialog already asked for, so the login's requests are
    // not counted and only the sign-out itself is.
    const sent = serverRequests(page);
    await page.getByRole("dialog").getByRole("button", { name: "OUI" }).click();
    await waitForTop(page, "/");
    await top(page).getByRole("button", { name: "SE CONNECTER" }).waitFor();
    // An absent request cannot be awaited; half a second gives a late one time to be recorded.
    await new Promise((r) => setTimeout(r, 500));
    expect(sent).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a browser proves itself by SMS at a customer's first login only, also after a sign-out", async () => {
    const { page, context } = await phone();
    const routes: string[] = [];
    const track = () =>
      void stack(page).then((s) => {
        // Keeps the top route only when it differs from the last one kept: samples /login, /login,
        // /otp give /login, /otp. An empty stack is skipped.
        const last = s.at(-1);
        if (last && routes.at(-1) !== last) routes.push(last);
      });
    // The code page comes and goes inside firstLogin, so the stack is sampled every 50 ms while
    // that helper runs.
    const timer = setInterval(track, 50);
    await firstLogin(page, app, AWA);
    // Also shows that the sampling catches the code page, without which the opposite check at the
    // end would prove nothing.
    expect(routes).toContain("/otp");
    await openRoute(page, "/settings");
    await signOut(page);
    // Emptied in place, because the running timer keeps pushing into this same array.
    routes.length = 0;
    await firstLogin(page, app, AWA);
    // Stopped before the context closes, or the timer would go on querying a closed page.
    clearInterval(timer);
    expect(routes).not.toContain("/otp");
    await context.close();
  });

  it("a live credit raises the transfer form's ceiling while it is open", async () => {
    const { page, context } = await phone();
    await firstLogin(page, app, AWA);
    const balance = await sandboxBalanceShown(page, app, AWA.msisdn);
    await top(page).getByText("Transfert", { exact: true }).click();
    const form = top(page);
    // Typed above the ceiling on purpose: with a balance of 250000, 253000 is refused now and
    // becomes exactly the maximum after the credit of 3000.
    await form.getByRole("textbox", { name: "Montant" }).fill(String(balance + 3000));
    await form.getByText(`Le montant doit être inférieur à ${balance}.`).waitFor();

    app.sandbox.state.credit(AWA.msisdn, 3000, "Dépôt", "221700000000");
    // The shorter pattern covers any limit message, so one about another bound would not pass
    // either.
    await form.getByText(/Le montant doit être/).waitFor({ state: "detached" });
    const slider = form.getByRole("slider", { name: "Montant du transfert" });
    expect(await slider.getAttribute("aria-valuemax")).toBe(String(balance + 3000));
    // The typed amount has survived the credit and now sits at the very end of the slider.
    expect(await slider.getAttribute("aria-valuenow")).toBe(String(balance + 3000));
    await walletShown(page, balance + 3000);
    expect(sandboxBalance(app, AWA.msisdn)).toBe(balance + 3000);
    await context.close();
  });

  it("a favorite picked for the beneficiary hands the focus to the amount", async () => {
    const { page, context } = await phone();
    await firstLogin(page, app, AWA);
    await top(page).getByText("Transfert", { exact: true }).click();
    const form = top(page);
    await form.getByRole("button", { name: "Afficher les favoris" }).click();
    await page.getByRole("button", { name: "Créer favori Transfert" }).click();
    const create = page.getByRole("dialog", { name: "Créer un favori Transfert" });
    await create.getByRole("textbox", { name: "Référence Transfert" }).fill("781234567");
    await create.getByRole("textbox", { name: "Libellé" }).fill("Moussa");
    await create.getByRole("button", { name: "Enregistrer favori" }).click();
    await page.getByRole("dialog", { name: "Favoris Transfert" }).getByText("Moussa").click();
    await expect
      .poll(() => form.getByRole("textbox", { name: "Numéro bénéficiaire" }).inputValue())
      .toBe("781234567");
    // Waits until the focus has left the button that opened the favorites, since the keys typed
    // next go to whichever element holds it.
    await expect
      .poll(() =>
        page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? document.activeElement?.id),
      )
      .not.toBe("Afficher les favoris");
    // The next digits go into the amount.
    await page.keyboard.type("1500");
    // No field was clicked, so the digits can only be here if the app moved the focus itself.
    expect(await form.getByRole("textbox", { name: "Montant" }).inputValue()).toBe("1500");
    await context.close();
  });

  it("the transfer tile waits for a first balance still on its way", async () => {
    const { page, context } = await phone();
    // The balance query is held until the tile has been tapped.
    let release = () => {};
    // The executor runs at once, so release is already the real resolver when the test calls it.
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Only a request whose body carries the balance query is held; the others, and those without a
    // body, go on immediately. The route is set before the login so that the very first query is
    // caught.
    await page.route("**/tirvo", async (route) => {
      if (/FN="BALC"/.test(route.request().postData() ?? "")) await held;
      await route.continue();
    });
    await firstLogin(page, app, MOUSSA);
    await top(page).getByText("Transfert", { exact: true }).click();
    const waiting = page.getByRole("dialog");
    await waiting.waitFor();
    // Checked while the balance is still unknown: an unknown balance must not be treated as too
    // low.
    expect(await page.getByText(/solde actuel est insuffisant/).count()).toBe(0);
    release();
    await top(page).getByText("Transfert Orvi").waitFor();
    expect((await stack(page)).at(-1)).not.toBe("/main");
    expect(await page.getByText(/solde actuel est insuffisant/).count()).toBe(0);
    await top(page).getByRole("slider", { name: "Montant du transfert" }).waitFor();
    // The ceiling is the balance that was held back, so the form was opened with the real figure.
    expect(await top(page).getByRole("slider").getAttribute("aria-valuemax")).toBe(
      String(sandboxBalance(app, MOUSSA.msisdn)),
    );
    await context.close();
  });

  it("a credit made while the live channel was down shows once it is back", async () => {
    const { page, context } = await phone();
    await firstLogin(page, app, MOUSSA);
    const before = await sandboxBalanceShown(page, app, MOUSSA.msisdn);
    await top(page).getByText("Historique de transactions").waitFor();
    await creditWhileOffline(MOUSSA.msisdn, 2500);
    // No event came; the reconnection fetches balance and history on the same home page.
    await top(page)
      .getByText(grouped(before + 2500), { exact: true })
      .waitFor({ timeout: 15_000 });
    // The first match is enough, since the run at the other width leaves a deposit in the same
    // history.
    await top(page).getByText("Dépôt", { exact: true }).first().waitFor();
    expect(await stack(page)).toEqual(["/main"]);
    expect(sandboxBalance(app, MOUSSA.msisdn)).toBe(before + 2500);
    await context.close();
  });
});
