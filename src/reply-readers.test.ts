// The session's readers of server replies and live events, tried as a hostile server would:
// tables of the replies that once changed the balance, then generated replies (fast-check,
// seeded, bounded) for the two rules that hold for every reply: nothing escapes as an unhandled
// error, and no reply that is not a well-formed success changes the balance.

import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TirvoClient } from "./client/tirvo-client";
import { formatInt, readAmount, readPayableAmount } from "./lib/string-util";
import { PaymentDetail } from "./model/payment-detail";
import { PendingWithdraw } from "./model/pending-withdraw";
import { readBadgeInfo } from "./model/rapido-badge";
import { TransferInfo } from "./model/transfer-info";
import { readOpenInvoices, seneau, senelec } from "./pages/bills/billers";
import { cardQuoteTotals } from "./pages/cards/card-rules";
import { readSellerQuote } from "./pages/merchant/seller-page";
import { type HttpResponse, makeHttpResponse } from "./platform/http/http";
import { setLogSink, setReplyBodyLogging } from "./platform/log";
import { createAppState } from "./provider/app-state";
import { requestUpdateBalance } from "./provider/balance-provider";
import { requestUpdateHistory } from "./provider/history-provider";
import { onTransactionComplete } from "./provider/home-refreshes";
import { LIVE_TRANSACTION_EVENT } from "./session/live-channel";
import { DEFAULT_DEPOSIT_ROOF, UserSession } from "./session/user-session";
import { installFakeSocket } from "./testing/fake-servers";
import { quoteXml } from "./testing/payment-testing";
import { fakeTransport, installFakeDevice, restorePlatform } from "./testing/user-session-testing";
import { Env } from "./wire/env";
import { parseTirvoReply } from "./wire/tirvo-reply";

const xml = (body: string, status = 200) =>
  makeHttpResponse(status, body, { "content-type": "application/xml; charset=UTF-8" });

/**
 * The message goes in unescaped, so callers can pass markup or broken XML. The response code stays
 * 0 even for a refusal; only the status text tells the two apart.
 */
const reply = (status: string, message: string) =>
  `<Response><ResponseCode>0</ResponseCode><ResponseStatus>${status}</ResponseStatus>` +
  `<ResponseMessage>${message}</ResponseMessage></Response>`;

/**
 * Gives the body of a credit-limit reply; like any message given to reply(), its text is not
 * escaped.
 */
const limit = (text: string) =>
  `<availableBalanceFromUpperCreditLimit>${text}</availableBalanceFromUpperCreditLimit>`;

/**
 * Tells the requests apart by the FN attribute in their body; a body that is not text, or has no
 * such attribute, gives an empty string.
 */
const fnOf = (body: unknown) => (typeof body === "string" ? (/FN="(\w+)"/.exec(body)?.[1] ?? "") : "");

let logged: unknown[][];
let unhandled: unknown[];
/**
 * Kept as one named function because process.off removes a listener only when given the same
 * function.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  installFakeDevice();
  Env.overrideForTests({ gatewayBaseUrl: "http://gw.test", tirvoBaseUrl: "http://tirvo.test/tirvo" });
  // Both arrays are replaced before each test; the sink and the listener look the variables up
  // when called, so they fill the new ones.
  logged = [];
  unhandled = [];
  setLogSink((...parts) => logged.push(parts));
  process.on("unhandledRejection", onUnhandled);
});
afterEach(() => {
  process.off("unhandledRejection", onUnhandled);
  setLogSink(null);
  restorePlatform();
});

/** Lets rejections nobody handled surface. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Answers the balance query with `balc` and the credit-limit query with `gav`. */
function serve(balc: HttpResponse, gav: HttpResponse = xml(reply("success", limit("5000.0")))) {
  // Every request other than BALC gets the second reply, whatever its function is.
  return fakeTransport((r) => (fnOf(r.body) === "BALC" ? balc : gav));
}

describe("balance reply", () => {
  // The cases fail at different levels: the status, the grouping of the digits, the size, or the
  // XML itself. 9.007.199.254.990.992 is well grouped but lies above the largest safe integer,
  // 9007199254740991.
  it.each([
    ["a refusal", xml(reply("failure", "Compte Client : 5.000"))],
    ["a status in other letters", xml(reply("Success", "Compte Client : 5.000"))],
    ["two dots in a row", xml(reply("success", "Compte Client : 1..2"))],
    ["leading zeros", xml(reply("success", "Compte Client : 00012"))],
    ["a group of four digits", xml(reply("success", "Compte Client : 1.2345"))],
    ["more than the safe integers", xml(reply("success", "Compte Client : 9.007.199.254.990.992"))],
    ["a raw ampersand", xml(reply("success", "Compte Client : 5.000 & plus"))],
    ["a control character", xml(reply("success", "Compte Client : 5.000\u0001"))],
    ["a reference to no character", xml(reply("success", "Compte Client : 5.000&#0;"))],
    ["a reference to a surrogate", xml(reply("success", "Compte Client : 5.000&#xD800;"))],
    [
      "an unquoted attribute",
      xml(
        "<Response><ResponseCode>0</ResponseCode><ResponseStatus>success</ResponseStatus>" +
          "<ResponseMessage x=1>Compte Client : 5.000</ResponseMessage></Response>",
      ),
    ],
  ])("changes nothing and is logged: %s", async (_name, balc) => {
    // No amount in the table equals this start value, so a reply that got through would show.
    UserSession.walletBalance = "10.000";
    serve(balc);
    await UserSession.updateWalletBalance();
    // The currency is checked with the balance so that a refused reply cannot leave one of the two
    // written.
    expect([UserSession.walletBalance, UserSession.walletCurrency]).toEqual(["10.000", null]);
    expect(logged.some((l) => l[0] === "err")).toBe(true);
  });

  // The counterpart of the table above: an escaped ampersand, a reference to a real character and
  // U+FFFD are all legal XML, so strictness about characters must not refuse them.
  it("reads a success with entities and a replacement character as any other", async () => {
    serve(xml(reply("success", "Compte Client : 5.000 FCFA &amp; &#233;\uFFFD")));
    await UserSession.updateWalletBalance();
    expect([UserSession.walletBalance, UserSession.walletBalanceAmount]).toEqual(["5.000", 5000]);
  });

  // JavaScript's Number would accept most of these: "0x10" gives 16, "1e9" a billion and the empty
  // text 0. Grouped digits, the normal form for a balance, are refused here because the limit is
  // written as a plain decimal such as 5000.0.
  it.each([
    ["a refusal", reply("failure", limit("5000.0"))],
    ["a hexadecimal number", reply("success", limit("0x10"))],
    ["an exponent", reply("success", limit("1e9"))],
    ["Infinity", reply("success", limit("Infinity"))],
    ["grouped digits", reply("success", limit("1.000.000"))],
    ["an empty text", reply("success", limit(""))],
  ])("keeps the credit limit on %s and logs it", async (_name, gav) => {
    serve(xml(reply("success", "Compte Client : 5.000")), xml(gav));
    await UserSession.updateWalletBalance();
    // The balance is already taken when the limit fails, and it stays: an unreadable limit does
    // not undo a good balance.
    expect([UserSession.walletBalance, UserSession.depositRoof]).toEqual(["5.000", DEFAULT_DEPOSIT_ROOF]);
    expect(logged.some((l) => l[0] === "err")).toBe(true);
  });

  it("a live credit beyond the safe integers changes nothing at once, and the refresh still runs", async () => {
    UserSession.walletBalance = "10.000";
    const state = createAppState();
    const sent = serve(xml(reply("success", "Compte Client : 12.500")));
    // A credit is passed as a negative amount to subtract, as onTransactionComplete does. This one
    // exceeds the safe range by 250001.
    await requestUpdateBalance(state, false, { workAroundSubstractAmount: -9007199254990992 });
    // The unreadable amount must not stop the refresh: both queries go out, the balance first.
    expect(sent.map((r) => fnOf(r.body))).toEqual(["BALC", "GAVBALANCE"]);
    expect([state.balance.value, state.balance.isLoading]).toEqual(["12.500", false]);
  });
});

describe("in a release build", () => {
  // The switch is module-wide, so it is turned on again for the tests that follow.
  afterEach(() => setReplyBodyLogging(true));

  it("an unreadable history or balance is logged without the server's text", async () => {
    Env.overrideForTests({
      isProd: true,
      gatewayBaseUrl: "http://gw.test",
      tirvoBaseUrl: "http://tirvo.test/tirvo",
    });
    setReplyBodyLogging(false);
    const state = createAppState();
    // The history record has 5 fields where the parser wants at least 8, and the balance has
    // leading zeros, so both replies are successes that cannot be read.
    fakeTransport((r) =>
      fnOf(r.body) === "MSC"
        ? xml(reply("success", "2027-01-02 # Transfert vers Moussa Fall # -5.000 # TX-1 # 221781234567"))
        : xml(reply("success", "Compte Client : 00012.345")),
    );
    await requestUpdateHistory(state);
    await UserSession.updateWalletBalance();
    // A live amount and a balance drop that cannot be read: logged, their values not.
    onTransactionComplete(state, "7777 FCFA reçus");
    // The text starts with digits but is no amount as a whole, so it must be logged as unreadable
    // without being quoted.
    await requestUpdateBalance(state, false, { workAroundSubstractAmount: "8888 bis" });
    // onTransactionComplete starts its two refreshes without awaiting them; this gives them time
    // to log.
    await settle();
    // String turns an Error into its name and message, while JSON.stringify alone would give {}
    // and hide a server text quoted in the message.
    const lines = JSON.stringify(logged.map((l) => l.map(String)));
    // These three checks prove that each failure was logged; without them the search for leaked
    // texts would also pass on an empty log.
    expect(lines).toContain("err in history-provider");
    expect(lines).toContain("montant reçu illisible");
    expect(lines).toContain("err in balance-provider");
    for (const text of ["Moussa", "221781234567", "00012", "7777", "8888"]) expect(lines).not.toContain(text);
  });
});

describe("live channel", () => {
  it("logs a handler that throws or rejects instead of leaving it unhandled", async () => {
    const socket = installFakeSocket();
    // The first handler throws while the event is being delivered; the second returns a promise
    // that rejects afterwards. The channel has to catch both kinds.
    UserSession.onBackgroundTransaction(() => {
      throw new TypeError("boom");
    });
    socket.fire(LIVE_TRANSACTION_EVENT, 1);
    UserSession.onBackgroundTransaction(() => Promise.reject(new TypeError("later")));
    socket.fire(LIVE_TRANSACTION_EVENT, 2);
    // A rejection is reported only after the current turn, so checking at once could miss it.
    await settle();
    expect(unhandled).toEqual([]);
    // Two entries for two events show that the second registration took the place of the first:
    // had both handlers run on the second event, there would be three.
    expect(logged.filter((l) => l[0] === `err in user-session > ${LIVE_TRANSACTION_EVENT}`)).toHaveLength(2);
    expect(socket.handlerCount(LIVE_TRANSACTION_EVENT)).toBe(1);
  });
});

// ---- generated replies ------------------------------------------------------------------------

/** Amount texts: well-formed ones, the ones that once read, and anything. */
const amountText = fc.oneof(
  fc.nat({ max: 10_000_000 }).map((n) => formatInt(n)),
  fc
    .tuple(fc.integer({ min: -1e6, max: 1e6 }), fc.boolean())
    .map(([n, c]) => `${formatInt(n)}${c ? ",50" : ""} FCFA`),
  fc.constantFrom(
    ".",
    "1..2",
    "00012",
    "0x10",
    "1e9",
    "１２３",
    "9007199254990992",
    "9.007.199.254.990.992",
    "-",
    "",
  ),
  fc.string({ maxLength: 12 }),
);

/** What a hostile server puts into a reply to break its reader. */
const hazard = fc.constantFrom(
  "",
  "",
  "",
  "&",
  "\u0001",
  "\u001f",
  "&#0;",
  "&#xD800;",
  "&#x110000;",
  "&nbsp;",
  "<",
);

/**
 * "success" is listed twice to come up more often, since a reply with any other status ends at the
 * first check.
 */
const statusText = fc.oneof(
  fc.constantFrom("success", "success", "failure", "Success", ""),
  fc.string({ maxLength: 8 }),
);

/**
 * The parts are kept apart so that render can work out the expected verdict from them, without
 * parsing the XML it builds.
 */
interface Generated {
  http: number;
  status: string;
  hazard: string;
  message: string;
}

/**
 * Status 200 has three chances in five. The message is drawn independently of the query, so a
 * credit limit can arrive as the answer to a balance query and the other way round.
 */
const generatedReply = fc.record<Generated>({
  http: fc.constantFrom(200, 200, 200, 500, 401),
  status: statusText,
  hazard,
  message: fc.oneof(
    amountText.map((a) => `Compte Client : ${a}`),
    amountText.map(limit),
    fc.string({ maxLength: 30 }),
  ),
});

/**
 * The ampersand goes first: in the other order "<" would become "&lt;" and then "&amp;lt;".
 */
const escapeText = (t: string) => t.replaceAll("&", "&amp;").replaceAll("<", "&lt;");

/**
 * The reply as bytes. `success` when its body is a well-formed success (all the transaction
 * client judges); `clean` when the HTTP status is 200 as well (what the session's own calls ask).
 */
function render(g: Generated): { res: HttpResponse; success: boolean; clean: boolean } {
  // The credit-limit element has to stay markup to be found by its reader; other messages are
  // escaped into plain text.
  const message = g.message.startsWith("<availableBalance") ? g.message : escapeText(g.message);
  // The hazard is added after the escaping, so it reaches the parser raw.
  const res = xml(reply(escapeText(g.status), message + g.hazard), g.http);
  // For example, status "success" with no hazard and HTTP 500 gives success true and clean false.
  const success = g.status === "success" && g.hazard === "";
  return { res, success, clean: success && g.http === 200 };
}

/**
 * The fixed seed makes each run of the suite try the same cases, so a failure can be repeated.
 */
const RUNS = { seed: 20270101, numRuns: 150 };

describe("every generated reply", () => {
  it("never escapes, and only a well-formed success changes the balance or the credit limit", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.nat({ max: 5_000_000 }),
        generatedReply,
        generatedReply,
        fc.option(fc.oneof(amountText, fc.double(), fc.integer()), { nil: undefined }),
        async (start, balc, gav, paid) => {
          // beforeEach runs once for the whole property, not for each of its 150 cases, so the
          // device is installed again here.
          installFakeDevice();
          UserSession.walletBalance = formatInt(start);
          const state = createAppState();
          const b = render(balc);
          const g = render(gav);
          // Holds the balance at the moment the balance query goes out, after the paid amount, if
          // readable, has been applied.
          let atServer: string | null = null;
          fakeTransport((r) => {
            // Only the balance query records the balance; the credit-limit query comes later and
            // would see the new one.
            if (fnOf(r.body) !== "BALC") return g.res;
            atServer = UserSession.walletBalance;
            return b.res;
          });
          await requestUpdateBalance(state, false, { workAroundSubstractAmount: paid });
          await settle();
          expect(unhandled).toEqual([]);
          const shown = UserSession.walletBalance;
          // Whatever the replies were, the balance kept must still be one the app can read.
          expect(readAmount(shown)).not.toBeNull();
          expect([state.balance.value, state.balance.isLoading]).toEqual([shown, false]);
          // The comparison is with the balance at the query, not with the start: from 10.000 a
          // paid amount of 1500 leaves 8.500, and a bad reply must keep that 8.500.
          if (!b.clean) expect(shown).toBe(atServer);
          // Only the plain grouped form followed by the currency is checked to the letter; for
          // other messages the test asks just for a readable result.
          if (b.clean && /^Compte Client : \d{1,3}(\.\d{3})* FCFA$/.test(balc.message)) {
            // "Compte Client : 12.500 FCFA" loses its prefix and its last five characters, which
            // leaves "12.500".
            expect(shown).toBe(balc.message.slice("Compte Client : ".length, -" FCFA".length));
          }
          // Judged apart from the balance reply: a good balance beside a bad limit still has to
          // leave the default limit.
          if (!g.clean) expect(UserSession.depositRoof).toBe(DEFAULT_DEPOSIT_ROOF);
        },
      ),
      RUNS,
    );
  });

  it("a history reply that is not a well-formed success keeps the list shown", async () => {
    // Between 6 and 12 fields falls on both sides of the parser's minimum of 8, so well-formed
    // replies with unreadable records occur too.
    const record = fc
      .array(fc.oneof(amountText, fc.string({ maxLength: 6 })), { minLength: 6, maxLength: 12 })
      .map((f) => f.join(" # "));
    await fc.assert(
      fc.asyncProperty(generatedReply, fc.array(record, { maxLength: 3 }), async (g, records) => {
        const state = createAppState();
        // A marker no generated record can produce, since the parser always sets more keys than
        // Date.
        state.history.setValue([{ Date: "avant" }]);
        // Only the message is replaced; the drawn status, HTTP code and hazard stay. With no
        // records the message is empty.
        const r = render({ ...g, message: records.join(" | ") });
        fakeTransport(() => r.res);
        await requestUpdateHistory(state);
        await settle();
        expect(unhandled).toEqual([]);
        // The flag is lowered in a finally block, so it must be down after a failure as well.
        expect(state.history.isLoading).toBe(false);
        // This uses success, not clean, because the transaction client does not judge the HTTP
        // status: a well-formed success sent with 500 may replace the list. Nothing is asserted
        // about a success, which may still hold a short record and keep the old one.
        if (!r.success) expect(state.history.value).toEqual([{ Date: "avant" }]);
      }),
      RUNS,
    );
  });

  it("a live event with any data leaves a readable balance and nothing unhandled", async () => {
    const socket = installFakeSocket();
    const state = createAppState();
    // Registered once, outside the property, so every generated event goes through the same
    // handler and the same state.
    UserSession.onBackgroundTransaction((d) => onTransactionComplete(state, d));
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(amountText, fc.double(), fc.integer(), fc.bigInt(), fc.anything()),
        generatedReply,
        async (data, balc) => {
          // Each case starts from the same readable balance, whatever the case before it left.
          UserSession.walletBalance = "10.000";
          const b = render(balc);
          // Queries other than the balance get an empty body, so the history refresh fails in each
          // case and its error has to be handled too.
          fakeTransport((r) => (fnOf(r.body) === "BALC" ? b.res : xml("")));
          socket.fire(LIVE_TRANSACTION_EVENT, data);
          // The handler's refreshes are not awaited by anyone, so two turns are given for them to
          // finish before the next case installs its own transport.
          await settle();
          await settle();
          expect(unhandled).toEqual([]);
          // No exact value is asked for: the balance may be the start, the start raised by the
          // credit, or the server's.
          expect(readAmount(UserSession.walletBalance)).not.toBeNull();
        },
      ),
      RUNS,
    );
  });

  it("the client's reader either gives a reply or fails with its own error, always on a hazard", async () => {
    // For pure noise, broken is false only in the sense that nothing is claimed: it may be refused
    // or read.
    const body = fc.oneof(
      generatedReply.map((g) => ({ res: render(g).res, broken: g.hazard !== "" })),
      fc.string({ maxLength: 40 }).map((noise) => ({ res: xml(noise), broken: false })),
    );
    await fc.assert(
      fc.asyncProperty(body, async ({ res, broken }) => {
        fakeTransport(() => res);
        // Both outcomes become plain values, so the checks below can tell a reply from an error
        // without a try block.
        const outcome = await new TirvoClient().request({ body: "<Request/>" }).then(
          (reply) => reply,
          (err: unknown) => err,
        );
        // An error must carry the client's own name, which rules out a stray TypeError from inside
        // the parser; a reply is allowed only when no hazard was put in.
        if (outcome instanceof Error) expect(outcome.name).toBe("TirvoReplyError");
        else expect(broken).toBe(false);
      }),
      RUNS,
    );
  });
});

// ---- amounts that move money ------------------------------------------------------------------

const escapeAttr = (t: string) => escapeText(t).replaceAll('"', "&quot;");
/**
 * The inner text is inserted as markup, so callers escape the amounts they put in it. The result
 * is the parsed message element that the readers take.
 */
const messageOf = (inner: string) =>
  parseTirvoReply(
    `<Response><ResponseCode>0</ResponseCode><ResponseStatus>success</ResponseStatus><ResponseMessage>${inner}</ResponseMessage></Response>`,
  ).message;
/**
 * The attribute name is a parameter because the two billers keep the amount under different names,
 * amount and totalAmount.
 */
const invoiceXml = (attr: string, amount: string) =>
  `<invoices><invoice id="1" custmerReference="123" name="Awa" ${attr}="${escapeAttr(amount)}"/></invoices>`;

/**
 * A reader of an amount the app drops from the balance, shows as owed or sends back: the amounts
 * it lets through for the given text; a throw or null is a reply read as unreadable.
 */
type MoneyReader = (amount: string) => readonly (string | number)[] | null;

/**
 * Each entry holds a name, an amount the reader must give back unchanged, and the reader. The `??
 * ""` turns a missing amount into a visible value, so a reader that drops a bad amount quietly
 * does not pass for one that refuses it.
 */
const moneyReaders: [string, string, MoneyReader][] = [
  [
    "a quote's total",
    "5.100 FCFA",
    (a) => [new PaymentDetail(messageOf(quoteXml("5.000 FCFA", "-750 FCFA", escapeText(a)))).total ?? ""],
  ],
  [
    "a quote's amount",
    "5.000 FCFA",
    (a) => [new PaymentDetail(messageOf(quoteXml(escapeText(a), "100 FCFA", "5.100 FCFA"))).amount ?? ""],
  ],
  [
    "a merchant quote's total",
    "5.000 FCFA",
    (a) => [readSellerQuote(messageOf(quoteXml("5.000 FCFA", "0", escapeText(a)))).total],
  ],
  [
    "a Senelec invoice",
    "12.500",
    (a) => readOpenInvoices(senelec, messageOf(invoiceXml("amount", a))).map((i) => i.amount ?? ""),
  ],
  [
    "a Seneau invoice",
    "12.500",
    (a) => readOpenInvoices(seneau, messageOf(invoiceXml("totalAmount", a))).map((i) => i.totalAmount ?? ""),
  ],
  [
    "a pending withdrawal",
    "5.000 FCFA",
    (a) =>
      PendingWithdraw.listFromReply(
        messageOf(
          `<pendingAuthorizations><pendingAuthorization tranxId="7" amount="${escapeAttr(a)}"/></pendingAuthorizations>`,
        ),
      ).map((w) => w.amount ?? ""),
  ],
  [
    "a card quote",
    "5000",
    (a) => {
      const quote = cardQuoteTotals(new TransferInfo({ amount: a, fees: "-100", currency: "XOF" }));
      // A null quote is passed on as it is, since null already counts as a refusal.
      return quote === null ? null : [quote.amount];
    },
  ],
];

/**
 * Some readers refuse by throwing and others by returning null; both become null here so that one
 * expectation fits all.
 */
function lets(read: MoneyReader, amount: string): readonly (string | number)[] | null {
  try {
    return read(amount);
  } catch {
    return null;
  }
}

describe("amounts that move money", () => {
  // The negatives come in several writings because the readers expect different ones.
  // 9.007.199.254.740.993 is two above the largest safe integer, and a JavaScript number cannot
  // hold it exactly.
  const hostile = [
    "-5.000 FCFA",
    "-12.500",
    "-5000",
    "0",
    "1.500,50",
    "9.007.199.254.740.993",
    "1e308",
    "beaucoup",
  ];

  it.each(moneyReaders)(
    "%s reads %j, and refuses a negative, zero, fractional or absurd one",
    (_name, good, read) => {
      expect(lets(read, good)).toEqual([good]);
      // The amount stands on both sides so that a failure shows which one got through. An empty
      // list does not equal null either: a reader that merely skips the bad entry fails.
      for (const amount of hostile) expect([amount, lets(read, amount)]).toEqual([amount, null]);
    },
  );

  // A balance that is only shown may be zero, unlike an amount to be paid, so this reader has its
  // own rule and is not in the table.
  it("a badge look-up reads a zero balance and refuses a negative one", () => {
    const info = (balance: string) =>
      readBadgeInfo(
        messageOf(`<soldeBadge>${balance}</soldeBadge><derniereMiseAJour>02/01/2027</derniereMiseAJour>`),
      );
    expect(info("0").balance).toBe(0);
    expect(info("8.000").balance).toBe(8000);
    // A negative balance is refused by a throw, not by a null.
    expect(() => info("-5.000")).toThrow();
  });

  it("every generated amount a reader lets through is a positive whole amount within the safe integers", () => {
    // Adds to the shared amount texts plain integers without grouping, a negative zero and a
    // fraction of one hundredth.
    const anyAmount = fc.oneof(
      amountText,
      fc.integer({ min: -1e7, max: 1e7 }).map(String),
      fc.constantFrom("-0", "1e308", "Infinity", "-5.000 FCFA", "5.000,01 FCFA"),
    );
    // This property has no asynchronous step, so fc.assert is not awaited. Its 400 cases are
    // spread over seven readers, about 57 for each.
    fc.assert(
      fc.property(fc.constantFrom(...moneyReaders), anyAmount, ([name, , read], amount) => {
        // A refused amount gives null and so an empty loop: refusing is always allowed here, and
        // only what gets through is judged.
        for (const through of lets(read, amount) ?? []) {
          // readPayableAmount gives null for what is not payable. The name and the amount are in
          // the array only to make a failure readable; the third element decides.
          expect([name, amount, readPayableAmount(through)]).not.toEqual([name, amount, null]);
        }
      }),
      { ...RUNS, numRuns: 400 },
    );
  });
});
