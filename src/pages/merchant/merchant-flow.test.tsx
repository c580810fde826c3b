// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { quoteFailedText, quoteRefusedText } from "../../payment/payment-flow";
import { QR_CODE_FORMAT } from "../../platform/qr-scanner/qr-scanner";
import { renderPage } from "../../testing/component-testing";
import { type FakeQrScanner, installFakeQrScanner } from "../../testing/fake-qr-scanner";
import { attrOf, fakeServers, fnOf, type ServerTable } from "../../testing/fake-servers";
import { signedInPerTest } from "../../testing/session-per-test";
import { tirvoReply } from "../../testing/test-session";
import type { RecordedRequest } from "../../testing/user-session-testing";
import { SellerChoicePage } from "./seller-choice-page";
import { SellerPage, typedCodeRefusedText, verifyFailedText } from "./seller-page";
import { cameraRefusedText, SellerQRPage, scannedCodeRefusedText } from "./seller-qr-page";
import {
  merchantCodeInvalidText,
  merchantCodeOf,
  merchantCodeRequiredText,
  REFUSED_CODE_QUIET_MS,
  ScanGate,
  validateMerchantCode,
} from "./seller-rules";

describe("rules", () => {
  // Both functions are checked on the same input because they must agree: a row has either a code
  // or a message, never both. Blanks are dropped anywhere in the text, so " 2001 00 " gives
  // "200100", while a letter, a plus sign or a whole web address makes it invalid.
  it.each([
    ["200100", "200100", null],
    ["200 100", "200100", null],
    [" 2001 00 ", "200100", null],
    ["", null, merchantCodeRequiredText],
    ["   ", null, merchantCodeRequiredText],
    ["20a100", null, merchantCodeInvalidText],
    ["+200100", null, merchantCodeInvalidText],
    ["https://pay.example.sn/m/200300", null, merchantCodeInvalidText],
  ])("merchant code %j → %j (%s)", (text, code, message) => {
    expect(merchantCodeOf(text)).toBe(code);
    expect(validateMerchantCode(text)).toBe(message);
  });

  it("lets one QR look-up run at a time and quiets a refused text for a while", () => {
    // The gate reads its time through the function it is given, so the test moves the clock by
    // hand and never waits.
    let now = 0;
    const gate = new ScanGate(() => now);
    const qr = (text: string) => ({ text, format: QR_CODE_FORMAT });
    const seen: boolean[] = [];
    // A refused format must not occupy the gate: the very next take, with the QR format, still
    // returns true.
    seen.push(gate.take({ text: "200100", format: "EAN_13" })); // another format
    seen.push(gate.take(qr("999"))); // starts
    // While a look-up runs the gate refuses every text, the one being looked up and a different
    // one alike.
    seen.push(gate.take(qr("999")), gate.take(qr("200100"))); // busy
    // Passing the text to done does two things: it frees the gate and starts the quiet time for
    // that text alone.
    gate.done("999");
    seen.push(gate.take(qr("999"))); // refused a moment ago
    // One millisecond before the end the text is still refused; at exactly REFUSED_CODE_QUIET_MS
    // it passes. The refused takes in between do not restart the quiet time, or the take after the
    // next step would fail.
    now += REFUSED_CODE_QUIET_MS - 1;
    seen.push(gate.take(qr("999")));
    now += 1;
    seen.push(gate.take(qr("999"))); // quiet time over: starts
    gate.done("999");
    seen.push(gate.take(qr("200100"))); // another code starts at once
    // Without a text, done frees the gate and quiets nothing, as after a look-up that failed
    // rather than being refused.
    gate.done();
    // The clock has not moved since "999" was refused for the second time, so only the look-up of
    // "200100" in between can explain why it passes here.
    seen.push(gate.take(qr("999"))); // the other code ended the quiet time
    expect(seen).toEqual([false, true, false, false, false, false, true, true, true]);
  });
});

// ---- the pages against fake servers -------------------------------------------------------------

const known: Record<string, string> = {
  "200100": "Boutique Keur Fatou",
  "200300": "Djolof Chicken Almadies",
};
/**
 * The default answers for a whole payment, by function name. A test passes a second table to
 * fakeServers to replace single rows, such as "VMD", and keeps the others.
 */
const replies: ServerTable = [
  [
    "VMD",
    (req) => {
      // A request without the attribute falls back to "", which is no key of the table, so it gets
      // the same refusal as an unknown code.
      const name = known[attrOf(req, "userMobileNumber") ?? ""];
      return name
        ? tirvoReply(`<Users><user name="${name}"/></Users>`)
        : tirvoReply("Le code marchand est inconnu", { status: "failure", code: "1050" });
    },
  ],
  ["GPD", () => tirvoReply("<Amount>1.500 FCFA</Amount><TotalAmount>1.500 FCFA</TotalAmount>")],
  ["WP", () => tirvoReply("Paiement de 1.500 FCFA effectué. Référence : 038-0000001-01")],
  ["BALC", () => tirvoReply("Compte Client : 248.500 FCFA")],
  [
    "GAVBALANCE",
    () => tirvoReply("<availableBalanceFromUpperCreditLimit>0</availableBalanceFromUpperCreditLimit>"),
  ],
  ["MSC", () => tirvoReply("")],
];

/**
 * Gives the codes in the order they were sent, repeats included, so comparing the list also proves
 * that no extra look-up went out.
 */
const lookUps = (sent: readonly RecordedRequest[]) =>
  sent.filter((r) => fnOf(r) === "VMD").map((r) => attrOf(r, "userMobileNumber"));
/**
 * The result is undefined at run time if no such request was sent, so call it only after the
 * screen has shown that the step took place.
 */
const last = (sent: readonly RecordedRequest[], fn: string) => sent.filter((r) => fnOf(r) === fn).at(-1)!;
/**
 * A function and not a stored element, because the field comes and goes with the page's stage. It
 * throws when the field is absent; tests for absence use queryByRole instead.
 */
const codeField = () => screen.getByRole("textbox", { name: "Code Marchand" });

const { user } = signedInPerTest();
let scanner: FakeQrScanner;

beforeEach(() => {
  scanner = installFakeQrScanner();
});

afterEach(() => {
  // The page leaves the screen before the scanner's fake is taken away.
  cleanup();
  // Unmounting the scan page runs its effect clean-up, which disposes the controller it still
  // holds; that call has to happen while the fake is installed.
  scanner.uninstall();
});

/**
 * The returned args are the very object given to the route. The pages write the scanned merchant
 * into it, so a test can read there what was handed over.
 */
function open(name: "/seller-choice" | "/seller-qr", label = "Marchand") {
  const args: Record<string, string> = { iconAsset: "assets/icons/Grocery.png", label };
  const harness = renderPage(<p>accueil</p>, {
    routes: {
      "/seller-choice": () => <SellerChoicePage />,
      "/seller-qr": () => <SellerQRPage />,
      "/seller": () => <SellerPage />,
    },
  });
  // The void makes the callback return nothing, so act stays synchronous and the page is drawn by
  // the time open returns.
  act(() => void harness.navigator.pushByName(name, args));
  return { ...harness, args };
}

/**
 * Goes from the amount stage to the dialog after the PIN. The merchant must already be known or on
 * its way, since the amount field is drawn only once the page has a code.
 */
async function pay(amount = "1500") {
  await user.type(await screen.findByRole("textbox", { name: "Montant" }), amount);
  await user.click(screen.getByRole("button", { name: "SUIVANT" }));
  await user.type(await screen.findByLabelText(/Code PIN/), "123456");
  await user.click(screen.getByRole("button", { name: "VALIDER" }));
  return screen.findByRole("dialog");
}

describe("a typed code", () => {
  it("is looked up, quoted and paid as one code, blanks removed; success leaves the choice page beneath", async () => {
    const sent = fakeServers(replies);
    const { stack, state } = open("/seller-choice", "EDK");
    await user.click(screen.getByRole("button", { name: "Taper le code marchand" }));
    await user.type(codeField(), "200 100");
    await user.click(screen.getByRole("button", { name: "SUIVANT" }));
    expect(await screen.findByText("Boutique Keur Fatou")).toBeInTheDocument();
    // The accepted look-up sets the page's merchant code, which swaps the code field for the
    // amount field on the same route.
    expect(screen.queryByRole("textbox", { name: "Code Marchand" })).toBeNull();
    await user.type(screen.getByRole("textbox", { name: "Montant" }), "1500");
    await user.click(screen.getByRole("button", { name: "SUIVANT" }));
    const values = (await screen.findAllByRole("definition")).map((d) => d.textContent);
    // Name, code, amount and total: the confirmation is given null fees, so no fees row stands
    // between the last two.
    expect(values).toEqual(["Boutique Keur Fatou", "200100", "1.500 FCFA", "1.500 FCFA"]);
    await user.type(screen.getByLabelText(/Code PIN/), "123456");
    await user.click(screen.getByRole("button", { name: "VALIDER" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Référence : 038-0000001-01");
    expect(lookUps(sent)).toEqual(["200100"]);
    const gpd = last(sent, "GPD");
    // The amount goes out as typed, "1500", not in the server's written form "1.500 FCFA", and
    // both merchant attributes carry the code without its blank.
    expect(["amount", "numeroPortableMarchand", "toCustmer"].map((a) => attrOf(gpd, a))).toEqual([
      "1500",
      "200100",
      "200100",
    ]);
    const wp = last(sent, "WP");
    expect(
      ["amount", "numeroPortableMarchand", "toCustmer", "transferTypeId"].map((a) => attrOf(wp, a)),
    ).toEqual(["1500", "200100", "200100", "38"]);
    expect(attrOf(wp, "clientReference")).toMatch(/^[0-9a-f]{32}$/);
    // "/seller" is gone after the payment: the confirmation page, listed as "page", now lies
    // directly on the choice page, so going back cannot reach the paid form.
    expect(stack()).toEqual(["/", "/seller-choice", "page", "dialog"]);
    // The balance is read from the "BALC" reply and may arrive after the dialog, hence the wait.
    await waitFor(() => expect(state.balance.value).toBe("248.500"));
  });

  it.each([
    ["", merchantCodeRequiredText],
    ["EDK-200", merchantCodeInvalidText],
  ])("%j is not looked up: %s", async (text, message) => {
    const sent = fakeServers(replies);
    open("/seller-choice");
    await user.click(screen.getByRole("button", { name: "Taper le code marchand" }));
    if (text) await user.type(codeField(), text);
    await user.click(screen.getByRole("button", { name: "SUIVANT" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The form's validation is passed to the step as its precondition, so a rejected code stops it
    // before any request.
    expect(lookUps(sent)).toEqual([]);
  });

  // Three ways to end without a merchant: only a reply with failure status counts as a refusal. A
  // successful reply that cannot be read is treated like a lost connection.
  it.each([
    ["refused without words", () => tirvoReply("", { status: "failure" }), typedCodeRefusedText],
    ["answered without its user", () => tirvoReply("<Users/>"), verifyFailedText],
    ["not answered", () => new Error("réseau coupé"), verifyFailedText],
  ])("a look-up %s keeps the code", async (_case, answer, message) => {
    fakeServers(replies, [["VMD", answer]]);
    open("/seller-choice");
    await user.click(screen.getByRole("button", { name: "Taper le code marchand" }));
    await user.type(codeField(), "200100");
    await user.click(screen.getByRole("button", { name: "SUIVANT" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "FERMER" }));
    // The page stores the merchant code only when the look-up is accepted, so after an error the
    // field is still mounted with its text.
    expect(codeField()).toHaveValue("200100");
  });

  const SUSPENDED = "Le marchand Quincaillerie Sandaga n'accepte pas de paiement pour le moment";
  // The server's own words win over the default refusal text. In the last row the amount is there
  // but the total is not, so readSellerQuote throws and the failure text is shown.
  it.each([
    ["refused without words", () => tirvoReply("", { status: "failure" }), quoteRefusedText],
    ["refused", () => tirvoReply(SUSPENDED, { status: "failure", code: "1053" }), SUSPENDED],
    ["answered without its total", () => tirvoReply("<Amount>1.500 FCFA</Amount>"), quoteFailedText],
  ])("a quote %s keeps the merchant and the amount", async (_case, answer, message) => {
    fakeServers(replies, [["GPD", answer]]);
    const { stack } = open("/seller-choice");
    await user.click(screen.getByRole("button", { name: "Taper le code marchand" }));
    await user.type(codeField(), "200100");
    await user.click(screen.getByRole("button", { name: "SUIVANT" }));
    await user.type(await screen.findByRole("textbox", { name: "Montant" }), "1500");
    await user.click(screen.getByRole("button", { name: "SUIVANT" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "FERMER" }));
    // The confirmation is pushed only for an accepted quote, so closing the error leaves the
    // customer on "/seller".
    expect(stack()).toEqual(["/", "/seller-choice", "/seller"]);
    expect(screen.getByText("Boutique Keur Fatou")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Montant" })).toHaveValue("1500");
  });

  it("goes to the amount without a name line when the merchant has none", async () => {
    // The name is optional but the user element is not: this reply is accepted with a null name,
    // whereas the empty Users element above counts as a failure.
    fakeServers(replies, [["VMD", () => tirvoReply("<Users><user/></Users>")]]);
    open("/seller-choice");
    await user.click(screen.getByRole("button", { name: "Taper le code marchand" }));
    await user.type(codeField(), "200400");
    await user.click(screen.getByRole("button", { name: "SUIVANT" }));
    await user.type(await screen.findByRole("textbox", { name: "Montant" }), "99");
    await user.click(screen.getByRole("button", { name: "SUIVANT" }));
    expect(await screen.findByText("Le montant minimum est de 100")).toBeInTheDocument();
    // Typing appends to what is there, so "99" has to be cleared first. The two amounts sit on
    // either side of the limit: 99 is rejected, 100 passes.
    await user.clear(screen.getByRole("textbox", { name: "Montant" }));
    await user.type(screen.getByRole("textbox", { name: "Montant" }), "100");
    await user.click(screen.getByRole("button", { name: "SUIVANT" }));
    const values = (await screen.findAllByRole("definition")).map((d) => d.textContent);
    // The confirmation keeps its name row and shows it empty when the look-up gave none.
    expect(values.slice(0, 2)).toEqual(["", "200400"]);
  });
});

describe("a scanned code", () => {
  it("from the home screen: looked up with the camera paused, then /seller in the scanner's place", async () => {
    const sent = fakeServers(replies);
    const { stack, args } = open("/seller-qr");
    expect(screen.getByText("Scannez le code QR")).toBeInTheDocument();
    act(() => scanner.show("200300"));
    expect(await screen.findByText("Djolof Chicken Almadies")).toBeInTheDocument();
    expect(lookUps(sent)).toEqual(["200300"]);
    // There is one dispose and no resume: the page lets go of its controller before disposing it,
    // so the clean-up on unmount finds nothing to dispose a second time.
    expect(scanner.calls).toEqual(["pause", "dispose"]);
    expect(args).toMatchObject({ merchantCode: "200300", merchantName: "Djolof Chicken Almadies" });
    expect(stack()).toEqual(["/", "/seller"]);
    await pay();
    expect(attrOf(last(sent, "WP"), "numeroPortableMarchand")).toBe("200300");
    // The scanner's replacement was the flow's first page: back leads home.
    expect(stack()).toEqual(["/", "page", "dialog"]);
  });

  it("ignores other barcodes, and codes that come while a refused look-up's dialog is open", async () => {
    const sent = fakeServers(replies);
    open("/seller-qr");
    act(() => scanner.show("200100", "EAN_13"));
    // A barcode of another format is dropped by the gate before the page pauses the camera, so the
    // scanner sees no call at all.
    expect(scanner.calls).toEqual([]);
    act(() => scanner.show("999999"));
    const dialog = (await screen.findByText("Le code marchand est inconnu")).closest(
      "[role=dialog]",
    ) as HTMLElement;
    // The gate is released only after the error dialog has closed, so neither the refused code nor
    // a good one gets through now.
    act(() => {
      scanner.show("999999");
      scanner.show("200100");
    });
    expect(lookUps(sent)).toEqual(["999999"]);
    await user.click(within(dialog).getByRole("button", { name: "FERMER" }));
    // The page frees the gate just before it resumes the camera. Waiting for "resume" therefore
    // ensures that the next codes are judged by the quiet time and not by a busy gate.
    await waitFor(() => expect(scanner.calls).toEqual(["pause", "resume"]));
    act(() => scanner.show("999999")); // still in view: quiet
    expect(lookUps(sent)).toEqual(["999999"]);
    act(() => scanner.show("200100"));
    expect(await screen.findByText("Boutique Keur Fatou")).toBeInTheDocument();
    expect(lookUps(sent)).toEqual(["999999", "200100"]);
  });

  // The web address yields no merchant code, so the refusal text appears without a request; the
  // other row does send its code and fails on the network.
  it.each([
    ["a web address, never sent", "https://pay.example.sn/m/200300", replies, scannedCodeRefusedText, []],
    [
      "a look-up without network",
      "200100",
      [["VMD", () => new Error("hors ligne")]],
      verifyFailedText,
      ["200100"],
    ],
  ] as const)(
    "%s shows its error, then the camera runs again",
    async (_case, text, table, message, sentCodes) => {
      const sent = fakeServers(replies, table as ServerTable);
      const { stack, args } = open("/seller-qr");
      act(() => scanner.show(text));
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(lookUps(sent)).toEqual(sentCodes);
      await user.click(screen.getByRole("button", { name: "FERMER" }));
      // The camera resumes asynchronously, once the navigator reports the page on top again, so
      // its state has to be awaited.
      await waitFor(() => expect(scanner.paused).toBe(false));
      expect(stack()).toEqual(["/", "/seller-qr"]);
      expect(args.merchantCode).toBeUndefined();
    },
  );

  it("forgets a scanned merchant when the code is then typed", async () => {
    fakeServers(replies);
    const { navigator, args } = open("/seller-choice");
    await user.click(screen.getByRole("button", { name: "Scanner le code QR" }));
    act(() => scanner.show("200100"));
    await screen.findByText("Boutique Keur Fatou");
    // The scan page was replaced by "/seller", so a single pop lands on the choice page.
    act(() => navigator.pop());
    expect(args.merchantCode).toBe("200100");
    await user.click(await screen.findByRole("button", { name: "Taper le code marchand" }));
    // The choice page deletes the merchant from the shared arguments before opening "/seller",
    // which reads them once, when it mounts. Otherwise it would start at the amount stage with the
    // scanned shop.
    expect(await screen.findByRole("textbox", { name: "Code Marchand" })).toHaveValue("");
    expect(screen.queryByText("Boutique Keur Fatou")).toBeNull();
  });

  it("says so when the camera is refused, with the way back", async () => {
    fakeServers(replies);
    // The refusal is set up before the scan page opens, so the page meets it when it starts the
    // camera. Another kind of problem would show the text for no camera instead.
    scanner.refuse("permissionDenied");
    const { stack } = open("/seller-choice");
    await user.click(screen.getByRole("button", { name: "Scanner le code QR" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(cameraRefusedText);
    await user.click(screen.getByRole("button", { name: "RETOUR" }));
    expect(stack()).toEqual(["/", "/seller-choice"]);
  });
});
