/*
 * Sends money from Awa's wallet in two ways: to Moussa, who has a wallet, and to a number without
 * one, which gets a withdrawal code. Both start with `startTransfer` and end with
 * `confirmWithPin`, then compare the screen with the sandbox balance. The first test expects the
 * starting balances of 250.000 and 50.000, so it has to run before the second one spends from the
 * same sandbox.
 */
import { describe, expect, it } from "vitest";
import { appForFile, openPhone } from "./harness";
import {
  AWA,
  back,
  confirmWithPin,
  firstLogin,
  loggedInPhone,
  MOUSSA,
  sandboxBalance,
  top,
  unexpectedErrors,
} from "./roads";

const app = appForFile();

/** From the home page: the transfer form, then its confirmation page. */
async function startTransfer(page: import("playwright-core").Page, national: string, amount: string) {
  await top(page).getByText("Transfert", { exact: true }).click();
  await top(page).getByRole("textbox", { name: "Numéro bénéficiaire" }).fill(national);
  await top(page).getByRole("textbox", { name: "Montant" }).fill(amount);
  await top(page).getByRole("button", { name: "SUIVANT" }).click();
}

describe("transfers in the browser", () => {
  it("Awa sends 1.000 FCFA to Moussa; both home pages follow without a reload", async () => {
    const awa = await openPhone(app);
    const moussa = await openPhone(app);
    await firstLogin(moussa.page, app, MOUSSA);
    // Moussa's page must show the old balance before the transfer, so that the later 51.000 can
    // only come from an update of the open page.
    await top(moussa.page).getByText("50.000", { exact: true }).waitFor();
    await firstLogin(awa.page, app, AWA);
    await top(awa.page).getByText("250.000", { exact: true }).waitFor();

    await startTransfer(awa.page, "781234567", "1000");
    const conf = top(awa.page);
    await conf.getByText("Moussa Fall").waitFor();
    // 1.000 plus a fee of 100; Awa therefore ends at 250.000 - 1.100 = 248.900, while Moussa gains
    // only the 1.000.
    await conf.getByText("1.100 FCFA").waitFor();
    await confirmWithPin(awa.page, AWA.pin);
    await conf.getByText("Effectué", { exact: true }).waitFor();
    await conf.getByText(/Transfert de 1\.000 FCFA vers Moussa Fall/).waitFor();

    // Moussa's home page rises at once from the live event, then shows the new row.
    await top(moussa.page).getByText("51.000", { exact: true }).waitFor();
    await top(moussa.page).getByText("1.000", { exact: true }).first().waitFor();

    await back(awa.page);
    await top(awa.page).getByText("248.900", { exact: true }).waitFor();
    expect(sandboxBalance(app, AWA.msisdn)).toBe(248_900);
    expect(sandboxBalance(app, MOUSSA.msisdn)).toBe(51_000);
    expect(unexpectedErrors([...awa.errors, ...moussa.errors])).toEqual([]);
    await awa.context.close();
    await moussa.context.close();
  });

  it("sends to a number without a wallet through the withdrawal-code transfer", async () => {
    const awa = await loggedInPhone(app, AWA);
    const before = sandboxBalance(app, AWA.msisdn);
    // The same form and button lead to the code transfer here, because this number has no wallet.
    await startTransfer(awa.page, "701234567", "5000");
    const form = top(awa.page);
    await form.getByText("Transfert par code").waitFor();
    await form.getByRole("textbox", { name: "Prénom" }).fill("Aminata");
    // Names match by substring and without regard to case, so without `exact` "Nom" would also
    // find "Prénom".
    await form.getByRole("textbox", { name: "Nom", exact: true }).fill("Sow");
    await form.getByRole("button", { name: "SUIVANT" }).click();
    const conf = top(awa.page);
    await conf.getByText("5.200 FCFA").waitFor();
    await conf.getByText("Aminata Sow").waitFor();
    await confirmWithPin(awa.page, AWA.pin, "SUIVANT");
    await conf.getByText("Effectué", { exact: true }).waitFor();
    await conf.getByText(/Code de retrait : \d{9}/).waitFor();
    // The sender pays 5.000 plus 200 at once, before anyone uses the code.
    expect(sandboxBalance(app, AWA.msisdn)).toBe(before - 5_200);
    await awa.context.close();
  });
});
