/*
 * Checks the ground the other browser tests stand on: the app opens without console errors, pages
 * open by route name, and HTTP calls and the live channel pass through the app's own origin. The
 * live test uses a socket client in Node instead of a page, and moves money directly in the
 * sandbox state to cause an event.
 */
import { io } from "socket.io-client";
import { describe, expect, it } from "vitest";
import { appForFile, openPhone } from "./harness";
import { AWA, MOUSSA, openRoute, stack, top, waitForTop } from "./roads";

const app = appForFile();

describe("first screen", () => {
  it("opens and shows the app's first screen with no console error", async () => {
    const { page, errors, context } = await openPhone(app);
    await page.getByRole("img", { name: "Orvi" }).first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("lets the browser tests open a page by its route name", async () => {
    const { page, errors, context } = await openPhone(app);
    await waitForTop(page, "/");
    await openRoute(page, "/changelanguage");
    await top(page).getByText("Français").first().waitFor();
    expect(await stack(page)).toEqual(["/", "/changelanguage"]);
    // An unknown route must answer `false`; a missing test hook would give `undefined` and fail
    // too.
    expect(await page.evaluate(() => window.tirvoTest?.openRoute("/nowhere"))).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("reaches both servers through the app's origin", async () => {
    const { page, context } = await openPhone(app);
    const reply = await page.evaluate(async () => {
      const res = await fetch("/tirvo", { method: "POST", body: '<Request FN="NOPE"/>' });
      return res.text();
    });
    // A failure reply is the expected result: it shows that the request got through and was
    // answered.
    expect(reply).toContain("<ResponseStatus>failure</ResponseStatus>");
    const tariffs = await page.evaluate(async () => (await fetch("/nos-tarifs")).status);
    expect(tariffs).toBe(200);
    await context.close();
  });

  it("carries the live channel through the app's origin", async () => {
    // With websocket as the only transport, a fallback to polling cannot hide a broken upgrade.
    const socket = io(app.url, { transports: ["websocket"] });
    try {
      await new Promise<void>((resolve) => socket.on("connect", () => resolve()));
      socket.emit("join", MOUSSA.msisdn);
      // Listens before the money moves, since an event sent earlier would be missed.
      const event = new Promise((resolve) => socket.on("background_transaction_complete", resolve));
      // `join` is sent without an acknowledgement, so this leaves it time to take effect.
      await new Promise((r) => setTimeout(r, 50));
      app.sandbox.state.move({
        from: AWA.msisdn,
        to: MOUSSA.msisdn,
        amount: 500,
        fees: 0,
        label: "Transfert",
      });
      expect(await event).toBe(500);
    } finally {
      socket.close();
    }
  });
});
