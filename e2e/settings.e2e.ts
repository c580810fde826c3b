import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppUnderTest, openPhone, startApp } from "./harness";
import { firstLogin, stack, top, waitForTop } from "./roads";

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

const AWA = { msisdn: "221771234567", pin: "123456" };
const MOUSSA = { msisdn: "221781234567", pin: "654321" };

describe("settings in the browser", () => {
  it("signs out and in again as the other customer, whose data alone is shown", async () => {
    const { page, errors, context } = await openPhone(app);
    await firstLogin(page, app, AWA.msisdn, AWA.pin);
    await top(page).getByText("Transfert reçu").waitFor();
    await top(page).getByRole("button", { name: "Paramètres" }).click();
    await top(page).getByText("Se déconnecter").click();
    await page.getByRole("dialog").getByRole("button", { name: "OUI" }).click();
    await waitForTop(page, "/");
    expect(await stack(page)).toEqual(["/"]);

    await firstLogin(page, app, MOUSSA.msisdn, MOUSSA.pin);
    const home = top(page);
    await home.getByText("Moussa", { exact: true }).waitFor();
    await home.getByText("50.000", { exact: true }).waitFor();
    await home.getByText("Historique de transactions").waitFor();
    expect(await home.getByText("Transfert reçu").count()).toBe(0);
    expect(await home.getByText("Awa").count()).toBe(0);
    expect(errors.filter((e) => !e.includes("401"))).toEqual([]);
    await context.close();
  });

  it("submits a limit raise with a picture", async () => {
    const { page, context } = await openPhone(app);
    await firstLogin(page, app, MOUSSA.msisdn, MOUSSA.pin);
    await top(page).getByRole("button", { name: "Paramètres" }).click();
    await top(page).getByText("Déplafonner mon compte").click();
    await top(page).getByText("Déplafonnement de compte").waitFor();
    const tile = top(page).getByRole("region", { name: "Passeport" });
    await tile.getByRole("button", { name: "REMPLACER" }).click();
    const picture = await sharp({ create: { width: 320, height: 220, channels: 3, background: "#3a7bd5" } })
      .png()
      .toBuffer();
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Galerie" }).click();
    await (await chooser).setFiles({ name: "passeport.png", mimeType: "image/png", buffer: picture });
    const before = JSON.stringify(app.sandbox.state.customer(MOUSSA.msisdn)?.data);
    await tile.getByRole("button", { name: "ENVOYER" }).click();
    const saved = page
      .getByRole("dialog")
      .filter({ hasText: "Votre pièce « Passeport » a été enregistrée avec succès" });
    await saved.getByRole("button", { name: "OK" }).click();
    expect(JSON.stringify(app.sandbox.state.customer(MOUSSA.msisdn)?.data)).not.toBe(before);

    await top(page).getByRole("button", { name: "ENVOYER" }).click();
    await page
      .getByText("Dossier soumis avec succès. Votre compte sera déplafonné, une fois le dossier validé.")
      .waitFor();
    expect(app.sandbox.state.customer(MOUSSA.msisdn)?.stateOfKyc).toBe("submitted");
    await context.close();
  });
});
