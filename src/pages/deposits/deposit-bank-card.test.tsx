// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type HttpResponse, makeHttpResponse } from "../../platform/http/http";
import { UserSession } from "../../session/user-session";
import { expectDialogText, renderPage } from "../../testing/component-testing";
import { attrOf, deferred, fakeServers, fnOf, type ServerTable } from "../../testing/fake-servers";
import { type FakeWebView, installFakeWebView } from "../../testing/fake-web-view";
import { signedInPerTest } from "../../testing/session-per-test";
import { jsonReply, tirvoReply } from "../../testing/test-session";
import { DepositBankCardPage, linkFailedText } from "./deposit-bank-card-page";
import {
  cardDepositNotDoneText,
  validationConnectionText,
  validationFailedText,
} from "./deposit-bank-card-page2";

/**
 * Drives the two bank-card deposit pages through their rendered controls, with a table of canned
 * server replies and a fake web view in place of the bank. Most tests begin with reachBankPage,
 * which types an amount on page 1 and waits for the bank's page; finish(address) then plays the
 * bank's navigation, which is what page 2 reacts to. Results are read in three places: the dialogs
 * on screen, the navigator's stack, and the list of sent requests, which keeps growing during a
 * test. The session's deposit limits and the web view are set again before each test.
 */
const ORIGIN = "http://app.test";
/**
 * The information address is on another host than the other three: page 2 keeps only its path and
 * query, so the request appears as "/deposit/card-deposit-info?ref=r1". The success and failure
 * addresses carry a query because they are compared whole.
 */
const LINK = {
  url: `${ORIGIN}/hosted-payment/pay?ref=r1`,
  successUrl: `${ORIGIN}/hosted-payment/success?ref=r1`,
  failureUrl: `${ORIGIN}/hosted-payment/failure?ref=r1`,
  infoUrl: `https://elsewhere.test/deposit/card-deposit-info?ref=r1`,
};
/**
 * Split at each "||", this gives five parts: "F0", "00;APPROVED;123456", "r1", "SUCCESS;5000;XOF"
 * and "NODCC;****4242". The semicolons stay inside their part.
 */
const BLOCK = "F0||00;APPROVED;123456||r1||SUCCESS;5000;XOF||NODCC;****4242";
const DONE = "Votre dépôt de 5.000 FCFA par carte bancaire a été validé. Référence : 584-0000001-01";

/**
 * The replies of a deposit that goes well, keyed by path for the gateway and by function name for
 * the transaction server. A test passes its own table to reachBankPage to replace single entries,
 * and the others still answer from here.
 */
const replies: ServerTable = [
  ["/deposit/card-deposit-link", () => jsonReply(200, LINK)],
  ["/deposit/card-deposit-info", () => jsonReply(200, { amount: 5000, responseBlock: BLOCK })],
  ["WP", () => tirvoReply(DONE)],
  ["BALC", () => tirvoReply("Compte Client : 15.000 FCFA")],
  [
    "GAVBALANCE",
    () => tirvoReply("<availableBalanceFromUpperCreditLimit>185000</availableBalanceFromUpperCreditLimit>"),
  ],
];

const { user } = signedInPerTest({ balance: null });
let web: FakeWebView;

// The tests count on these limits: 99 is refused as just under the floor, the slider starts at
// 100, and 5000 lies well inside.
beforeEach(() => {
  UserSession.depositFloor = 100;
  UserSession.depositRoof = 200000;
  web = installFakeWebView();
});

afterEach(() => {
  // The page leaves the screen before its web view's fake is taken away.
  cleanup();
  web.restore();
});

/**
 * Page 1 is pushed over a menu, so the stack reads "/" then "page", and a pop from the deposit has
 * somewhere to land. The "/main" route must exist because page 2 leaves for home by that name.
 */
function openPage1() {
  const harness = renderPage(<p>menu</p>, { routes: { "/main": () => <p>accueil</p> } });
  act(() => void harness.navigator.push(<DepositBankCardPage />));
  return harness;
}

/**
 * The servers are faked before the page opens, so no request can go out unanswered. Finding the
 * web view's region proves that the link was accepted and page 2 has taken page 1's place; at that
 * point the link request is the only one sent.
 */
async function reachBankPage(table: ServerTable = []) {
  const sent = fakeServers(replies, table);
  const harness = openPage1();
  await user.type(screen.getByRole("textbox", { name: "Montant" }), "5000");
  await user.click(screen.getByRole("button", { name: "SUIVANT" }));
  await screen.findByRole("region", { name: "Paiement par carte bancaire" });
  return { sent, ...harness };
}

/**
 * A request with a function name is shown by that name, such as "WP"; another one by its path and
 * query without the host, such as "/deposit/card-deposit-link?amount=5000".
 */
const sentKeys = (sent: ReturnType<typeof fakeServers>) =>
  sent.map((r) => fnOf(r) ?? new URL(r.url).pathname + new URL(r.url).search);

/**
 * Wrapped in act so that the state page 2 sets on a finished page is rendered before the next line
 * looks at the screen.
 */
const finish = (url: string) => act(() => web.finish(url));

describe("amount and payment link", () => {
  it("opens with the slider at the floor; a slider step writes its thousands, typing moves it", async () => {
    openPage1();
    const slider = screen.getByRole("slider", { name: "Montant du dépôt" });
    expect(slider).toHaveValue("100");
    expect(screen.getByText("200000")).toBeInTheDocument();
    fireEvent.change(slider, { target: { value: "1099.5" } });
    expect(screen.getByRole("textbox", { name: "Montant" })).toHaveValue("1000");
    await user.clear(screen.getByRole("textbox", { name: "Montant" }));
    await user.type(screen.getByRole("textbox", { name: "Montant" }), "5000");
    expect(slider).toHaveValue("5000");
    // The field now holds 5000 followed by ".5". Were the point dropped and the digit kept, the
    // slider would jump to 50005; it has to stay at 5000.
    await user.type(screen.getByRole("textbox", { name: "Montant" }), ".5");
    expect(slider).toHaveValue("5000");
  });

  it("asks no link for an amount below the floor", async () => {
    const sent = fakeServers(replies);
    openPage1();
    await user.type(screen.getByRole("textbox", { name: "Montant" }), "99");
    await user.click(screen.getByRole("button", { name: "SUIVANT" }));
    expect(screen.getByText("Le montant doit être supérieur à 100.")).toBeInTheDocument();
    // The form's validation runs as the step's precondition, so a refused amount stops everything
    // before a request is made.
    expect(sent).toEqual([]);
  });

  // Five different failures end in one text. The gateway's own "Montant invalide" is not shown
  // because the page's refusal reader returns null, and the two replies with status 200 fail in
  // readCardDepositLink, which throws on a missing address or one that is not http or https.
  it.each<[string, () => HttpResponse | Error]>([
    ["a refusal", () => jsonReply(400, { message: "Montant invalide" })],
    ["a server error", () => jsonReply(500, {})],
    ["a link without its addresses", () => jsonReply(200, { url: LINK.url })],
    ["a link to a script", () => jsonReply(200, { ...LINK, url: "javascript:alert(document.cookie)" })],
    ["no reply", () => new Error("offline")],
  ])("after %s keeps page 1 under the connection text", async (_case, answer) => {
    fakeServers([["/deposit/card-deposit-link", answer]]);
    const { stack } = openPage1();
    await user.type(screen.getByRole("textbox", { name: "Montant" }), "5000");
    await user.click(screen.getByRole("button", { name: "SUIVANT" }));
    await expectDialogText(linkFailedText);
    expect(stack()).toEqual(["/", "page", "dialog"]);
  });
});

describe("the bank's page", () => {
  it("completes a paid deposit once and ends on the home page alone", async () => {
    const { sent, stack } = await reachBankPage();
    expect(sentKeys(sent)).toEqual(["/deposit/card-deposit-link?amount=5000"]);
    expect(stack()).toEqual(["/", "page"]);
    expect(web.url).toBe(LINK.url);
    expect(
      screen.getByRole("progressbar", { name: "Chargement de la page de paiement" }),
    ).toBeInTheDocument();

    // The payment page's own address is neither the success nor the failure one, so this load only
    // takes the progress bar away.
    finish(LINK.url);
    expect(screen.queryByRole("progressbar")).toBeNull();
    finish(LINK.successUrl);
    const dialog = await screen.findByRole("dialog", { name: DONE });
    // A reload of the success page while or after it runs starts nothing more.
    finish(LINK.successUrl);
    // The information address is asked of the gateway by its path and query.
    expect(sentKeys(sent).slice(1, 3)).toEqual(["/deposit/card-deposit-info?ref=r1", "WP"]);
    // The third request, after the link and the payment's information. Its amount is the one from
    // the information reply, not the text typed on page 1.
    const wp = sent[2];
    expect(
      ["ttType", "transferTypeId", "amount", "reverse", "isExternal", "external_channel", "status"].map((a) =>
        attrOf(wp, a),
      ),
    ).toEqual(["CI", "584", "5000", "true", "true", "ORABANK", "SUCCESS"]);
    // One attribute for each part of BLOCK, in the order of the split: a swapped pair would show
    // here.
    expect(
      [
        "DataBlockBitmap",
        "Transaction_Response",
        "Transaction_related_information",
        "Transaction_Status_information",
        "DCC_Block",
      ].map((a) => attrOf(wp, a)),
    ).toEqual(["F0", "00;APPROVED;123456", "r1", "SUCCESS;5000;XOF", "NODCC;****4242"]);
    // The balance refresh is started after the success dialog and not awaited, hence the wait.
    // Counting "WP" only afterwards gives a wrongly repeated completion time to show up.
    await waitFor(() => expect(sentKeys(sent)).toContain("BALC"));
    expect(sentKeys(sent).filter((k) => k === "WP")).toHaveLength(1);

    await user.click(within(dialog).getByRole("button", { name: "FERMER" }));
    // Going home removes every route, the dialog and the bank's page included, so Back cannot
    // return to a finished payment.
    await waitFor(() => expect(stack()).toEqual(["/main"]));
  });

  it.each([
    ["a path", "/deposit/card-deposit-info?ref=r1"],
    ["a path without its leading slash", "deposit/card-deposit-info?ref=r1"],
  ])("asks the result by the information address's path when the link gives %s", async (_case, infoUrl) => {
    const { sent } = await reachBankPage([
      ["/deposit/card-deposit-link", () => jsonReply(200, { ...LINK, infoUrl })],
    ]);
    expect(web.url).toBe(LINK.url);
    finish(LINK.successUrl);
    await screen.findByRole("dialog", { name: DONE });
    expect(sentKeys(sent).slice(1, 3)).toEqual(["/deposit/card-deposit-info?ref=r1", "WP"]);
  });

  // The first two addresses begin with the whole success address, so a comparison by prefix would
  // wrongly complete the deposit.
  it.each([
    ["a query the success address lacks", `${LINK.successUrl}&x=1`],
    ["a fragment", `${LINK.successUrl}#fin`],
    ["another page of the bank", `${ORIGIN}/hosted-payment/pay?ref=r1`],
  ])("takes a page with %s for no success", async (_case, address) => {
    const { sent, stack } = await reachBankPage();
    finish(address);
    // Lets pending promises run: a validation started by mistake would have sent its request by
    // now, and the count below would be 2.
    await act(async () => {});
    expect(sent).toHaveLength(1);
    expect(stack()).toEqual(["/", "page"]);
  });

  it("says so on the failure address and leaves the customer on the bank's page", async () => {
    const { sent, stack } = await reachBankPage();
    finish(LINK.failureUrl);
    const dialog = await screen.findByRole("dialog", { name: cardDepositNotDoneText });
    await user.click(within(dialog).getByRole("button", { name: "FERMER" }));
    expect(stack()).toEqual(["/", "page"]);
    // The bank's page is shown again where it was, not an empty page under the top bar.
    expect(web.shown).toBe(LINK.failureUrl);
    expect(sent).toHaveLength(1);
    // A second refusal on the bank's page says so again.
    finish(LINK.failureUrl);
    // The failure address leaves the page's state at "idle", so nothing holds back a second
    // dialog.
    await screen.findByRole("dialog", { name: cardDepositNotDoneText });
  });

  // A status other than 200 is a refusal by the gateway, left to the step's ordinary dialog, which
  // has no RÉESSAYER. The body must still be JSON, even an empty object, or the case becomes a
  // failure that can be retried.
  it.each<[string, () => HttpResponse | Error, string]>([
    [
      "a refused result with its message",
      () => jsonReply(409, { message: "Paiement non confirmé" }),
      "Paiement non confirmé",
    ],
    ["a refused result without one", () => jsonReply(400, {}), validationFailedText],
  ])("shows %s, with FERMER alone, and sends no completion", async (_case, answer, text) => {
    const { sent, stack } = await reachBankPage([["/deposit/card-deposit-info", answer]]);
    finish(LINK.successUrl);
    const dialog = await screen.findByRole("dialog", { name: text });
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["FERMER"]);
    expect(sentKeys(sent)).not.toContain("WP");
    await user.click(within(dialog).getByRole("button", { name: "FERMER" }));
    expect(stack()).toEqual(["/", "page"]);
  });

  // Each case fails before the completion is sent, so no "WP" goes out. 1e308 counts as a whole
  // number in JavaScript, so a test for fractions alone would let it through.
  it.each<[string, () => HttpResponse | Error]>([
    ["a block of three parts", () => jsonReply(200, { amount: 5000, responseBlock: "a||b||c" })],
    // The amount goes back with the completion: only a positive whole amount does.
    ["an amount of 1e308", () => jsonReply(200, { amount: 1e308, responseBlock: BLOCK })],
    ["a negative amount", () => jsonReply(200, { amount: -5000, responseBlock: BLOCK })],
    ["a fractional amount", () => jsonReply(200, { amount: 5000.5, responseBlock: BLOCK })],
    ["a result that is not JSON", () => makeHttpResponse(200, "<html>", { "content-type": "text/html" })],
    ["no reply", () => new Error("offline")],
  ])("after %s offers RÉESSAYER, which repeats the validation, not the payment", async (_case, answer) => {
    // Only the first information request gets the bad answer; the one made by RÉESSAYER gets a
    // good one.
    let first = true;
    const { sent, stack } = await reachBankPage([
      [
        "/deposit/card-deposit-info",
        () => {
          if (!first) return jsonReply(200, { amount: 5000, responseBlock: BLOCK });
          first = false;
          return answer();
        },
      ],
    ]);
    finish(LINK.successUrl);
    const dialog = await screen.findByRole("dialog", { name: validationConnectionText });
    expect(sentKeys(sent)).not.toContain("WP");
    await user.click(within(dialog).getByRole("button", { name: "RÉESSAYER" }));
    expect(await screen.findByRole("dialog", { name: DONE })).toBeInTheDocument();
    expect(sentKeys(sent).filter((k) => k.startsWith("/deposit/card-deposit-link"))).toHaveLength(1);
    expect(sentKeys(sent).filter((k) => k === "WP")).toHaveLength(1);
    // RÉESSAYER does not close its own dialog, so the success dialog opens above it. Both go when
    // the customer leaves for home.
    expect(stack()).toEqual(["/", "page", "dialog", "dialog"]);
  });

  // The counter is read, then lowered: 1 > 0 refuses the first completion, 0 > 0 is false and the
  // second succeeds. Each call makes a new counter, so tests do not share it.
  const refusingOnce = (): ServerTable => {
    let refusals = 1;
    return [
      [
        "WP",
        () =>
          refusals-- > 0
            ? tirvoReply("Service de validation indisponible", { status: "failure" })
            : tirvoReply(DONE),
      ],
    ];
  };

  it("offers FERMER and RÉESSAYER on a refused completion; RÉESSAYER completes it", async () => {
    const { sent, stack } = await reachBankPage(refusingOnce());
    finish(LINK.successUrl);
    const refused = await screen.findByRole("dialog", { name: "Service de validation indisponible" });
    expect(
      within(refused)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["FERMER", "RÉESSAYER"]);
    await user.click(within(refused).getByRole("button", { name: "RÉESSAYER" }));
    const done = await screen.findByRole("dialog", { name: DONE });
    // The refused completion and the repeated one. The retry runs the whole validation, so the
    // payment's information is asked again before the second "WP".
    expect(sentKeys(sent).filter((k) => k === "WP")).toHaveLength(2);
    await user.click(within(done).getByRole("button", { name: "FERMER" }));
    await waitFor(() => expect(stack()).toEqual(["/main"]));
  });

  it("leaves for the home page alone from a refused completion's FERMER", async () => {
    const { stack } = await reachBankPage(refusingOnce());
    finish(LINK.successUrl);
    const refused = await screen.findByRole("dialog", { name: "Service de validation indisponible" });
    // Unlike the FERMER of a lost reply, which closes only its dialog, this one leaves the deposit
    // altogether.
    await user.click(within(refused).getByRole("button", { name: "FERMER" }));
    await waitFor(() => expect(stack()).toEqual(["/main"]));
  });

  it("ignores a second success event while the first validation runs", async () => {
    // The held reply keeps the validation in its running state, so the second success event
    // arrives while the first is still waiting.
    const held = deferred<HttpResponse>();
    const { sent } = await reachBankPage([["/deposit/card-deposit-info", () => held.promise]]);
    finish(LINK.successUrl);
    finish(LINK.successUrl);
    held.resolve(jsonReply(200, { amount: 5000, responseBlock: BLOCK }));
    await screen.findByRole("dialog", { name: DONE });
    expect(sentKeys(sent).filter((k) => k.startsWith("/deposit/card-deposit-info"))).toHaveLength(1);
  });

  it("goes back to the menu when the customer closes the bank's page before paying", async () => {
    const { stack } = await reachBankPage();
    // Closing pops the page only while no validation has begun. Page 2 replaced page 1, so a
    // single pop reaches the menu.
    act(() => web.close());
    expect(stack()).toEqual(["/"]);
  });
});
