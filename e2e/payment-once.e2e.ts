// One tap pays once: the sandbox executes a wallet transfer and then loses its answer (a dropped
// connection, or a 502). The customer sees the connection message and tries again; the retry
// carries the same client reference, so the money moves once on both sides: on the same page, after
// the app was restarted, and long after the reply was lost.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { VirtualCard } from "../sandbox/handlers/card";
import { appForFile } from "./harness";
import {
  AWA,
  back,
  confirmWithPin,
  dropReplies,
  grouped,
  loggedInPhone,
  MOUSSA,
  openRoute,
  sandboxBalance,
  sandboxCustomer,
  top,
  typePin,
  waitForTop,
  walletToCardFromCardPage,
} from "./roads";

const app = appForFile();

const CONNECTION_TEXT =
  "Le traitement de la requête n'a pas pu être effectuée, veuillez vérifier votre connexion internet et réessayer.";

const CARD_CONNECTION_TEXT =
  "Le transfert de Orvi vers la carte VISA n'a pas pu être effectué, veuillez vérifier votre connexion internet et réessayer.";

const balanceOf = (msisdn: string) => sandboxBalance(app, msisdn);
const cardOf = (msisdn: string) => sandboxCustomer(app, msisdn).data.card as VirtualCard | undefined;

/** From the transfer's input page as filled: look-up, quote, PIN, VALIDER. */
async function confirm(page: Page): Promise<void> {
  await top(page).getByRole("button", { name: "SUIVANT" }).click();
  await top(page).getByText("1.100 FCFA").waitFor();
  await confirmWithPin(page, AWA.pin);
}

describe("one tap pays once", () => {
  it.each(["502", "drop"] as const)(
    "a transfer whose answer is lost (%s) and then tried again moves the money once",
    async (mode) => {
      const awa = await loggedInPhone(app, AWA);
      const awaBefore = balanceOf(AWA.msisdn);
      const moussaBefore = balanceOf(MOUSSA.msisdn);
      const page = awa.page;

      await top(page).getByText("Transfert", { exact: true }).click();
      await top(page).getByRole("textbox", { name: "Numéro bénéficiaire" }).fill("781234567");
      await top(page).getByRole("textbox", { name: "Montant" }).fill("1000");
      await dropReplies(app, 1, mode);
      await confirm(page);

      // The transfer ran but its answer was lost: the app cannot know, says so, and goes back to
      // the input page with its values.
      const lost = page.getByRole("dialog").getByText(CONNECTION_TEXT);
      await lost.waitFor();
      expect(balanceOf(AWA.msisdn)).toBe(awaBefore - 1_100);
      expect(balanceOf(MOUSSA.msisdn)).toBe(moussaBefore + 1_000);
      await page.getByRole("button", { name: "FERMER" }).click();
      await expect(top(page).getByRole("textbox", { name: "Montant" }).inputValue()).resolves.toBe("1000");

      // The customer tries again: the server answers with the first outcome and moves nothing.
      await confirm(page);
      await top(page).getByText("Effectué", { exact: true }).waitFor();
      await top(page)
        .getByText(/Transfert de 1\.000 FCFA vers Moussa Fall/)
        .waitFor();
      expect(balanceOf(AWA.msisdn)).toBe(awaBefore - 1_100);
      expect(balanceOf(MOUSSA.msisdn)).toBe(moussaBefore + 1_000);

      // The home page shows the balance moved once.
      await back(page);
      await top(page)
        .getByText(grouped(awaBefore - 1_100), { exact: true })
        .waitFor();
      await awa.context.close();
    },
  );

  /** From the home page: the transfer's input page filled with 1.000 FCFA to Moussa. */
  async function fillTransfer(page: Page): Promise<void> {
    await top(page).getByText("Transfert", { exact: true }).click();
    await top(page).getByRole("textbox", { name: "Numéro bénéficiaire" }).fill("781234567");
    await top(page).getByRole("textbox", { name: "Montant" }).fill("1000");
  }

  it.each([
    ["after the app is restarted", "restart"],
    ["on the same page more than ten minutes later", "later"],
  ] as const)(
    "a transfer whose answer is lost and tried again %s moves the money once",
    async (_case, how) => {
      const awa = await loggedInPhone(app, AWA, { clock: true });
      const awaBefore = balanceOf(AWA.msisdn);
      const moussaBefore = balanceOf(MOUSSA.msisdn);
      const page = awa.page;

      await fillTransfer(page);
      await dropReplies(app, 1, "502");
      await confirm(page);
      await page.getByRole("dialog").getByText(CONNECTION_TEXT).waitFor();
      expect(balanceOf(AWA.msisdn)).toBe(awaBefore - 1_100);
      await page.getByRole("button", { name: "FERMER" }).click();

      if (how === "restart") {
        // The app is killed and opened again: the PIN login, then the same transfer anew.
        await page.reload();
        await waitForTop(page, "/login");
        await typePin(page, AWA.pin);
        await waitForTop(page, "/main");
        await fillTransfer(page);
      } else {
        // The app's clock moves on by eleven minutes; the servers still know the reference.
        const appNow = await page.evaluate(() => Date.now());
        await awa.context.clock.setSystemTime(appNow + 11 * 60 * 1000);
      }
      await confirm(page);
      await top(page).getByText("Effectué", { exact: true }).waitFor();
      expect(balanceOf(AWA.msisdn)).toBe(awaBefore - 1_100);
      expect(balanceOf(MOUSSA.msisdn)).toBe(moussaBefore + 1_000);
      await back(page);
      await top(page)
        .getByText(grouped(awaBefore - 1_100), { exact: true })
        .waitFor();
      await awa.context.close();
    },
  );

  it("a wallet-to-card transfer whose gateway answer is lost and tried again after a restart moves the money once", async () => {
    const awa = await loggedInPhone(app, AWA);
    const page = awa.page;
    const walletBefore = balanceOf(AWA.msisdn);
    const cardBefore = cardOf(AWA.msisdn)?.balance ?? 0;

    const transferToCard = async () => {
      await openRoute(page, "/carddetail");
      await walletToCardFromCardPage(page, AWA.pin);
    };

    await dropReplies(app, 1, "502");
    await transferToCard();
    await page.getByRole("dialog").getByText(CARD_CONNECTION_TEXT).waitFor();
    expect([balanceOf(AWA.msisdn), cardOf(AWA.msisdn)?.balance]).toEqual([
      walletBefore - 5250,
      cardBefore + 5000,
    ]);

    await page.reload();
    await waitForTop(page, "/login");
    await typePin(page, AWA.pin);
    await waitForTop(page, "/main");
    await transferToCard();
    await page
      .getByRole("dialog", { name: "Le transfert de 5000 XOF vers votre carte VISA a été effectué." })
      .waitFor();
    expect([balanceOf(AWA.msisdn), cardOf(AWA.msisdn)?.balance]).toEqual([
      walletBefore - 5250,
      cardBefore + 5000,
    ]);
    await awa.context.close();
  });
});
