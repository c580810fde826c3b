/*
 * Plays both sides of an agent withdrawal: the sandbox gateway starts it as the agent, and the
 * browser authorises or rejects it as Awa. `agentStarts` gives the code and transaction id,
 * `openPendingList` finds the matching card by its amount, and `balance` reads the wallet in the
 * sandbox. The first test loses a reply on purpose to show that a retry does not take the money
 * twice. The second checks that a rejection removes the request and leaves the balance alone.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appForFile } from "./harness";
import { AWA, grouped, loggedInPhone, top, waitForTop } from "./roads";

const app = appForFile();

/** An agent starts a withdrawal through the sandbox; answers the code the customer would receive. */
async function agentStarts(amount: number, agent = 0): Promise<{ tranxId: string; code: string }> {
  const res = await fetch(`${app.sandbox.gatewayUrl}/sandbox/agent-withdrawals`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ msisdn: AWA.msisdn, amount, agent }),
  });
  // Stops here if the sandbox refuses, instead of failing later on a card that never appears.
  expect(res.status).toBe(200);
  return (await res.json()) as { tranxId: string; code: string };
}

/**
 * Reads the sandbox at each call, so a test must store the value before it acts.
 */
const balance = () => app.sandbox.state.customer(AWA.msisdn)?.balance ?? Number.NaN;

/** From the home page: tab "Zodoze", then the tile; waits for the card of `amount`. */
async function openPendingList(page: Page, amount: string): Promise<Locator> {
  await page
    .getByRole("navigation", { name: "Navigation principale" })
    .getByRole("button", { name: "Zodoze" })
    .click();
  await waitForTop(page, "/withdraw");
  await top(page).getByRole("heading", { name: "Paiements en attente" }).waitFor();
  await top(page).getByText("Retraits en attente").click();
  // The amount is the card's only key here, so a test needs one that no other pending card shows.
  const card = top(page).getByRole("article", { name: `Retrait ${amount}` });
  await card.waitFor();
  return card;
}

describe("agent withdrawals in the browser", () => {
  it("authorises a withdrawal with its code: the balance drops by its amount, once", async () => {
    const { page, errors, context } = await loggedInPhone(app, AWA);
    const before = balance();
    await top(page).getByText(grouped(before), { exact: true }).waitFor();
    // Agent 1 is the one whose name the card must carry below.
    const { code } = await agentStarts(12_000, 1);

    const card = await openPendingList(page, "12.000 FCFA");
    await card.getByText("Agent Orvi Parcelles Assainies").waitFor();
    await card.getByRole("button", { name: "AUTORISER" }).click();
    const auth = top(page);
    await auth.getByRole("heading", { name: "Autorisation retrait" }).waitFor();
    await auth.getByLabel("Code d'autorisation").fill(code);
    // The first reply is lost after the money moved: the page stays, and the second tap, with
    // the same client reference, gets the first outcome instead of a second withdrawal.
    await fetch(`${app.sandbox.gatewayUrl}/sandbox/drop-replies`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ count: 1, mode: "drop" }),
    });
    // Two quick taps must count as one request: the balance check that follows allows a single
    // drop of 12.000.
    await auth.getByRole("button", { name: "VALIDER" }).dblclick();
    const lost = page.getByRole("dialog", {
      name: "L'autorisation du retrait a échoué, veuillez vérifier votre connexion internet et réessayer.",
    });
    await lost.getByRole("button", { name: "FERMER" }).click();
    // The money has already moved although the page reports a failure, which is the state the
    // retry has to cope with.
    expect(balance()).toBe(before - 12_000);
    await auth.getByRole("button", { name: "VALIDER" }).click();
    await auth.getByText("Effectué", { exact: true }).waitFor();
    await auth.getByText(/^Retrait de 12\.000 FCFA autorisé .* Référence : \d{3}-\d{7}-\d{2,}$/).waitFor();
    // The page must not announce a new balance.
    expect(await auth.getByText("Nouveau solde").count()).toBe(0);
    // Still one withdrawal after the retry: the drop stays at 12.000, not 24.000.
    expect(balance()).toBe(before - 12_000);

    // Back leads to the menu: the list page is gone. The home page shows the new balance.
    await auth.getByRole("button", { name: "Page précédente" }).click();
    await waitForTop(page, "/withdraw");
    await page
      .getByRole("navigation", { name: "Navigation principale" })
      .getByRole("button", { name: "Accueil" })
      .click();
    await waitForTop(page, "/main");
    await top(page)
      .getByText(grouped(before - 12_000), { exact: true })
      .waitFor();
    expect(balance()).toBe(before - 12_000);
    // The lost reply reaches the browser as the proxy's 502.
    expect(errors.filter((e) => !e.includes("401") && !e.includes("502"))).toEqual([]);
    await context.close();
  });

  it("rejects another withdrawal: its card goes, no money moves", async () => {
    const { page, errors, context } = await loggedInPhone(app, AWA);
    const before = balance();
    const { tranxId } = await agentStarts(3_500, 2);
    const card = await openPendingList(page, "3.500 FCFA");
    // This count includes the card about to be rejected, hence `others - 1` below.
    const others = await top(page).getByRole("article").count();
    await card.getByRole("button", { name: "ANNULER" }).click();
    await page.getByRole("dialog", { name: "Demande de retrait supprimé avec succès" }).waitFor();
    await page.getByRole("button", { name: "OK" }).click();
    // The dialog may close before the list is redrawn, and `count()` would not wait for that.
    await card.waitFor({ state: "detached" });
    expect(await top(page).getByRole("article").count()).toBe(others - 1);
    // Looks in the sandbox as well, since a card could vanish from the screen while the request
    // stayed pending.
    const pending = app.sandbox.state.customer(AWA.msisdn)?.data.withdrawals as Array<{ tranxId: string }>;
    expect(pending.some((w) => w.tranxId === tranxId)).toBe(false);
    expect(balance()).toBe(before);
    expect(errors.filter((e) => !e.includes("401"))).toEqual([]);
    await context.close();
  });
});
