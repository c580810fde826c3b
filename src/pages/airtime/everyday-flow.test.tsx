// @vitest-environment happy-dom
// The airtime purchase and the pharmacy payment against fake servers, and what the three
// everyday confirmation pages (airtime, pharmacy, merchant) share: rows, failures, no double send.
import { act, cleanup, getDefaultNormalizer, screen, waitFor, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import type { HttpResponse } from "../../platform/http/http";
import { UserSession } from "../../session/user-session";
import { renderPage } from "../../testing/component-testing";
import { attrOf, deferred, fakeServers, fnOf, type ServerTable } from "../../testing/fake-servers";
import { signedInPerTest } from "../../testing/session-per-test";
import { TEST_MSISDN, tirvoReply } from "../../testing/test-session";
import type { RecordedRequest } from "../../testing/user-session-testing";
import { SellerConfPage } from "../merchant/seller-conf-page";
import { PharmacyConfPage } from "../pharmacy/pharmacy-conf-page";
import { PharmacyPage } from "../pharmacy/pharmacy-page";
import { AirtimeConfPage } from "./airtime-conf-page";
import { AirtimePage } from "./airtime-page";

/**
 * The reply body of a fee quote, its amounts already formatted as the confirmation rows show them.
 * The fee sits inside a charge, the total beside it.
 */
const quoteXml = (amount: string, fees: string, total: string) =>
  `<Amount>${amount}</Amount><TransactionCharges><Charge><feeAmount>${fees}</feeAmount></Charge>` +
  `</TransactionCharges><TotalAmount>${total}</TotalAmount>`;
/**
 * The text after "Référence :" is what the confirmation page must pick out and show in a row of
 * its own.
 */
const PAID = "Achat de crédit de 1.000 FCFA effectué. Référence : 043-0000001-01";

/**
 * Never resolved, so the balance refresh that follows a payment stays pending. Whatever balance a
 * test reads was therefore set on the device and not by a server reply.
 */
const heldBalance = deferred<HttpResponse>();
/**
 * Default answers by function name; a test passes its own entries as a second table to replace
 * some of them. The quote is fixed: it says 1.000 FCFA whatever amount was typed.
 */
const replies: ServerTable = [
  ["GPD", () => tirvoReply(quoteXml("1.000 FCFA", "10 FCFA", "1.010 FCFA"))],
  ["WP", () => tirvoReply(PAID)],
  ["SRTP", () => tirvoReply("Votre demande de paiement a été envoyée. Référence : 043-0000002-02")],
  ["BALC", () => heldBalance.promise],
  ["MSC", () => tirvoReply("")],
];

/**
 * Takes the newest request of that function, since the list holds everything sent since
 * fakeServers was called.
 */
const last = (sent: readonly RecordedRequest[], fn: string) => sent.filter((r) => fnOf(r) === fn).at(-1)!;
const attrs = (req: RecordedRequest, names: string[]) => names.map((n) => attrOf(req, n));
const field = (name: string) => screen.getByRole("textbox", { name });
/**
 * Waits for the confirmation page, then reads its values in display order; the labels have the
 * role "term" and are left out.
 */
const rowValues = async () => (await screen.findAllByRole("definition")).map((d) => d.textContent);

const { user } = signedInPerTest();

/**
 * Starts from a plain home page so that the stack has a root below the flow. Leaving out args
 * covers a route opened without arguments.
 */
function open(name: "/airtime" | "/pharmacy", args?: Record<string, string>) {
  const harness = renderPage(<p>accueil</p>, {
    routes: { "/airtime": () => <AirtimePage />, "/pharmacy": () => <PharmacyPage /> },
  });
  // act flushes the pushed page's render, so the tests can query its fields at once without
  // waiting.
  act(() => void harness.navigator.pushByName(name, args));
  return harness;
}

/**
 * Waits for the PIN field because the confirmation page appears only once the quote has been
 * answered. The default PIN is the one accepted on the device.
 */
async function confirm(pin = "123456") {
  await user.type(await screen.findByLabelText(/Code PIN/), pin);
  await user.click(screen.getByRole("button", { name: "VALIDER" }));
}

describe("airtime", () => {
  const credit = { iconAsset: "assets/icons/IconeAchatCredit.png", label: "Crédit" };

  // Fills the input page and asks for the quote without waiting for the answer; callers wait with
  // a find query. A null phone is for "Mon numéro", which shows no number field.
  async function ask(mode: string, phone: string | null, amount = "1000") {
    // The mode comes first, because it decides which phone field exists to be typed into.
    await user.click(screen.getByRole("button", { name: mode }));
    if (phone !== null) {
      await user.type(field(mode === "Demande" ? "N° Téléphone Payeur" : "N° Téléphone Bénéficiaire"), phone);
    }
    await user.type(field("Montant"), amount);
    await user.click(screen.getByRole("button", { name: "SUIVANT" }));
  }

  // Follows one purchase from end to end. The number changes form on the way: "+221 76 555 44 33"
  // in the quote and on the page, "221765554433" in the purchase.
  it("tops up another number: as typed in the quote and on the page, digits in the purchase, total dropped", async () => {
    const sent = fakeServers(replies);
    const { stack, state } = open("/airtime", credit);
    expect(screen.getByRole("heading", { name: "Crédit" })).toBeInTheDocument();
    await ask("Autre numéro", "+221 76 555 44 33");
    expect(await rowValues()).toEqual(["+221 76 555 44 33", "1.000 FCFA", "10 FCFA", "1.010 FCFA"]);
    expect(attrs(last(sent, "GPD"), ["amount", "mobNo", "transferTypeId"])).toEqual([
      "1000",
      "+221 76 555 44 33",
      "43",
    ]);
    // The quote request was checked above, before the PIN is entered; from here on the requests
    // belong to the purchase itself.
    await confirm();
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent(PAID);
    const wp = last(sent, "WP");
    // The amount sent is the typed "1000", not the quote's formatted "1.000 FCFA". requestedTo is
    // null because nobody else is asked to pay.
    expect(attrs(wp, ["amount", "mobNo", "requestedTo"])).toEqual(["1000", "221765554433", null]);
    expect(attrOf(wp, "clientReference")).toMatch(/^[0-9a-f]{32}$/);
    // The quote's total, fees included, before the server's balance replaces it.
    await waitFor(() => expect(state.balance.value).toBe("248.990"));
    // "/airtime" is gone from under the confirmation page, so going back after a payment cannot
    // return to the filled form.
    expect(stack()).toEqual(["/", "page", "dialog"]);
    // Closing the dialog leaves the confirmation page open in its paid state: the reference is
    // shown and the PIN field is gone, so the same page cannot pay twice.
    await user.click(within(dialog).getByRole("button", { name: "OK" }));
    expect(screen.getByText("Référence :").parentElement).toHaveTextContent("Référence :043-0000001-01");
    expect(screen.queryByLabelText(/Code PIN/)).toBeNull();
  });

  it("tops up the wallet's own number in Mon numéro, without checking the hidden fields", async () => {
    const sent = fakeServers(replies);
    open("/airtime", credit);
    await user.click(screen.getByRole("button", { name: "Demande" }));
    // "7" alone breaks the phone rule. Leaving it in the payer field before changing mode proves
    // that a hidden field neither blocks the form nor is sent.
    await user.type(field("N° Téléphone Payeur"), "7");
    await ask("Mon numéro", null);
    expect(screen.queryByRole("textbox", { name: "N° Téléphone Bénéficiaire" })).toBeNull();
    expect((await rowValues())[0]).toBe(TEST_MSISDN);
    expect(attrOf(last(sent, "GPD"), "mobNo")).toBe(TEST_MSISDN);
    expect(screen.queryByText("Demander à")).toBeNull();
    await confirm();
    await screen.findByRole("dialog");
    // The payer typed earlier must not turn this into a request to pay: it goes out as "WP" with
    // no requestedTo.
    expect(attrs(last(sent, "WP"), ["mobNo", "requestedTo"])).toEqual([TEST_MSISDN, null]);
  });

  // The two numbers swap roles here: the typed one pays and the wallet's own is topped up, so the
  // own number is in mobNo and the payer in requestedTo.
  it("asks the payer in Demande: the own number topped up, SRTP to the payer's digits, no drop", async () => {
    const sent = fakeServers(replies);
    open("/airtime", credit);
    await ask("Demande", "78 123 45 67");
    expect(screen.queryByRole("textbox", { name: "N° Téléphone Bénéficiaire" })).toBeNull();
    // Five rows instead of four: the payer is inserted after the number topped up.
    expect(await rowValues()).toEqual([TEST_MSISDN, "78 123 45 67", "1.000 FCFA", "10 FCFA", "1.010 FCFA"]);
    expect(screen.getByText("Demander à")).toBeInTheDocument();
    await confirm();
    await user.click(await screen.findByRole("button", { name: "OK" }));
    expect(attrs(last(sent, "SRTP"), ["mobNo", "requestedTo"])).toEqual([TEST_MSISDN, "781234567"]);
    // The refresh is sent after the success, so waiting for it gives a wrong drop the time to
    // show. Its reply is held back, so 250.000 can only mean that nothing was subtracted; a drop
    // would have given 248.990.
    await waitFor(() => expect(sent.map(fnOf)).toContain("BALC"));
    expect(UserSession.walletBalance).toBe("250.000");
  });

  // Each row breaks a single rule. Wrong amounts are paired with "7 ", a number that passes, and
  // wrong numbers with 100, the lowest amount that passes, so the message can come from one field
  // only.
  it.each([
    ["99", "7 ", "Le montant minimum est de 100"],
    ["100.5", "7 ", "Le montant saisi est invalide"],
    ["abc", "7 ", "Le montant saisi est invalide"],
    ["", "7 ", "Le montant saisi est invalide"],
    ["100", "7", "Le numéro de téléphone est invalide"],
    ["100", "+", "Le numéro de téléphone est invalide"],
  ])("amount %j with beneficiary %j: %s, nothing sent", async (amount, phone, message) => {
    const sent = fakeServers(replies);
    open("/airtime", credit);
    await user.click(screen.getByRole("button", { name: "Autre numéro" }));
    await user.type(field("N° Téléphone Bénéficiaire"), phone);
    // The empty case leaves the amount untouched, as a customer who skips it would.
    if (amount) await user.type(field("Montant"), amount);
    await user.click(screen.getByRole("button", { name: "SUIVANT" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(sent.map(fnOf)).not.toContain("GPD");
  });

  // The accepting side of the limits tested above: 100 passes where 99 fails, and "7 " passes
  // where "7" fails. The trailing blank has to reach the quote unchanged.
  it("asks the quote for exactly 100 and a one-digit number followed by a blank", async () => {
    const sent = fakeServers(replies);
    open("/airtime", credit);
    await ask("Autre numéro", "7 ", "100");
    await screen.findByLabelText(/Code PIN/);
    expect(attrs(last(sent, "GPD"), ["amount", "mobNo"])).toEqual(["100", "7 "]);
  });

  it("keeps the page and its fields when the quote is refused without words", async () => {
    // A failure status with an empty message gives the page nothing to repeat, so it must fall
    // back on its own refusal text.
    fakeServers(replies, [["GPD", () => tirvoReply("", { status: "failure" })]]);
    const { stack } = open("/airtime", credit);
    await ask("Autre numéro", "77 000 11 22");
    expect(
      await screen.findByText("La récupération des frais n'a pas pu être effectué, veuillez réessayer."),
    ).toBeInTheDocument();
    // The dialog lies directly on "/airtime": a refused quote opens no confirmation page.
    expect(stack()).toEqual(["/", "/airtime", "dialog"]);
    await user.click(screen.getByRole("button", { name: "FERMER" }));
    expect(field("N° Téléphone Bénéficiaire")).toHaveValue("77 000 11 22");
  });
});

describe("pharmacy", () => {
  // A payer implies ticking "Demande de paiement" first, since its field is typed into only after
  // that. With null the checkbox is left as it stands, which the untick test below relies on.
  async function ask(pharmacy: string, payer: string | null, amount = "2500") {
    if (payer !== null) await user.click(screen.getByRole("checkbox", { name: "Demande de paiement" }));
    await user.type(field("N° Téléphone Pharmacie"), pharmacy);
    if (payer !== null) await user.type(field("N° Téléphone Payeur"), payer);
    await user.type(field("Montant"), amount);
    await user.click(screen.getByRole("button", { name: "VALIDER" }));
  }

  // Unlike the airtime page, which focuses its amount on opening, this one must leave the fields
  // alone. Without arguments the title comes from the page's own default.
  it("opens without route arguments on the pharmacy icon and label, no field focused", () => {
    fakeServers(replies);
    open("/pharmacy");
    expect(screen.getByRole("heading", { name: "Pharmacie" })).toBeInTheDocument();
    expect(document.activeElement?.tagName).not.toBe("INPUT");
  });

  it("pays a pharmacy typed with blanks: blanks in the quote and on the page, digits in WP", async () => {
    const sent = fakeServers(replies);
    const { stack } = open("/pharmacy", { iconAsset: "assets/icons/Pharmacy.png", label: "Pharmacie" });
    await ask("33 822 10 10", null);
    expect(screen.getByText("N° pharmacie")).toBeInTheDocument();
    // 2500 was typed, yet the rows say 1.000 FCFA: the page shows the server's quote and does not
    // format the typed amount itself.
    expect(await rowValues()).toEqual(["33 822 10 10", "1.000 FCFA", "10 FCFA", "1.010 FCFA"]);
    // The pharmacy's number travels twice, as pharmacyID and as toCustmer, and both must hold the
    // same text.
    expect(attrs(last(sent, "GPD"), ["amount", "pharmacyID", "toCustmer", "transferTypeId"])).toEqual([
      "2500",
      "33 822 10 10",
      "33 822 10 10",
      "39",
    ]);
    await confirm();
    await screen.findByRole("dialog");
    // Both copies are now reduced to digits, "33 822 10 10" becoming "338221010", while the amount
    // is still the typed 2500 and not the quoted one.
    expect(attrs(last(sent, "WP"), ["pharmacyID", "toCustmer", "requestedTo", "amount"])).toEqual([
      "338221010",
      "338221010",
      null,
      "2500",
    ]);
    expect(stack()).toEqual(["/", "page", "dialog"]);
  });

  // Two runs in one test: the first pays through a payer, the second ticks the box, types a payer
  // and unticks it before asking for the quote.
  it("sends a request to pay when ticked, and forgets a payer once unticked", async () => {
    const sent = fakeServers(replies);
    open("/pharmacy");
    await ask("338642020", "+221 78 123 45 67");
    expect(await screen.findByText("Demander à")).toBeInTheDocument();
    await confirm();
    await screen.findByRole("dialog");
    expect(attrOf(last(sent, "SRTP"), "requestedTo")).toBe("221781234567");
    // Unmounts the first run's pages; otherwise the second run's queries would find two of each
    // field.
    cleanup();

    // A fresh recording, so that the "WP" expected at the end cannot be confused with requests of
    // the first run.
    const again = fakeServers(replies);
    open("/pharmacy");
    await user.click(screen.getByRole("checkbox", { name: "Demande de paiement" }));
    // "x" is no phone number: once the box is unticked it must neither stop the form nor be sent
    // as a payer.
    await user.type(field("N° Téléphone Payeur"), "x");
    await user.click(screen.getByRole("checkbox", { name: "Demande de paiement" }));
    await ask("338642020", null);
    await screen.findByText("N° pharmacie");
    expect(screen.queryByText("Demander à")).toBeNull();
    await confirm();
    await screen.findByRole("dialog");
    expect(again.map(fnOf)).toContain("WP");
  });

  // An empty number and an unreadable one have different messages. The amount of 500 is valid, so
  // the refusal can only come from the number.
  it.each([
    ["", "Le numéro de téléphone de la pharmacie est requis"],
    ["pharma", "Le numéro de téléphone est invalide"],
  ])("pharmacy number %j: %s", async (text, message) => {
    const sent = fakeServers(replies);
    open("/pharmacy");
    if (text) await user.type(field("N° Téléphone Pharmacie"), text);
    await user.type(field("Montant"), "500");
    await user.click(screen.getByRole("button", { name: "VALIDER" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(sent.map(fnOf)).not.toContain("GPD");
  });
});

// ---- the three confirmation pages --------------------------------------------------------------

const quote = { amountUnformatted: "1000", amount: "1.000 FCFA", totalAmount: "1.010 FCFA" };
/**
 * Each entry holds the name, the page, then its loading, refusal and connection texts, in the
 * order in which the it.each callbacks below destructure them. The elements are only descriptions,
 * so several tests can render the same one, each mounting it with fresh state.
 */
const pages: Array<[string, ReactElement, string, string, string]> = [
  [
    "airtime",
    <AirtimeConfPage key="a" {...quote} mobNo="77 000 11 22" fees="10 FCFA" serviceLabel="Crédit" />,
    "Achat  de crédit en cours ...",
    "L'achat de crédit n'a pas pu être effectué, veuillez réessayer plus tard.",
    "L'achat de crédit n'a pas pu être effectué, veuillez vérifier votre connexion internet et réessayer.",
  ],
  [
    "pharmacy",
    <PharmacyConfPage key="p" {...quote} mobNo="338221010" fees="10 FCFA" serviceLabel="Pharmacie" />,
    "Paiement pharmacie en cours ...",
    "Le paiement pharmacie n'a pas pu être effectué, veuillez réessayer plus tard.",
    "Le paiement pharmacie n'a pas pu être effectué, veuillez vérifier votre connexion internet et réessayer.",
  ],
  [
    "merchant",
    <SellerConfPage
      key="m"
      {...quote}
      mobNo="200100"
      merchantName="Boutique Keur Fatou"
      serviceLabel="EDK"
    />,
    "Paiement marchand en cours ...",
    "Le paiement marchand n'a pas pu être effectué, veuillez réessayer plus tard.",
    "Le paiement marchand n'a pas pu être effectué, veuillez vérifier votre connexion internet et réessayer.",
  ],
];

describe("the confirmation pages", () => {
  // Pushes the confirmation page straight onto a plain root, with no input page between them, so
  // these tests depend on the page's props alone.
  function show(page: ReactElement) {
    const harness = renderPage(<p>saisie</p>);
    act(() => void harness.navigator.push(page));
    return harness;
  }

  // The merchant page differs in two ways: it names the merchant before the code, and it has no
  // "Frais" row.
  it.each([
    ["airtime", ["N° portable", "Montant", "Frais", "Total"]],
    ["pharmacy", ["N° pharmacie", "Montant", "Frais", "Total"]],
    ["merchant", ["Nom Marchand", "Code Marchand", "Montant", "Total"]],
  ])("%s shows its rows", async (name, labels) => {
    show(pages.find((p) => p[0] === name)![1]);
    expect((await screen.findAllByRole("term")).map((t) => t.textContent)).toEqual(labels);
  });

  // A refusal must cost the customer nothing: the dialog closes on the same page, the PIN is still
  // typed in, and the balance is still 250.000. The last check rules out a silent second attempt.
  it.each(pages)(
    "%s: a refusal without words keeps the page, PIN and balance",
    async (_n, page, _l, refusal) => {
      const sent = fakeServers(replies, [
        ["WP", () => tirvoReply("", { status: "failure" })],
        ["BALC", () => tirvoReply("Compte Client : 250.000 FCFA")],
      ]);
      const { stack } = show(page);
      await confirm();
      expect(await screen.findByText(refusal)).toBeInTheDocument();
      expect(stack()).toEqual(["/", "page", "dialog"]);
      await user.click(screen.getByRole("button", { name: "FERMER" }));
      expect(screen.getByLabelText(/Code PIN/)).toHaveValue("123456");
      expect(UserSession.walletBalance).toBe("250.000");
      expect(sent.filter((r) => fnOf(r) === "WP")).toHaveLength(1);
    },
  );

  // Without a reply the customer cannot know whether the payment went through. The retry therefore
  // has to carry the first clientReference, which marks both requests as one payment.
  it.each(pages)(
    "%s: no reply shows the connection text; the retry carries the same reference",
    async (_n, page, _l, _r, connection) => {
      // The table returns an Error in place of a response, which stands for a connection that
      // broke before any reply.
      const sent = fakeServers(replies, [["WP", () => new Error("réseau coupé")]]);
      show(page);
      await confirm();
      expect(await screen.findByText(connection)).toBeInTheDocument();
      await user.click(screen.getByRole("button", { name: "FERMER" }));
      // The PIN is not typed again: it has to survive the failure for this tap to send the second
      // request.
      await user.click(screen.getByRole("button", { name: "VALIDER" }));
      await screen.findByText(connection);
      const [first, second] = sent.filter((r) => fnOf(r) === "WP");
      expect(attrOf(second, "clientReference")).toBe(attrOf(first, "clientReference"));
    },
  );

  // Holding the reply keeps the page in its paying state for as long as the test needs, so the
  // second tap surely falls between the request and its answer.
  it.each(pages)(
    "%s: a second tap while paying sends once, under its loading text",
    async (_n, page, loading) => {
      const held = deferred<HttpResponse>();
      const sent = fakeServers(replies, [["WP", () => held.promise]]);
      show(page);
      await user.type(await screen.findByLabelText(/Code PIN/), "123456");
      // Fetched before the first tap, so the second one can use the same element whatever the page
      // draws while it is paying.
      const validate = screen.getByRole("button", { name: "VALIDER" });
      await user.click(validate);
      // Exactly as written, the two blanks of the airtime's text included.
      const asWritten = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
      expect(await screen.findByText(loading, asWritten)).toBeInTheDocument();
      // The DOM's own click goes straight to the button, without the pointer checks user-event
      // makes first, so the guard against double sending is what is tested.
      validate.click();
      // Released only after the second tap. Counting after "OK" appears covers the whole payment,
      // so a late duplicate would be seen too.
      held.resolve(tirvoReply("Paiement effectué"));
      await screen.findByRole("button", { name: "OK" });
      expect(sent.filter((r) => fnOf(r) === "WP")).toHaveLength(1);
      // A reply without a reference: the message alone, no "Référence :" row.
      expect(screen.queryByText("Référence :")).toBeNull();
    },
  );

  // The PIN is checked on the device before anything is sent, so a wrong one gives its message
  // without a purchase request. Only the airtime page is tried here.
  it("a wrong PIN sends nothing", async () => {
    const sent = fakeServers(replies);
    show(pages[0][1]);
    await confirm("654321");
    expect(await screen.findByText("Code PIN invalide")).toBeInTheDocument();
    expect(sent.map(fnOf)).not.toContain("WP");
  });
});
