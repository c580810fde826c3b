// The virtual card against a sandbox: profile fields, balance, loads from the wallet, card-to-card,
// registration and the physical card order.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CARD_ISSUER, EXPIRING_ORDER_PHONE, OUTSIDE_CARDS, ordersOf } from "./handlers/card";
import { type Sandbox, startSandbox } from "./server";
import { AWA, gatewayLogin, MOUSSA, requestXml } from "./testing";

/**
 * One sandbox serves the whole file and its state carries over from test to test, so the order of
 * the tests matters. Awa's card starts at 35000, a load makes it 40000, and a transfer of 2000
 * with its fee of 250 leaves 37750.
 */
let sb: Sandbox;
let awa: string;
let moussa: string;
beforeAll(async () => {
  sb = await startSandbox({ log: () => {} });
  awa = await gatewayLogin(sb.gatewayUrl, AWA.msisdn, AWA.pin);
  moussa = await gatewayLogin(sb.gatewayUrl, MOUSSA.msisdn, MOUSSA.pin);
});
afterAll(() => sb.close());

/**
 * The reply is parsed as JSON whatever its status, so a refusal must carry a JSON body too or the
 * helper throws. Without a form the body stays undefined, which a GET needs because fetch rejects
 * a GET with a body.
 */
async function call(cookie: string, method: "GET" | "POST", path: string, form?: Record<string, string>) {
  const res = await fetch(`${sb.gatewayUrl}${path}`, {
    method,
    headers: { cookie },
    body: form ? new URLSearchParams(form) : undefined,
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Reads the profile from the reply to a new login instead of a session cookie, so each call shows
 * the card fields as they stand at that moment.
 */
async function profile(who: { msisdn: string; pin: string }) {
  const res = await fetch(`${sb.gatewayUrl}/customer-auth`, {
    method: "POST",
    body: new URLSearchParams({ xml: requestXml({ fromCustmer: who.msisdn, PIN: who.pin, FN: "LNC" }) }),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Reads the sandbox's memory directly, without going through the gateway. The result is a plain
 * number, so a value taken before a request stays a valid snapshot afterwards.
 */
const wallet = (msisdn: string) => sb.state.customer(msisdn)!.balance;
/**
 * The gateway sends the balance as text, such as "35000". Without the conversion, adding 5000
 * would join two strings instead of summing.
 */
const cardBalance = async (cookie: string) =>
  Number((await call(cookie, "GET", "/card/balance")).json.balance);

// Must run before any load or transfer, because it expects the exact starting balance, and before
// Moussa registers, because it expects him to have no card.
it("shows the demo card in the profile and its balance as texts", async () => {
  expect(await profile(AWA)).toMatchObject({
    cardCustomerId: "40127315",
    cardLast4Digits: "4821",
    cardType: "1",
    cardDeactivated: false,
  });
  expect(await call(awa, "GET", "/card/balance")).toEqual({
    status: 200,
    json: { balance: "35000", currencyCode: "XOF" },
  });
  expect(await profile(MOUSSA)).toMatchObject({ cardCustomerId: null, cardLast4Digits: null });
  // The two refusals differ: a logged-in customer without a card gets 404, while a request with an
  // empty cookie gets 401.
  expect((await call(moussa, "GET", "/card/balance")).status).toBe(404);
  expect((await call("", "GET", "/card/balance")).status).toBe(401);
});

describe("wallet to card", () => {
  it("quotes, then moves amount and fees out of the wallet and the amount onto the card", async () => {
    const quote = await call(awa, "POST", "/card/wallet-to-card-transfer-fees", {
      amount: "5000",
      currency: "XOF",
    });
    expect(quote).toEqual({ status: 200, json: { amount: "5000", fees: "250", currency: "XOF" } });

    const before = { wallet: wallet(AWA.msisdn), card: await cardBalance(awa) };
    const done = await call(awa, "POST", "/card/wallet-to-card-transfer", {
      amount: "5000",
      currency: "XOF",
    });
    expect(done.status).toBe(200);
    // The wallet pays the amount plus the quoted fee, 5000 + 250 = 5250, while the card below
    // receives the bare 5000.
    expect(wallet(AWA.msisdn)).toBe(before.wallet - 5250);
    expect(await cardBalance(awa)).toBe(before.card + 5000);
    // The issuer is credited with the amount without the fee. This is an absolute figure, not a
    // difference, so no other successful load may run before this test.
    expect(sb.state.partners.get(CARD_ISSUER.id)?.balance).toBe(5000);
    // The history entry keeps the two parts apart: the amount is negative and excludes the fee,
    // which is stored as a positive number.
    expect(sb.state.customer(AWA.msisdn)!.history.at(-1)).toMatchObject({
      label: "Rechargement carte VISA",
      amount: -5000,
      fees: 250,
    });
  });

  it.each<[string, Record<string, string>, number]>([
    ["a malformed amount", { amount: "5 000 F", currency: "XOF" }, 400],
    ["a zero amount", { amount: "0", currency: "XOF" }, 400],
    ["another currency", { amount: "5000", currency: "EUR" }, 400],
    ["more than the wallet holds", { amount: "10000000", currency: "XOF" }, 400],
  ])("refuses %s and changes no balance", async (_name, form, status) => {
    // Wallet and card are captured together and compared as one object, so a refusal that touched
    // just one side would still fail the test.
    const before = { wallet: wallet(AWA.msisdn), card: await cardBalance(awa) };
    const res = await call(awa, "POST", "/card/wallet-to-card-transfer", form);
    expect(res.status).toBe(status);
    expect(res.json.message).toEqual(expect.any(String));
    expect({ wallet: wallet(AWA.msisdn), card: await cardBalance(awa) }).toEqual(before);
  });

  // An empty currency is accepted and answered as XOF, unlike a wrong one such as EUR, which is
  // refused above.
  it("takes the card currency when the app does not know it yet", async () => {
    const quote = await call(awa, "POST", "/card/wallet-to-card-transfer-fees", {
      amount: "100000",
      currency: "",
    });
    // The fee is not one fixed percentage: 2000 on 100000 is 2%, whereas 250 on 5000 is 5%.
    expect(quote.json).toEqual({ amount: "100000", fees: "2000", currency: "XOF" });
  });
});

describe("deactivation", () => {
  it("blocks transfers while the card is off and shows it in the profile", async () => {
    expect((await call(awa, "GET", "/card/deactivate")).status).toBe(200);
    expect(await profile(AWA)).toMatchObject({ cardDeactivated: true });
    const before = wallet(AWA.msisdn);
    // A card that is switched off answers 403, which sets it apart from the 400 given for bad
    // amounts or currencies.
    expect((await call(awa, "POST", "/card/wallet-to-card-transfer", { amount: "1000" })).status).toBe(403);
    expect(wallet(AWA.msisdn)).toBe(before);
    // Switching the card back on is also needed by the later tests, which send money from this
    // same card.
    expect((await call(awa, "GET", "/card/reactivate")).status).toBe(200);
    expect(await profile(AWA)).toMatchObject({ cardDeactivated: false });
  });
});

describe("card to card and registration", () => {
  const outside = OUTSIDE_CARDS[0];
  // The extra fields are spread last, so a test can override one field of a valid transfer and
  // leave the rest intact.
  const c2c = (extra: Record<string, string>) => ({
    PaymentType: "C2C",
    TransferAmount: "2000",
    CurrencyCode: "XOF",
    ToCustomerID: outside.customerId,
    Last4Digits: outside.last4,
    FromCardReferenceMemo: "Loyer",
    ToCardReferenceMemo: "Loyer",
    ...extra,
  });

  it("sends to another bank's card: amount and fees leave the card, the wallet stays", async () => {
    const before = { wallet: wallet(AWA.msisdn), card: await cardBalance(awa) };
    expect((await call(awa, "POST", "/card/card-to-card-transfer", c2c({}))).status).toBe(200);
    // The sending card bears the fee as well: 2000 + 250 = 2250.
    expect(await cardBalance(awa)).toBe(before.card - 2250);
    expect(wallet(AWA.msisdn)).toBe(before.wallet);
  });

  // The card's ID and last four digits are checked as a pair: the first row keeps a known ID and
  // changes just the digits, which gives 404. The second row uses the values of Awa's own card
  // from the profile test.
  it.each<[string, Record<string, string>, number]>([
    ["an unknown card", { Last4Digits: "0000" }, 404],
    ["the customer's own card", { ToCustomerID: "40127315", Last4Digits: "4821" }, 400],
    ["another payment type", { PaymentType: "W2C" }, 400],
    ["more than the card holds", { TransferAmount: "900000" }, 400],
  ])("refuses %s and changes no card", async (_name, extra, status) => {
    const before = await cardBalance(awa);
    expect((await call(awa, "POST", "/card/card-to-card-transfer", c2c(extra))).status).toBe(status);
    expect(await cardBalance(awa)).toBe(before);
  });

  const registration = (extra: Record<string, string>) => ({
    FirstName: "Moussa",
    LastName: "Fall",
    PreferredName: "Moussa",
    Address1: "",
    City: "Dakar",
    Country: "Senegal",
    StateRegion: "Dakar",
    BirthDate: "1985-09-03",
    IDType: "",
    IDValue: "",
    EmailAddress: "moussa.fall@example.sn",
    cardType: "2",
    ...extra,
  });

  // The minor's birth date is computed so that the row does not age: someone born on 1 January
  // seventeen years before the current year is 17 throughout that year. 1985-02-30 has the right
  // shape but is no calendar day, so a check of the pattern alone would let it through.
  it.each<[string, Record<string, string>]>([
    ["a minor", { BirthDate: `${new Date().getFullYear() - 17}-01-01` }],
    ["a malformed birth date", { BirthDate: "1985-02-30" }],
    ["a malformed address", { EmailAddress: "moussa" }],
    ["an unknown card class", { cardType: "3" }],
  ])("refuses the registration of %s with a reason", async (_name, extra) => {
    const res = await call(moussa, "POST", "/card/registration", registration(extra));
    expect(res.status).toBe(400);
    expect(res.json.message).toEqual(expect.any(String));
    // Holds after each refusal because Moussa has no card yet, so these rows must stay ahead of
    // the successful registration.
    expect((await profile(MOUSSA)).cardCustomerId).toBeNull();
  });

  it("registers a card once; a transfer to it reaches its balance", async () => {
    const res = await call(moussa, "POST", "/card/registration", registration({}));
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ cardCustomerId: expect.stringMatching(/^\d{8}$/), cardType: "2" });
    expect(res.json.cardLast4Digits).toMatch(/^\d{4}$/);
    expect(await profile(MOUSSA)).toMatchObject({ cardCustomerId: res.json.cardCustomerId, cardType: "2" });
    // A second registration with the same valid data conflicts with the existing card and gets
    // 409, not a new card.
    expect((await call(moussa, "POST", "/card/registration", registration({}))).status).toBe(409);

    const to = {
      ToCustomerID: String(res.json.cardCustomerId),
      Last4Digits: String(res.json.cardLast4Digits),
    };
    expect((await call(awa, "POST", "/card/card-to-card-transfer", c2c(to))).status).toBe(200);
    // The new card starts empty and receives the full 2000, since the fee of 250 is taken from
    // Awa's side.
    expect(await cardBalance(moussa)).toBe(2000);
  });
});

describe("physical card order", () => {
  const order = {
    latitude: "14.6928",
    longitude: "-17.4467",
    address: "Rue 10 x Rue 13, Médina",
    city: "Dakar",
    region: "Dakar",
    country: "Sénégal",
    phoneNumber: AWA.msisdn,
  };

  it("prices the order, confirms it once, and refuses a second order", async () => {
    // Empty coordinates are accepted, so the position is optional, but a filled one must be
    // numeric: "nord" is refused further down.
    const started = await call(awa, "POST", "/card-orders/initiate", {
      ...order,
      latitude: "",
      longitude: "",
    });
    expect(started.status).toBe(200);
    expect(started.json).toMatchObject({
      price: 5000,
      currency: "XOF",
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
    });
    const walletBefore = wallet(AWA.msisdn);

    // Someone else's order is reported as not found, and the attempt leaves it open: the owner's
    // confirmation right after it still succeeds.
    expect(
      (await call(moussa, "POST", "/card-orders/confirm", { orderId: String(started.json._id) })).status,
    ).toBe(404);
    expect(
      (await call(awa, "POST", "/card-orders/confirm", { orderId: String(started.json._id) })).status,
    ).toBe(200);
    expect(
      (await call(awa, "POST", "/card-orders/confirm", { orderId: String(started.json._id) })).status,
    ).toBe(409);
    // Once an order is confirmed, starting another is a conflict too, even with complete and valid
    // data.
    expect((await call(awa, "POST", "/card-orders/initiate", order)).status).toBe(409);
    // Paid at the delivery: the wallet is not charged.
    expect(wallet(AWA.msisdn)).toBe(walletBefore);
    // The courier gets the address as typed.
    expect(ordersOf(sb.state.customer(AWA.msisdn)!)[0]).toMatchObject({
      address: "Rue 10 x Rue 13, Médina",
      status: "confirmed",
    });
  });

  // The order starts normally and fails at the confirmation with 410. The number is sent with a
  // country prefix and a space, so it has to be recognised in that form as well.
  it("refuses the confirmation of an order for the demo's expiring number, which stays unconfirmed", async () => {
    const started = await call(moussa, "POST", "/card-orders/initiate", {
      ...order,
      phoneNumber: `+221 ${EXPIRING_ORDER_PHONE}`,
    });
    expect(started.status).toBe(200);
    const confirmed = await call(moussa, "POST", "/card-orders/confirm", {
      orderId: String(started.json._id),
    });
    expect(confirmed.status).toBe(410);
    // Compares the whole list of Moussa's orders, so he must have none from an earlier test.
    expect(ordersOf(sb.state.customer(MOUSSA.msisdn)!).map((o) => o.status)).toEqual(["pending"]);
  });

  // Each row spoils one field of a valid order. Moussa sends them because Awa's confirmed order
  // already makes even a valid request from her answer 409.
  it.each<[string, Record<string, string>]>([
    ["no city", { city: "" }],
    ["no address", { address: "" }],
    ["a malformed phone number", { phoneNumber: "77-12" }],
    ["a malformed position", { latitude: "nord" }],
  ])("refuses an order with %s", async (_name, extra) => {
    expect((await call(moussa, "POST", "/card-orders/initiate", { ...order, ...extra })).status).toBe(400);
  });
});
