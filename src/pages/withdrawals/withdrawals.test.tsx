// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderPage } from "../../testing/component-testing";
import { attrOf, deferred, fakeServers, fnOf, type ServerTable } from "../../testing/fake-servers";
import { signedInPerTest } from "../../testing/session-per-test";
import { TEST_GATEWAY_URL, tirvoReply } from "../../testing/test-session";
import type { RecordedRequest } from "../../testing/user-session-testing";
import { AUTHORIZE_TEXTS } from "./pending-withdraw-authorize-page";
import { PENDING_WITHDRAWS_TEXTS } from "./pending-withdraws-page";
import { WithdrawPage } from "./withdraw-page";

/**
 * The last character of `id` also ends the time and the agent's number: "701" gives "02/01/2027
 * 10:01" and "221770000101". Ids should therefore end in different digits when a test tells
 * records apart by date.
 */
const item = (id: string, amount: string, client: string, agent: string) =>
  `<pendingAuthorization businessProductName="Retrait d'argent" fromCustmerName="${client}" amount="${amount}"` +
  ` dateTime="02/01/2027 10:0${id.at(-1)}" tranxId="${id}" toCustmer="22177000010${id.at(-1)}" toCustmerName="${agent}"/>`;

// Text and a comment between the elements: only the elements are withdrawals.
const THREE =
  "<pendingAuthorizations>\n  " +
  item("701", "10.000 FCFA", "Awa Diop", "Agent Orvi Sandaga") +
  " texte <!-- note -->\n  " +
  item("702", "25.000 FCFA", "Awa Diop", "Agent Orvi Parcelles Assainies") +
  item("703", "5.000 FCFA", "Awa Diop", "Agent Orvi Rufisque") +
  "</pendingAuthorizations>";

/**
 * Answers for the refreshes that follow an accepted authorisation. The balance given, 75.000, is
 * the starting 100.000 less the 25.000 of withdrawal 702, so the server agrees with the drop the
 * app makes itself.
 */
const quietRefreshes: ServerTable = [
  ["BALC", () => tirvoReply("Compte Client : 75.000 FCFA")],
  [
    "GAVBALANCE",
    () => tirvoReply("<availableBalanceFromUpperCreditLimit>75000</availableBalanceFromUpperCreditLimit>"),
  ],
  ["MSC", () => tirvoReply("")],
];

const { logged } = signedInPerTest({ balance: "100.000" });
/**
 * Replaced whenever `fakeServers` is called, so positions such as `sent[1]` count from the latest
 * call.
 */
let sent: RecordedRequest[];

/**
 * A zero-delay timer fires after the promise callbacks already queued, and `act` has React apply
 * the resulting updates before the test goes on.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const fns = () => sent.filter((r) => !r.url.startsWith(TEST_GATEWAY_URL)).map(fnOf);

/**
 * `getByRole` throws when several buttons match, so with three cards on screen the caller must
 * pass the card as `where`. It settles twice because a reply can start further work that needs a
 * turn of its own.
 */
async function press(name: string, where: HTMLElement = document.body) {
  fireEvent.click(within(where).getByRole("button", { name }));
  await settle();
  await settle();
}

/** The menu, then its tile: the list page loaded with `pp`. */
async function openList(pp: ServerTable[number][1], more: ServerTable = []) {
  // `sent` is set before the page is rendered, so that the list request made on opening is
  // recorded as its first entry.
  sent = fakeServers(quietRefreshes, [["PP", pp]], more);
  const harness = renderPage(<WithdrawPage />);
  expect(screen.getByRole("heading", { name: "Paiements en attente" })).toBeInTheDocument();
  await press("Retraits en attente Autorisez un retrait déjà initié par un agent Orvi");
  return harness;
}

// Also under an open dialog, which hides the page from the accessibility tree.
const cards = () =>
  [...document.querySelectorAll("article")].map(
    (a) => within(a as HTMLElement).getByText(/FCFA$/).textContent,
  );

describe("pending withdrawals", () => {
  it("shows one card per element of the list, in order, with its five lines", async () => {
    await openList(() => tirvoReply(THREE));
    expect(screen.getByRole("heading", { name: "Retraits en attente" })).toBeInTheDocument();
    expect(cards()).toEqual(["10.000 FCFA", "25.000 FCFA", "5.000 FCFA"]);
    const first = screen.getAllByRole("article")[0];
    for (const text of [
      "Transaction :",
      "Retrait d'argent",
      "Client :",
      "Awa Diop",
      "Agent Orvi Sandaga",
      "02/01/2027 10:01",
    ]) {
      // The search stays inside the first card, because "Retrait d'argent" and "Awa Diop" stand on
      // all three and would match more than once in the whole page.
      expect(within(first).getByText(text)).toBeInTheDocument();
    }
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows the header alone for an empty list", async () => {
    await openList(() => tirvoReply("<pendingAuthorizations>\n</pendingAuthorizations>"));
    // A list element without children is a valid reply and raises no error, unlike a success whose
    // message has no list at all.
    expect(cards()).toEqual([]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The server's own words win for a refusal, and the refusal text stands in when there are none.
  // A success that cannot be read counts as a failure and gets the same text as no reply.
  it.each([
    ["a refusal", () => tirvoReply("Service indisponible", { status: "failure" }), "Service indisponible"],
    [
      "a refusal without words",
      () => tirvoReply("", { status: "failure" }),
      PENDING_WITHDRAWS_TEXTS.loadRefused,
    ],
    ["a success without the list", () => tirvoReply("Aucun retrait"), PENDING_WITHDRAWS_TEXTS.loadFailed],
    ["no reply", () => new Error("offline"), PENDING_WITHDRAWS_TEXTS.loadFailed],
  ])("after %s, stays open and empty under its one error", async (_case, pp, text) => {
    const { stack } = await openList(pp);
    // The dialog's text runs into its button label, hence the "FERMER" at the end. Comparing the
    // whole array also proves that the loading dialog has gone.
    expect(screen.getAllByRole("dialog").map((d) => d.textContent)).toEqual([`${text}FERMER`]);
    expect(stack()).toEqual(["/", "page", "dialog"]);
    expect(cards()).toEqual([]);
  });

  // An amount is dropped from the balance and sent back: one that is no money makes the list unreadable.
  it.each(["-5.000 FCFA", "0", "beaucoup", "1.500,50", "9.007.199.254.740.993"])(
    "a withdrawal of %s makes the whole list unreadable: nothing to authorise",
    async (amount) => {
      // The first record is valid on purpose: with no card at all afterwards, the bad one is shown
      // to reject the list instead of being skipped. The last amount, 9007199254740993, is 2^53 +
      // 1, which a JavaScript number cannot hold exactly.
      const list = item("708", "5.000 FCFA", "Awa Diop", "Agent") + item("709", amount, "Awa Diop", "Agent");
      const { stack } = await openList(() =>
        tirvoReply(`<pendingAuthorizations>${list}</pendingAuthorizations>`),
      );
      expect(screen.getAllByRole("dialog").map((d) => d.textContent)).toEqual([
        `${PENDING_WITHDRAWS_TEXTS.loadFailed}FERMER`,
      ]);
      expect(stack()).toEqual(["/", "page", "dialog"]);
      expect(cards()).toEqual([]);
    },
  );

  it("rejects the middle of three: that card goes, no new load", async () => {
    await openList(() => tirvoReply(THREE), [["DA", () => tirvoReply("Rejetée")]]);
    // Index 1 is withdrawal 702, the one for 25.000 FCFA.
    await press("ANNULER", screen.getAllByRole("article")[1]);
    expect(screen.getByRole("dialog", { name: PENDING_WITHDRAWS_TEXTS.deleted })).toBeInTheDocument();
    expect(cards()).toEqual(["10.000 FCFA", "5.000 FCFA"]);
    // A single "PP" shows that the card went through the page's own state and not through a second
    // load.
    expect(fns()).toEqual(["PP", "DA"]);
    // The record's `tranxId` travels as the attribute `tranxNum`, and the amount goes back with
    // its dots and currency as received.
    expect([attrOf(sent[1], "tranxNum"), attrOf(sent[1], "amount")]).toEqual(["702", "25.000 FCFA"]);
  });

  it.each([
    ["a refusal", () => tirvoReply("Demande déjà traitée", { status: "failure" }), "Demande déjà traitée"],
    ["no reply", () => new Error("offline"), PENDING_WITHDRAWS_TEXTS.deleteFailed],
  ])("a rejection ending in %s leaves every card", async (_case, da, text) => {
    await openList(() => tirvoReply(THREE), [["DA", da]]);
    await press("ANNULER", screen.getAllByRole("article")[0]);
    expect(screen.getAllByRole("dialog").map((d) => d.textContent)).toEqual([`${text}FERMER`]);
    // The card is filtered out in `onAccepted` alone, so neither a refusal nor a lost reply may
    // touch the list.
    expect(cards()).toHaveLength(3);
  });

  it("ignores a second ANNULER while the first rejection runs", async () => {
    // The first reply is held back so that the second tap surely falls while the rejection is
    // running.
    const held = deferred<ReturnType<typeof tirvoReply>>();
    await openList(() => tirvoReply(THREE), [["DA", () => held.promise]]);
    const [first, second] = screen.getAllByRole("article");
    fireEvent.click(within(first).getByRole("button", { name: "ANNULER" }));
    // Under the loading dialog, which a real tap cannot go through.
    fireEvent.click(within(second).getByRole("button", { name: "ANNULER", hidden: true }));
    // Gives a wrongly accepted second tap the time to send its request before the first reply
    // arrives.
    await settle();
    held.resolve(tirvoReply("Rejetée"));
    await settle();
    expect(fns()).toEqual(["PP", "DA"]);
    expect(cards()).toEqual(["25.000 FCFA", "5.000 FCFA"]);
  });
});

describe("authorising a withdrawal", () => {
  // Opens the second card unless told otherwise, so the amount at stake is 25.000 FCFA. The list
  // page stays beneath, which makes the stack menu, list, authorisation.
  async function openAuthorization(otpa: ServerTable[number][1], card = 1) {
    const harness = await openList(() => tirvoReply(THREE), [["OTPA", otpa]]);
    await press("AUTORISER", screen.getAllByRole("article")[card]);
    expect(screen.getByRole("heading", { name: "Autorisation retrait" })).toBeInTheDocument();
    return harness;
  }

  // A function and not a stored element, so each use finds the field as currently drawn.
  const codeField = () => screen.getByLabelText(AUTHORIZE_TEXTS.codeLabel) as HTMLInputElement;

  it.each([
    ["Retrait autorisé~Nouveau solde : 75.000 FCFA~fin", "Retrait autorisé"],
    ["Retrait autorisé sans suite", "Retrait autorisé sans suite"],
  ])("with the code: balance drops by the amount, list page gone, shows %j as %j", async (message, shown) => {
    // Holding the balance reply keeps the refresh from supplying 75.000, so the figure checked
    // after the tap can only come from the local drop.
    const balance = deferred<ReturnType<typeof tirvoReply>>();
    const { stack, state } = await openAuthorization(() => tirvoReply(message));
    // Starting the servers anew empties the record: "PP" is no longer in it and `sent[0]` is the
    // authorisation itself.
    sent = fakeServers(
      quietRefreshes,
      [["BALC", () => balance.promise]],
      [["OTPA", () => tirvoReply(message)]],
    );
    for (const [label, value] of [
      ["Transaction", "Retrait d'argent"],
      ["Agent", "Agent Orvi Parcelles Assainies"],
      ["Montant", "25.000 FCFA"],
    ]) {
      expect(screen.getByText(label).nextElementSibling?.textContent).toBe(value);
    }
    fireEvent.change(codeField(), { target: { value: "482113" } });
    await press("VALIDER");
    // At once, before the server's balance: 100.000 less 25.000.
    expect(state.balance.value).toBe("75.000");
    // Sorted, because the order in which the refreshes leave is not what is being checked.
    expect(fns().sort()).toEqual(["BALC", "MSC", "OTPA"]);
    expect(attrOf(sent[0], "otp")).toBe("482113");
    expect(attrOf(sent[0], "clientReference")).toMatch(/^[0-9a-f]{32}$/);
    // "Effectué" is followed by the text before the first "~": the first case loses both its
    // balance part and "fin", while a message without "~" is shown whole.
    expect(screen.getByRole("status").textContent).toBe(`Effectué${shown}`);
    expect(screen.queryByLabelText(AUTHORIZE_TEXTS.codeLabel)).toBeNull();
    expect(screen.queryByRole("button", { name: "VALIDER" })).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
    // Three pages were open; the list is removed from under the authorisation page, which stays
    // and shows the result.
    expect(stack()).toEqual(["/", "page"]);
    // Releases the held refresh so that it ends inside this test.
    balance.resolve(tirvoReply("Compte Client : 75.000 FCFA"));
    await settle();
    // The code reaches no log line.
    expect(logged.join("\n")).not.toContain("482113");
  });

  it("sends an empty code as typed; the refusal keeps the page and the list beneath", async () => {
    const { stack, state } = await openAuthorization(() =>
      tirvoReply("Code d'autorisation incorrect", { status: "failure" }),
    );
    await press("VALIDER");
    // The last request is taken because the servers were not restarted here, so "PP" still comes
    // first.
    expect(attrOf(sent.at(-1) as RecordedRequest, "otp")).toBe("");
    expect(screen.getAllByRole("dialog").map((d) => d.textContent)).toEqual([
      "Code d'autorisation incorrectFERMER",
    ]);
    expect(stack()).toEqual(["/", "page", "page", "dialog"]);
    expect(state.balance.value).toBe("100.000");
    // A refusal starts no refresh: neither "BALC" nor "MSC" follows, and the balance above is
    // untouched.
    expect(fns().filter((f) => f !== "PP")).toEqual(["OTPA"]);
    await press("FERMER");
    // Found without `hidden`, so the dialog has really closed and the customer can try again.
    expect(screen.getByRole("button", { name: "VALIDER" })).toBeInTheDocument();
  });

  it("no reply: the connection text, the page kept, the code still typed", async () => {
    const { stack } = await openAuthorization(() => new Error("offline"));
    fireEvent.change(codeField(), { target: { value: "111111" } });
    await press("VALIDER");
    expect(screen.getByRole("dialog", { name: AUTHORIZE_TEXTS.failed })).toBeInTheDocument();
    expect(stack()).toEqual(["/", "page", "page", "dialog"]);
    expect(codeField().value).toBe("111111");
  });

  it("sends once for two quick taps on VALIDER", async () => {
    const held = deferred<ReturnType<typeof tirvoReply>>();
    await openAuthorization(() => held.promise);
    const validate = screen.getByRole("button", { name: "VALIDER" });
    fireEvent.click(validate);
    // The second click comes before the first request has an answer, when a repeat could authorise
    // twice.
    fireEvent.click(validate);
    await settle();
    held.resolve(tirvoReply("OK"));
    await settle();
    // Counted after the reply too, so a tap queued until then would also show.
    expect(fns().filter((f) => f === "OTPA")).toHaveLength(1);
  });
});
