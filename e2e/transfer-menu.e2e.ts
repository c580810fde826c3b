import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppUnderTest, openPhone, startApp } from "./harness";
import { expectFitsWidth, firstLogin, openRoute, stack, top, waitForTop } from "./roads";

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

const AWA = { msisdn: "221771234567", pin: "123456" };

describe("the transfer menu in the browser", () => {
  it("Awa sends 5.000 FCFA to an Orange Money account: the wallet drops by the total on both sides", async () => {
    const { page, errors, context } = await openPhone(app);
    await firstLogin(page, app, AWA.msisdn, AWA.pin);
    const before = app.sandbox.state.customer(AWA.msisdn)?.balance ?? 0;
    await openRoute(page, "/transfer");
    await top(page)
      .getByRole("button", { name: /Vers Orange Money/ })
      .click();
    const form = top(page);
    await form.getByRole("textbox", { name: "Numéro Orange Money" }).fill("+221 77 000 11 22");
    await form.getByRole("textbox", { name: "Montant" }).fill("5000");
    await form.getByRole("button", { name: "SUIVANT" }).click();

    const conf = top(page);
    await conf.getByText("5.150 FCFA").waitFor();
    await expectFitsWidth(page, 320);
    await page.setViewportSize({ width: 390, height: 844 });
    expect(await stack(page)).toEqual(["/main", "/transfer", ""]);
    await conf.getByRole("textbox", { name: "Code PIN" }).fill(AWA.pin);
    await conf.getByRole("button", { name: "VALIDER" }).click();
    await conf.getByText("Effectué", { exact: true }).waitFor();
    await conf
      .getByText(/Transfert de 5\.000 FCFA vers le compte Orange Money 221770001122 effectué/)
      .waitFor();
    // The menu went with the input page: back leads home.
    expect(await stack(page)).toEqual(["/main", ""]);
    expect(app.sandbox.state.customer(AWA.msisdn)?.balance).toBe(before - 5150);
    await conf.getByRole("button", { name: /^(Retour|Page précédente)$/ }).click();
    await waitForTop(page, "/main");
    const shown = (before - 5150).toLocaleString("de-DE");
    await top(page).getByText(shown, { exact: true }).waitFor();
    expect(errors.filter((e) => !e.includes("401"))).toEqual([]);
    await context.close();
  });
});
