// @vitest-environment happy-dom
import { screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { IDEMPOTENCY_KEY_HEADER } from "../../client/gateway-client";
import { setLocationProvider } from "../../platform/device/location";
import type { HttpResponse } from "../../platform/http/http";
import { pageRoute } from "../../platform/navigator/route";
import { UserSession } from "../../session/user-session";
import { expectDialogText, renderAboveHome } from "../../testing/component-testing";
import { deferred, fakeServers, fnOf, type ServerTable } from "../../testing/fake-servers";
import { signedInPerTest } from "../../testing/session-per-test";
import { jsonReply, TEST_GATEWAY_URL } from "../../testing/test-session";
import type { RecordedRequest } from "../../testing/user-session-testing";
import { CardDetailPage } from "./card-detail-page";
import { cardFeesFailedText, cardFeesRefusedText } from "./card-quote";
import { cardDestinationText } from "./card-rules";
import { commentRequiredText } from "./card-to-card-page";
import { CardTransferPage } from "./card-transfer-page";
import { ORDER_TEXTS, OrderPhysicalCardPage } from "./order-physical-card-page";

/**
 * Balances are texts with a dot between thousands: "250.000" is 250000, and a transfer of 5000
 * should leave "245.000".
 */
const { user } = signedInPerTest({ balance: "250.000" });
/**
 * Nothing in these tests settles this promise, so a balance request stays pending and can't
 * overwrite the locally reduced balance.
 */
const heldBalance = deferred<HttpResponse>();
beforeEach(() => {
  UserSession.cardCurrency = "XOF";
});
// The provider is set globally; without this reset, a position given by one order test would carry
// over into the next test.
afterEach(() => setLocationProvider(null));

/**
 * Gateway requests are named by their path after the base URL, and other requests by their
 * function name, so one table and one filter serve both kinds.
 */
const pathOf = (r: RecordedRequest) =>
  r.url.startsWith(TEST_GATEWAY_URL) ? r.url.slice(TEST_GATEWAY_URL.length) : fnOf(r);
/**
 * Entries rather than an object, because toEqual ignores key order in objects but not the order of
 * an array. A missing request gives an empty list.
 */
const fields = (r: RecordedRequest | undefined) => Object.entries((r?.body ?? {}) as Record<string, string>);
const sentTo = (sent: readonly RecordedRequest[], path: string) => sent.filter((r) => pathOf(r) === path);

const quote = () => jsonReply(200, { amount: "5000", fees: "150", currency: "XOF" });
/**
 * The default answers for a flow that succeeds. A test passes a second table to fakeServers to
 * replace the answer of one path or add another.
 */
const replies: ServerTable = [
  ["/card/wallet-to-card-transfer-fees", quote],
  ["/card/card-to-card-transfer-fees", quote],
  ["/card/wallet-to-card-transfer", () => jsonReply(200, { message: "Transfert effectué" })],
  ["/card/card-to-card-transfer", () => jsonReply(200, { message: "Transfert effectué" })],
  // Held back, so the balance shown at once can be read.
  ["BALC", () => heldBalance.promise],
  ["MSC", () => jsonReply(200, {})],
];

const openMenu = () =>
  renderAboveHome((n) => n.push(pageRoute(<CardTransferPage />, { name: "/cardtransfer" })));

/**
 * Starts from the open menu and goes as far as SUIVANT. An empty destination or comment is left
 * untyped, which is how a test leaves that field blank. The amount is cleared first because it is
 * already filled in.
 */
async function fillCardToCard(destination: string, comment = "Loyer de mai") {
  await user.click(screen.getByRole("button", { name: /Vers autre carte/ }));
  if (destination) await user.type(screen.getByRole("textbox", { name: "Numéro de carte" }), destination);
  const amount = screen.getByRole("textbox", { name: "Montant" });
  await user.clear(amount);
  await user.type(amount, "5000");
  if (comment) await user.type(screen.getByPlaceholderText("Votre commentaire"), comment);
  await user.click(screen.getByRole("button", { name: "SUIVANT" }));
}

async function fillWalletToCard() {
  await user.click(screen.getByRole("button", { name: /Orvi vers carte VISA/ }));
  const amount = screen.getByRole("textbox", { name: "Montant" });
  // The field opens on the deposit floor. Without the clear that follows, "5000" would be typed
  // after the "100".
  expect(amount).toHaveValue("100");
  await user.clear(amount);
  await user.type(amount, "5000");
  await user.click(screen.getByRole("button", { name: "VALIDER" }));
}

describe("card transfers", () => {
  // Each row gives a flow its way of filling the input page, its transfer path, the exact fields
  // in order and the success text. The mixed separators in "4012-7315 4821" show that the number
  // is normalised before it is split.
  it.each([
    [
      "wallet to card",
      fillWalletToCard,
      "/card/wallet-to-card-transfer",
      [
        ["amount", "5000"],
        ["currency", "XOF"],
      ],
      "Le transfert de 5000 XOF vers votre carte VISA a été effectué.",
    ],
    [
      "card to card",
      () => fillCardToCard("4012-7315 4821"),
      "/card/card-to-card-transfer",
      [
        ["PaymentType", "C2C"],
        ["TransferAmount", "5000"],
        ["CurrencyCode", "XOF"],
        ["ToCustomerID", "40127315"],
        ["Last4Digits", "4821"],
        ["FromCardReferenceMemo", "Loyer de mai"],
        ["ToCardReferenceMemo", "Loyer de mai"],
      ],
      "Le transfert de 5000 XOF vers la carte VISA 4012 7315 4821 a été effectué.",
    ],
  ] as const)(
    "%s: quote, PIN, fields in order; the balance drops by the amount, menu and input page go",
    async (_f, fill, path, sentFields, done) => {
      const sent = fakeServers(replies);
      const { stack, state } = openMenu();
      await fill();
      // The rows appear only after the quote has been answered and the confirmation page pushed,
      // hence the waiting query.
      const definitions = await screen.findAllByRole("definition");
      const rows = definitions.map((d) => d.textContent);
      // Only the last three rows are common to both flows: amount, fees and total, with 5000 + 150
      // = 5150. Card to card has the destination row before them.
      expect(rows.slice(-3)).toEqual(["5000 XOF", "150 XOF", "5150 XOF"]);
      // The amount alone in the primary colour (and the card to card's destination before it).
      const coloured = definitions.map((d) => d.style.color !== "");
      // Four rows mean card to card, three mean wallet to card.
      expect(coloured).toEqual(rows.length === 4 ? [true, true, false, false] : [true, false, false]);
      // From the bottom: home, the menu, the input page and the confirmation page. The last two
      // are pushed without a route name and so read "page".
      expect(stack()).toEqual(["/", "/cardtransfer", "page", "page"]);
      await user.type(screen.getByLabelText(/Code PIN/), "123456");
      await user.click(screen.getByRole("button", { name: "VALIDER" }));
      await expectDialogText(done);
      expect(screen.getByRole("status", { hidden: true })).toHaveTextContent(done);
      const transfer = sentTo(sent, path);
      // Exactly one request, so a single confirmation doesn't send the transfer twice.
      expect(transfer).toHaveLength(1);
      expect(fields(transfer[0])).toEqual(sentFields);
      // The header is looked up in lower case, as the recorded request holds it. The key must be
      // 32 lower-case hexadecimal digits.
      expect(transfer[0].headers?.[IDEMPOTENCY_KEY_HEADER.toLowerCase()]).toMatch(/^[0-9a-f]{32}$/);
      // 250000 - 5000 = 245000: the amount alone comes off, not the fees of 150. The balance
      // request is still held back, so this figure can only come from the local deduction.
      await waitFor(() => expect(state.balance.value).toBe("245.000"));
      await user.click(screen.getByRole("button", { name: "OK" }));
      // The menu and the input page are gone, leaving one unnamed page above home, so going back
      // can't reach the filled form again.
      expect(stack()).toEqual(["/", "page"]);
    },
  );

  it.each([
    ["wallet to card", fillWalletToCard],
    ["card to card", () => fillCardToCard("4012-7315 4821")],
  ])("%s: the card page beneath asks its balance again when it shows", async (_f, fill) => {
    // The card detail page needs a card to ask about, so the session is given its holder id and
    // last four digits first.
    UserSession.cardCustomerId = "40127315";
    UserSession.cardLast4Digits = "4821";
    // The reply reads this variable at each request, so changing it later changes what the next
    // balance request returns.
    let cardBalance = 30000;
    const sent = fakeServers(replies, [
      ["/card/balance", () => jsonReply(200, { balance: String(cardBalance), currencyCode: "XOF" })],
    ]);
    // The menu is registered as a named route here because the card page opens it itself, through
    // its "Transfert" button.
    const { stack } = renderAboveHome((n) => n.push(pageRoute(<CardDetailPage />, { name: "/carddetail" })), {
      routes: { "/cardtransfer": () => <CardTransferPage /> },
    });
    // Showing the details triggers the first of the two balance requests counted at the end.
    await user.click(screen.getByRole("button", { name: "AFFICHER LES DETAILS" }));
    expect(await screen.findByText("30000")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Transfert" }));
    await fill();
    await user.type(await screen.findByLabelText(/Code PIN/), "123456");
    await user.click(screen.getByRole("button", { name: "VALIDER" }));
    await screen.findByRole("dialog");
    // Changed only once the success dialog is up and before the card page shows again, so 35000 on
    // screen proves a new request and not a kept value.
    cardBalance = 35000;
    await user.click(screen.getByRole("button", { name: "OK" }));
    expect(stack()).toEqual(["/", "/carddetail", "page"]);
    // Pages lower in the stack can have a back button in the document too; the last one found
    // belongs to the page on top.
    await user.click(screen.getAllByRole("button", { name: "Page précédente" }).at(-1) as HTMLElement);
    expect(stack()).toEqual(["/", "/carddetail"]);
    expect(await screen.findByText("35000")).toBeInTheDocument();
    // One request for showing the details and one for the return. A third would mean the page asks
    // more often than the transfer calls for.
    expect(sentTo(sent, "/card/balance")).toHaveLength(2);
  });

  it("shows the destination grouped and the comment; the comment goes in both memos", async () => {
    fakeServers(replies);
    openMenu();
    await fillCardToCard("401273154821");
    expect(await screen.findByText("4012 7315 4821")).toBeInTheDocument();
    // The input page's comment field holds the same words, so the selector limits the match to the
    // paragraph of the confirmation page.
    expect(screen.getByText("Loyer de mai", { selector: "p" })).toBeInTheDocument();
  });

  it.each([
    [
      "a refused transfer",
      () => jsonReply(403, { message: "Votre carte est désactivée" }),
      "Le transfert vers la carte VISA 4012 7315 4821 n'a pas pu être effectué, veuillez réessayer plus tard.",
    ],
    [
      "no reply",
      () => new Error("offline"),
      "Le transfert vers la carte VISA 4012 7315 4821 n'a pas pu être effectué, veuillez vérifier votre connexion internet et réessayer.",
    ],
  ])("after %s the confirmation page stays and may send again", async (_c, answer, text) => {
    // Only the transfer's answer is replaced; the quote still succeeds, so the flow gets as far as
    // the PIN before it fails.
    const sent = fakeServers(replies, [["/card/card-to-card-transfer", answer]]);
    const { stack, state } = openMenu();
    await fillCardToCard("401273154821");
    await user.type(await screen.findByLabelText(/Code PIN/), "123456");
    await user.click(screen.getByRole("button", { name: "VALIDER" }));
    await expectDialogText(text);
    // Unlike after a success, menu, input page and confirmation page are all still there under the
    // dialog.
    expect(stack()).toEqual(["/", "/cardtransfer", "page", "page", "dialog"]);
    await user.click(screen.getByRole("button", { name: "FERMER" }));
    await user.click(screen.getByRole("button", { name: "VALIDER" }));
    // The second VALIDER is pressed without typing the PIN again, and a second request must still
    // go out.
    await waitFor(() => expect(sentTo(sent, "/card/card-to-card-transfer")).toHaveLength(2));
    // Neither attempt succeeded, so the 5000 must not have been deducted.
    expect(state.balance.value).not.toBe("245.000");
  });

  // Ties each flow's name to its quote path and its way of filling the form. The const assertion
  // keeps the names as literal keys, so the table below accepts only these two.
  const quotes = {
    "wallet to card": ["/card/wallet-to-card-transfer-fees", fillWalletToCard],
    "card to card": ["/card/card-to-card-transfer-fees", () => fillCardToCard("401273154821")],
  } as const;
  // An answer that is an Error stands for no reply and gives the connection text. A reply with an
  // error status, or a 200 whose quote lacks the fees, gives the refusal text.
  it.each<[keyof typeof quotes, string, () => HttpResponse | Error, string]>([
    [
      "wallet to card",
      "a refusal",
      () => jsonReply(400, { message: "Devise non prise en charge" }),
      cardFeesRefusedText,
    ],
    [
      "wallet to card",
      "a quote without fees",
      () => jsonReply(200, { amount: "5000", currency: "XOF" }),
      cardFeesRefusedText,
    ],
    ["wallet to card", "no reply", () => new Error("offline"), cardFeesFailedText],
    // A quote moves no money: a server error is its refusal, not a connection fault.
    [
      "wallet to card",
      "a 500",
      () => jsonReply(500, { message: "Internal Server Error" }),
      cardFeesRefusedText,
    ],
    ["wallet to card", "a 502", () => jsonReply(502, {}), cardFeesRefusedText],
    ["card to card", "a 503", () => jsonReply(503, {}), cardFeesRefusedText],
    ["card to card", "a 500", () => jsonReply(500, {}), cardFeesRefusedText],
    ["card to card", "no reply", () => new Error("offline"), cardFeesFailedText],
  ])("%s: after %s of the quote the input page stays", async (which, _c, answer, text) => {
    const [path, fill] = quotes[which];
    fakeServers(replies, [[path, answer]]);
    const { stack } = openMenu();
    await fill();
    await expectDialogText(text);
    // The dialog lies directly on the input page: without a usable quote, no confirmation page is
    // pushed.
    expect(stack()).toEqual(["/", "/cardtransfer", "page", "dialog"]);
  });

  it("checks destination and comment before any quote", async () => {
    const sent = fakeServers(replies);
    openMenu();
    // "4012 7315 482" has eleven digits, one short, and the comment is left blank, so both
    // validators must report in the same pass.
    await fillCardToCard("4012 7315 482", "");
    expect(screen.getByText(cardDestinationText)).toBeInTheDocument();
    expect(screen.getByText(commentRequiredText)).toBeInTheDocument();
    // The list covers every recorded request, so neither a quote nor anything else went out.
    expect(sent).toEqual([]);
  });
});

describe("physical card order", () => {
  const initiate = () => jsonReply(200, { _id: "o-1", price: 5000, currency: "XOF" });
  // The address reply has a locality but no region, which the position tests rely on.
  const orderReplies: ServerTable = [
    ["/card-orders/initiate", initiate],
    ["/card-orders/confirm", () => jsonReply(200, { status: "confirmed" })],
    [
      "/basic-info/my-address",
      () => jsonReply(200, { name: "Rue 10, Médina", locality: "Dakar", country: "Sénégal" }),
    ],
  ];

  const openOrder = () =>
    renderAboveHome((n) => n.push(pageRoute(<OrderPhysicalCardPage />, { name: "/orderphysicalcard" })));

  // Touches only the fields named in the argument. Each one is cleared first, so the text replaces
  // what was there, and an empty text leaves the field blank.
  async function fill(values: Partial<Record<"Adresse" | "Ville" | "Région" | "Pays", string>>) {
    for (const [label, text] of Object.entries(values)) {
      const field = screen.getByRole("textbox", { name: label });
      await user.clear(field);
      if (text) await user.type(field, text);
    }
  }

  it("without a position sends empty coordinates and the typed address; OUI confirms; Fermer goes back", async () => {
    const sent = fakeServers(orderReplies);
    const { stack } = openOrder();
    // The phone number is filled in from the signed-in session and is sent below without being
    // typed.
    expect(screen.getByRole("textbox", { name: "Numéro de téléphone" })).toHaveValue("221771234567");
    await fill({ Adresse: "Rue 10 x Rue 13", Ville: "Dakar", Région: "Dakar", Pays: "Sénégal" });
    await user.click(screen.getByRole("button", { name: "COMMANDER" }));
    const price = await screen.findByRole("dialog");
    expect(price).toHaveTextContent(ORDER_TEXTS.notice);
    // Price and currency are compared as joined text content, hence no blank in "5000XOF".
    expect(price).toHaveTextContent("Prix :5000XOF");
    // The coordinates are sent as empty texts rather than left out, so the form has the same seven
    // fields in the same order with or without a position.
    expect(fields(sentTo(sent, "/card-orders/initiate")[0])).toEqual([
      ["latitude", ""],
      ["longitude", ""],
      ["address", "Rue 10 x Rue 13"],
      ["city", "Dakar"],
      ["region", "Dakar"],
      ["country", "Sénégal"],
      ["phoneNumber", "221771234567"],
    ]);
    await user.click(within(price).getByRole("button", { name: "OUI" }));
    await expectDialogText(ORDER_TEXTS.confirmed);
    // The confirmation carries only the id returned by the first step, "o-1".
    expect(fields(sentTo(sent, "/card-orders/confirm")[0])).toEqual([["orderId", "o-1"]]);
    await user.click(screen.getByRole("button", { name: "Fermer" }));
    expect(stack()).toEqual(["/"]);
  });

  it("fills address, region and country from the position, keeps the typed city, and sends the position", async () => {
    setLocationProvider({ lastKnownPosition: async () => ({ latitude: 14.6928, longitude: -17.4467 }) });
    const sent = fakeServers(orderReplies);
    openOrder();
    // Both fields are typed before the position is used, to show that they are treated
    // differently: the city stays and the region is replaced.
    await fill({ Ville: "Pikine", Région: "Thiès" });
    await user.click(screen.getByRole("button", { name: "LIVRER À MA LOCALISATION" }));
    await waitFor(() =>
      expect(screen.getByRole("textbox", { name: "Adresse" })).toHaveValue("Rue 10, Médina"),
    );
    // The reply's locality is "Dakar", yet the typed "Pikine" stays.
    expect(screen.getByRole("textbox", { name: "Ville" })).toHaveValue("Pikine");
    // The reply has no region, so the typed "Thiès" is emptied rather than left beside an address
    // it may not belong to.
    expect(screen.getByRole("textbox", { name: "Région" })).toHaveValue("");
    // The region is required, so it must be filled again before the order can go out.
    await fill({ Région: "Dakar" });
    await user.click(screen.getByRole("button", { name: "COMMANDER" }));
    await screen.findByRole("dialog");
    // The numbers of the position are sent as plain decimal text. Only the first two fields matter
    // here.
    expect(fields(sentTo(sent, "/card-orders/initiate")[0]).slice(0, 2)).toEqual([
      ["latitude", "14.6928"],
      ["longitude", "-17.4467"],
    ]);
  });

  it("takes back the messages of the fields the position fills; the city's stays", async () => {
    setLocationProvider({ lastKnownPosition: async () => ({ latitude: 14.6928, longitude: -17.4467 }) });
    // This reply does include a region, so three of the four messages should go.
    fakeServers(orderReplies, [
      [
        "/basic-info/my-address",
        () => jsonReply(200, { name: "Rue 10, Médina", region: "Dakar", country: "Sénégal" }),
      ],
    ]);
    openOrder();
    await user.click(screen.getByRole("button", { name: "COMMANDER" }));
    const messages = ["Adresse requise", "Ville requise", "Région requise", "Pays requis"];
    // All four messages must be present first; otherwise their absence later would prove nothing.
    for (const m of messages) expect(screen.getByText(m)).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "LIVRER À MA LOCALISATION" }));
    await waitFor(() => expect(screen.getByRole("textbox", { name: "Pays" })).toHaveValue("Sénégal"));
    // Filtering the whole list checks both sides at once: three messages are gone and the city's
    // is still shown.
    expect(messages.filter((m) => screen.queryByText(m) !== null)).toEqual(["Ville requise"]);
  });

  it("NON orders nothing; after an empty field a field checks itself as it changes", async () => {
    const sent = fakeServers(orderReplies);
    openOrder();
    await fill({ Adresse: "Rue 10" });
    await user.click(screen.getByRole("button", { name: "COMMANDER" }));
    expect(screen.getByText("Ville requise")).toBeInTheDocument();
    // With one field filled and three empty, the order stops at the form check and no request is
    // sent.
    expect(sent).toEqual([]);
    await fill({ Ville: "Dakar", Région: "Dakar", Pays: "Sénégal" });
    // The message goes while typing, with no second press of COMMANDER.
    expect(screen.queryByText("Ville requise")).toBeNull();
    await fill({ Adresse: "" });
    // The same holds the other way: emptying a valid field brings its message up at once.
    expect(screen.getByText("Adresse requise")).toBeInTheDocument();
    await fill({ Adresse: "Rue 10" });
    await user.click(screen.getByRole("button", { name: "COMMANDER" }));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "NON" }));
    // The first step has been sent by now, since its price is what the dialog shows; NON must keep
    // the second one from following.
    expect(sentTo(sent, "/card-orders/confirm")).toEqual([]);
  });

  // A 200 reply to the first step is not enough. A missing currency, or an id that is absent,
  // empty, null or an object, ends with the connection text, while a reply with an error status
  // gives the refusal text of its step.
  it.each([
    ["/card-orders/initiate", () => jsonReply(409, { message: "déjà commandée" }), ORDER_TEXTS.refused],
    ["/card-orders/initiate", () => new Error("offline"), ORDER_TEXTS.connection],
    ["/card-orders/initiate", () => jsonReply(200, { _id: "o-1", price: 5000 }), ORDER_TEXTS.connection],
    // Without a usable id there is no order to confirm.
    ["/card-orders/initiate", () => jsonReply(200, { price: 5000, currency: "XOF" }), ORDER_TEXTS.connection],
    [
      "/card-orders/initiate",
      () => jsonReply(200, { _id: "", price: 5000, currency: "XOF" }),
      ORDER_TEXTS.connection,
    ],
    [
      "/card-orders/initiate",
      () => jsonReply(200, { _id: null, price: 5000, currency: "XOF" }),
      ORDER_TEXTS.connection,
    ],
    [
      "/card-orders/initiate",
      () => jsonReply(200, { _id: { $oid: "o" }, price: 5000, currency: "XOF" }),
      ORDER_TEXTS.connection,
    ],
    ["/card-orders/confirm", () => jsonReply(404, {}), ORDER_TEXTS.confirmRefused],
    ["/card-orders/confirm", () => new Error("offline"), ORDER_TEXTS.confirmConnection],
    // Neither step is a payment: a server error is its refusal, not a connection fault.
    ["/card-orders/initiate", () => jsonReply(500, {}), ORDER_TEXTS.refused],
    ["/card-orders/initiate", () => jsonReply(503, { message: "Service Unavailable" }), ORDER_TEXTS.refused],
    ["/card-orders/confirm", () => jsonReply(502, {}), ORDER_TEXTS.confirmRefused],
    ["/card-orders/confirm", () => jsonReply(500, {}), ORDER_TEXTS.confirmRefused],
  ])("%s answered badly: its error, the page kept", async (path, answer, text) => {
    fakeServers(orderReplies, [[path, answer]]);
    const { stack } = openOrder();
    await fill({ Adresse: "Rue 10", Ville: "Dakar", Région: "Dakar", Pays: "Sénégal" });
    await user.click(screen.getByRole("button", { name: "COMMANDER" }));
    // The confirm request goes out only after OUI, so these rows must first accept the price; the
    // first step still has its good answer.
    if (path === "/card-orders/confirm") {
      await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "OUI" }));
    }
    await expectDialogText(text);
    expect(stack()).toEqual(["/", "/orderphysicalcard", "dialog"]);
    // After a failed first step the dialog shown must be the error, with no OUI through which an
    // order could be confirmed.
    if (path === "/card-orders/initiate") expect(screen.queryByRole("button", { name: "OUI" })).toBeNull();
  });
});
