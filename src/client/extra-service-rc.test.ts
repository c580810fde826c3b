/*
 * Pins the documents sent for airtime, pharmacy and merchant operations, attribute by attribute.
 * Each test runs one method on a new client, takes the body that was sent and compares it with a
 * text built by golden from the base attributes and the operation's own. The merchant payment
 * needs its own expected text, since it replaces some base values and ends with an explicit end
 * tag. The tests also parse a document back to show that odd characters stay inside their
 * attribute.
 */
import { DOMParser } from "@xmldom/xmldom";
import { describe, expect, it } from "vitest";
import { UserSession } from "../session/user-session";
import { sentBody, testSessionPerTest } from "../testing/client-fixtures";
import { DEVICE, FROM, golden, IS_LOCAL, PIN } from "../testing/test-session";
import { ExtraServiceRC, SELLER_PAYMENT_DEVICE_IP } from "./extra-service-rc";

testSessionPerTest();

const bodyOf = (call: (rc: ExtraServiceRC) => Promise<unknown>) => sentBody(() => call(new ExtraServiceRC()));

/**
 * The type attributes come after the operation's own fields and are the same for a quote and its
 * execution.
 */
const AIRTIME = ' ttType="R" transferTypeId="43" reverse="false"';
/**
 * An empty type is still written as `ttType=""`; it is not dropped.
 */
const PHARMACY = ' ttType="" transferTypeId="39" reverse="false"';
const SELLER = ' ttType="" transferTypeId="38" reverse="false"';

// The merchant payment's fixed device identity, each value in its base place (the tests run with
// the session's package name set to a beta build's, which the payment must not carry).
const SELLER_BASE = (FROM + PIN + DEVICE + IS_LOCAL).replace(
  ' deviceIP="41.82.0.1"',
  ` deviceIP="${SELLER_PAYMENT_DEVICE_IP}"`,
);
/**
 * golden ends its text with "/>"; only that ending is replaced, so the attributes before it stay
 * as they are.
 */
const sellerGolden = (extra: string) => golden(extra, SELLER_BASE).replace(/\/>$/, "></Request>");

describe("ExtraServiceRC documents", () => {
  // The pharmacy and merchant quotes carry the same value twice, under their own attribute and
  // under toCustmer.
  it.each<[string, (rc: ExtraServiceRC) => Promise<unknown>, string]>([
    [
      "airtime quote (amount, phone)",
      (rc) => rc.getAirtimeFees("1000", "771112233"),
      ` FN="GPD" amount="1000" mobNo="771112233"${AIRTIME}`,
    ],
    [
      "pharmacy quote (amount, pharmacy)",
      (rc) => rc.getPharmacyFees("7500", "221770000001"),
      ` FN="GPD" amount="7500" pharmacyID="221770000001" toCustmer="221770000001"${PHARMACY}`,
    ],
    [
      "merchant quote (amount, code)",
      (rc) => rc.getSellerFees("3000", "M4512"),
      ` FN="GPD" amount="3000" numeroPortableMarchand="M4512" toCustmer="M4512"${SELLER}`,
    ],
    [
      "merchant look-up, the code unchanged",
      (rc) => rc.getSellerDetails(" M-4512 "),
      ' FN="VMD" userMobileNumber=" M-4512 "',
    ],
  ])("%s", async (_name, call, extra) => {
    expect(await bodyOf(call)).toBe(golden(extra));
  });

  // requestedTo: a number asks that customer to pay (SRTP); empty is sent as an empty attribute; null sends none.
  it.each<[string | null, string, string]>([
    ["221781234567", "SRTP", ' requestedTo="221781234567"'],
    ["", "WP", ' requestedTo=""'],
    [null, "WP", ""],
  ])("airtime and pharmacy executions with requestedTo %j", async (requestedTo, fn, payer) => {
    // The payer stands between the operation's fields and the type attributes. Null and the empty
    // string both give "WP", but only null leaves the attribute out.
    expect(await bodyOf((rc) => rc.buyAirtime("771112233", requestedTo, "1000"))).toBe(
      golden(` FN="${fn}" amount="1000" mobNo="771112233"${payer}${AIRTIME}`),
    );
    expect(await bodyOf((rc) => rc.payPharmacy("221770000001", requestedTo, "7500"))).toBe(
      golden(
        ` FN="${fn}" amount="7500" pharmacyID="221770000001" toCustmer="221770000001"${payer}${PHARMACY}`,
      ),
    );
  });

  it.each<[string | null, string, string]>([
    ["221781234567", "SRTP", ' requestedTo="221781234567"'],
    ["", "WP", ' requestedTo=""'],
    [null, "WP", ""],
  ])(
    "merchant payment with requestedTo %j: fixed device identity and an explicit end tag",
    async (requestedTo, fn, payer) => {
      UserSession.packageName = "com.tirvo.tirvo.beta";
      const body = await bodyOf((rc) => rc.paySeller("M4512", requestedTo, "3000"));
      expect(body).toBe(
        sellerGolden(
          ` FN="${fn}" amount="3000" numeroPortableMarchand="M4512" toCustmer="M4512"${payer}${SELLER}`,
        ),
      );
      // Checked apart from the full comparison, so that a self-closing form is refused even if the
      // expected text were built wrongly.
      expect(body).not.toContain("/>");
    },
  );

  it("keeps a hostile merchant code from a QR code inside its attribute", async () => {
    // Written unescaped, this code would close its attribute and the element, then start another
    // Request with an amount of 999999.
    const code = 'M1"/><Request FN="WP" amount="999999"/><x a="';
    const body = await bodyOf((rc) => rc.paySeller(code, null, "3000"));
    // No reference was given, so `reverse` is the last attribute, directly before the end tag.
    expect(body.endsWith('reverse="false"></Request>')).toBe(true);
    // Parsing undoes the escaping, so the attribute can be compared with the code as it was typed.
    const doc = new DOMParser().parseFromString(body, "text/xml");
    const root = doc.documentElement!;
    // No child nodes means that neither the Request nor the x inside the code became an element.
    expect(root.childNodes.length).toBe(0);
    expect(root.getAttribute("numeroPortableMarchand")).toBe(code);
    expect(root.getAttribute("amount")).toBe("3000");
  });

  // getSellerFees passes no device attributes of its own, so the session's package name and
  // address remain in the quote, where paySeller would replace them.
  it("declares the fixed identity only for the payment, not for the merchant quote", async () => {
    UserSession.packageName = "com.tirvo.tirvo.beta";
    const body = await bodyOf((rc) => rc.getSellerFees("3000", "M4512"));
    expect(body).toContain(' packageName="com.tirvo.tirvo.beta"');
    expect(body).toContain(' deviceIP="41.82.0.1"');
  });
});
