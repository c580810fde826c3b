import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CustomerIpInfo } from "../model/customer-ip-info";
import { VirtualCardType } from "../model/enums";
import { setLogSink } from "../platform/log";
import { UserSession } from "../session/user-session";
import {
  captureRequests,
  installTestSession,
  jsonReply,
  restoreTestSession,
  TEST_GATEWAY_URL,
} from "../testing/test-session";
import { CardRC, DEFAULT_CARD_BIRTH_DATE } from "./card-rc";

beforeEach(() => {
  installTestSession();
  UserSession.cardCurrency = "EUR";
});
afterEach(() => restoreTestSession());

const entries = (body: unknown) => Object.entries(body as Record<string, string>);

describe("requests", () => {
  const c2c = {
    PaymentType: "CardToCard",
    TransferAmount: "15",
    CurrencyCode: "EUR",
    ToCustomerID: "cc-9",
    Last4Digits: "4242",
    FromCardReferenceMemo: "Awa",
    ToCardReferenceMemo: "Moussa",
  };
  const order = {
    latitude: "14.7",
    longitude: "-17.4",
    address: "Rue 10 x Rue 13",
    city: "Dakar",
    region: "Dakar",
    country: "Sénégal",
    phoneNumber: "221771234567",
  };

  it.each<[string, (rc: CardRC) => Promise<unknown>, string, string, [string, string][] | undefined]>([
    ["getBalance", (rc) => rc.getBalance(), "GET", "/card/balance", undefined],
    ["deactivateCard", (rc) => rc.deactivateCard(), "GET", "/card/deactivate", undefined],
    ["reactivateCard", (rc) => rc.reactivateCard(), "GET", "/card/reactivate", undefined],
    [
      "getWalletToCardTransferFees",
      (rc) => rc.getWalletToCardTransferFees("5000"),
      "POST",
      "/card/wallet-to-card-transfer-fees",
      [
        ["amount", "5000"],
        ["currency", "EUR"],
      ],
    ],
    [
      "getCardToCardTransferFees",
      (rc) => rc.getCardToCardTransferFees("15"),
      "POST",
      "/card/card-to-card-transfer-fees",
      [
        ["amount", "15"],
        ["currency", "EUR"],
      ],
    ],
    [
      "tranfertFromWalletToCard",
      (rc) => rc.tranfertFromWalletToCard({ currency: "EUR", amount: "7.62" }),
      "POST",
      "/card/wallet-to-card-transfer",
      [
        ["currency", "EUR"],
        ["amount", "7.62"],
      ],
    ],
    [
      "tranfertFromCardToCard",
      (rc) => rc.tranfertFromCardToCard(c2c),
      "POST",
      "/card/card-to-card-transfer",
      Object.entries(c2c),
    ],
    [
      "sendPhysicalCardOrder",
      (rc) => rc.sendPhysicalCardOrder(order),
      "POST",
      "/card-orders/initiate",
      Object.entries(order),
    ],
    [
      "confirmPhysicalCardOrder",
      (rc) => rc.confirmPhysicalCardOrder({ orderId: "o-1" }),
      "POST",
      "/card-orders/confirm",
      [["orderId", "o-1"]],
    ],
  ])("%s", async (_name, call, method, path, fields) => {
    const sent = captureRequests(() => jsonReply(200, {}));
    await call(new CardRC());
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, url: TEST_GATEWAY_URL + path });
    if (fields) expect(entries(sent[0].body)).toEqual(fields);
    else expect(sent[0].body).toBeUndefined();
  });

  it("a quote takes the currency known when it is sent; none known sends an empty one", async () => {
    const sent = captureRequests(() => jsonReply(200, {}));
    const rc = new CardRC();
    const pending = rc.getWalletToCardTransferFees("100");
    UserSession.cardCurrency = "USD";
    await pending;
    UserSession.cardCurrency = null;
    await rc.getCardToCardTransferFees("100");
    expect(sent.map((r) => (r.body as Record<string, string>).currency)).toEqual(["EUR", ""]);
  });

  it("a card transfer is logged without the destination card in full", async () => {
    const parts: unknown[][] = [];
    setLogSink((...p) => parts.push(p));
    captureRequests(() => jsonReply(200, {}));
    await new CardRC().tranfertFromCardToCard(c2c);
    expect(parts[1][0]).toMatchObject({ ToCustomerID: "**-9", Last4Digits: "**42", TransferAmount: "15" });
  });

  it("the transfers print transferInfo then the map", async () => {
    const parts: unknown[][] = [];
    setLogSink((...p) => parts.push(p));
    captureRequests(() => jsonReply(200, {}));
    const form = { amount: "10", currency: "EUR" };
    await new CardRC().tranfertFromWalletToCard(form);
    expect(parts).toEqual([["transferInfo"], [form]]);
  });
});

describe("registration", () => {
  it("sends the twelve fields in order from the session and the IP location", async () => {
    UserSession.prenom = "Awa";
    UserSession.nom = "Diop";
    UserSession.dateNaissance = "1991-04-12";
    UserSession.email = "awa@example.sn";
    const sent = captureRequests(() => jsonReply(200, { cardCustomerId: "cc-1", cardLast4Digits: "4242" }));
    await new CardRC().registerCustomer(VirtualCardType.gold);
    expect(sent[0]).toMatchObject({ method: "POST", url: `${TEST_GATEWAY_URL}/card/registration` });
    expect(entries(sent[0].body)).toEqual([
      ["FirstName", "Awa"],
      ["LastName", "Diop"],
      ["PreferredName", "Awa"],
      ["Address1", ""],
      ["City", "Dakar"],
      ["Country", "Senegal"],
      ["StateRegion", "Dakar"],
      ["BirthDate", "1991-04-12"],
      ["IDType", ""],
      ["IDValue", ""],
      ["EmailAddress", "awa@example.sn"],
      ["cardType", "2"],
    ]);
  });

  it.each([
    ["no IP-location record", null],
    ["a record without city, country or region", CustomerIpInfo.fromJson({ ip: "41.82.0.1" })],
  ])("with %s, no names, no e-mail and no birth date: empty fields and the default date", async (_n, ip) => {
    UserSession.customerIpInfo = ip;
    const sent = captureRequests(() => jsonReply(200, {}));
    await new CardRC().registerCustomer(0);
    const body = sent[0].body as Record<string, string>;
    expect(body).toMatchObject({
      FirstName: "",
      LastName: "",
      PreferredName: "",
      City: "",
      Country: "",
      StateRegion: "",
      EmailAddress: "",
      BirthDate: DEFAULT_CARD_BIRTH_DATE,
      cardType: "0",
    });
    expect(DEFAULT_CARD_BIRTH_DATE).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it.each([1.5, Number.NaN])("a card type %s that is not an index fails before sending", async (type) => {
    const sent = captureRequests(() => jsonReply(200, {}));
    await expect(new CardRC().registerCustomer(type)).rejects.toThrow(TypeError);
    expect(sent).toHaveLength(0);
  });

  it("a refusal's status and message reach the caller", async () => {
    captureRequests(() => jsonReply(422, { message: "Adresse e-mail requise" }));
    const res = await new CardRC().registerCustomer(1);
    expect(res.status).toBe(422);
    expect(res.json()).toEqual({ message: "Adresse e-mail requise" });
  });
});
