// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { HttpResponse } from "../platform/http/http";
import { pageRoute } from "../platform/navigator/route";
import { UserSession } from "../session/user-session";
import { renderPage } from "../testing/component-testing";
import { deferred, fakeServers, fnOf, type ServerTable } from "../testing/fake-servers";
import { signedInPerTest } from "../testing/session-per-test";
import { jsonReply, tirvoReply } from "../testing/test-session";
import type { RecordedRequest } from "../testing/user-session-testing";
import { parseTirvoReply, type TirvoResponse } from "../wire/tirvo-reply";
import { clientReferences } from "./client-reference";
import { askRow, quoteRows } from "./confirmation-parts";
import { useFlowStart } from "./flow-start";
import { PaymentConfirmationPage } from "./payment-confirmation-page";
import type { PaymentPolicy, PaymentReply } from "./road";

/** A transaction-server reply; `message` null leaves ResponseMessage out. */
function reply(message: string | null, status = "success"): TirvoResponse {
  // An empty string still writes the element, so the refusal tests can tell a missing message from
  // an empty one. The text goes into the XML unescaped, so a test message must hold no angle
  // bracket or ampersand.
  const m = message === null ? "" : `<ResponseMessage>${message}</ResponseMessage>`;
  // The response code stays 0 for refusals too: in these tests the status word alone makes a reply
  // a success or a refusal.
  return parseTirvoReply(
    `<Response><ResponseCode>0</ResponseCode><ResponseStatus>${status}</ResponseStatus>${m}</Response>`,
  );
}

/**
 * This text and the connection text begin alike and differ only in their ending, and neither
 * contains the other, so a substring check on the dialog tells a refusal from an unknown outcome.
 */
const REFUSAL = "Le paiement de la facture Senelec n'a pas pu être effectué, veuillez réessayer plus tard.";
const CONNECTION =
  "Le paiement de la facture Senelec n'a pas pu être effectué, veuillez vérifier votre connexion internet et réessayer.";

/**
 * The balance drop comes from here, not from the rows drawn on the page, whose total reads 12.600.
 * The two pages to remove are the input page and the invoices page that `openConfirmation` pushes
 * under the confirmation.
 */
const billPolicy: PaymentPolicy = {
  flow: "senelec-bill",
  loadingText: "Paiement de la facture Senelec en cours ...",
  refusalText: REFUSAL,
  connectionText: CONNECTION,
  onFailure: "keep",
  success: { balanceDrop: "12.500", removePages: 2, result: "reference", dialog: "text" },
};

type Execute = (clientReference: string, typed: string) => Promise<PaymentReply>;

interface ConfProps {
  policy?: PaymentPolicy;
  execute: Execute;
  requestedTo?: string;
  amount?: string;
  resultTitle?: string;
}

function Conf({ policy = billPolicy, execute, requestedTo, amount = "12500", resultTitle }: ConfProps) {
  // The payee is fixed and the amount has a default, so a confirmation opened twice in one test
  // stands for the same payment. No `pinValidator` is passed, which makes the page check the field
  // as the session's PIN.
  return (
    <PaymentConfirmationPage
      policy={policy}
      payee="INV-1"
      amount={amount}
      requestedTo={requestedTo}
      execute={execute}
      header={{ icon: null, title: "Senelec", centred: true }}
      rowValues="plain"
      rows={[
        ["Nom ou Raison sociale", "Société Sénégalaise de Distribution et de Commerce Général de Dakar"],
        ...quoteRows({ amountFormatted: "12.500", fees: "100", totalAmount: "12.600" }),
        ...askRow(requestedTo),
      ]}
      resultTitle={resultTitle}
    />
  );
}

function FlowInput() {
  // Marks this page's own route, so what lies beneath it stays out of reach of the page removal
  // after a success.
  useFlowStart();
  return <p>saisie</p>;
}

/**
 * Nothing here resolves this promise, so a BALC request is recorded but its answer stays pending.
 */
const heldBalance = deferred<HttpResponse>();
const refreshes: ServerTable = [
  // The server's balance is held back, so the balance shown at once can be read.
  ["BALC", () => heldBalance.promise],
  ["MSC", () => tirvoReply("")],
];

const session = signedInPerTest();
const { user } = session;
let sent: RecordedRequest[];

// References outlive a page, so one kept after an unknown outcome would otherwise reach the next
// test's payment. The request list is taken anew for the same reason: some tests expect no refresh
// at all.
beforeEach(async () => {
  await clientReferences.clear();
  sent = fakeServers(refreshes);
});

/** The opener, the flow's input page (its first page), one more flow page, then the confirmation. */
function openConfirmation(props: ConfProps) {
  const harness = renderPage(<p>accueil</p>);
  act(() => {
    // The stack becomes "/", "input", "invoices", "conf"; the route names are what the `stack()`
    // assertions read. `act` also flushes the effects, so the input page has marked the flow's
    // start before a test pays.
    void harness.navigator.push(pageRoute(<FlowInput />, { name: "input" }));
    void harness.navigator.push(pageRoute(<p>factures</p>, { name: "invoices" }));
    void harness.navigator.push(pageRoute(<Conf {...props} />, { name: "conf" }));
  });
  return harness;
}

async function pay(pin = "123456") {
  // Typing appends to what the field already holds. A retry on the same page therefore clicks
  // "VALIDER" alone when the PIN is still there, or clears the field first.
  await user.type(screen.getByLabelText(/Code PIN/), pin);
  await user.click(screen.getByRole("button", { name: "VALIDER" }));
}

const dialogText = async () => (await screen.findByRole("dialog")).textContent;
/**
 * Keeps the two refresh requests only, in the order sent; assertions that expect both sort them,
 * so that order is not part of what is tested.
 */
const refreshFns = () => sent.map(fnOf).filter((f) => f === "BALC" || f === "MSC");

describe("success", () => {
  it("drops the shown balance, refreshes, removes the flow's pages, shows message, reference and dialog", async () => {
    // Two references stand in the message; the row is expected to show the first.
    const message = "Facture payée. Référence : 045-0000001-01, puis 045-0000002-02";
    const { stack, state } = openConfirmation({ execute: async () => reply(message) });
    await pay();
    expect(await dialogText()).toContain(message);
    // The role query must include hidden elements because the open dialog covers the page. Title
    // and text are neighbouring elements with no space between them, hence the joined string.
    expect(screen.getByRole("status", { hidden: true })).toHaveTextContent(`Effectué${message}`);
    // The reference row's (the dialog, still open, holds the reference too).
    expect(screen.getByText("045-0000001-01", { selector: "strong" })).toBeInTheDocument();
    expect(screen.queryByLabelText(/Code PIN/)).toBeNull();
    expect(stack()).toEqual(["/", "conf", "dialog"]);
    // The session starts at 250.000, and 250.000 less 12.500 gives 237.500. With BALC unanswered,
    // this value can only come from the local drop.
    await waitFor(() => expect(state.balance.value).toBe("237.500"));
    expect(refreshFns().sort()).toEqual(["BALC", "MSC"]);
    await user.click(screen.getByRole("button", { name: "OK" }));
    expect(stack()).toEqual(["/", "conf"]);
  });

  // Each case pairs one `result` rule with a message, the box's text and the reference. The code
  // pattern wants five groups of four digits, so 045-0000001-01 in the same message cannot match
  // it.
  it.each([
    [
      "no reference when the last group has one digit",
      "reference",
      "Payé 045-0000001-1",
      "Payé 045-0000001-1",
      "",
    ],
    ["text before the first ~", "beforeTilde", "Transfert effectué~Solde~x", "Transfert effectué", ""],
    [
      "a purchased code in place of the message",
      { code: /(\d{4}-){4}\d{4}/ },
      "Code 1234-5678-9012-3456-7890 Référence : 045-0000001-01",
      "1234-5678-9012-3456-7890",
      "045-0000001-01",
    ],
  ] as const)("reads %s", async (_case, result, message, shown, reference) => {
    // The inner spread keeps the bill's drop and page count; replacing `success` outright would
    // lose them. Without a dialog, the box is found by its role with no hidden option.
    const policy = { ...billPolicy, success: { ...billPolicy.success, result, dialog: "none" as const } };
    openConfirmation({ policy, execute: async () => reply(message), resultTitle: "Code Woyofal" });
    await pay();
    const box = await screen.findByRole("status");
    expect(box).toHaveTextContent(`Code Woyofal${shown}`);
    // The label's presence is compared with whether a reference is expected, so the cases with an
    // empty one also prove that the whole row is absent.
    expect(screen.queryByText("Référence :") !== null).toBe(reference !== "");
    if (reference) expect(screen.getByText(reference)).toBeInTheDocument();
  });

  it("drops nothing for a request to pay, and the row names the payer", async () => {
    const { state } = openConfirmation({
      requestedTo: "+221 78 123 45 67",
      execute: async () => reply("Demande envoyée"),
    });
    expect(screen.getByText("Demander à")).toBeInTheDocument();
    expect(screen.getByText("+221 78 123 45 67")).toBeInTheDocument();
    await pay();
    await screen.findByRole("dialog");
    // Waiting for the dialog and the refresh comes first, since a balance read too early would be
    // unchanged in any case.
    await waitFor(() => expect(refreshFns()).toContain("BALC"));
    expect(state.balance.value).toBe("250.000");
  });

  it("never removes the page that opened the flow, nor what lies beneath", async () => {
    // Five removals are asked for, but only "input" and "invoices" lie between the confirmation
    // and the page that opened the flow.
    const policy = { ...billPolicy, success: { ...billPolicy.success, removePages: 5 } };
    const { stack } = openConfirmation({ policy, execute: async () => reply("ok") });
    await pay();
    await screen.findByRole("dialog");
    expect(stack()).toEqual(["/", "conf", "dialog"]);
  });

  it("closes the page with the dialog's OK when the flow says so, without refreshing", async () => {
    // `success` is written out in full here, so no drop or removal is inherited from the bill
    // policy. With `removePages` at 0, OK closes the confirmation alone and the input and invoices
    // pages remain.
    const policy: PaymentPolicy = {
      ...billPolicy,
      success: { balanceDrop: null, refresh: false, removePages: 0, dialog: "text", closeOnOk: true },
    };
    const { stack } = openConfirmation({ policy, execute: async () => reply("Recharge effectuée~12") });
    await pay();
    expect(await dialogText()).toContain("Recharge effectuée");
    await user.click(screen.getByRole("button", { name: "OK" }));
    expect(stack()).toEqual(["/", "input", "invoices"]);
    expect(refreshFns()).toEqual([]);
  });
});

describe("refusal and unknown outcome", () => {
  // The first three cases are refusals without usable words, a message of spaces included, and
  // fall back on the policy's text; the last shows the server's own words.
  it.each([
    ["missing", null, REFUSAL],
    ["empty", "", REFUSAL],
    ["blank", "  ", REFUSAL],
    ["given", "Solde insuffisant", "Solde insuffisant"],
  ])(
    "a refusal with its message %s shows %j and keeps the page, PIN typed",
    async (_case, message, shown) => {
      const { stack, state } = openConfirmation({ execute: async () => reply(message, "failure") });
      await pay();
      expect(await dialogText()).toContain(shown);
      expect(stack()).toEqual(["/", "input", "invoices", "conf", "dialog"]);
      expect(screen.getByLabelText(/Code PIN/, { selector: "input" })).toHaveValue("123456");
      expect(state.balance.value).toBe("250.000");
      expect(refreshFns()).toEqual([]);
    },
  );

  // In both cases the payment's outcome is unknown, unlike a refusal: the balance and history
  // requests go out although nothing was confirmed.
  it.each([
    ["no reply", async () => Promise.reject(new Error("offline"))],
    ["a gateway 502", async () => jsonReply(502, {})],
  ])("%s keeps the page, refreshes at once, and the retry carries the same reference", async (_c, fail) => {
    const refs: string[] = [];
    // `execute` reads this variable at each call, so the test can change the answer between two
    // attempts without opening the page again.
    let answer: () => Promise<PaymentReply> = fail;
    const { stack } = openConfirmation({
      execute: (ref) => {
        refs.push(ref);
        return answer();
      },
    });
    await pay();
    expect(await dialogText()).toContain(CONNECTION);
    expect(stack()).toEqual(["/", "input", "invoices", "conf", "dialog"]);
    await waitFor(() => expect(refreshFns().sort()).toEqual(["BALC", "MSC"]));
    await user.click(screen.getByRole("button", { name: "FERMER" }));
    answer = async () => reply("Payé");
    await user.click(screen.getByRole("button", { name: "VALIDER" }));
    await screen.findByRole("status", { hidden: true });
    expect(refs).toHaveLength(2);
    expect(refs[1]).toBe(refs[0]);
    expect(refs[0]).toMatch(/^[0-9a-f]{32}$/);
  });

  // Closing the page discards its component state, so the second attempt gets the same reference
  // only because it is kept outside the page, for the same flow, payee and amount.
  it("closes the page on an unknown outcome when the flow says so; a page opened again reuses the reference", async () => {
    const refs: string[] = [];
    const policy: PaymentPolicy = { ...billPolicy, onFailure: "closePage" };
    const execute: Execute = async (ref) => {
      refs.push(ref);
      throw new Error("connection closed");
    };
    const { stack, navigator } = openConfirmation({ policy, execute });
    await pay();
    await waitFor(() => expect(stack()).toEqual(["/", "input", "invoices", "dialog"]));
    await user.click(screen.getByRole("button", { name: "FERMER" }));
    // `void` keeps the callback from returning the push's promise, which would turn `act` into an
    // asynchronous call that has to be awaited.
    act(() => void navigator.push(pageRoute(<Conf policy={policy} execute={execute} />, { name: "conf" })));
    await pay();
    await waitFor(() => expect(refs).toHaveLength(2));
    expect(refs[1]).toBe(refs[0]);
  });

  it.each([
    ["a success", () => reply("Payé")],
    ["a refusal", () => reply("Non", "failure")],
  ])("after %s the next attempt at the same payment gets a new reference", async (_c, known) => {
    const refs: string[] = [];
    const execute: Execute = async (ref) => {
      refs.push(ref);
      // The first attempt fails with no reply, and later ones get the known outcome. The first two
      // thus share a reference, and the third, made after the outcome is known, must carry
      // another.
      return refs.length === 1 ? Promise.reject(new Error("offline")) : known();
    };
    openConfirmation({ execute });
    await pay();
    await user.click(await screen.findByRole("button", { name: "FERMER" }));
    await user.click(screen.getByRole("button", { name: "VALIDER" }));
    await screen.findByRole("dialog");
    // A paid page no longer submits, so the third attempt needs a fresh one. Unmounting leaves the
    // kept references alone; they are cleared only before each test.
    cleanup();
    openConfirmation({ execute });
    await pay();
    await waitFor(() => expect(refs).toHaveLength(3));
    expect(refs[1]).toBe(refs[0]);
    expect(refs[2]).not.toBe(refs[0]);
  });
});

describe("gateway replies", () => {
  const cardPolicy: PaymentPolicy = {
    flow: "wallet-to-card",
    refusalText:
      "Le transfert de Orvi vers la carte VISA n'a pas pu être effectué, veuillez réessayer plus tard.",
    connectionText: CONNECTION,
    onFailure: "keep",
    // Null means that the reply offers no words of its own, so the dialog falls back on
    // `refusalText` even though the body carries a message.
    gatewayRefusal: () => null,
    success: {
      balanceDrop: "5000",
      removePages: 1,
      dialog: "text",
      message: () => "Le transfert de 5000 XOF vers votre carte VISA a été effectué.",
    },
  };

  it("200 is a success with the flow's own text; another status is a refusal with the flow's text", async () => {
    // Read when `execute` runs: the first tap gets 400, and the second, on the same page, gets
    // 200.
    let status = 400;
    openConfirmation({ policy: cardPolicy, execute: async () => jsonReply(status, { message: "x" }) });
    await pay();
    expect(await dialogText()).toContain(cardPolicy.refusalText);
    await user.click(screen.getByRole("button", { name: "FERMER" }));
    status = 200;
    await user.click(screen.getByRole("button", { name: "VALIDER" }));
    expect(await dialogText()).toContain("Le transfert de 5000 XOF vers votre carte VISA a été effectué.");
  });

  it("sends the typed secret to flows that need it, and any text passes without a validator", async () => {
    const typed: string[] = [];
    const harness = renderPage(<p>accueil</p>);
    act(
      () =>
        void harness.navigator.push(
          <PaymentConfirmationPage
            policy={cardPolicy}
            payee="w"
            amount="1"
            execute={async (_ref, code) => {
              typed.push(code);
              return jsonReply(200, {});
            }}
            header={{ title: "Autorisation retrait" }}
            rows={[]}
            pinLabel="Code d'autorisation"
            pinValidator={null}
          />,
        ),
    );
    // Nothing is typed first. A null validator turns off both the session PIN check and the
    // field's own, so the empty text passes and reaches `execute` as "".
    await user.click(screen.getByRole("button", { name: "VALIDER" }));
    await screen.findByRole("dialog");
    expect(typed).toEqual([""]);
    expect(within(screen.getByRole("dialog")).getByRole("button", { name: "OK" })).toBeInTheDocument();
  });
});

describe("wrong PINs at the confirmation", () => {
  const stores = () => session.device;
  const DIGEST = "pbkdf2-sha256$1$AA==$AA==";

  /** The confirmation above a home page, with the PIN login as a route of its own. */
  function openWithLogin(execute: Execute) {
    // The login route must be registered here, since ending the session navigates to it.
    const harness = renderPage(<p>accueil</p>, { routes: { "/login": () => <p>connexion</p> } });
    act(() => void harness.navigator.push(pageRoute(<Conf execute={execute} />, { name: "conf" })));
    return harness;
  }

  async function wrongPin() {
    const field = screen.getByLabelText(/Code PIN/);
    // The previous wrong PIN stays in the field, and new digits would be added after it.
    await user.clear(field);
    await pay("000000");
    await screen.findByText("Code PIN invalide");
  }

  beforeEach(async () => {
    // Gives the session a digest to lose, so that finding none later shows it was erased.
    await UserSession.setPinHash(DIGEST);
  });

  it("counts each wrong PIN; a right one ends the row and pays", async () => {
    const { stack } = openWithLogin(async () => reply("Facture payée"));
    // Four is one short of the five failures that end the session, so the right PIN can still pay.
    for (let i = 0; i < 4; i++) await wrongPin();
    expect(stores().store.data.get("pin-failures")).toBe("i:4");
    await user.clear(screen.getByLabelText(/Code PIN/));
    await pay();
    expect(await dialogText()).toContain("Facture payée");
    // A right PIN removes the entry altogether instead of writing a zero.
    expect(stores().store.data.has("pin-failures")).toBe(false);
    expect(stack()).toEqual(["/", "conf", "dialog"]);
  });

  // Both cases add up to five, 0 + 5 and 4 + 1, which shows that the login and the confirmation
  // share one count.
  it.each([
    ["five wrong PINs at the confirmation", 0, 5],
    ["four at the login's device check, then one at the confirmation", 4, 1],
  ])(
    "%s end the session: the PIN login, no digest, no clear PIN, nothing sent",
    async (_c, atLogin, here) => {
      // Written straight into the store before the page opens, in the form the previous test reads
      // back.
      if (atLogin > 0) stores().store.data.set("pin-failures", `i:${atLogin}`);
      let executed = 0;
      const { stack } = openWithLogin(async () => {
        executed += 1;
        return reply("Facture payée");
      });
      // Runs four times or not at all. The last wrong PIN is entered by hand because `wrongPin`
      // waits for the field's error, while this one replaces the whole stack with the login.
      for (let i = 0; i < here - 1; i++) await wrongPin();
      await user.clear(screen.getByLabelText(/Code PIN/));
      await pay("000000");
      await waitFor(() => expect(stack()).toEqual(["/login"]));
      expect([UserSession.pinHash, UserSession.pin, executed]).toEqual([null, null, 0]);
      // The digest must be gone from the secure store as well as from memory, and the count is
      // cleared so that the next login starts afresh.
      expect([stores().secure.data.has("pin-hash"), stores().store.data.has("pin-failures")]).toEqual([
        false,
        false,
      ]);
    },
  );
});
