// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { payerRequiredText, phoneInvalidText, validatePhone } from "../../lib/payment-rules";
import { PaymentDetail } from "../../model/payment-detail";
import { SenelecInvoice } from "../../model/senelec-invoice";
import { pushFlowStart } from "../../payment/flow-start";
import type { HttpResponse } from "../../platform/http/http";
import { UserSession } from "../../session/user-session";
import { expectDialogText, renderPage } from "../../testing/component-testing";
import { attrOf, deferred, fakeServers, fnOf, type ServerTable } from "../../testing/fake-servers";
import { confirmWithPin, lastSent, quoteXml, replyWithoutMessage } from "../../testing/payment-testing";
import { signedInPerTest } from "../../testing/session-per-test";
import { tirvoReply } from "../../testing/test-session";
import type { RecordedRequest } from "../../testing/user-session-testing";
import { AquatechPage } from "./aquatech-page";
import { billPolicy } from "./bill-conf-page";
import {
  aquatech,
  type Biller,
  type BillInvoice,
  billQuoteFailedText,
  lookUpFailedText,
  lookUpRefusedText,
  noOpenBillText,
  referenceInvalidText,
  referenceRequiredText,
  seneau,
  senelec,
  validateReference,
} from "./billers";
import { SeneauPage } from "./seneau-page";
import { SenelecConfPage } from "./senelec-conf-page";
import { SenelecPage } from "./senelec-page";

describe("rules", () => {
  it.each([
    ["Senelec", senelec, "12.500"],
    ["Aquatech", aquatech, "12.500"],
    ["Sen'Eau", seneau, "9.800"],
  ] as const)("%s drops the shown balance by the bill's own field (%s)", (_b, biller, drop) => {
    // A record carrying both fields shows which one each biller reads.
    const invoice = Object.assign(new SenelecInvoice(), { amount: "12.500", totalAmount: "9.800" });
    // The cast gives the three differently typed billers one common type, so the same record can
    // be passed to each.
    expect(billPolicy(biller as Biller<BillInvoice>, invoice).success.balanceDrop).toBe(drop);
  });

  // Empty text gets the "required" message, not the "invalid" one. "1234" separates the patterns:
  // four digits are enough for Sen'Eau but not for the other two. The leading space is refused
  // everywhere, so the text isn't trimmed before the check.
  it.each([
    ["", referenceRequiredText, referenceRequiredText],
    ["1234", referenceInvalidText, null],
    ["12345", null, null],
    ["12a45", referenceInvalidText, referenceInvalidText],
    [" 12345", referenceInvalidText, referenceInvalidText],
  ])("reference %j: Senelec and Aquatech %j, Sen'Eau %j", (text, fiveDigits, fourDigits) => {
    expect(validateReference(text, senelec.referencePattern)).toBe(fiveDigits);
    expect(validateReference(text, aquatech.referencePattern)).toBe(fiveDigits);
    expect(validateReference(text, seneau.referencePattern)).toBe(fourDigits);
  });

  // The rule looks at the form of the number and not for a complete one: "77" passes while "7" is
  // too short. Spaces between digits are accepted, but a hyphen, or a space right after the plus
  // sign, is not.
  it.each([
    ["", payerRequiredText],
    ["7", phoneInvalidText],
    ["77", null],
    ["+221 78 123 45 67", null],
    ["78-123", phoneInvalidText],
    ["+ 78", phoneInvalidText],
  ])("payer %j → %j", (text, message) => {
    expect(validatePhone(text, payerRequiredText)).toBe(message);
  });
});

// ---- the flow against fake servers ---------------------------------------------------------------

const invoiceXml = (id: string, number: string, amount: string, extra = "") =>
  `<invoice id="${id}" custmerReference="1234567890" invoiceNumber="${number}" name="AWA DIOP" ` +
  `firstName="Awa" lastName="Diop" amount="${amount}" totalAmount="${amount}" dueDate="19-10-2020"${extra}/>`;
/**
 * The bills differ in id, number and amount, so a test can tell which card was used: card 0 is
 * 50123 at 7.500, card 1 is 50124 at 12.500.
 */
const TWO_BILLS =
  `<invoices>${invoiceXml("50123", "202009000012345", "7.500")}` +
  `${invoiceXml("50124", "202010000012346", "12.500")}</invoices>`;
/**
 * This text is the payment's reply whichever bill is paid. It names the second bill, so the test
 * that checks it pays card 1.
 */
const PAID = "Paiement de la facture Senelec n° 202010000012346 effectué. Référence : 186-0000004-04";

/**
 * No test resolves this promise, so a single one can serve them all without carrying state from
 * one test to the next.
 */
const heldBalance = deferred<HttpResponse>();
/**
 * Default replies by function code. The first three are the look-ups, one for each biller. The
 * quote depends on the bill asked about: 50124 gets a total of 12.600 FCFA, any other id 7.600
 * FCFA, which lets a test see that the right bill was quoted.
 */
const replies: ServerTable = [
  ["GEPPOI", () => tirvoReply(TWO_BILLS)],
  ["WEPPOI", () => tirvoReply(TWO_BILLS)],
  ["OBS", () => tirvoReply(TWO_BILLS)],
  [
    "GPD",
    (req) =>
      attrOf(req, "postpaidInvoiceId") === "50124"
        ? tirvoReply(quoteXml("12.500 FCFA", "100 FCFA", "12.600 FCFA"))
        : tirvoReply(quoteXml("7.500 FCFA", "100 FCFA", "7.600 FCFA")),
  ],
  ["WP", () => tirvoReply(PAID)],
  ["SRTP", () => tirvoReply("Votre demande de paiement a été envoyée. Référence : 186-0000005-05")],
  // The server's balance is held back, so the balance shown at once can be read.
  ["BALC", () => heldBalance.promise],
  ["MSC", () => tirvoReply("")],
];

const fns = (sent: readonly RecordedRequest[]) => sent.map(fnOf);
const last = lastSent;

/**
 * The tests below count on a signed-in session whose wallet holds 250.000: after a payment of
 * 12.500 they expect 237.500.
 */
const { user } = signedInPerTest();

/** The services menu stands in as "/"; the input page is the flow's first page above it. */
function open(page: ReactNode, args?: Record<string, string>) {
  const harness = renderPage(<p>menu</p>, { routes: { "/bill": () => page } });
  // Pushing by name is what lets the arguments reach the page as route arguments. The act wrapper
  // lets React finish rendering the new page before the test queries it.
  act(() => void harness.navigator.pushNamed("/bill", args));
  return harness;
}

async function lookUp(reference: string, payer?: string) {
  // Without a payer the page stays on the user's own bill. With one, "Demande" has to be pressed
  // first, as it brings up the payer field.
  if (payer !== undefined) {
    await user.click(screen.getByRole("button", { name: "Demande" }));
    await user.type(screen.getByRole("textbox", { name: "N° Téléphone Payeur" }), payer);
  }
  await user.type(screen.getByRole("textbox", { name: "Référence client" }), reference);
  await user.click(screen.getByRole("button", { name: "SUIVANT" }));
}

async function payCard(index: number) {
  // Waiting for the cards also waits for the look-up's reply. Each card has its own "Payer"
  // button, so the search must stay within the chosen card.
  const cards = await screen.findAllByRole("article");
  await user.click(within(cards[index]).getByRole("button", { name: "Payer" }));
}

/** Closes the success dialog ("OK"), which hides the page beneath from the accessibility tree. */
async function okSuccess() {
  await user.click(await screen.findByRole("button", { name: "OK" }));
}

/**
 * Without an argument, confirmWithPin uses its own default PIN; the wrong-PIN test passes a short
 * one.
 */
const confirm = (pin?: string) => confirmWithPin(user, pin);

describe("look-up of the open bills", () => {
  it("lists one card per bill, the inputs page kept beneath", async () => {
    const sent = fakeServers(replies);
    const { stack } = open(<SenelecPage />);
    await lookUp("1234567890");
    const cards = await screen.findAllByRole("article");
    // textContent joins labels, values and the button's text with nothing between them, hence the
    // missing spaces.
    expect(cards.map((c) => c.textContent)).toEqual([
      "Numéro de facture :202009000012345Montant : 7.500À payer avant : 19-10-2020Payer",
      "Numéro de facture :202010000012346Montant : 12.500À payer avant : 19-10-2020Payer",
    ]);
    // A page pushed without a route name appears as "page". "/bill" beneath it is the input page,
    // ready for a return.
    expect(stack()).toEqual(["/", "/bill", "page"]);
    expect(attrOf(sent[0], "custmerReference")).toBe("1234567890");
  });

  it("shows SENELEC and its icon whatever the route arguments say", async () => {
    // The arguments carry another icon and a differently written label on purpose: this page must
    // ignore both, whereas the Aquatech page takes its header from them. Nothing is sent, so no
    // fake server is set up.
    open(<SenelecPage />, { iconAsset: "assets/icons/Tnt.jpg", label: "Senelec" });
    expect(screen.getByRole("heading", { name: "SENELEC" })).toBeInTheDocument();
    const sources = [...document.querySelectorAll("main img")].map((img) => img.getAttribute("src"));
    expect(sources).toEqual([expect.stringMatching(/icons\/Senelec\.png$/)]);
  });

  it("validates only the reference once the payer field is hidden again, and sends no payer", async () => {
    const sent = fakeServers(replies, [["GPD", () => tirvoReply(quoteXml("7.500", "100", "7.600"))]]);
    open(<SeneauPage />, { iconAsset: "assets/icons/Seneau.png", label: "SENEAU" });
    await user.click(screen.getByRole("button", { name: "Demande" }));
    // "7" is refused as a phone number when the field is shown. The look-up below can only succeed
    // if the hidden field is left out of validation.
    await user.type(screen.getByRole("textbox", { name: "N° Téléphone Payeur" }), "7");
    await user.click(screen.getByRole("button", { name: "Ma facture" }));
    expect(screen.queryByRole("textbox", { name: "N° Téléphone Payeur" })).toBeNull();
    // Four digits are enough for Sen'Eau; the same reference would stop a Senelec look-up.
    await lookUp("4321");
    await payCard(0);
    await screen.findByText("Date limite");
    // No such row means that the payer typed before the field was hidden didn't travel on to the
    // confirmation.
    expect(screen.queryByText("Demander à")).toBeNull();
    expect(fns(sent)).toEqual(["WEPPOI", "GPD"]);
  });

  it("sends nothing while a field is wrong", async () => {
    const sent = fakeServers(replies);
    open(<SenelecPage />);
    await user.click(screen.getByRole("button", { name: "Demande" }));
    // The reference is one digit short and the payer is left empty. Both messages must appear
    // together, so validation can't stop at the first bad field.
    await lookUp("1234");
    expect(screen.getByText(referenceInvalidText)).toBeInTheDocument();
    expect(screen.getByText(payerRequiredText)).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  // The server's own words win over the fixed texts. A refusal without a message gets the refusal
  // text, while a success without an invoice list is treated like a missing reply and gets the
  // failure text. An Error returned from the table stands for a request that got no reply.
  it.each([
    [
      "a refusal with words",
      () => tirvoReply("Référence inconnue", { status: "failure" }),
      "Référence inconnue",
    ],
    ["a refusal without a message", () => noMessage("failure"), lookUpRefusedText],
    ["a success without invoices", () => tirvoReply("<other/>"), lookUpFailedText],
    ["no reply", () => new Error("offline"), lookUpFailedText],
  ])("%s keeps the input page under the error dialog", async (_case, answer, text) => {
    fakeServers(replies, [["GEPPOI", answer]]);
    const { stack } = open(<SenelecPage />);
    await lookUp("1234567890");
    await expectDialogText(text);
    expect(stack()).toEqual(["/", "/bill", "dialog"]);
    // The dialog hides the page from role queries, so the field is only found with hidden set. Its
    // text must survive the failure, so the user can try again without typing it anew.
    expect(screen.getByRole("textbox", { name: "Référence client", hidden: true })).toHaveValue("1234567890");
  });

  it("starts the look-up from either field's keyboard action", async () => {
    const sent = fakeServers(replies);
    const { navigator } = open(<SenelecPage />);
    await user.type(screen.getByRole("textbox", { name: "Référence client" }), "1234567890{Enter}");
    await screen.findAllByRole("article");
    // Going back finds the reference still in its field, so the second look-up only needs the
    // payer.
    act(() => void navigator.pop());
    await user.click(screen.getByRole("button", { name: "Demande" }));
    await user.type(screen.getByRole("textbox", { name: "N° Téléphone Payeur" }), "781234567{Enter}");
    await screen.findAllByRole("article");
    // One look-up for each Enter: neither field's action sends twice or goes on to a quote.
    expect(fns(sent)).toEqual(["GEPPOI", "GEPPOI"]);
  });

  it("says there is no open bill, and offers no card, for an empty list", async () => {
    // The list holds only white space, which must not be counted as a bill. An empty list is a
    // valid answer and opens the invoices page, unlike a reply with no list at all.
    fakeServers(replies, [["OBS", () => tirvoReply("<invoices>\n  </invoices>")]]);
    open(<AquatechPage />, { iconAsset: "assets/icons/Aquatech.png", label: "Aquatech" });
    await lookUp("1234567890");
    expect(await screen.findByText(noOpenBillText)).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Aquatech" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Payer" })).toBeNull();
  });
});

/**
 * The look-up tests above can use this constant although it is declared after them: their table
 * calls it inside arrow functions, which run with the tests, once the module has loaded.
 */
const noMessage = (status: string) => replyWithoutMessage(status);

describe("fee quote and payment", () => {
  it("pays the bill: balance down by the bill's own amount at once, flow pages gone, reference shown", async () => {
    const sent = fakeServers(replies);
    const { stack, state } = open(<SenelecPage />);
    await lookUp("1234567890");
    await payCard(1);
    // The values in row order: client reference, bill number and holder from the invoice, the
    // three texts of the quote, then the due date.
    const rows = await screen.findAllByRole("definition");
    expect(rows.map((d) => d.textContent)).toEqual([
      "1234567890",
      "202010000012346",
      "AWA DIOP",
      "12.500 FCFA",
      "100 FCFA",
      "12.600 FCFA",
      "19-10-2020",
    ]);
    expect(stack()).toEqual(["/", "/bill", "page", "page"]);
    await confirm();
    await expectDialogText(PAID);
    // 12.500, not the quote's 12.600: the server's balance then sets the true value.
    await waitFor(() => expect(state.balance.value).toBe("237.500"));
    // The policy removes two pages, so the input and invoices pages are gone while the
    // confirmation stays under its dialog.
    expect(stack()).toEqual(["/", "page", "dialog"]);
    const wp = last(sent, "WP");
    expect(attrOf(wp!, "clientReference")).toMatch(/^[0-9a-f]{32}$/);
    // The amount goes out as the bill writes it, "12.500", and not as the quote's "12.500 FCFA". A
    // null payer shows that the user pays the bill directly.
    expect([attrOf(wp!, "postpaidInvoiceId"), attrOf(wp!, "amount"), attrOf(wp!, "requestedTo")]).toEqual([
      "50124",
      "12.500",
      null,
    ]);
    // Closing the dialog doesn't close the confirmation here: the page stays and turns into a
    // receipt.
    await user.click(screen.getByRole("button", { name: "OK" }));
    const done = screen.getByRole("status");
    expect(done).toHaveTextContent("Effectué");
    expect(done).toHaveTextContent(PAID);
    // The reference row's (the box's text holds the reference too).
    expect(screen.getByText("186-0000004-04", { selector: "strong" })).toBeInTheDocument();
    // With the PIN field and the button gone, the receipt offers no way to pay the same bill
    // again.
    expect(screen.queryByLabelText(/Code PIN/)).toBeNull();
    expect(screen.queryByRole("button", { name: "VALIDER" })).toBeNull();
  });

  // The payer is typed the same way each time. Senelec and Sen'Eau send it as bare digits,
  // Aquatech sends it with its plus sign and spaces.
  it.each([
    ["Senelec", "GEPPOI", "221781234567", <SenelecPage key="s" />],
    ["Sen'Eau", "WEPPOI", "221781234567", <SeneauPage key="e" />],
    ["Aquatech", "OBS", "+221 78 123 45 67", <AquatechPage key="a" />],
  ])(
    "%s asks the payer to pay (%s, then SRTP with the payer as %j): no drop of the balance",
    async (_b, lookUpFn, sentPayer, page) => {
      const sent = fakeServers(replies);
      open(page, { iconAsset: "assets/icons/Seneau.png", label: "X" });
      await lookUp("1234567890", "+221 78 123 45 67");
      await payCard(0);
      expect(await screen.findByText("Demander à")).toBeInTheDocument();
      expect(screen.getByText("+221 78 123 45 67")).toBeInTheDocument();
      await confirm();
      await okSuccess();
      expect(screen.getByRole("status")).toHaveTextContent("Votre demande de paiement a été envoyée.");
      // Only the first three requests have a fixed order here; the refresh that follows the
      // payment adds more.
      expect(fns(sent).slice(0, 3)).toEqual([lookUpFn, "GPD", "SRTP"]);
      // The payer is named in the request to pay only; the quote is asked without it.
      expect(attrOf(last(sent, "GPD")!, "requestedTo")).toBeNull();
      expect(attrOf(last(sent, "SRTP")!, "requestedTo")).toBe(sentPayer);
      // Waiting for the balance request makes sure the success steps have run. Read earlier, an
      // unchanged balance would prove nothing.
      await waitFor(() => expect(fns(sent)).toContain("BALC"));
      expect(UserSession.walletBalance).toBe("250.000");
    },
  );

  it("asks a new quote for a second card after going back, stored in that bill only", async () => {
    const sent = fakeServers(replies);
    open(<SenelecPage />);
    await lookUp("1234567890");
    await payCard(0);
    await screen.findByText("7.600 FCFA");
    await user.click(screen.getByRole("button", { name: "RETOUR" }));
    await payCard(1);
    expect(await screen.findByText("12.600 FCFA")).toBeInTheDocument();
    // Each card causes its own quote, in the order pressed. A quote reused from the first bill
    // would leave 50124 out of this list and show 7.600 FCFA on the second confirmation.
    expect(sent.filter((r) => fnOf(r) === "GPD").map((r) => attrOf(r, "postpaidInvoiceId"))).toEqual([
      "50123",
      "50124",
    ]);
  });

  // A quote that lacks one of its parts is treated as a failed one, even with a success status:
  // all three cases show the same text and open no confirmation.
  it.each([
    ["a refused quote without words", () => noMessage("failure")],
    ["a quote without its fees", () => tirvoReply("<Amount>7.500</Amount><TotalAmount>7.600</TotalAmount>")],
    ["a quote without reply", () => new Error("offline")],
  ])("%s keeps the invoices page with the quote's text", async (_case, answer) => {
    fakeServers(replies, [["GPD", answer]]);
    const { stack } = open(<SenelecPage />);
    await lookUp("1234567890");
    await payCard(0);
    expect(
      await within(await screen.findByRole("dialog")).findByText(billQuoteFailedText),
    ).toBeInTheDocument();
    expect(stack()).toEqual(["/", "/bill", "page", "dialog"]);
  });

  // The texts are built from the biller's name: pinned whole, as each page shows them.
  const REFUSED = "Le paiement de la facture Senelec n'a pas pu être effectué, veuillez réessayer plus tard.";
  // A message made only of spaces counts as no message and gives the fixed refusal text. Real
  // words from the server replace it, and a missing reply has its own text about the connection.
  it.each([
    ["without a message", () => noMessage("failure"), REFUSED],
    ["with a blank message", () => tirvoReply("  ", { status: "failure" }), REFUSED],
    [
      "with the server's words",
      () => tirvoReply("Solde insuffisant", { status: "failure" }),
      "Solde insuffisant",
    ],
    [
      "without reply",
      () => new Error("offline"),
      "Le paiement de la facture Senelec n'a pas pu être effectué, veuillez vérifier votre connexion internet et réessayer.",
    ],
  ])("a refused payment %s keeps the page and the balance", async (_case, answer, text) => {
    fakeServers(replies, [["WP", answer]]);
    const { stack } = open(<SenelecPage />);
    await lookUp("1234567890");
    await payCard(1);
    await confirm();
    await expectDialogText(text);
    // Nothing is removed on failure: the confirmation is still there under the dialog, with the
    // invoices and input pages beneath it.
    expect(stack()).toEqual(["/", "/bill", "page", "page", "dialog"]);
    expect(UserSession.walletBalance).toBe("250.000");
  });

  // The name inside the sentence is the biller's own spelling, "Seneau" without an apostrophe. The
  // pages are given as functions, so each element is created when its test runs.
  it.each([
    [
      "Seneau",
      () => <SeneauPage />,
      "Le paiement de la facture Seneau n'a pas pu être effectué, veuillez réessayer plus tard.",
    ],
    [
      "Aquatech",
      () => <AquatechPage />,
      "Le paiement de la facture Aquatech n'a pas pu être effectué, veuillez réessayer plus tard.",
    ],
  ])("a payment refused without words names %s", async (_name, page, text) => {
    fakeServers(replies, [["WP", () => noMessage("failure")]]);
    open(page());
    await lookUp("1234567890");
    await payCard(1);
    await confirm();
    await expectDialogText(text);
  });

  it("pays an Aquatech bill from the PIN field's keyboard action", async () => {
    const sent = fakeServers(replies);
    open(<AquatechPage />, { iconAsset: "assets/icons/Aquatech.png", label: "AQUATECH" });
    await lookUp("1234567890");
    await payCard(0);
    // Enter alone submits the PIN; "VALIDER" isn't pressed in this test.
    await user.type(await screen.findByLabelText(/Code PIN/), "123456{Enter}");
    await okSuccess();
    expect(fns(sent)).toContain("WP");
  });

  it("refuses a wrong PIN on the device and sends the payment once however often it is pressed", async () => {
    // Holding the reply keeps the payment under way while the second click arrives and the loading
    // text is read.
    const held = deferred<HttpResponse>();
    const sent = fakeServers(replies, [["WP", () => held.promise]]);
    open(<SenelecPage />);
    await lookUp("1234567890");
    await payCard(1);
    await confirm("12345");
    expect(screen.getByText("Code PIN invalide")).toBeInTheDocument();
    // The refused PIN stays in its field, so one more digit turns "12345" into "123456".
    await user.type(screen.getByLabelText(/Code PIN/), "6");
    const validate = screen.getByRole("button", { name: "VALIDER" });
    // fireEvent dispatches each click at once, with nothing awaited in between, so the second one
    // lands while the first payment is still unanswered.
    fireEvent.click(validate);
    fireEvent.click(validate);
    expect(await screen.findByText("Paiement de la facture Senelec en cours ...")).toBeInTheDocument();
    held.resolve(tirvoReply(PAID));
    await okSuccess();
    // Counted after the flow has ended, so a late second payment request would show up as well.
    expect(fns(sent).filter((f) => f === "WP")).toHaveLength(1);
  });
});

describe("confirmation opened directly (the planner)", () => {
  // Each call builds a new record, so nothing a flow writes into an invoice can reach the next
  // test.
  function stored(): SenelecInvoice {
    const invoice = SenelecInvoice.fromMap({
      id: "50123",
      custmerReference: "1234567890",
      invoiceNumber: "202009000012345",
      name: "AWA DIOP",
      amount: "7500",
      dueDate: "19-09-2020",
    });
    // The confirmation reads its quote rows from this field. With it filled in beforehand, the
    // page can open without the invoices page having asked for a quote; without it, the three
    // texts would be empty.
    invoice.paymentDetail = PaymentDetail.fromMap({
      amount: "7.500 FCFA",
      fees: "100 FCFA",
      total: "7.600 FCFA",
    });
    return invoice;
  }

  // The reference is found in the message by its form, and the first match wins. "186-0000001-1"
  // has one digit too few at the end, so no reference row appears although the message itself
  // still shows.
  it.each([
    ["one reference", "Payé. Référence : 186-0000001-01", "186-0000001-01"],
    ["two references: the first", "Réf 186-0000001-01 puis 186-0000002-02", "186-0000001-01"],
    ["one digit after the second hyphen: none", "Payé. Référence : 186-0000001-1", null],
  ])("%s", async (_case, message, reference) => {
    fakeServers(replies, [["WP", () => tirvoReply(message)]]);
    const { navigator, stack } = renderPage(<p>planner</p>);
    // The policy asks for two pages to go, but here only this one lies between the planner and the
    // confirmation. The planner must not be taken as the second.
    act(() => void pushFlowStart(navigator, <p>upcoming</p>));
    act(
      () =>
        void navigator.push(
          <SenelecConfPage invoice={stored()} iconAsset="assets/icons/Senelec.png" serviceLabel="Senelec" />,
        ),
    );
    await confirm();
    await okSuccess();
    expect(screen.getByRole("status")).toHaveTextContent(message);
    // A string query matches an element's whole text, so this finds the row's label and not the
    // message, which also contains the word.
    const row = screen.queryByText("Référence :");
    if (reference === null) expect(row).toBeNull();
    else expect(row?.parentElement).toHaveTextContent(`Référence :${reference}`);
    // Only the planner's own page beneath goes; the planner stays.
    expect(stack()).toEqual(["/", "page"]);
  });
});
