/*
 * Walks the settings pages in a browser and checks them against the sandbox behind `app`, which
 * both tests share. One test changes customer on the same page. The other follows a limit raise
 * from picture to submitted file, reading the customer record in the sandbox to see that the
 * screens' messages are true.
 */
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { appForFile } from "./harness";
import {
  AWA,
  firstLogin,
  loggedInPhone,
  MOUSSA,
  sandboxCustomer,
  signOut,
  stack,
  top,
  unexpectedErrors,
} from "./roads";

const app = appForFile();

describe("settings in the browser", () => {
  it("signs out and in again as the other customer, whose data alone is shown", async () => {
    const { page, errors, context } = await loggedInPhone(app, AWA);
    await top(page).getByText("Transfert reçu").waitFor();
    await top(page).getByRole("button", { name: "Paramètres" }).click();
    await signOut(page);
    // Nothing of Awa's pages may stay in the stack, or back would lead into her session.
    expect(await stack(page)).toEqual(["/"]);

    await firstLogin(page, app, MOUSSA);
    const home = top(page);
    await home.getByText("Moussa", { exact: true }).waitFor();
    await home.getByText("50.000", { exact: true }).waitFor();
    // `count()` does not wait, so the zero counts below mean something only once the home page is
    // drawn.
    await home.getByText("Historique de transactions").waitFor();
    expect(await home.getByText("Transfert reçu").count()).toBe(0);
    expect(await home.getByText("Awa").count()).toBe(0);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it("submits a limit raise with a picture", async () => {
    const { page, context } = await loggedInPhone(app, MOUSSA);
    await top(page).getByRole("button", { name: "Paramètres" }).click();
    await top(page).getByText("Déplafonner mon compte").click();
    await top(page).getByText("Déplafonnement de compte").waitFor();
    const tile = top(page).getByRole("region", { name: "Passeport" });
    await tile.getByRole("button", { name: "REMPLACER" }).click();
    const picture = await sharp({ create: { width: 320, height: 220, channels: 3, background: "#3a7bd5" } })
      .png()
      .toBuffer();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Galerie" }).click();
    await (await chooser).setFiles({ name: "passeport.png", mimeType: "image/png", buffer: picture });
    // Kept as text, so a later change to the same object cannot alter the snapshot.
    const before = JSON.stringify(sandboxCustomer(app, MOUSSA.msisdn).data);
    await tile.getByRole("button", { name: "ENVOYER" }).click();
    const saved = page
      .getByRole("dialog")
      .filter({ hasText: "Votre pièce « Passeport » a été enregistrée avec succès" });
    await saved.getByRole("button", { name: "OK" }).click();
    expect(JSON.stringify(sandboxCustomer(app, MOUSSA.msisdn).data)).not.toBe(before);

    // This sends the whole file; the ENVOYER button clicked earlier was the one inside the
    // passport tile.
    await top(page).getByRole("button", { name: "ENVOYER" }).click();
    await page
      .getByText("Dossier soumis avec succès. Votre compte sera déplafonné, une fois le dossier validé.")
      .waitFor();
    expect(sandboxCustomer(app, MOUSSA.msisdn).stateOfKyc).toBe("submitted");
    await context.close();
  });
});
