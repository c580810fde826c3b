import { describe, expect, it } from "vitest";
import { AquatechInvoice } from "../model/aquatech-invoice";
import { SeneauInvoice } from "../model/seneau-invoice";
import { SenelecInvoice } from "../model/senelec-invoice";
import { sentBody, testSessionPerTest } from "../testing/client-fixtures";
import { captureRequests, golden, TEST_GATEWAY_URL, TEST_TIRVO_URL } from "../testing/test-session";
import { Env } from "../wire/env";
import { BillsRC } from "./bills-rc";

testSessionPerTest();

const bodyOf = (call: (rc: BillsRC) => Promise<unknown>) => sentBody(() => call(new BillsRC()));

const senelec = SenelecInvoice.fromMap({
  id: "9001",
  custmerReference: "123456789",
  invoiceNumber: "F-77",
  name: "Awa Diop",
  amount: "12500",
  dueDate: "15/01/2027",
});
const seneau = SeneauInvoice.fromMap({
  id: "9002",
  custmerReference: "55501",
  invoiceNumber: "W-12",
  firstName: "Awa",
  lastName: "Diop",
  totalAmount: "8300",
});
const aquatech = AquatechInvoice.fromMap({
  id: "9003",
  custmerReference: "AQ-1",
  invoiceNumber: "A-5",
  name: "Awa",
  amount: "6100",
});

const BILL_TAIL = ' addBeneficiary="false" reverse="false" nickName=""';
const SENELEC_REF = ' custmerReference="123456789" invoiceNumber="F-77" postpaidInvoiceId="9001"';
const SENEAU_REF = ' waterCustmerReference="55501" invoiceNumber="W-12" postpaidInvoiceId="9002"';
const AQUATECH_REF =
  ' customerRef="AQ-1" invoiceNumber="A-5" postpaidInvoiceId="9003" toCustmer="2211010000"';
const WOYOFAL = ' ttType="PreE" transferTypeId="61"';
const TNT =
  ' customerIdNumberTNT="0123456789" typeAbonnementTNT="Maanaa (simple) ---> 5 000"' +
  ' dureeAbonnementTNT="2 mois (Tarif promo)" reverse="false" toCustmer="22110600" amount="10000"' +
  ' mobNo="771234567" ttType="" transferTypeId="412" addBeneficiary="false"';

describe("BillsRC look-ups", () => {
  it.each<[string, (rc: BillsRC) => Promise<unknown>, string]>([
    ["Senelec", (rc) => rc.getSenelecBills("123456789"), ' FN="GEPPOI" custmerReference="123456789"'],
    ["Sen'Eau", (rc) => rc.getSeneauBills("55501"), ' FN="WEPPOI" waterCustmerReference="55501"'],
    [
      "Aquatech (test biller id)",
      (rc) => rc.getAquatechBills("AQ1"),
      ' FN="OBS" customerRef="AQ1" bpId="271"',
    ],
  ])("%s", async (_name, call, extra) => {
    expect(await bodyOf(call)).toBe(golden(extra));
  });

  it("names the production Aquatech biller in the production build", async () => {
    Env.overrideForTests({ isProd: true, tirvoBaseUrl: TEST_TIRVO_URL, gatewayBaseUrl: TEST_GATEWAY_URL });
    expect(await bodyOf((rc) => rc.getAquatechBills("AQ1"))).toBe(
      golden(' FN="OBS" customerRef="AQ1" bpId="404"'),
    );
  });
});

describe("BillsRC quotes", () => {
  it.each<[string, (rc: BillsRC) => Promise<unknown>, string]>([
    [
      "Senelec",
      (rc) => rc.getSenelecPaymentDetails(senelec),
      ` FN="GPD"${SENELEC_REF} amount="12500" ttType="PostE" transferTypeId="186"${BILL_TAIL}`,
    ],
    [
      "Sen'Eau, amount from totalAmount",
      (rc) => rc.getSeneauPaymentDetails(seneau),
      ` FN="GPD"${SENEAU_REF} amount="8300" ttType="PostW" transferTypeId="32"${BILL_TAIL}`,
    ],
    [
      "Aquatech",
      (rc) => rc.getAquatechPaymentDetails(aquatech),
      ` FN="GPD"${AQUATECH_REF} amount="6100" ttType="OB" transferTypeId="404"${BILL_TAIL}`,
    ],
    [
      "Woyofal (meter, amount, phone), no reverse",
      (rc) => rc.getWoyofalFees("14253647586", "5000", "771234567"),
      ` FN="GPD" meterId="14253647586" amount="5000" mobNo="771234567"${WOYOFAL}`,
    ],
    [
      "TNT (decoder, type, duration, amount, phone)",
      (rc) =>
        rc.getTntFees(
          "0123456789",
          "Maanaa (simple) ---> 5 000",
          "2 mois (Tarif promo)",
          "10000",
          "771234567",
        ),
      ` FN="GPD"${TNT}`,
    ],
  ])("%s", async (_name, call, extra) => {
    expect(await bodyOf(call)).toBe(golden(extra));
  });

  it("leaves out the attribute of an unset invoice field", async () => {
    const partial = SenelecInvoice.fromMap({ id: "9001", custmerReference: "123456789", amount: "12500" });
    expect(await bodyOf((rc) => rc.getSenelecPaymentDetails(partial))).toBe(
      golden(
        ' FN="GPD" custmerReference="123456789" postpaidInvoiceId="9001" amount="12500" ttType="PostE" transferTypeId="186"' +
          BILL_TAIL,
      ),
    );
  });
});

describe("BillsRC payments", () => {
  it.each<[string | null, string, string]>([
    ["221781234567", "SRTP", ' requestedTo="221781234567"'],
    ["", "WP", ' requestedTo=""'],
    [null, "WP", ""],
  ])("with requestedTo %j", async (requestedTo, fn, payer) => {
    expect(await bodyOf((rc) => rc.paySenelecInvoice(senelec, requestedTo))).toBe(
      golden(
        ` FN="${fn}"${SENELEC_REF}${payer} amount="12500" ttType="PostE" transferTypeId="186"${BILL_TAIL}`,
      ),
    );
    expect(await bodyOf((rc) => rc.paySeneauInvoice(seneau, requestedTo))).toBe(
      golden(` FN="${fn}"${SENEAU_REF}${payer} amount="8300" ttType="PostW" transferTypeId="32"${BILL_TAIL}`),
    );
    expect(await bodyOf((rc) => rc.payAquatechInvoice(aquatech, requestedTo))).toBe(
      golden(` FN="${fn}"${AQUATECH_REF}${payer} amount="6100" ttType="OB" transferTypeId="404"${BILL_TAIL}`),
    );
    // Woyofal: (meter, phone, requestedTo, amount) on the call, amount before the phone on the wire.
    expect(await bodyOf((rc) => rc.buyWoyofalCode("14253647586", "771234567", requestedTo, "5000"))).toBe(
      golden(` FN="${fn}" meterId="14253647586" amount="5000" mobNo="771234567"${payer}${WOYOFAL}`),
    );
  });

  // A request to pay must name its payer; an empty or absent payer sends no attribute.
  it.each<[string | null, string, string]>([
    ["221781234567", "SRTP", ' requestedTo="221781234567"'],
    ["", "WP", ""],
    [null, "WP", ""],
  ])(
    "TNT subscription with requestedTo %j: the quote's attributes, then the payer",
    async (requestedTo, fn, payer) => {
      const body = await bodyOf((rc) =>
        rc.buyTntSubscription(
          "0123456789",
          "Maanaa (simple) ---> 5 000",
          "2 mois (Tarif promo)",
          "10000",
          "771234567",
          requestedTo,
        ),
      );
      expect(body).toBe(golden(` FN="${fn}"${TNT}${payer}`));
    },
  );

  it("fails without sending when the invoice is missing", async () => {
    const sent = captureRequests();
    await expect(new BillsRC().paySenelecInvoice(null as unknown as SenelecInvoice, null)).rejects.toThrow(
      TypeError,
    );
    expect(sent).toEqual([]);
  });
});
