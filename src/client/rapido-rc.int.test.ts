// Toll badges against the sandbox: the list, a badge's information, registration, preferences,
// removal and the recharge.
import { describe, expect, it } from "vitest";
import { AWA } from "../../sandbox/testing";
import { PaymentDetail } from "../model/payment-detail";
import { RapidoBadge } from "../model/rapido-badge";
import { childElement, childElements } from "../model/xml-fields";
import { sandboxPerFile } from "../testing/sandbox-testing";
import { RapidoRC } from "./rapido-rc";

/**
 * No test here signs in by itself. The requests name the customer only through the session, and
 * the wallet check at the end reads the same customer's record by AWA.msisdn.
 */
const sb = sandboxPerFile(AWA);

/**
 * Reads the wallet from the sandbox's own state instead of a reply, so a recharge is judged by its
 * effect. An unknown number makes this throw.
 */
const balance = (msisdn: string) => sb.state.customer(msisdn)!.balance;
/**
 * Keeps nothing but the digits, so "5.100 F" gives 5100 and null gives 0. It holds for whole
 * amounts only: a text with decimals such as "12,50" would give 1250.
 */
const fcfa = (text: string | null) => Number((text ?? "").replace(/\D/g, ""));

/**
 * Asks the server again at each call, so a save or a removal shows in the result. The status is
 * checked first so that a refused list fails here and is not taken for an empty one.
 */
async function listedNumbers(rc: RapidoRC): Promise<string[]> {
  const reply = await rc.getCustomerBadges();
  expect(reply.status).toBe("success");
  return childElements(childElement(reply.message, "BadgesRapido")).map(
    (e) => e.getAttribute("numeroBadge") ?? "",
  );
}

describe("RapidoRC against the sandbox", () => {
  it("lists the badges with their attributes and reads one badge's information", async () => {
    const rc = new RapidoRC();
    const reply = await rc.getCustomerBadges();
    const first = childElements(childElement(reply.message, "BadgesRapido"))[0];
    expect(first.getAttribute("numeroBadge")).toBe("100200300");
    expect(first.getAttribute("alerteSoldeQuotidienActivee")).toMatch(/^(true|false)$/);
    expect(first.getAttribute("soldeCritique")).toMatch(/^\d+$/);

    // The next test registers this number as a new badge, so its information is read here before
    // it is in the customer's list.
    const info = await rc.getBadgeInfo("100200301");
    expect(info.status).toBe("success");
    const text = (name: string) => childElement(info.message, name)?.textContent;
    expect([text("prenom"), text("nom")]).toEqual(["Awa", "Diop"]);
    expect(text("soldeBadge")).toMatch(/^\d+$/);
    expect(text("derniereMiseAJour")).not.toBe("");
  });

  it("registers a new badge with unset amounts, changes its preferences and removes it", async () => {
    const rc = new RapidoRC();
    const badge = new RapidoBadge();
    badge.number = "100200301";
    badge.label = "Moto";
    const saved = await rc.saveBadge(badge);
    expect(saved.status).toBe("success");
    expect(await listedNumbers(rc)).toContain("100200301");

    badge.lowBalanceAutoRecharge = true;
    badge.autoRechargeAmount = 10000;
    expect((await rc.updateBadge(badge)).status).toBe("success");
    // The list is fetched again so that the preferences are compared with what the server stored,
    // not with the local badge object.
    const listed = childElements(childElement((await rc.getCustomerBadges()).message, "BadgesRapido")).find(
      (e) => e.getAttribute("numeroBadge") === "100200301",
    );
    expect(listed?.getAttribute("rechargeAutomatiqueActivee")).toBe("true");
    expect(listed?.getAttribute("montantRecharge")).toBe("10000");

    expect((await rc.deleteBadge("100200301")).status).toBe("success");
    expect(await listedNumbers(rc)).not.toContain("100200301");
  });

  it("refuses an unknown badge number", async () => {
    // A refusal resolves to a reply whose status is not "success"; the call does not reject.
    const reply = await new RapidoRC().getBadgeInfo("999");
    expect(reply.status).not.toBe("success");
    expect(reply.message?.textContent).not.toBe("");
  });

  it("quotes and recharges a badge: the total leaves the wallet, the message is in parts", async () => {
    const rc = new RapidoRC();
    const badge = new RapidoBadge(
      JSON.stringify({ number: "100200300", label: "Ma voiture", balance: 12500 }),
    );
    const quote = new PaymentDetail((await rc.getFees(5000, badge)).message);
    // Read after the quote and just before the recharge, so that the difference below comes from
    // the recharge alone.
    const before = balance(AWA.msisdn);
    const recharged = await rc.recharge(5000, badge);
    expect(recharged.status).toBe("success");
    expect(recharged.message?.textContent?.split("~").length).toBeGreaterThan(1);
    // The wallet must drop by the quoted total, not by the 5000 asked for.
    expect(balance(AWA.msisdn)).toBe(before - fcfa(quote.total));
  });
});
