// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import {
  AmountSliderField,
  invalidAmountText,
  sliderBounds,
  sliderPosition,
  validateTransferAmount,
} from "../../components/amount-slider";
import { TextEditingController } from "../../components/text-editing-controller";
import { requestFailedText } from "../../flows/server-step";
import { PAY_SERVICES_KEY, serviceNotAvailableText } from "../../flows/service-gate";
import { openStore } from "../../platform/device/store";
import type { HttpResponse } from "../../platform/http/http";
import { renderAboveHome, renderPage } from "../../testing/component-testing";
import { attrOf, deferred, fakeServers, fnOf, type ServerTable } from "../../testing/fake-servers";
import { signedInPerTest } from "../../testing/session-per-test";
import { tirvoReply } from "../../testing/test-session";
import type { RecordedRequest } from "../../testing/user-session-testing";
import { firstNameRequiredText } from "./transfer-with-code-page";
import {
  beneficiaryInvalidText,
  beneficiaryRequiredText,
  TransferZerivAriPage,
  validateBeneficiaryNumber,
} from "./transfer-zeriv-ari-page";

// Tests the wallet transfer from its input rules to its result, including the turn to a transfer
// with a withdrawal code. The first two groups call the validators and the slider on their own.
// The later ones run the pages against fake servers: the input page looks up the beneficiary, asks
// for a quote and opens the confirmation, which takes the PIN and sends the payment. Helpers such
// as reachConfirmation and reachCodePage walk to a given page, so each test states just the reply
// that differs. What stays on the navigator's stack after a failure is a main point of these
// tests.
describe("input rules", () => {
  it.each([
    ["", beneficiaryRequiredText],
    ["   ", beneficiaryRequiredText],
    ["78 123 45 67", null],
    ["781234567", null],
    ["+221781234567", beneficiaryInvalidText],
    ["78-123", beneficiaryInvalidText],
  ])("number %j → %j", (text, message) => {
    // Spaces alone count as no number, while spaces between digits are accepted. A + or a hyphen
    // is refused.
    expect(validateBeneficiaryNumber(text)).toBe(message);
  });

  it.each([
    ["100", null],
    ["250000", null],
    ["99", "Le montant doit être supérieur à 100."],
    ["250001", "Le montant doit être inférieur à 250000."],
    ["12a", invalidAmountText],
    ["1.000", invalidAmountText],
    [" 100", invalidAmountText],
    ["-5", invalidAmountText],
    ["", invalidAmountText],
  ])("amount %j with floor 100 and balance 250000 → %j", (text, message) => {
    // Both bounds are inclusive: 100 and 250000 pass, 99 and 250001 fail. Form is judged before
    // range, so "-5" is reported as invalid and not as below the floor.
    expect(validateTransferAmount(text, 100, 250000)).toBe(message);
  });

  it("lets no amount through while the balance is unknown", () => {
    // An unknown balance counts as a roof of 0. The amount 100 meets the floor and then fails
    // against that roof.
    expect(validateTransferAmount("100", 100, null)).toBe("Le montant doit être inférieur à 0.");
  });

  it.each([
    ["500", 100, 250000, 500],
    ["abc", 100, 250000, 100],
    ["", 100, 250000, 100],
    ["12.5", 100, 250000, 100],
    ["999999", 100, 250000, 250000],
    ["50", 100, 250000, 100],
    ["500", 100, 50, 100],
  ])("slider at %j between %d and %d stands at %d", (text, floor, roof, position) => {
    // Text that is no number puts the slider at the floor, and numbers are pulled into range: 50
    // becomes 100, 999999 becomes 250000. With a roof of 50 below the floor of 100, the floor
    // wins.
    expect(sliderPosition(text, sliderBounds(floor, roof))).toBe(position);
  });

  it.each([
    [100, 250000, false],
    [100, 100, false],
    [100, 99, true],
    [100, null, true],
  ])("floor %d and balance %j disable the slider: %s", (floor, roof, disabled) => {
    // Equal bounds leave the slider enabled; a roof below the floor, or an unknown one, disables
    // it.
    expect(sliderBounds(floor, roof).disabled).toBe(disabled);
  });
});

describe("amount slider", () => {
  // Unmounts the field after each case, so the next one does not find two boxes named "Montant".
  afterEach(cleanup);

  // Small values lose just their fraction, larger ones drop to the thousand below: 999.4 gives
  // 999, 12745.5 gives 12000 and not 13000.
  it.each([
    ["150", "150"],
    ["999.4", "999"],
    ["1000.6", "1000"],
    ["12745.5", "12000"],
  ])("a move to %s writes %j and clears the field's message", async (value, text) => {
    const amount = new TextEditingController();
    const user = userEvent.setup();
    renderPage(<AmountSliderField controller={amount} floor={100} roof={20000} />);
    // "5" lies under the floor, so the message appears first and its later disappearance proves
    // something.
    await user.type(screen.getByRole("textbox", { name: "Montant" }), "5");
    expect(screen.getByText("Le montant doit être supérieur à 100.")).toBeInTheDocument();
    // The change event is fired directly because user-event types and clicks but does not drag a
    // range input.
    fireEvent.change(screen.getByRole("slider", { name: "Montant du transfert" }), { target: { value } });
    expect(amount.text).toBe(text);
    expect(screen.queryByText("Le montant doit être supérieur à 100.")).toBeNull();
  });
});

// ---- the flow against fake servers --------------------------------------------------------------

const NAMES = "<receiverFirstName>Moussa</receiverFirstName><receiverLastName>Fall</receiverLastName>";
/**
 * The total is the amount plus the fee: 1.000 + 100 = 1.100, with the dot grouping thousands.
 */
const QUOTE =
  "<Amount>1.000 FCFA</Amount><TransactionCharges><Charge><feeAmount>100 FCFA</feeAmount></Charge></TransactionCharges>" +
  "<TotalAmount>1.100 FCFA</TotalAmount>";
/**
 * 248.900 is the starting 250.000 less the total of 1.100. The text before ~ is what the result
 * page shows; the rest is left out.
 */
const DONE =
  "Transfert de 1.000 FCFA vers Moussa Fall effectué. Référence : 045-0000001-01~Nouveau solde : 248.900 FCFA";

/**
 * Never resolved in these tests, so the balance request stays open from start to end.
 */
const heldBalance = deferred<HttpResponse>();
/**
 * The replies of a transfer that succeeds, one per function code. A table passed to fakeServers
 * after this one takes precedence for the codes it names.
 */
const flowReplies: ServerTable = [
  ["RRR", () => tirvoReply(NAMES)],
  ["GPD", () => tirvoReply(QUOTE)],
  ["WP", () => tirvoReply(DONE)],
  // The server's balance is held back, so the balance shown at once can be read.
  ["BALC", () => heldBalance.promise],
  ["MSC", () => tirvoReply("")],
];

/**
 * Reduces the recorded requests to their function codes, so a test can compare which calls were
 * made and in what order.
 */
const sentFns = (sent: readonly RecordedRequest[]) => sent.map(fnOf);

const { user } = signedInPerTest({ balance: "250.000" });

/**
 * Pushes the input page straight above home, without the menu, so the stack starts as "/" and one
 * unnamed "page".
 */
const openTransfer = () => renderAboveHome((n) => n.push(<TransferZerivAriPage />));

async function fillAndGo(number: string, amount = "1000") {
  await user.type(screen.getByRole("textbox", { name: "Numéro bénéficiaire" }), number);
  await user.type(screen.getByRole("textbox", { name: "Montant" }), amount);
  await user.click(screen.getByRole("button", { name: "SUIVANT" }));
}

/**
 * The label is a parameter because the confirmation of a transfer by code is submitted with
 * "SUIVANT" instead of "VALIDER".
 */
async function confirmWith(pin: string, button = "VALIDER") {
  await user.type(screen.getByLabelText(/Code PIN/), pin);
  await user.click(screen.getByRole("button", { name: button }));
}

/**
 * Throws when no dialog is open, so callers first wait until the stack shows one.
 */
const dialog = () => screen.getByRole("dialog");

describe("beneficiary look-up", () => {
  it("goes on to the quote and the confirmation page above the input page", async () => {
    const sent = fakeServers(flowReplies);
    const { stack } = openTransfer();
    await fillAndGo("78 123 45 67");
    expect(await screen.findByRole("heading", { name: "Transfert vers compte" })).toBeInTheDocument();
    // The input page stays beneath the confirmation here, which is what lets a payment without a
    // reply fall back to it.
    expect(stack()).toEqual(["/", "page", "page"]);
    expect(sentFns(sent)).toEqual(["RRR", "GPD"]);
    // The typed "78 123 45 67" loses its spaces and gains the 221 prefix before it is sent.
    expect(attrOf(sent[0], "receiverMobileNumber")).toBe("221781234567");
    expect(attrOf(sent[1], "amount")).toBe("1000");
    // The quote carries the name returned by the look-up, so the two calls cannot be swapped or
    // run side by side.
    expect(attrOf(sent[1], "receiverFirstName")).toBe("Moussa");
    const summary = screen.getAllByRole("definition").map((d) => d.textContent);
    expect(summary).toEqual(["Moussa Fall", "221781234567", "1.000 FCFA", "100 FCFA", "1.100 FCFA"]);
  });

  it("turns to the transfer with a code for a number without a wallet, the number as typed", async () => {
    // This refusal code is the one that changes the route; the refusals with code 1006 further
    // down end in a dialog.
    const sent = fakeServers(flowReplies, [
      ["RRR", () => tirvoReply("Pas de compte", { status: "failure", code: "1089" })],
    ]);
    const { stack } = openTransfer();
    await fillAndGo("70 000 00 00");
    expect(await screen.findByRole("heading", { name: "Transfert par code" })).toBeInTheDocument();
    // The code page replaces the input page, so going back from it leads to the opener.
    expect(stack()).toEqual(["/", "page"]);
    expect(screen.getByText("70 000 00 00")).toBeInTheDocument();
    expect(sentFns(sent)).toEqual(["RRR"]);
  });

  it("says the service is unavailable when the transfer with a code is switched off", async () => {
    // Stored before the page opens, so the entry with showInMob false is in place when the refused
    // look-up leads to the service check.
    await (await openStore()).setStringList(PAY_SERVICES_KEY, [JSON.stringify({ id: 45, showInMob: false })]);
    fakeServers(flowReplies, [
      ["RRR", () => tirvoReply("Pas de compte", { status: "failure", code: "1089" })],
    ]);
    const { stack } = openTransfer();
    await fillAndGo("70 000 00 00");
    expect(
      await within(await screen.findByRole("dialog")).findByText(serviceNotAvailableText),
    ).toBeInTheDocument();
    // Since the code page is not available, the input page is kept and the message lies above it.
    expect(stack()).toEqual(["/", "page", "dialog"]);
  });

  it.each([
    ["look-up", "RRR"],
    ["quote", "GPD"],
  ])("a refusal of the %s shows the server's words and keeps the input page", async (_step, fn) => {
    // The same refusal is given to either step through the function code, and the outcome must not
    // depend on which step was refused.
    fakeServers(flowReplies, [
      [fn, () => tirvoReply("Opération refusée par le serveur", { status: "failure", code: "1006" })],
    ]);
    const { stack } = openTransfer();
    await fillAndGo("78 123 45 67");
    expect(
      await within(await screen.findByRole("dialog")).findByText("Opération refusée par le serveur"),
    ).toBeInTheDocument();
    expect(stack()).toEqual(["/", "page", "dialog"]);
  });

  // A reply lacking a needed field is handled like no reply at all: there is nothing to continue
  // with, so the input page closes too.
  it.each([
    ["look-up without network", "RRR", () => new Error("offline")],
    ["look-up without the names", "RRR", () => tirvoReply("<receiverFirstName>Moussa</receiverFirstName>")],
    ["quote without network", "GPD", () => new Error("offline")],
    [
      "quote without the fees",
      "GPD",
      () => tirvoReply("<Amount>1.000</Amount><TotalAmount>1.100</TotalAmount>"),
    ],
  ])("a %s closes the input page with the connection message", async (_case, fn, answer) => {
    fakeServers(flowReplies, [[fn, answer]]);
    const { stack } = openTransfer();
    await fillAndGo("78 123 45 67");
    // Waits for the final stack, since the page is removed after the failed reply has been
    // handled; dialog() can then be read at once.
    await waitFor(() => expect(stack()).toEqual(["/", "dialog"]));
    expect(within(dialog()).getByText(requestFailedText)).toBeInTheDocument();
  });

  it("sends nothing while a field is wrong", async () => {
    const sent = fakeServers(flowReplies);
    openTransfer();
    await fillAndGo("+221 78", "99");
    expect(screen.getByText(beneficiaryInvalidText)).toBeInTheDocument();
    expect(screen.getByText("Le montant doit être supérieur à 100.")).toBeInTheDocument();
    // Not even the look-up goes out: both fields are checked before the first request.
    expect(sent).toEqual([]);
  });
});

describe("confirmation and execution", () => {
  // Fills in the input page and waits for the confirmation's heading, so confirmWith can fetch the
  // PIN field without waiting. The table given overrides single replies, and it has to be in place
  // before the page sends anything.
  async function reachConfirmation(table: ServerTable = []) {
    const sent = fakeServers(flowReplies, table);
    const harness = openTransfer();
    await fillAndGo("78 123 45 67");
    await screen.findByRole("heading", { name: "Transfert vers compte" });
    return { sent, ...harness };
  }

  it("lowers the shown balance by the total at once, removes the input page and shows the result", async () => {
    const { sent, stack, state } = await reachConfirmation();
    await confirmWith("123456");
    const result = await screen.findByRole("status");
    expect(result).toHaveTextContent("Effectué");
    expect(result).toHaveTextContent(
      "Transfert de 1.000 FCFA vers Moussa Fall effectué. Référence : 045-0000001-01",
    );
    expect(result).not.toHaveTextContent("Nouveau solde");
    // Starting from 250.000, the total of 1.100 leaves 248.900. It must appear although the
    // server's balance request is never answered.
    await waitFor(() => expect(state.balance.value).toBe("248.900"));
    // Of the two pages one is left: the input page is gone and the result stands where the
    // confirmation was.
    expect(stack()).toEqual(["/", "page"]);
    // With the PIN field and the button gone, the finished transfer cannot be sent again from the
    // result.
    expect(screen.queryByLabelText(/Code PIN/)).toBeNull();
    expect(screen.queryByRole("button", { name: "VALIDER" })).toBeNull();
    const wp = sent.find((r) => fnOf(r) === "WP");
    expect(wp && attrOf(wp, "receiverMobileNumber")).toBe("221781234567");
    expect(wp && attrOf(wp, "PIN")).toBe("123456");
    expect(wp && attrOf(wp, "clientReference")).toMatch(/^[0-9a-f]{32}$/);
    // Waited for, because this request may go out after the result is already on screen.
    await waitFor(() => expect(sentFns(sent)).toContain("MSC"));
  });

  it("refuses a wrong PIN on the device and sends nothing", async () => {
    const { sent } = await reachConfirmation();
    // Any PIN other than the session's is enough here. The message is read without waiting, as no
    // server is asked.
    await confirmWith("654321");
    expect(screen.getByText("Code PIN invalide")).toBeInTheDocument();
    expect(sentFns(sent)).not.toContain("WP");
  });

  it("keeps the page on a refusal, so the transfer can be sent again", async () => {
    // Read by the reply function on each call, so the first WP is refused and the second accepted
    // by the same table.
    let refuse = true;
    const { sent, stack } = await reachConfirmation([
      [
        "WP",
        () =>
          refuse ? tirvoReply("Solde insuffisant", { status: "failure", code: "1051" }) : tirvoReply(DONE),
      ],
    ]);
    await confirmWith("123456");
    expect(
      await within(await screen.findByRole("dialog")).findByText("Solde insuffisant"),
    ).toBeInTheDocument();
    // A refusal is a definite answer, so the confirmation stays open above the input page.
    expect(stack()).toEqual(["/", "page", "page", "dialog"]);
    await user.click(screen.getByRole("button", { name: "FERMER" }));
    refuse = false;
    // The PIN is not typed again: the field still holds it from the first try.
    await user.click(screen.getByRole("button", { name: "VALIDER" }));
    expect(await screen.findByRole("status")).toHaveTextContent("Effectué");
    expect(sentFns(sent).filter((f) => f === "WP")).toHaveLength(2);
  });

  it("goes back to the input page, values kept, when the transfer gets no reply", async () => {
    const { stack, state } = await reachConfirmation([["WP", () => new Error("offline")]]);
    await confirmWith("123456");
    // One "page" fewer than after a refusal: without a reply the confirmation is removed and the
    // input page shows again.
    await waitFor(() => expect(stack()).toEqual(["/", "page", "dialog"]));
    expect(within(dialog()).getByText(requestFailedText)).toBeInTheDocument();
    // The open dialog hides the page beneath it from the accessibility tree.
    expect(screen.getByRole("textbox", { name: "Numéro bénéficiaire", hidden: true })).toHaveValue(
      "78 123 45 67",
    );
    // The shown balance is lowered on success, not on sending, so a payment without a reply leaves
    // it untouched.
    expect(state.balance.value).toBe("250.000");
  });

  it("sends the transfer once however often VALIDER is pressed", async () => {
    // Keeps the first payment in flight while the further presses arrive; an immediate reply could
    // end the page before they are tested.
    const held = deferred<HttpResponse>();
    const { sent } = await reachConfirmation([["WP", () => held.promise]]);
    await user.type(screen.getByLabelText(/Code PIN/), "123456");
    const validate = screen.getByRole("button", { name: "VALIDER" });
    // fireEvent runs synchronously, so the second click lands before any reply can be handled.
    // Awaiting user.click would leave time in between.
    fireEvent.click(validate);
    fireEvent.click(validate);
    // Enter in the PIN field is another way to submit and must be held back by the same guard as
    // the button.
    fireEvent.keyDown(screen.getByLabelText(/Code PIN/), { key: "Enter" });
    held.resolve(tirvoReply(DONE));
    expect(await screen.findByRole("status")).toHaveTextContent("Effectué");
    expect(sentFns(sent).filter((f) => f === "WP")).toHaveLength(1);
  });
});

describe("transfer with a withdrawal code", () => {
  const noWallet: ServerTable = [
    ["RRR", () => tirvoReply("Pas de compte", { status: "failure", code: "1089" })],
  ];

  async function reachCodePage(table: ServerTable = []) {
    // Order matters: noWallet overrides the look-up of the shared table, and the test's own table
    // comes last so it can override either.
    const sent = fakeServers(flowReplies, noWallet, table);
    const harness = openTransfer();
    await fillAndGo("70 000 00 00");
    await screen.findByRole("heading", { name: "Transfert par code" });
    return { sent, ...harness };
  }

  // An empty string leaves that field untouched, which is how a test submits the page with a name
  // missing.
  async function names(first: string, last: string) {
    if (first) await user.type(screen.getByRole("textbox", { name: "Prénom" }), first);
    if (last) await user.type(screen.getByRole("textbox", { name: "Nom" }), last);
    await user.click(screen.getByRole("button", { name: "SUIVANT" }));
  }

  it("asks the first name and sends nothing without it", async () => {
    const { sent } = await reachCodePage();
    await names("", "Ndiaye");
    expect(screen.getByText(firstNameRequiredText)).toBeInTheDocument();
    // The look-up that led to this page remains the sole request; no quote follows it.
    expect(sentFns(sent)).toEqual(["RRR"]);
  });

  it("quotes and sends with the fixed address, the number as typed, and leads back to the opener", async () => {
    const { sent, stack } = await reachCodePage();
    await names("Aïssatou", "Ndiaye");
    expect(await screen.findByText("Aïssatou Ndiaye")).toBeInTheDocument();
    // The code page now lies beneath the confirmation, in the place the input page had.
    expect(stack()).toEqual(["/", "page", "page"]);
    await confirmWith("123456", "SUIVANT");
    expect(await screen.findByRole("status")).toHaveTextContent("Effectué");
    expect(stack()).toEqual(["/", "page"]);
    // Leaves out the look-up and whatever follows the payment, so the next check sees one quote
    // and then one payment.
    const code = sent.filter((r) => fnOf(r) === "GPD" || fnOf(r) === "WP");
    expect(code.map(fnOf)).toEqual(["GPD", "WP"]);
    // Quote and payment must describe the same receiver. The number keeps its spaces in both,
    // unlike the wallet transfer, which sends it prefixed and without them.
    for (const r of code) {
      expect(
        [
          "receiverMobileNumber",
          "receiverAddress",
          "receiverCity",
          "receiverCountry",
          "transfer_purpose",
        ].map((a) => attrOf(r, a)),
      ).toEqual(["70 000 00 00", "NonSpecifie", "Dakar", "Senegal", "Autres"]);
    }
  });

  it("keeps the page and the names on a refused quote", async () => {
    const { stack } = await reachCodePage([
      ["GPD", () => tirvoReply("Montant trop élevé", { status: "failure" })],
    ]);
    await names("Aïssatou", "Ndiaye");
    expect(
      await within(await screen.findByRole("dialog")).findByText("Montant trop élevé"),
    ).toBeInTheDocument();
    // The single "page" is the code page itself: no confirmation opens on a refused quote.
    expect(stack()).toEqual(["/", "page", "dialog"]);
    expect(screen.getByRole("textbox", { name: "Prénom", hidden: true })).toHaveValue("Aïssatou");
  });

  it("goes back to the opener when the quote gets no reply", async () => {
    const { stack } = await reachCodePage([["GPD", () => new Error("offline")]]);
    await names("Aïssatou", "Ndiaye");
    // Without a reply the code page closes as well. The input page was already replaced, so home
    // is what remains beneath the dialog.
    await waitFor(() => expect(stack()).toEqual(["/", "dialog"]));
    expect(within(dialog()).getByText(requestFailedText)).toBeInTheDocument();
  });
});
