/*
 * Takes one logged-in customer from the home page's history to the transfer form, where a newly
 * created favorite fills the beneficiary number and the contacts button answers that contacts are
 * unavailable. The favorite must be saved before it can be picked, so the steps form a single
 * test.
 */
import { describe, expect, it } from "vitest";
import { appForFile } from "./harness";
import { AWA, loggedInPhone, top, unexpectedErrors } from "./roads";

const app = appForFile();

describe("shared components in the browser", () => {
  it("saves a favorite on the transfer page and fills the number from it; says contacts are unavailable", async () => {
    const { page, errors, context } = await loggedInPhone(app, AWA);
    // The home page's history: a row opens on its details.
    await top(page).getByText("Transfert reçu").click();
    await top(page).getByText("N˚ Transaction").waitFor();
    // Without exact, Playwright matches substrings, and "Transfert reçu" would match as well.
    await top(page).getByText("Transfert", { exact: true }).click();
    const form = top(page);
    await form.getByRole("button", { name: "Afficher les favoris" }).click();
    await page.getByText("Créer favori Transfert").click();
    const create = page.getByRole("dialog").filter({ hasText: "Créer un favori Transfert" });
    await create.getByRole("textbox", { name: "Référence Transfert" }).fill("781234567");
    await create.getByRole("textbox", { name: "Libellé" }).fill("Moussa");
    await create.getByRole("button", { name: "Enregistrer favori" }).click();
    await page.getByText("Moussa", { exact: true }).click();
    // Polled, because inputValue reads only once; the pattern fixes just the end, so a prefix
    // before 781234567 is accepted.
    await expect
      .poll(() => form.getByRole("textbox", { name: "Numéro bénéficiaire" }).inputValue())
      .toMatch(/781234567$/);

    await form.getByRole("button", { name: "Afficher les contacts" }).click();
    await page.getByText("La sélection de contacts n'est pas disponible sur cet appareil.").waitFor();
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });
});
