// @vitest-environment happy-dom
import { act, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { validateAmount } from "../../components/amount-slider";
import { feesLabel, tntPrice } from "../../lib/payment-rules";
import type { HttpResponse } from "../../platform/http/http";
import { setReplyBodyLogging } from "../../platform/log";
import { UserSession } from "../../session/user-session";
import { expectDialogText, renderPage } from "../../testing/component-testing";
import { attrOf, deferred, fakeServers, fnOf, type ServerTable } from "../../testing/fake-servers";
import { confirmWithPin, lastSent, quoteXml, replyWithoutMessage } from "../../testing/payment-testing";
import { signedInPerTest } from "../../testing/session-per-test";
import { TEST_GATEWAY_URL, TEST_MSISDN, TEST_TIRVO_URL, tirvoReply } from "../../testing/test-session";
import { Env } from "../../wire/env";
import { codePurchasePolicy } from "./prepaid-purchase";
import {
  decoderInvalidText,
  durationRequiredText,
  TntPage,
  typeRequiredText,
  validateDecoder,
} from "./tnt-page";
import { WoyofalConfPage } from "./woyofal-conf-page";
import {
  meterRequiredText,
  validateMeter,
  WOYOFAL_MINIMUM,
  WoyofalPage,
  woyofalAmountMessages,
} from "./woyofal-page";

describe("rules", () => {
  // The price after the arrow is multiplied by the months: 5 000 for "3 mois" gives 15000. The
  // rows starting with "Promo" keep their listed price whatever the duration, so 10 000 for "5
  // mois" stays 10000. Lower-case "promo Kumpa" is multiplied like the others, and "(Tarif promo)"
  // in the duration changes nothing: 3 000 for two months is 6000.
  it.each([
    ["Maanaa (simple) ---> 5 000", "3 mois", 15000],
    ["LAMB JI ---> 2 500", "1 mois", 2500],
    ["Maanaa + Kumpa ---> 8 000", "6 mois", 48000],
    ["Promo Maanaa (3 mois) ---> 10 000", "5 mois", 10000],
    ["Promo Maanaa (simple): 2 mois ---> 8 000", "12 mois", 8000],
    ["Kumpa (adulte) ---> 3 000", "2 mois (Tarif promo)", 6000],
    ["Kumpa (adulte) ---> 3 000", "12 mois", 36000],
    ["promo Kumpa ---> 3 000", "2 mois", 6000],
  ])("TNT %j for %j costs %d", (offer, duration, price) => {
    expect(tntPrice(offer, duration)).toBe(price);
  });

  // The label follows the sign alone: a leading minus, even after blanks, makes it a promotion,
  // while zero is still a fee.
  it.each([
    ["-400 FCFA", "Promotion"],
    ["  -400", "Promotion"],
    ["100 FCFA", "Frais"],
    ["0", "Frais"],
  ])("fees %j are labelled %j", (fees, label) => {
    expect(feesLabel(fees)).toBe(label);
  });

  // Ten digits are too few and eleven enough; dashes are tolerated and a twelfth digit is no
  // error. Text without digits gets the same message as a number that is too short.
  it.each([
    ["1421234567", meterRequiredText],
    ["abcdefghij", meterRequiredText],
    ["14212345678", null],
    ["142-1234-5678", null],
    ["142123456789", null],
  ])("meter %j → %j", (text, message) => {
    expect(validateMeter(text)).toBe(message);
  });

  // The minimum itself is accepted. An amount that is too low and one that is not a whole number
  // have different messages: "1500.5" is above the minimum yet invalid.
  it.each([
    ["1000", null],
    ["999", "Le montant minimum est de 1000"],
    ["", "Le montant saisi est invalide"],
    ["abc", "Le montant saisi est invalide"],
    ["1500.5", "Le montant saisi est invalide"],
  ])("Woyofal amount %j → %j", (text, message) => {
    expect(validateAmount(text, WOYOFAL_MINIMUM, Number.POSITIVE_INFINITY, woyofalAmountMessages)).toBe(
      message,
    );
  });

  // The first four characters decide: they must be digits, and letters or a dash may follow.
  // "a1234" has four digits but not at the start.
  it.each([
    ["1234", null],
    ["123", decoderInvalidText],
    ["1234ab", null],
    ["1234-5678", null],
    ["a1234", decoderInvalidText],
  ])("decoder %j → %j", (text, message) => {
    expect(validateDecoder(text)).toBe(message);
  });

  // The texts are built from the product's name: pinned whole, the two blanks after "Achat" too.
  it.each([
    [
      "Woyofal",
      "Achat  de code Woyofal en cours ...",
      "L'achat de code Woyofal n'a pas pu être effectué, veuillez réessayer plus tard.",
      "L'achat de code Woyofal n'a pas pu être effectué, veuillez vérifier votre connexion internet et réessayer.",
    ],
    [
      "TNT",
      "Achat  de code TNT en cours ...",
      "L'achat de code TNT n'a pas pu être effectué, veuillez réessayer plus tard.",
      "L'achat de code TNT n'a pas pu être effectué, veuillez vérifier votre connexion internet et réessayer.",
    ],
  ] as const)("the %s purchase's texts", (product, loadingText, refusalText, connectionText) => {
    // "x" and "0" are fillers that the three texts don't depend on; `toMatchObject` leaves the
    // policy's other fields unchecked.
    expect(codePurchasePolicy(product, "x", "0")).toMatchObject({ loadingText, refusalText, connectionText });
  });
});

// ---- the flows against fake servers -------------------------------------------------------------

const CODE = "1234-5678-9012-3456-7890";
/**
 * The code and the reference sit inside one sentence, as the server words it; the tests expect the
 * page to show each of them on its own.
 */
const BOUGHT = `Achat Woyofal de 5.000 FCFA effectué. Code : ${CODE}. Référence : 061-0000001-01`;

/**
 * Nothing here resolves this promise, so the balance request stays pending. A balance a test reads
 * is therefore the one the app worked out itself, not one a reply brought.
 */
const heldBalance = deferred<HttpResponse>();
/**
 * The default answers by function code. A test changes one by passing its own rows as the second
 * argument of `fakeServers`, which take the place of those for the same code.
 */
const replies: ServerTable = [
  ["GPD", () => tirvoReply(quoteXml("5.000 FCFA", "100 FCFA", "5.100 FCFA"))],
  ["WP", () => tirvoReply(BOUGHT)],
  ["SRTP", () => tirvoReply("Votre demande de paiement a été envoyée. Référence : 061-0000002-02")],
  ["BALC", () => heldBalance.promise],
  ["MSC", () => tirvoReply("")],
];

const last = lastSent;

const { user, logged } = signedInPerTest();

/**
 * Pushes the page by name over a menu, so the stack starts as "/" then the page's route, which the
 * stack checks below rely on. `act` lets React apply the push before the caller looks for fields.
 */
function open(page: "/woyofal" | "/tnt") {
  const harness = renderPage(<p>menu</p>, {
    routes: { "/woyofal": () => <WoyofalPage />, "/tnt": () => <TntPage /> },
  });
  act(
    () =>
      void harness.navigator.pushNamed(page, {
        iconAsset: "ignored.png",
        label: page === "/tnt" ? "TNT" : "Woyofal",
      }),
  );
  return harness;
}

const field = (name: string) => screen.getByRole("textbox", { name });

const confirm = (pin?: string) => confirmWithPin(user, pin);

describe("Woyofal", () => {
  // Fills the form and presses "SUIVANT" without waiting for the quote: each caller awaits the
  // screen or dialog it expects next. The meter is typed with dashes so that the requests show
  // whether they were dropped.
  async function buy(mode: string, phone?: string) {
    await user.click(screen.getByRole("button", { name: mode }));
    await user.type(field("Numéro du Compteur"), "142-1234-5678");
    await user.type(field("Montant"), "5000");
    // Without `phone` no number field is looked for, as "Mon compteur" has none.
    if (phone !== undefined) {
      const label = mode === "Demande" ? "N° Téléphone Payeur" : "N° Téléphone Bénéficiaire";
      await user.type(field(label), phone);
    }
    await user.click(screen.getByRole("button", { name: "SUIVANT" }));
  }

  it("buys for another meter: the number as typed to the quote, digits to the purchase, the code shown", async () => {
    const sent = fakeServers(replies);
    const { stack, state } = open("/woyofal");
    await buy("Autre compteur", "77 000 11 22");
    // Waiting for these rows also waits for the quote. The page shows the meter and the number as
    // typed, whatever form the requests give them.
    const rows = await screen.findAllByRole("definition");
    expect(rows.map((d) => d.textContent)).toEqual([
      "142-1234-5678",
      "77 000 11 22",
      "5.000 FCFA",
      "100 FCFA",
      "5.100 FCFA",
    ]);
    // The quote already has the meter's digits without dashes, but the beneficiary's number still
    // has its blanks; the purchase below sends it as "770001122".
    const gpd = last(sent, "GPD");
    expect(["meterId", "amount", "mobNo", "requestedTo"].map((a) => attrOf(gpd, a))).toEqual([
      "14212345678",
      "5000",
      "77 000 11 22",
      null,
    ]);
    await confirm();
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent(`Achat de code Woyofal réussiCode :${CODE}`);
    const wp = last(sent, "WP");
    // Thirty-two lower-case hexadecimal digits; the pattern is checked because the value is not
    // known beforehand.
    expect(attrOf(wp, "clientReference")).toMatch(/^[0-9a-f]{32}$/);
    expect(["meterId", "amount", "mobNo", "requestedTo"].map((a) => attrOf(wp, a))).toEqual([
      "14212345678",
      "5000",
      "770001122",
      null,
    ]);
    // The quote's total, fees included.
    await waitFor(() => expect(state.balance.value).toBe("244.900"));
    // The input page has left the stack after a success, so going back can't reach the form just
    // paid. After a refusal it stays, as the refused purchase below shows.
    expect(stack()).toEqual(["/", "page", "dialog"]);
    await user.click(within(dialog).getByRole("button", { name: "OK" }));
    // Closing the dialog doesn't lose the code: the confirmation page keeps it in its status box.
    expect(screen.getByRole("status")).toHaveTextContent(`Code Woyofal${CODE}`);
    expect(screen.getByText("061-0000001-01")).toBeInTheDocument();
    // The code bought is the customer's alone: no log line carries it.
    expect(logged.join("\n")).toContain("061-0000001-01");
    expect(logged.join("\n")).not.toContain(CODE);
  });

  // "Demande" sends `SRTP` in place of `WP`. `mobNo` is the signed-in customer in both requests,
  // and the payer goes in `requestedTo` with the plus sign and blanks removed.
  it("asks the payer in mode Demande: own number as mobNo, payer's digits, no drop of the balance", async () => {
    const sent = fakeServers(replies);
    open("/woyofal");
    await buy("Demande", "+221 78 123 45 67");
    expect(await screen.findByText("Demander à")).toBeInTheDocument();
    expect(screen.getByText("+221 78 123 45 67")).toBeInTheDocument();
    expect(attrOf(last(sent, "GPD"), "mobNo")).toBe(TEST_MSISDN);
    await confirm();
    await user.click(await screen.findByRole("button", { name: "OK" }));
    const srtp = last(sent, "SRTP");
    expect([attrOf(srtp, "mobNo"), attrOf(srtp, "requestedTo")]).toEqual([TEST_MSISDN, "221781234567"]);
    // Waits until the balance has been asked for again before reading it; an earlier check could
    // pass before the flow had finished. As that request stays unanswered, 250.000 shows that
    // nothing was deducted locally.
    await waitFor(() => expect(sent.map(fnOf)).toContain("BALC"));
    expect(UserSession.walletBalance).toBe("250.000");
  });

  // The lone "7" stays behind in a field no longer shown. Reaching the confirmation page shows
  // that it didn't block the form, and the quote carries the customer's own number.
  it("neither checks nor sends a payer typed before switching back to Mon compteur", async () => {
    const sent = fakeServers(replies);
    open("/woyofal");
    await user.click(screen.getByRole("button", { name: "Demande" }));
    await user.type(field("N° Téléphone Payeur"), "7");
    await buy("Mon compteur");
    await screen.findByText("N° portable");
    expect(attrOf(last(sent, "GPD"), "mobNo")).toBe(TEST_MSISDN);
    expect(screen.queryByText("Demander à")).toBeNull();
  });

  // Without a code in the message, both the dialog and the status box show the whole message. The
  // reference is picked out separately, and its row is missing when the message has none.
  it.each([
    ["a code and a reference", BOUGHT, CODE, "061-0000001-01", `Achat de code Woyofal réussiCode :${CODE}`],
    [
      "a reference only",
      "Votre code vous sera envoyé par SMS. Référence : 061-0000003-03",
      "Votre code vous sera envoyé par SMS. Référence : 061-0000003-03",
      "061-0000003-03",
      "Votre code vous sera envoyé par SMS. Référence : 061-0000003-03",
    ],
    ["neither", "Achat enregistré", "Achat enregistré", null, "Achat enregistré"],
  ])("a success with %s", async (_case, message, boxText, reference, dialogText) => {
    fakeServers(replies, [["WP", () => tirvoReply(message)]]);
    // The confirmation page is pushed directly, with the quote's values as props, so these cases
    // need neither the form nor a `GPD` request.
    const { navigator } = renderPage(<p>menu</p>);
    act(
      () =>
        void navigator.push(
          <WoyofalConfPage
            meterId="14212345678"
            amountUnformatted="5000"
            mobNo={TEST_MSISDN}
            amount="5.000 FCFA"
            fees="100 FCFA"
            totalAmount="5.100 FCFA"
            iconAsset="assets/icons/Woyofal.png"
            serviceLabel="Woyofal"
          />,
        ),
    );
    await confirm();
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent(dialogText);
    await user.click(within(dialog).getByRole("button", { name: "OK" }));
    expect(screen.getByRole("status")).toHaveTextContent(`Code Woyofal${boxText}`);
    const row = screen.queryByText("Référence :");
    if (reference === null) expect(row).toBeNull();
    else expect(row?.parentElement).toHaveTextContent(`Référence :${reference}`);
  });

  // The counterpart of the successful purchase: "/woyofal" is still under the confirmation page,
  // and the balance keeps its starting value because the deduction belongs to a success.
  it("keeps the input page and the balance on a refused purchase", async () => {
    fakeServers(replies, [["WP", () => tirvoReply("Compteur bloqué", { status: "failure" })]]);
    const { stack } = open("/woyofal");
    await buy("Mon compteur");
    await confirm();
    await expectDialogText("Compteur bloqué");
    expect(stack()).toEqual(["/", "/woyofal", "page", "dialog"]);
    expect(UserSession.walletBalance).toBe("250.000");
  });

  // Three failures, three texts: the server's own words when it gives some, a plain "try again"
  // when the reply has no message, and the connection text when no reply comes. The fake server
  // takes a returned `Error` as a failed request.
  it.each([
    ["with words", () => tirvoReply("Compteur inconnu", { status: "failure" }), "Compteur inconnu"],
    [
      "without words",
      () => replyWithoutMessage(),
      "La récupération des frais n'a pas pu être effectué, veuillez réessayer.",
    ],
    [
      "without reply",
      () => new Error("offline"),
      "La récupération des frais n'a pas pu être effectué, veuillez vérifier votre connexion internet et réessayer.",
    ],
  ])("a quote refused %s keeps the input page as typed", async (_case, answer, text) => {
    fakeServers(replies, [["GPD", answer]]);
    const { stack } = open("/woyofal");
    await buy("Mon compteur");
    await expectDialogText(text);
    expect(stack()).toEqual(["/", "/woyofal", "dialog"]);
    // `hidden: true` is needed because role queries skip elements hidden from assistive
    // technology, as the page behind an open dialog is.
    expect(screen.getByRole("textbox", { name: "Montant", hidden: true })).toHaveValue("5000");
  });

  it("sends from the keyboard: the amount's action in Mon compteur, the beneficiary's in Autre compteur", async () => {
    const sent = fakeServers(replies);
    const { navigator } = open("/woyofal");
    // Enter in the meter field moves the focus on to the amount, which is why the next line can
    // type without naming a field.
    await user.type(field("Numéro du Compteur"), "14212345678{Enter}");
    await user.keyboard("5000{Enter}");
    await screen.findByText("N° portable");
    expect(attrOf(last(sent, "GPD"), "amount")).toBe("5000");

    // Back on the input page the earlier entries are still there, so the second half types neither
    // the meter nor the amount again.
    act(() => void navigator.pop());
    await user.click(screen.getByRole("button", { name: "Autre compteur" }));
    // Enter alone leaves 5000 in place. In this mode the amount is not the last field, so the key
    // moves the focus to the beneficiary instead of sending.
    await user.type(field("Montant"), "{Enter}");
    expect(field("N° Téléphone Bénéficiaire")).toHaveFocus();
    await user.keyboard("770001122{Enter}");
    // The first half has already sent a `GPD` with the customer's own number, so `last` returns
    // that one until the new quote goes out; hence the wait on the value.
    await waitFor(() => expect(attrOf(last(sent, "GPD"), "mobNo")).toBe("770001122"));
  });
});

describe("TNT", () => {
  // The options are looked up after the click, with a waiting query, because the list appears only
  // once the select is open.
  async function choose(select: string, option: string) {
    await user.click(screen.getByRole("combobox", { name: select }));
    await user.click(await screen.findByRole("option", { name: option }));
  }

  // Only the missing field reports an error: the chosen type has none, and the empty `sent` shows
  // that validation stops the flow before any request.
  it("asks no quote without a duration", async () => {
    const sent = fakeServers(replies);
    open("/tnt");
    await user.type(field("Numéro du décodeur"), "1234");
    await choose("Type d'abonnement", "Maanaa (simple) ---> 5 000");
    await user.click(screen.getByRole("button", { name: "SUIVANT" }));
    expect(screen.getByText(durationRequiredText)).toBeInTheDocument();
    expect(screen.queryByText(typeRequiredText)).toBeNull();
    expect(sent).toEqual([]);
  });

  // Three months at 5 000 make the 15000 sent. The server's fee of -750 brings the total to
  // 14.250, yet the purchase still sends 15000: the discount shows in the quote and doesn't alter
  // the requested amount.
  it("quotes the computed price, the decoder without its dash, and labels a negative fee Promotion", async () => {
    const sent = fakeServers(replies, [
      ["GPD", () => tirvoReply(quoteXml("15.000 FCFA", "-750 FCFA", "14.250 FCFA"))],
    ]);
    open("/tnt");
    await user.type(field("Numéro du décodeur"), "1234-5678");
    await choose("Type d'abonnement", "Maanaa (simple) ---> 5 000");
    await choose("Durée d'abonnement (en mois)", "3 mois");
    await user.click(screen.getByRole("button", { name: "SUIVANT" }));
    expect(await screen.findByText("Promotion")).toBeInTheDocument();
    expect(screen.getByText("1234-5678")).toBeInTheDocument();
    const gpd = last(sent, "GPD");
    expect(
      ["customerIdNumberTNT", "typeAbonnementTNT", "dureeAbonnementTNT", "amount", "mobNo"].map((a) =>
        attrOf(gpd, a),
      ),
    ).toEqual(["12345678", "Maanaa (simple) ---> 5 000", "3 mois", "15000", TEST_MSISDN]);
    await confirm();
    expect(await screen.findByRole("dialog")).toHaveTextContent("Achat de code TNT réussi");
    expect(attrOf(last(sent, "WP"), "amount")).toBe("15000");
  });

  describe("in a release build", () => {
    // Both settings are shared by the whole module graph, so they are put back after the test;
    // otherwise later tests would run with production settings and without logged reply bodies.
    afterEach(() => {
      setReplyBodyLogging(true);
      Env.overrideForTests({ tirvoBaseUrl: TEST_TIRVO_URL, gatewayBaseUrl: TEST_GATEWAY_URL });
    });

    it("logs the function codes and no server text: neither the quote's amounts nor a refusal's words", async () => {
      // Holds the decoder's number and a word that can be searched for, so a logged refusal would
      // be noticed by the check on "décodeur".
      const WORDS = "Le décodeur 12345678 n'est pas abonnable";
      // What the app's start does in a release build.
      Env.overrideForTests({ isProd: true, tirvoBaseUrl: TEST_TIRVO_URL, gatewayBaseUrl: TEST_GATEWAY_URL });
      setReplyBodyLogging(false);
      fakeServers(replies, [
        ["GPD", () => tirvoReply(quoteXml("15.000 FCFA", "-750 FCFA", "14.250 FCFA"))],
        ["WP", () => tirvoReply(WORDS, { status: "failure" })],
      ]);
      open("/tnt");
      await user.type(field("Numéro du décodeur"), "1234-5678");
      await choose("Type d'abonnement", "Maanaa (simple) ---> 5 000");
      await choose("Durée d'abonnement (en mois)", "3 mois");
      await user.click(screen.getByRole("button", { name: "SUIVANT" }));
      await screen.findByText("Promotion");
      await confirm();
      // The customer still reads the server's words in full; it is the log that must leave them
      // out.
      expect(await screen.findByRole("dialog")).toHaveTextContent(WORDS);
      const lines = logged.join("\n");
      // Shows that the purchase was logged at all; with an empty log the absences checked next
      // would prove nothing.
      expect(lines).toContain("FN WP");
      // "750" without its sign or currency also catches the fee in another format, and "15.000"
      // and "14.250" cover the price and the total.
      for (const text of ["15.000", "750", "14.250", "décodeur"]) expect(lines).not.toContain(text);
    });
  });
});
