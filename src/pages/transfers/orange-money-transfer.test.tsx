// @vitest-environment happy-dom
import { screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { insufficientBalanceText } from "../../flows/transfer-floor";
import type { HttpResponse } from "../../platform/http/http";
import { pageRoute } from "../../platform/navigator/route";
import { UserSession } from "../../session/user-session";
import { expectDialogText, renderAboveHome } from "../../testing/component-testing";
import { attrOf, deferred, fakeServers, fnOf, type ServerTable } from "../../testing/fake-servers";
import { signedInPerTest } from "../../testing/session-per-test";
import { tirvoReply } from "../../testing/test-session";
import { TransferPage } from "./transfer-page";
import {
  orangeMoneyFeesFailedText,
  orangeMoneyNumberInvalidText,
  orangeMoneyNumberRequiredText,
  validateOrangeMoneyNumber,
} from "./transfer-tirvo-to-orange-money-page";
import { orangeMoneyTransferFailedText } from "./transfer-tirvo-to-orange-money-page2";

// Covers the Orange Money number rule, the balance floor that guards the transfer menu, and the
// path from quote to payment against fake servers. Flow tests install a table of replies keyed by
// function code, open the menu above the home page and let quote() fill in and submit the input
// page. They then compare three things: the requests sent, the navigator's stack and the text on
// screen. The reply table and the signed-in session with a balance of 250.000 are shared, and a
// test overrides just the reply it is about.
it.each([
  ["+221 77 123 45 67", null],
  ["771234567", null],
  ["77", null],
  ["", orangeMoneyNumberRequiredText],
  ["7", orangeMoneyNumberInvalidText],
  ["77 12a", orangeMoneyNumberInvalidText],
  [" 771234567", orangeMoneyNumberInvalidText],
])("Orange Money number %j → %j", (text, message) => {
  // null means accepted. A leading + and inner spaces pass, a leading space does not, and two
  // digits such as "77" are enough where "7" is not.
  expect(validateOrangeMoneyNumber(text)).toBe(message);
});

/**
 * The dot groups thousands in these texts. 500 plus the fee of 150 gives 650, and 250.000 less 650
 * gives the 249.350 in DONE.
 */
const QUOTE =
  "<Amount>500 FCFA</Amount><TransactionCharges><Charge><feeAmount>150 FCFA</feeAmount></Charge></TransactionCharges>" +
  "<TotalAmount>650 FCFA</TotalAmount>";
/**
 * The part after ~ is the new balance, which the result page is expected to leave out.
 */
const DONE =
  "Transfert de 500 FCFA vers le compte Orange Money 221771234567 effectué.~Nouveau solde : 249.350 FCFA";

/**
 * No test resolves this promise, so the balance request stays pending in each of them.
 */
const heldBalance = deferred<HttpResponse>();
const replies: ServerTable = [
  ["GPD", () => tirvoReply(QUOTE)],
  ["WP", () => tirvoReply(DONE)],
  // Held back, so the balance shown at once can be read.
  ["BALC", () => heldBalance.promise],
  ["MSC", () => tirvoReply("")],
];

const { user } = signedInPerTest({ balance: "250.000" });

/**
 * The menu gets a route name so that the stack shows it as "/transfer", apart from the unnamed
 * pages opened above it.
 */
const openMenu = () => renderAboveHome((n) => n.push(pageRoute(<TransferPage />, { name: "/transfer" })));

/**
 * The leading zero in the default amount is deliberate input: the quote must send "0500" as typed,
 * while the payment must send "500".
 */
async function quote(number = "+221 77 123 45 67", amount = "0500") {
  await user.click(screen.getByRole("button", { name: /Vers Orange Money/ }));
  // findByRole waits for the input page to open; after that its other fields can be fetched at
  // once.
  await user.type(await screen.findByRole("textbox", { name: "Numéro Orange Money" }), number);
  await user.type(screen.getByRole("textbox", { name: "Montant" }), amount);
  await user.click(screen.getByRole("button", { name: "SUIVANT" }));
}

describe("transfer menu", () => {
  it.each([
    ["Transfert Orvi", 99],
    ["Vers Orange Money", 99],
    ["Vers Orange Money", null],
  ])("%s with the balance %j below the floor opens nothing", async (row, balance) => {
    // Set directly on the session to replace the balance given at sign-in. An unknown balance,
    // null, is treated like one that is too low.
    UserSession.walletBalanceAmount = balance;
    const { stack } = openMenu();
    await user.click(screen.getByRole("button", { name: new RegExp(row) }));
    await expectDialogText(insufficientBalanceText);
    expect(stack()).toEqual(["/", "/transfer", "dialog"]);
  });

  it("opens the wallet transfer at the floor", async () => {
    // The floor itself is enough: 100 opens the page, 99 above does not.
    UserSession.walletBalanceAmount = 100;
    openMenu();
    await user.click(screen.getByRole("button", { name: /Transfert Orvi/ }));
    expect(await screen.findByRole("heading", { name: "Transfert Orvi" })).toBeInTheDocument();
  });
});

describe("transfer to Orange Money", () => {
  it("quotes as typed, replaces the input page, sends the whole amount and removes the menu", async () => {
    const sent = fakeServers(replies);
    const { stack, state } = openMenu();
    await quote();
    // The quote is expected to be the first request, with no beneficiary look-up before it.
    const gpd = sent[0];
    expect([attrOf(gpd, "mobNo"), attrOf(gpd, "amount")]).toEqual(["+221 77 123 45 67", "0500"]);
    await screen.findByRole("heading", { name: "Transfert vers Orange Money" });
    // A single "page" above the menu: the confirmation has taken the input page's place and does
    // not lie on top of it.
    expect(stack()).toEqual(["/", "/transfer", "page"]);
    expect(screen.getAllByRole("definition").map((d) => d.textContent)).toEqual([
      "+221 77 123 45 67",
      "500 FCFA",
      "150 FCFA",
      "650 FCFA",
    ]);

    await user.type(screen.getByLabelText(/Code PIN/), "123456");
    await user.click(screen.getByRole("button", { name: "VALIDER" }));
    const result = await screen.findByRole("status");
    expect(result).toHaveTextContent(
      "Transfert de 500 FCFA vers le compte Orange Money 221771234567 effectué.",
    );
    expect(result).not.toHaveTextContent("Nouveau solde");
    // The balance request is still unanswered, so this figure cannot have come from it.
    await waitFor(() => expect(state.balance.value).toBe("249.350"));
    expect(stack()).toEqual(["/", "page"]);
    const wp = sent.find((r) => fnOf(r) === "WP");
    // If no WP request was sent, wp is undefined and the comparison fails with a readable
    // difference instead of a type error.
    expect(wp && ["amount", "mobNo", "mobNoOM"].map((a) => attrOf(wp, a))).toEqual([
      "500",
      "+221 77 123 45 67",
      "+221 77 123 45 67",
    ]);
    expect(wp && attrOf(wp, "clientReference")).toMatch(/^[0-9a-f]{32}$/);
  });

  // A refusal shows the server's own words; a missing reply shows the page's fixed text. Both
  // leave the input page open.
  it.each([
    [
      "a refusal",
      () => tirvoReply("Numéro inconnu chez Orange Money", { status: "failure" }),
      "Numéro inconnu chez Orange Money",
    ],
    ["no reply", () => new Error("offline"), orangeMoneyFeesFailedText],
  ])("after %s of the quote the input page stays with its values", async (_case, answer, text) => {
    fakeServers(replies, [["GPD", answer]]);
    const { stack } = openMenu();
    await quote();
    await expectDialogText(text);
    expect(stack()).toEqual(["/", "/transfer", "page", "dialog"]);
    // hidden: true is needed because the open dialog takes the page beneath it out of the
    // accessibility tree.
    expect(screen.getByRole("textbox", { name: "Montant", hidden: true })).toHaveValue("0500");
  });

  it("closes the input page when the quote lacks its fees", async () => {
    fakeServers(replies, [["GPD", () => tirvoReply("<Amount>500</Amount><TotalAmount>650</TotalAmount>")]]);
    const { stack } = openMenu();
    await quote();
    await expectDialogText(orangeMoneyFeesFailedText);
    // A reply that arrives without its fees removes the input page, unlike a refusal or a missing
    // reply, which keep it.
    expect(stack()).toEqual(["/", "/transfer", "dialog"]);
  });

  it("keeps the confirmation page with the PIN after no reply; VALIDER sends the same payment again", async () => {
    // The reply function reads this flag on each call, so flipping it later changes the answer to
    // the next WP without installing new servers.
    let offline = true;
    const sent = fakeServers(replies, [["WP", () => (offline ? new Error("offline") : tirvoReply(DONE))]]);
    const { stack } = openMenu();
    await quote();
    await user.type(await screen.findByLabelText(/Code PIN/), "123456");
    await user.click(screen.getByRole("button", { name: "VALIDER" }));
    await expectDialogText(orangeMoneyTransferFailedText);
    expect(stack()).toEqual(["/", "/transfer", "page", "dialog"]);
    // The dialog has to go first: until then the PIN field and VALIDER beneath it are hidden from
    // role queries.
    await user.click(screen.getByRole("button", { name: "FERMER" }));
    expect(screen.getByLabelText(/Code PIN/)).toHaveValue("123456");
    offline = false;
    await user.click(screen.getByRole("button", { name: "VALIDER" }));
    expect(await screen.findByRole("status")).toHaveTextContent("Effectué");
    const refs = sent.filter((r) => fnOf(r) === "WP").map((r) => attrOf(r, "clientReference"));
    expect(refs).toHaveLength(2);
    // Equal references mark both requests as one payment. A new reference on the retry would
    // present it as a second one.
    expect(refs[0]).toBe(refs[1]);
  });

  it("sends nothing while a field is wrong", async () => {
    const sent = fakeServers(replies);
    openMenu();
    // Each value breaks its own field's rule, and both messages must appear together, so checking
    // does not stop at the first wrong field.
    await quote("7", "99");
    expect(screen.getByText(orangeMoneyNumberInvalidText)).toBeInTheDocument();
    expect(screen.getByText("Le montant doit être supérieur à 100.")).toBeInTheDocument();
    expect(sent).toEqual([]);
  });
});
