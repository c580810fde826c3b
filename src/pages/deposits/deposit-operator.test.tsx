// @vitest-environment happy-dom
import { act, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PAY_SERVICES_KEY, serviceNotAvailableText } from "../../flows/service-gate";
import { openStore } from "../../platform/device/store";
import { setUrlLauncher } from "../../platform/device/url-launcher";
import { type HttpResponse, makeHttpResponse } from "../../platform/http/http";
import { UserSession } from "../../session/user-session";
import { expectDialogText, renderPage, wholeText } from "../../testing/component-testing";
import { deferred, fakeServers, type ServerTable } from "../../testing/fake-servers";
import { signedInPerTest } from "../../testing/session-per-test";
import { jsonReply } from "../../testing/test-session";
import { DepositOrangeMoneyPage } from "./deposit-orange-money-page";
import { DepositPage } from "./deposit-page";
import { DepositWavePage } from "./deposit-wave-page";

const { user } = signedInPerTest({ balance: null });

// The limits are static fields shared by all tests in the file, and one test lowers the roof to
// 5000, so both are set again before each test.
beforeEach(() => {
  UserSession.depositFloor = 100;
  UserSession.depositRoof = 200000;
});

// Removes the launcher that the first test installs, so that later tests do not record into its
// list.
afterEach(() => setUrlLauncher(null));

const accepted: ServerTable = [
  ["/om-deposit/initiate", () => jsonReply(200, { status: "PENDING" })],
  ["/wave-deposit/initiate", () => jsonReply(200, { status: "PENDING" })],
];

/**
 * Pushes the deposit page over a plain menu, which gives the stack ["/", "page"]. The menu
 * underneath is what "TERMINER" has to come back to.
 */
function open(page: "om" | "wave") {
  const harness = renderPage(<p>menu</p>);
  act(() => void harness.navigator.push(page === "om" ? <DepositOrangeMoneyPage /> : <DepositWavePage />));
  return harness;
}

const field = (name: string) => screen.getByRole("textbox", { name });
/**
 * The summary's values in document order: number, deposit, fees, total. The tests compare the
 * whole list, so a moved or added row fails them.
 */
const values = () => screen.getAllByRole("definition").map((d) => d.textContent);

/**
 * Fills the first page and presses "SUIVANT", whether or not the form will pass. An empty
 * `deposit` leaves the amount fields untouched, for tests that have already typed a total.
 */
async function fillPage1(number: string, deposit: string, numberLabel = "Numéro Orange Money") {
  await user.type(field(numberLabel), number);
  if (deposit !== "") await user.type(field("Montant dépôt"), deposit);
  await user.click(screen.getByRole("button", { name: "SUIVANT" }));
}

/**
 * Typing adds to what the field holds, so a second attempt must clear the PIN first.
 */
async function validateWith(pin: string) {
  await user.type(screen.getByLabelText(/Code PIN/), pin);
  await user.click(screen.getByRole("button", { name: "VALIDER" }));
}

describe("Orange Money deposit", () => {
  it("runs from the number and amount to the instructions, the typed PIN and the debit sent", async () => {
    const sent = fakeServers(accepted);
    const launched: string[] = [];
    // `push` returns the new length, which is at least 1, so `launch` records the address and
    // answers true.
    setUrlLauncher({ canLaunch: async () => true, launch: async (url) => launched.push(url) > 0 });
    const { stack } = open("om");
    await user.type(field("Numéro Orange Money"), "+221 77 123 45 67");
    await user.type(field("Montant dépôt"), "150");
    expect(field("Montant + commission")).toHaveValue("152");
    await user.click(screen.getByRole("button", { name: "SUIVANT" }));

    expect(await screen.findByLabelText(/Code PIN/)).toBeInTheDocument();
    // The summary replaces the form inside the same route; the stack does not grow from one step
    // to the next.
    expect(stack()).toEqual(["/", "page"]);
    expect(values()).toEqual(["+221 77 123 45 67", "150 FCFA", "2 FCFA", "152 FCFA"]);

    // The wrong PIN is caught before any request: the message shows and the list of sent requests
    // is still empty.
    await validateWith("654321");
    expect(screen.getByText("Code PIN invalide")).toBeInTheDocument();
    expect(sent).toEqual([]);

    // Without this the field would hold "654321123456", the old PIN followed by the new one.
    await user.clear(screen.getByLabelText(/Code PIN/));
    await validateWith("123456");
    expect(
      await screen.findByText(
        wholeText(
          "Votre recharge par Orange Money a été initiée sur le numéro +221 77 123 45 67, veuillez composer le #144#.",
        ),
      ),
    ).toBeInTheDocument();
    expect(stack()).toEqual(["/", "page"]);
    // The body is compared as text, so the order of its keys counts too. `amount` is the total
    // charged, 152, and `forwardAmount` the deposit, 150; the number goes out with its blanks, as
    // typed.
    expect(sent.map((r) => [r.method, r.url, r.headers["content-type"], r.body])).toEqual([
      [
        "POST",
        "http://gw.test/om-deposit/initiate",
        "application/json",
        '{"phoneNumber":"+221 77 123 45 67","amount":152,"forwardAmount":150,"pin":"123456"}',
      ],
    ]);

    await user.click(screen.getByRole("button", { name: "EXÉCUTER" }));
    // `dial` awaits `canLaunch` before it launches, so the address may arrive after the click has
    // returned.
    await waitFor(() => expect(launched).toEqual(["tel:%23144%23"]));
    await user.click(screen.getByRole("button", { name: "TERMINER" }));
    // One pop is enough to reach the menu, because the form, the summary and the instructions
    // share one route.
    expect(stack()).toEqual(["/"]);
  });

  // The two conversions are not exact inverses: a total of 151 gives a deposit of 150, while a
  // deposit of 150 gives a total of 152. The summary must therefore show 152, although the
  // customer typed 151.
  it("keeps the two amounts in step from either field, and clearing one leaves the other", async () => {
    open("om");
    await user.type(field("Montant + commission"), "151");
    expect(field("Montant dépôt")).toHaveValue("150");
    await user.clear(field("Montant + commission"));
    expect(field("Montant dépôt")).toHaveValue("150");
    await user.type(field("Numéro Orange Money"), "781234567");
    await user.click(screen.getByRole("button", { name: "SUIVANT" }));
    // The total comes from the deposit, not from what the total field held.
    await screen.findByLabelText(/Code PIN/);
    expect(values()).toEqual(["781234567", "150 FCFA", "2 FCFA", "152 FCFA"]);
  });

  // The limit applies to the deposit, whichever field it came from. A typed deposit of 50 shows
  // the message without "SUIVANT" being pressed, a total of 1010 gives 1000 and removes it, and a
  // total of 50 gives a deposit of 50 and brings it back.
  it("checks the deposit set from the total as a typed one, once the customer has edited it", async () => {
    open("om");
    await user.type(field("Montant dépôt"), "50");
    expect(screen.getByText("Le montant doit être supérieur à 100.")).toBeInTheDocument();
    await user.clear(field("Montant + commission"));
    await user.type(field("Montant + commission"), "1010");
    expect(field("Montant dépôt")).toHaveValue("1000");
    expect(screen.queryByText("Le montant doit être supérieur à 100.")).toBeNull();
    await user.clear(field("Montant + commission"));
    await user.type(field("Montant + commission"), "50");
    expect(field("Montant dépôt")).toHaveValue("50");
    expect(screen.getByText("Le montant doit être supérieur à 100.")).toBeInTheDocument();
  });

  // 99 and 200001 lie just outside the limits of 100 and 200000 set before each test. A decimal
  // amount is refused as invalid, just like letters.
  it.each([
    ["99", "Le montant doit être supérieur à 100."],
    ["200001", "Le montant doit être inférieur à 200000."],
    ["12.5", "Montant invalide."],
    ["abc", "Montant invalide."],
  ])("refuses the deposit %j with %j and sends nothing", async (amount, message) => {
    const sent = fakeServers(accepted);
    const { stack } = open("om");
    await fillPage1("771234567", amount);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(stack()).toEqual(["/", "page"]);
    expect(screen.queryByLabelText(/Code PIN/)).toBeNull();
    expect(sent).toEqual([]);
  });

  // One press checks both fields. The number beginning with 76 keeps the form on its first page,
  // and the absence of any limit message shows that a deposit of 5000 passes a roof of 5000.
  it("accepts the roof itself and refuses a number of another operator", async () => {
    UserSession.depositRoof = 5000;
    open("om");
    await fillPage1("761234567", "5000");
    expect(screen.getByText("Le numéro Orange Money est invalide")).toBeInTheDocument();
    expect(screen.queryByText(/Le montant doit être/)).toBeNull();
  });

  // Three outcomes need different words: a refusal with `wsMessage` shows it after the operator's
  // name, a refusal without readable words shows `refusedText`, and a request without a reply
  // shows `connectionText`. An `Error` in the table stands for the lost reply.
  it.each<[string, () => HttpResponse | Error, string]>([
    [
      "a refusal with its words",
      () => jsonReply(402, { wsMessage: "Solde insuffisant sur le compte de paiement" }),
      "Orange Money : Solde insuffisant sur le compte de paiement",
    ],
    [
      "a refusal whose body is not JSON",
      () => makeHttpResponse(503, "Service Unavailable", { "content-type": "text/plain" }),
      "La recharge par Orange Money n'a pas pu être initiée, veuillez réessayer plus tard.",
    ],
    [
      "a refusal without wsMessage",
      () => jsonReply(400, { message: "Bad Request" }),
      "La recharge par Orange Money n'a pas pu être initiée, veuillez réessayer plus tard.",
    ],
    [
      "no reply",
      () => new Error("offline"),
      "La recharge par Orange Money n'a pas pu être initiée, veuillez vérifier votre connexion internet et réessayer.",
    ],
  ])("after %s shows its text over the summary, the PIN still typed", async (_case, answer, text) => {
    fakeServers([["/om-deposit/initiate", answer]]);
    const { stack } = open("om");
    await fillPage1("771234567", "1000");
    await screen.findByLabelText(/Code PIN/);
    await validateWith("123456");
    await expectDialogText(text);
    // The dialog is a route of its own above the page, so closing it uncovers the summary with the
    // PIN still in place for another try.
    expect(stack()).toEqual(["/", "page", "dialog"]);
    expect(screen.getByLabelText(/Code PIN/)).toHaveValue("123456");
  });

  // The reference lets a repeated request be recognised as the same deposit. After no reply, or a
  // 502, the outcome is unknown and the reference must stay; a 402 is a definite refusal, so the
  // next press is a new deposit.
  it("sends a retry after a lost reply with the same reference, and a new one after a refusal", async () => {
    const answers: Array<() => HttpResponse | Error> = [
      () => new Error("offline"),
      () => jsonReply(502, {}),
      () => jsonReply(402, { wsMessage: "Solde insuffisant" }),
      () => jsonReply(200, {}),
    ];
    // The answers are used up in order, one per request: offline, 502, 402, then 200.
    const sent = fakeServers([["/om-deposit/initiate", () => (answers.shift() ?? answers[0])()]]);
    open("om");
    await fillPage1("781234500", "2500");
    await screen.findByLabelText(/Code PIN/);
    await user.type(screen.getByLabelText(/Code PIN/), "123456");
    // The first three presses end in a dialog that must be closed before the next one; the fourth
    // succeeds and opens the instructions.
    for (let i = 0; i < 4; i++) {
      await user.click(screen.getByRole("button", { name: "VALIDER" }));
      if (i < 3)
        await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "FERMER" }));
    }
    await screen.findByText(/a été initiée/);
    const keys = sent.map((r) => r.headers["idempotency-key"]);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    // Requests 1 to 3 share a reference because requests 1 and 2 had no definite answer. Request 4
    // follows the 402 and carries another.
    expect(keys.slice(0, 3)).toEqual([keys[0], keys[0], keys[0]]);
    expect(keys[3]).not.toBe(keys[0]);
  });

  // The reply is held back until both presses have been made, Enter in the PIN field and then a
  // click, so the second falls while the first request is still running.
  it("sends once however often VALIDER is pressed while the request runs", async () => {
    const held = deferred<HttpResponse>();
    const sent = fakeServers([["/om-deposit/initiate", () => held.promise]]);
    open("om");
    await fillPage1("771234567", "1000");
    await screen.findByLabelText(/Code PIN/);
    await user.type(screen.getByLabelText(/Code PIN/), "123456{Enter}");
    // `hidden: true` finds the button even if it is out of the accessibility tree while the
    // request runs.
    await user.click(screen.getByRole("button", { name: "VALIDER", hidden: true }));
    held.resolve(jsonReply(200, {}));
    expect(await screen.findByText(/a été initiée/)).toBeInTheDocument();
    expect(sent).toHaveLength(1);
  });
});

describe("Wave deposit", () => {
  // A typed total of 280 gives a deposit of 275, and 275 gives a total of 285. The summary and the
  // request both use this recalculated total, with fees of 10, and not the 280 that was typed.
  it("raises the total to a multiple of 5 and sends what the summary shows", async () => {
    const sent = fakeServers(accepted);
    open("wave");
    await user.type(field("Montant + commission"), "280");
    expect(field("Montant dépôt")).toHaveValue("275");
    // The empty deposit keeps the 275 worked out from the total.
    await fillPage1("76 123 45 67", "", "Numéro Wave");
    await screen.findByLabelText(/Code PIN/);
    expect(values()).toEqual(["76 123 45 67", "275 FCFA", "10 FCFA", "285 FCFA"]);
    await validateWith("123456");
    expect(
      await screen.findByText(
        wholeText(
          "Votre recharge par Wave a été initiée sur le numéro 76 123 45 67, veuillez suivre le lien du SMS reçu de Wave.",
        ),
      ),
    ).toBeInTheDocument();
    expect(sent[0].url).toBe("http://gw.test/wave-deposit/initiate");
    expect(sent[0].body).toBe(
      '{"phoneNumber":"76 123 45 67","amount":285,"forwardAmount":275,"pin":"123456"}',
    );
    // No dial button for Wave.
    expect(screen.queryByRole("button", { name: "EXÉCUTER" })).toBeNull();
  });

  // 102 leaves 2 when divided by 5, and 2 is not among the second digits that the Wave pattern
  // takes. Both messages appear after one press, so neither check stops the other.
  it("refuses a total that is not a multiple of 5 and a number beginning with 72", async () => {
    open("wave");
    await user.type(field("Montant + commission"), "102");
    expect(field("Montant dépôt")).toHaveValue("100");
    await fillPage1("721234567", "", "Numéro Wave");
    expect(screen.getByText("Le montant total doit être un multiple de 5")).toBeInTheDocument();
    expect(screen.getByText("Le numéro Wave est invalide")).toBeInTheDocument();
  });
});

describe("deposit menu", () => {
  it("puts Orange Money and Wave behind one availability id, the card behind its own", async () => {
    // The stored entry turns one id off. Both operator rows must be stopped by it while the card
    // row, under another id, still opens its page.
    await (await openStore()).setStringList(PAY_SERVICES_KEY, [
      JSON.stringify({ id: 560, showInMob: false }),
    ]);
    const harness = renderPage(<DepositPage />, { routes: { "/depositbankcard": () => <p>carte</p> } });
    expect(screen.getByRole("heading", { name: "Recharge" })).toBeInTheDocument();
    for (const row of ["Orange Money", "Wave"]) {
      await user.click(screen.getByText(row));
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByText(serviceNotAvailableText)).toBeInTheDocument();
      await user.click(within(dialog).getByRole("button", { name: "OK" }));
      // The dialog must be off the stack before the next row is pressed, or the next search could
      // find the old one.
      await waitFor(() => expect(harness.stack()).toEqual(["/"]));
    }
    await user.click(screen.getByText("Carte Bancaire"));
    expect(await screen.findByText("carte")).toBeInTheDocument();
  });
});
