/*
 * Pins down the exact XML that each badge request sends. A case calls one RapidoRC method on a
 * fixed test session, takes the body that went out and compares it with golden(), which puts the
 * expected operation attributes after the base document. The comparison is on the whole text, so
 * the order of attributes, an attribute left out and the literal text "null" all count. What the
 * server answers plays no part here.
 */
import { describe, expect, it } from "vitest";
import { RapidoBadge } from "../model/rapido-badge";
import { UserSession } from "../session/user-session";
import { sentBody, testSessionPerTest } from "../testing/client-fixtures";
import { golden } from "../testing/test-session";
import { RapidoRC } from "./rapido-rc";

testSessionPerTest();

const bodyOf = (call: (rc: RapidoRC) => Promise<unknown>) => sentBody(() => call(new RapidoRC()));

/**
 * Goes through JSON text, the form in which the constructor takes a stored badge, so a key left
 * out here is a preference the badge does not know.
 */
const badge = (json: object) => new RapidoBadge(JSON.stringify(json));
/**
 * The false alert and the zero threshold matter: they must go out as "false" and "0". A check for
 * truthiness in the request code would turn them into "null" or drop them.
 */
const FULL = badge({
  number: "B-100200",
  label: "Voiture",
  balance: 4500,
  dailyBalanceAlert: true,
  lowBalanceAlert: false,
  lowBalanceAutoRecharge: true,
  lowBalanceAmount: 0,
  autoRechargeAmount: 10000,
});
/**
 * An empty ttType is still written as an attribute, whereas a null value leaves its attribute out.
 */
const RECHARGE_TAIL = ' ttType="" transferTypeId="565" amount="2000"';

describe("RapidoRC documents", () => {
  // Each row holds a title, the call and the attributes expected after the base document, starting
  // with FN.
  it.each<[string, (rc: RapidoRC) => Promise<unknown>, string]>([
    ["badge list, nothing after FN", (rc) => rc.getCustomerBadges(), ' FN="RGBADGES"'],
    ["badge information", (rc) => rc.getBadgeInfo("B-100200"), ' FN="RSBBADGE" numeroBadge="B-100200"'],
    ["badge removal", (rc) => rc.deleteBadge("B-100200"), ' FN="RDBADGE" numeroBadge="B-100200"'],
    [
      "registration, a zero threshold sent as 0",
      (rc) => rc.saveBadge(FULL),
      ' FN="RSBADGE" numeroBadge="B-100200" label="Voiture" alerteSoldeCritiqueActivee="false"' +
        ' rechargeAutomatiqueActivee="true" alerteSoldeQuotidienActivee="true" soldeCritique="0" montantRecharge="10000"',
    ],
    [
      "change of preferences, the same attributes",
      (rc) => rc.updateBadge(FULL),
      ' FN="RUBADGE" numeroBadge="B-100200" label="Voiture" alerteSoldeCritiqueActivee="false"' +
        ' rechargeAutomatiqueActivee="true" alerteSoldeQuotidienActivee="true" soldeCritique="0" montantRecharge="10000"',
    ],
    [
      "registration of a new badge: no label, unset amounts as null",
      (rc) => {
        // A badge built without JSON starts with its three switches at false and its amounts
        // unset, hence "false" and "null" in one document. The stored badge in the next row has no
        // dailyBalanceAlert key, and there the switch itself goes out as "null".
        const b = new RapidoBadge();
        b.number = "B-9";
        return rc.saveBadge(b);
      },
      ' FN="RSBADGE" numeroBadge="B-9" alerteSoldeCritiqueActivee="false" rechargeAutomatiqueActivee="false"' +
        ' alerteSoldeQuotidienActivee="false" soldeCritique="null" montantRecharge="null"',
    ],
    [
      "registration of a stored badge without dailyBalanceAlert",
      (rc) =>
        rc.saveBadge(
          badge({ number: "B-9", label: "Moto", lowBalanceAlert: true, lowBalanceAutoRecharge: false }),
        ),
      ' FN="RSBADGE" numeroBadge="B-9" label="Moto" alerteSoldeCritiqueActivee="true" rechargeAutomatiqueActivee="false"' +
        ' alerteSoldeQuotidienActivee="null" soldeCritique="null" montantRecharge="null"',
    ],
    [
      "recharge quote (amount, badge): the label as both names",
      (rc) => rc.getFees(2000, FULL),
      ' FN="GPD" rapido_numero_badge="B-100200" rapido_prenom="Voiture" rapido_nom="Voiture"' +
        ` rapido_solde_badge="4500" rapido_tel="221771234567"${RECHARGE_TAIL}`,
    ],
    [
      "recharge",
      (rc) => rc.recharge(2000, FULL),
      ' FN="WP" rapido_numero_badge="B-100200" rapido_prenom="Voiture" rapido_nom="Voiture"' +
        ` rapido_solde_badge="4500" rapido_tel="221771234567"${RECHARGE_TAIL}`,
    ],
    [
      "recharge of a badge without label or balance",
      (rc) => rc.recharge(2000, badge({ number: "B-9" })),
      ` FN="WP" rapido_numero_badge="B-9" rapido_solde_badge="null" rapido_tel="221771234567"${RECHARGE_TAIL}`,
    ],
  ])("%s", async (_name, call, extra) => {
    expect(await bodyOf(call)).toBe(golden(extra));
  });

  it("sends no rapido_tel when the session has no number", async () => {
    const body = await bodyOf((rc) => {
      // Cleared inside the call, right before getFees, because the number is read from the session
      // while the attributes are being built.
      UserSession.mobileNumber = null;
      return rc.getFees(2000, FULL);
    });
    expect(body).not.toContain("rapido_tel");
    // The balance followed directly by ttType shows that nothing is left in the place of
    // rapido_tel, not even an empty attribute.
    expect(body).toContain(' rapido_solde_badge="4500" ttType=""');
  });
});
