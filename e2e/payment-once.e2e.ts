// One tap pays once: the sandbox executes a wallet transfer and then loses its answer (a dropped
// connection, or a 502). The customer sees the connection message and tries again; the retry
// carries the same client reference, so the money moves once on both sides.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppUnderTest, openPhone, startApp } from "./harness";
import { firstLogin, top } from "./roads";

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

const AWA = { msisdn: "221771234567", pin: "123456" };
const MOUSSA = "221781234567";
const CONNECTION_TEXT =
  "Le traitement de la requête n'a pas pu être effectuée, veuillez vérifier votre connexion internet et réessayer.";

const balanceOf = (msisdn: string) => app.sandbox.state.customer(msisdn)?.balance;

/** The next `count` money-moving executions run and then lose their answer. */
async function dropReplies(count: number, mode: "drop" | "502"): Promise<void> {
  const res = await fetch(`${app.sandbox.gatewayUrl}/sandbox/drop-replies`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ count, mode }),
  });
  expect(res.status).toBe(200);
}

/** From the transfer's input page as filled: look-up, quote, PIN, VALIDER. */
async function confirm(page: Page): Promise<void> {
  await top(page).getByRole("button", { name: "SUIVANT" }).click();
  const conf = top(page);
  await conf.getByText("1.100 FCFA").waitFor();
  await conf.getByRole("textbox", { name: "Code PIN" }).fill(AWA.pin);
  await conf.getByRole("button", { name: "VALIDER" }).click();
}

describe("one tap pays once", () => {
  it.each(["502", "drop"] as const)(
    "a transfer whose answer is lost (%s) and then tried again moves the money once",
    async (mode) => {
      const awa = await openPhone(app);
      await firstLogin(awa.page, app, AWA.msisdn, AWA.pin);
      const awaBefore = balanceOf(AWA.msisdn) ?? 0;
      const moussaBefore = balanceOf(MOUSSA) ?? 0;
      const page = awa.page;

      await top(page).getByText("Transfert", { exact: true }).click();
      await top(page).getByRole("textbox", { name: "Numéro bénéficiaire" }).fill("781234567");
      await top(page).getByRole("textbox", { name: "Montant" }).fill("1000");
      await dropReplies(1, mode);
      await confirm(page);

      // The transfer ran but its answer was lost: the app cannot know, says so, and goes back to
      // the input page with its values.
      const lost = page.getByRole("dialog").getByText(CONNECTION_TEXT);
      await lost.waitFor();
      expect(balanceOf(AWA.msisdn)).toBe(awaBefore - 1_100);
      expect(balanceOf(MOUSSA)).toBe(moussaBefore + 1_000);
      await page.getByRole("button", { name: "FERMER" }).click();
      await expect(top(page).getByRole("textbox", { name: "Montant" }).inputValue()).resolves.toBe("1000");

      // The customer tries again: the server answers with the first outcome and moves nothing.
      await confirm(page);
      await top(page).getByText("Effectué", { exact: true }).waitFor();
      await top(page)
        .getByText(/Transfert de 1\.000 FCFA vers Moussa Fall/)
        .waitFor();
      expect(balanceOf(AWA.msisdn)).toBe(awaBefore - 1_100);
      expect(balanceOf(MOUSSA)).toBe(moussaBefore + 1_000);

      // The home page shows the balance moved once.
      await top(page).getByRole("button", { name: "Page précédente" }).click();
      await top(page)
        .getByText((awaBefore - 1_100).toLocaleString("de-DE"), { exact: true })
        .waitFor();
      await awa.context.close();
    },
  );
});
