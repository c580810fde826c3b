/*
 * Drives merchant payments through a real browser and checks each one on the page and in the
 * sandbox's books. One test types the code, one scans a QR code from Chromium's fake camera, and
 * one meets a refused camera. The video has to be on disk before the browser launches, so the hook
 * writing it is registered ahead of `appForFile`. Both paying tests note the two balances first,
 * go through `payAmount`, then compare the differences, and the navigator's stack shows which
 * pages are left behind.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { DEMO_MERCHANT_CODE, qrY4m } from "../scripts/demo-merchant-qr";
import { appForFile, openPhone } from "./harness";
import {
  AWA,
  firstLogin,
  grouped,
  loggedInPhone,
  payWithPin,
  sandboxCustomer,
  stack,
  top,
  waitForTop,
} from "./roads";

// Chromium's fake camera plays this video: the demo merchant's QR code, generated here.
const VIDEO = resolve("e2e/artifacts/demo-merchant-qr.y4m");

// Written before the app starts (hooks run in order), so that Chromium opens it.
beforeAll(() => {
  // `recursive` also makes this call succeed when the directory is already there, so repeated runs
  // do not fail here.
  mkdirSync("e2e/artifacts", { recursive: true });
  writeFileSync(VIDEO, qrY4m(DEMO_MERCHANT_CODE));
});
/**
 * These flags only replace the camera's picture. They do not grant the camera permission, which
 * each context still has to be given; the refusal test depends on that.
 */
const app = appForFile({
  chromiumArgs: ["--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${VIDEO}`],
});

const customer = (msisdn: string) => sandboxCustomer(app, msisdn);
/**
 * An unknown code counts as 0 instead of throwing, so a merchant missing from the sandbox shows up
 * as a failed balance comparison after the payment.
 */
const merchantBalance = (code: string) => app.sandbox.state.partners.get(code)?.balance ?? 0;

/** The amount, the quote, the PIN: the payment done, its success dialog closed. */
async function payAmount(page: Page, amount: string): Promise<string> {
  // Needs the seller page on top with its merchant already found. No wait for the next route is
  // needed after SUIVANT, because filling the PIN field waits until that field exists.
  await top(page).getByRole("textbox", { name: "Montant" }).fill(amount);
  await top(page).getByRole("button", { name: "SUIVANT" }).click();
  return payWithPin(page, AWA.pin);
}

describe("merchant payments in the browser", () => {
  it("pays a merchant by its typed code from the services menu; back leads to the choice", async () => {
    const awa = await loggedInPhone(app, AWA);
    await top(awa.page).getByText("250.000", { exact: true }).waitFor();
    const before = [customer(AWA.msisdn).balance, merchantBalance("200400")];

    await top(awa.page).getByText("Paiement", { exact: true }).click();
    await waitForTop(awa.page, "/payment");
    await top(awa.page).getByRole("button", { name: "Low Price", exact: true }).click();
    await waitForTop(awa.page, "/seller-choice");
    await top(awa.page).getByRole("button", { name: "Taper le code marchand" }).click();
    await waitForTop(awa.page, "/seller");
    // Typed with a space on purpose: the page must still find the merchant that the sandbox keeps
    // under 200400.
    await top(awa.page).getByRole("textbox", { name: "Code Marchand" }).fill("200 400");
    await top(awa.page).getByRole("button", { name: "SUIVANT" }).click();
    await top(awa.page).getByText("Low Price Sacré-Cœur").waitFor();

    const said = await payAmount(awa.page, "2500");
    expect(said).toContain("Low Price Sacré-Cœur (code 200400)");
    expect(await top(awa.page).getByText("200400", { exact: true }).count()).toBe(1);
    // "/seller" is gone and the confirmation, whose route name is empty, has taken its place.
    // Going back therefore reaches the choice of method and not the amount already paid.
    expect(await stack(awa.page)).toEqual(["/main", "/payment", "/seller-choice", ""]);
    // Once, to the merchant shown, on both sides.
    expect([customer(AWA.msisdn).balance, merchantBalance("200400")]).toEqual([
      before[0] - 2500,
      before[1] + 2500,
    ]);
    await top(awa.page).getByRole("button", { name: "Page précédente" }).click();
    await waitForTop(awa.page, "/seller-choice");
    // "/payment" still lies between the choice and the home page, hence two steps back.
    await top(awa.page).getByRole("button", { name: "Page précédente" }).click();
    await top(awa.page).getByRole("button", { name: "Page précédente" }).click();
    await waitForTop(awa.page, "/main");
    // 250.000 - 2.500 = 247.500: the customer pays no fee on top of the amount.
    await top(awa.page).getByText("247.500", { exact: true }).waitFor();
    await awa.context.close();
  });

  it("pays the merchant of a scanned QR code from the home screen's scanner", async () => {
    const awa = await openPhone(app);
    // Granted before the login, well ahead of the scanner page, so that the camera request finds
    // its answer already given.
    await awa.context.grantPermissions(["camera"]);
    await firstLogin(awa.page, app, AWA);
    const before = [customer(AWA.msisdn).balance, merchantBalance(DEMO_MERCHANT_CODE)];
    await top(awa.page).getByText(grouped(before[0]), { exact: true }).waitFor();

    await top(awa.page).getByRole("button", { name: "Scanner un code marchand" }).click();
    await waitForTop(awa.page, "/seller-qr");
    await top(awa.page).getByText("Scannez le code QR").waitFor();
    // The fake camera shows the demo code: looked up, then the scanner gives way to the merchant.
    await waitForTop(awa.page, "/seller");
    await top(awa.page).getByText("Boutique Keur Fatou").waitFor();
    // The scanner was replaced, not covered: "/seller-qr" must not remain under the merchant's
    // page, or going back would start scanning again.
    expect(await stack(awa.page)).toEqual(["/main", "/seller"]);
    // Counts over the whole document, hidden pages included, so a scanner left mounted beneath
    // would be noticed too.
    expect(await awa.page.evaluate(() => document.querySelectorAll("video").length)).toBe(0);

    const said = await payAmount(awa.page, "1500");
    // The code is written out here, so this text has to change along with `DEMO_MERCHANT_CODE`.
    expect(said).toContain("Boutique Keur Fatou (code 200100)");
    expect([customer(AWA.msisdn).balance, merchantBalance(DEMO_MERCHANT_CODE)]).toEqual([
      before[0] - 1500,
      before[1] + 1500,
    ]);
    // With both the scanner and the seller page replaced, a single step back leads home.
    expect(await stack(awa.page)).toEqual(["/main", ""]);
    await top(awa.page).getByRole("button", { name: "Page précédente" }).click();
    await waitForTop(awa.page, "/main");
    await top(awa.page)
      .getByText(grouped(before[0] - 1500), { exact: true })
      .waitFor();
    expect(awa.errors).toEqual([]);
    await awa.context.close();
  });

  it("says why there is no picture when the camera is refused, and goes back", async () => {
    // No camera permission is granted in this test, and that is what makes the scanner page show
    // its alert.
    const awa = await loggedInPhone(app, AWA);
    await top(awa.page).getByRole("button", { name: "Scanner un code marchand" }).click();
    await waitForTop(awa.page, "/seller-qr");
    const alert = top(awa.page).getByRole("alert");
    await alert.waitFor();
    expect(await alert.textContent()).toContain(
      "Veuillez autoriser l'accès à la caméra pour scanner le code QR.",
    );
    await alert.getByRole("button", { name: "RETOUR" }).click();
    await waitForTop(awa.page, "/main");
    await awa.context.close();
  });
});
