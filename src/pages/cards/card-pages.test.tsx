// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { VirtualCardType } from "../../model/enums";
import { type HttpResponse, makeHttpResponse } from "../../platform/http/http";
import { pageRoute } from "../../platform/navigator/route";
import { StoredKeys } from "../../session/stored-state";
import { UserSession } from "../../session/user-session";
import { renderAboveHome } from "../../testing/component-testing";
import { deferred, fakeServers, type ServerTable } from "../../testing/fake-servers";
import { signedInPerTest } from "../../testing/session-per-test";
import { jsonReply, TEST_GATEWAY_URL } from "../../testing/test-session";
import type { RecordedRequest } from "../../testing/user-session-testing";
import { CardDetailPage, reactivateToTransferText, toggleTexts, wrongPinText } from "./card-detail-page";
import { CardPickerPage, registeredText, registrationFailedText } from "./card-picker-page";

/**
 * Runs the card registration page and the card page against faked gateway replies, acting as the
 * user would by clicking, typing and waiting for dialogs. A test sets up the session and the reply
 * table, opens a page above the home route, then checks the requests sent, the session or stored
 * values and the route stack. The stack shows which pages and dialogs remain, so it proves that a
 * dialog closed or that earlier pages were removed. The signed-in user, the captured log and the
 * static session fields are shared by the tests, so the hooks set the fields again before each
 * one.
 */
const { user, logged } = signedInPerTest({ balance: null });
beforeEach(() => {
  UserSession.prenom = "Moussa";
  UserSession.nom = "Fall";
  UserSession.dateNaissance = "1985-09-03";
});

/**
 * Cuts the gateway prefix off by length, so the expectations name bare paths such as
 * "/card/balance" in the order they were sent.
 */
const paths = (sent: readonly RecordedRequest[]) => sent.map((r) => r.url.slice(TEST_GATEWAY_URL.length));
/**
 * A missing request or body gives an empty list instead of throwing, so the failure then shows up
 * in the expectation that compares the fields.
 */
const form = (r: RecordedRequest | undefined) => Object.entries((r?.body ?? {}) as Record<string, string>);
/**
 * Throws unless exactly one accessible dialog is present, so each use also checks that a single
 * dialog is there to act on.
 */
const dialog = () => screen.getByRole("dialog");
/**
 * Stubs for the places these pages can lead to, with the real card page under "/carddetail" so
 * that a finished registration can be followed onto it.
 */
const routes = {
  "/carddetail": () => <CardDetailPage />,
  "/cardtransfer": () => <p>transferts</p>,
  "/orderphysicalcard": () => <p>commande</p>,
  "/main": () => <p>accueil</p>,
  "/login": () => <p>connexion</p>,
};

describe("card registration", () => {
  const openPicker = () =>
    renderAboveHome((n) => n.push(pageRoute(<CardPickerPage />, { name: "/cardpicker" })), { routes });

  // Goes from the carousel to the submitted address. The search for "Choisir" is limited to the
  // Gold region because each card section has a button with that label. The field is cleared first
  // because the page keeps an address typed earlier.
  async function chooseGold(email: string) {
    const gold = screen.getByRole("region", { name: "Carte Gold" });
    await user.click(within(gold).getByRole("button", { name: "Choisir" }));
    const field = within(dialog()).getByRole("textbox");
    await user.clear(field);
    await user.type(field, email);
    await user.click(within(dialog()).getByRole("button", { name: "Valider" }));
  }

  it("registers the third class with the address less its blanks, then shows the card page alone", async () => {
    const sent = fakeServers([
      ["/card/registration", () => jsonReply(200, { cardCustomerId: "40127399", cardLast4Digits: "0042" })],
      ["/card/balance", () => jsonReply(200, { balance: "0", currencyCode: "XOF" })],
    ]);
    const { stack } = openPicker();
    await chooseGold(" moussa.fall @example.sn ");
    expect(await within(await screen.findByRole("dialog")).findByText(registeredText)).toBeInTheDocument();
    const body = Object.fromEntries(form(sent[0]));
    // Gold is the third option, index 2, and the form body carries that index as the text "2".
    expect([body.EmailAddress, body.cardType]).toEqual(["moussa.fall@example.sn", "2"]);
    expect([UserSession.virtualCardType, UserSession.cardCustomerId, UserSession.cardLast4Digits]).toEqual([
      VirtualCardType.gold,
      "40127399",
      "0042",
    ]);
    // No tap outside closes the success dialog: only "OK" leads on.
    await user.click(screen.getByRole("button", { name: "OK" }));
    // The home route and the picker must both be gone, so going back from the card page cannot
    // reach the registration again.
    await waitFor(() => expect(stack()).toEqual(["/carddetail"]));
    // The last digits stay a text all the way through: read as a number, "0042" would lose its
    // leading zeros.
    expect(screen.getByTestId("card-number")).toHaveTextContent("**** **** 0042");
    expect(document.querySelector("figure img")?.getAttribute("src")).toContain("card_gold.png");
  });

  it("never logs the new card's numbers in full", async () => {
    fakeServers([
      ["/card/registration", () => jsonReply(200, { cardCustomerId: "40127399", cardLast4Digits: "0042" })],
    ]);
    openPicker();
    await chooseGold("moussa@example.sn");
    await screen.findByText(registeredText);
    // Both values from the reply are searched for in all the captured lines, so a log call that
    // skipped the masking would fail here.
    expect(logged.join("\n")).not.toMatch(/40127399|0042/);
  });

  // The rows take different ways through the page: a status other than 200 with or without a
  // message, a call that fails, a body that cannot be decoded, and a 200 whose id has the wrong
  // type. Only the first has a reason to show.
  it.each([
    [
      "refused with a reason",
      jsonReply(400, { message: "Vous avez déjà une carte VISA virtuelle" }),
      "Vous avez déjà une carte VISA virtuelle",
    ],
    ["refused without a reason", jsonReply(409, {}), null],
    ["lost (no reply)", new Error("offline"), null],
    ["answered with a body that is not JSON", makeHttpResponse(200, "<html>", {}), null],
    ["answered with an id that is not a text", jsonReply(200, { cardCustomerId: 40127399 }), null],
  ])(
    "a registration %s: the fixed text in the page's dialog, the page and the address kept",
    async (_case, reply, reason) => {
      fakeServers([["/card/registration", () => reply]]);
      const { stack } = openPicker();
      await chooseGold("moussa@example.sn");
      expect(
        await within(await screen.findByRole("dialog")).findByText(registrationFailedText),
      ).toBeInTheDocument();
      // Compares two booleans, so the heading must be there when a reason is expected and must be
      // absent when none is.
      expect(screen.queryByText("Raison :") !== null).toBe(reason !== null);
      if (reason) expect(within(dialog()).getByText(reason)).toBeInTheDocument();
      await user.click(screen.getByRole("button", { name: "Fermer" }));
      // Neither the address dialog nor the error dialog may remain above the picker, which itself
      // stays open for another attempt.
      expect(stack()).toEqual(["/", "/cardpicker"]);
      // The card class must stay null as well: storing it before the id was checked would leave a
      // half-registered card in the session.
      expect([UserSession.cardCustomerId, UserSession.virtualCardType]).toEqual([null, null]);
      // The dialog opens again with what was typed.
      await user.click(
        within(screen.getByRole("region", { name: "Carte Basic" })).getByRole("button", { name: "Choisir" }),
      );
      // Opening from the Basic card shows that the address belongs to the page and not to one
      // card's dialog.
      expect(within(dialog()).getByRole("textbox")).toHaveValue("moussa@example.sn");
    },
  );

  it("sends nothing for an invalid address, and nothing after Annuler", async () => {
    const sent = fakeServers([]);
    openPicker();
    // The domain has no dot and is refused. The address dialog then stays open, which is why the
    // error text and "Annuler" can be found in it.
    await chooseGold("moussa@example");
    expect(within(dialog()).getByText("Adresse e-mail invalide")).toBeInTheDocument();
    await user.click(within(dialog()).getByRole("button", { name: "Annuler" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(sent).toEqual([]);
  });
});

describe("card page", () => {
  // Starts from an active silver card. A test that needs a deactivated one changes the field
  // before opening the page, so that the first render already sees it.
  beforeEach(() => {
    UserSession.cardCustomerId = "40127315";
    UserSession.cardLast4Digits = "4821";
    UserSession.virtualCardType = VirtualCardType.silver;
    UserSession.cardDeactivated = false;
  });

  const openCard = () =>
    renderAboveHome((n) => n.push(pageRoute(<CardDetailPage />, { name: "/carddetail" })), { routes });

  const balanceReply: ServerTable = [
    ["/card/balance", () => jsonReply(200, { balance: "35000", currencyCode: "XOF" })],
  ];

  it("shows the masked id, and the details with a fresh balance each time", async () => {
    const sent = fakeServers(balanceReply);
    openCard();
    const number = screen.getByTestId("card-number");
    expect(number).toHaveTextContent("**** **** 4821");
    await user.click(screen.getByRole("button", { name: "AFFICHER LES DETAILS" }));
    // The eight digits of the id are split in two and the last digits follow: "40127315" and
    // "4821" give "4012 7315 4821".
    expect(number).toHaveTextContent("4012 7315 4821");
    expect(await screen.findByText("35000")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "CACHER LES DETAILS" }));
    expect(screen.queryByText("35000")).toBeNull();
    await user.click(screen.getByRole("button", { name: "AFFICHER LES DETAILS" }));
    // Exactly two requests for two showings: neither opening the page nor hiding the details asks
    // for the balance.
    await waitFor(() => expect(paths(sent)).toEqual(["/card/balance", "/card/balance"]));
  });

  // Goes through the tile, the yes/no question and the PIN dialog, and returns right after the PIN
  // is submitted. Callers have to wait for the outcome themselves.
  async function toggle(tile: "Désactiver" | "Activer", pin: string) {
    await user.click(screen.getByRole("button", { name: tile }));
    await user.click(within(dialog()).getByRole("button", { name: "OUI" }));
    await user.type(within(dialog()).getByPlaceholderText("PIN"), pin);
    await user.click(within(dialog()).getByRole("button", { name: "CONTINUER" }));
  }

  // Reads the persisted value rather than the session field, so a change made only in memory would
  // not pass.
  const storedDeactivated = () => StoredKeys.cardDeactivated.read();

  // Each row gives the tile to press, the state before, the path expected, the state after and the
  // tile label that must then replace the first.
  it.each([
    ["deactivates", "Désactiver", false, "/card/deactivate", true, "Activer"],
    ["reactivates", "Activer", true, "/card/reactivate", false, "Désactiver"],
  ] as const)(
    "%s the card with the PIN: stored, the face and the tile follow",
    async (_c, tile, before, path, after, next) => {
      UserSession.cardDeactivated = before;
      const sent = fakeServers([[path, () => jsonReply(200, {})]]);
      const { stack } = openCard();
      await toggle(tile, "123456");
      // The texts are chosen by the state being asked for, so true gives the deactivation wording
      // and false the reactivation wording.
      expect(
        await within(await screen.findByRole("dialog")).findByText(toggleTexts(after).done),
      ).toBeInTheDocument();
      await user.click(screen.getByRole("button", { name: "FERMER" }));
      expect(stack()).toEqual(["/", "/carddetail"]);
      expect(paths(sent)).toEqual([path]);
      expect(await storedDeactivated()).toBe(after);
      expect(screen.getByRole("button", { name: next })).toBeInTheDocument();
      expect(screen.getByRole("figure").style.opacity).toBe(after ? "0.3" : "1");
    },
  );

  it("keeps the card as it was after a refusal, the PIN dialog open and empty", async () => {
    fakeServers([["/card/deactivate", () => jsonReply(403, {})]]);
    const { stack } = openCard();
    await toggle("Désactiver", "123456");
    expect(await screen.findByText(toggleTexts(true).refused)).toBeInTheDocument();
    // The refusal lies above the PIN dialog, hence two dialogs. Closing the upper one brings the
    // user back to the PIN field.
    expect(stack()).toEqual(["/", "/carddetail", "dialog", "dialog"]);
    await user.click(screen.getByRole("button", { name: "FERMER" }));
    expect(within(dialog()).getByPlaceholderText("PIN")).toHaveValue("");
    expect(UserSession.cardDeactivated).toBe(false);
    // Null and not false: the setup assigned only the field in memory, so a refused request must
    // leave the store without any value.
    expect(await storedDeactivated()).toBeNull();
  });

  it("stores a deactivation the server made even when the page has gone meanwhile", async () => {
    // Holds the reply back so that the page can be removed while the request is still under way.
    const held = deferred<HttpResponse>();
    fakeServers([["/card/deactivate", () => held.promise]]);
    const { navigator, stack } = openCard();
    await toggle("Désactiver", "123456");
    // The predicate refuses every route, so the card page and its dialogs all go. The call comes
    // from outside a user event, so act is needed to flush the rendering.
    act(() => void navigator.pushAndRemoveUntil(pageRoute(<p>verrou</p>, { name: "/start" }), () => false));
    held.resolve(jsonReply(200, {}));
    await waitFor(async () => expect(await storedDeactivated()).toBe(true));
    // The late reply may store its result but must not open a dialog or a page above the new
    // route.
    expect(stack()).toEqual(["/start"]);
  });

  it("a wrong PIN sends nothing; a dismissed PIN dialog neither", async () => {
    const sent = fakeServers([]);
    const { stack } = openCard();
    // Differs from the PIN accepted in the other tests by its last digit only, and is refused on
    // the device before any request.
    await toggle("Désactiver", "123457");
    expect(within(dialog()).getByText(wrongPinText)).toBeInTheDocument();
    await user.click(within(dialog()).getByRole("button", { name: "ANNULER" }));
    expect(stack()).toEqual(["/", "/carddetail"]);
    expect(sent).toEqual([]);
  });

  it("five wrong PINs in a row at the PIN dialog end the session at the PIN login; nothing is sent", async () => {
    const sent = fakeServers([]);
    // Gives the session a hash to lose, so that the null expected at the end shows it was cleared.
    await UserSession.setPinHash("pbkdf2-sha256$1$AA==$AA==");
    const { stack } = openCard();
    await toggle("Désactiver", "123457");
    // Starts at 2 because toggle already made the first attempt; the rounds 2 to 5 add four more,
    // five in all.
    for (let i = 2; i <= 5; i++) {
      await within(dialog()).findByText(wrongPinText);
      const field = within(dialog()).getByPlaceholderText("PIN");
      // Without clearing, the new digits could be added to a PIN still in the field.
      await user.clear(field);
      await user.type(field, "123457");
      await user.click(within(dialog()).getByRole("button", { name: "CONTINUER" }));
    }
    // Only the login is left, so the card page cannot be reached by going back.
    await waitFor(() => expect(stack()).toEqual(["/login"]));
    expect([UserSession.pinHash, UserSession.pin, sent]).toEqual([null, null, []]);
  });

  it("a deactivated card is dimmed and its transfers ask for a reactivation; the physical card opens anyway", async () => {
    UserSession.cardDeactivated = true;
    fakeServers([]);
    const { stack } = openCard();
    expect(screen.getByRole("figure").style.opacity).toBe("0.3");
    await user.click(screen.getByRole("button", { name: "Transfert" }));
    expect(within(dialog()).getByText(reactivateToTransferText)).toBeInTheDocument();
    // A dialog lies where "/cardtransfer" would have been pushed.
    expect(stack()).toEqual(["/", "/carddetail", "dialog"]);
    await user.click(screen.getByRole("button", { name: "OK" }));
    fireEvent.click(screen.getByRole("button", { name: "Historique" }));
    await user.click(screen.getByRole("button", { name: "Carte physique" }));
    // No route from "Historique" is in the stack either, while the order page opened directly
    // above the card page.
    expect(stack()).toEqual(["/", "/carddetail", "/orderphysicalcard"]);
  });
});
