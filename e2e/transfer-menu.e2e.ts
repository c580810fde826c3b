/*
 * Follows one transfer to Orange Money from the transfer menu to the updated home page. The amount
 * typed is 5000 and the total 5150, and that total must leave both the sandbox balance and the
 * balance on screen. The page stack is read before and after payment, because paying changes where
 * back leads.
 */
import { describe, expect, it } from "vitest";
import { appForFile } from "./harness";
import {
  AWA,
  back,
  confirmWithPin,
  expectFitsWidth,
  grouped,
  loggedInPhone,
  openRoute,
  sandboxBalance,
  stack,
  top,
  unexpectedErrors,
  waitForTop,
} from "./roads";

const app = appForFile();

describe("the transfer menu in the browser", () => {
  it("Awa sends 5.000 FCFA to an Orange Money account: the wallet drops by the total on both sides", async () => {
    const { page, errors, context } = await loggedInPhone(app, AWA);
    // Read before the transfer, so the checks below hold whatever balance Awa starts with.
    const before = sandboxBalance(app, AWA.msisdn);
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
    // The confirmation page has no route name, so it appears as an empty string.
    expect(await stack(page)).toEqual(["/main", "/transfer", ""]);
    await confirmWithPin(page, AWA.pin);
    await conf.getByText("Effectué", { exact: true }).waitFor();
    // The number typed with a plus sign and blanks comes back as digits only.
    await conf
      .getByText(/Transfert de 5\.000 FCFA vers le compte Orange Money 221770001122 effectué/)
      .waitFor();
    // The menu went with the input page: back leads home.
    expect(await stack(page)).toEqual(["/main", ""]);
    expect(sandboxBalance(app, AWA.msisdn)).toBe(before - 5150);
    await back(page);
    await waitForTop(page, "/main");
    await top(page)
      .getByText(grouped(before - 5150), { exact: true })
      .waitFor();
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });
});
