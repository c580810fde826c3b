// @vitest-environment happy-dom
import { act, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { validateAmount } from "../../components/amount-slider";
import { openStore } from "../../platform/device/store";
import type { HttpResponse } from "../../platform/http/http";
import { UserSession } from "../../session/user-session";
import { renderPage } from "../../testing/component-testing";
import { attrOf, deferred, fakeServers, fnOf, type ServerTable } from "../../testing/fake-servers";
import { signedInPerTest } from "../../testing/session-per-test";
import { tirvoReply } from "../../testing/test-session";
import type { RecordedRequest } from "../../testing/user-session-testing";
import { BADGE_FORM_TEXTS } from "./badge-form";
import { ADD_TEXTS } from "./rapido-badge-add-page";
import { EDIT_TEXTS } from "./rapido-badge-edit-page";
import { RAPIDO_TEXTS, RapidoPage } from "./rapido-page";
import { RECHARGE_CONF_TEXTS } from "./rapido-recharge-conf-page";

/**
 * The keys stand in the order the page writes them, so a test can compare a stored entry with this
 * very string. The balance 12000 differs from the 12500 a look-up answers, which tells a cached
 * card from a refreshed one.
 */
const CAR =
  '{"number":"100200300","label":"Ma voiture","balance":12000,"lastBalanceUpdate":"31/12/2026 08:00",' +
  '"dailyBalanceAlert":true,"lowBalanceAlert":true,"lowBalanceAutoRecharge":false,' +
  '"lowBalanceAmount":2000,"autoRechargeAmount":0}';
/**
 * With a null balance the card shows label and number but no amount. SERVER_LIST does not name
 * this badge, so a refresh with that list leaves it so.
 */
const TRUCK =
  '{"number":"200300400","label":"Camion","balance":null,"lastBalanceUpdate":null,' +
  '"dailyBalanceAlert":false,"lowBalanceAlert":false,"lowBalanceAutoRecharge":false,' +
  '"lowBalanceAmount":null,"autoRechargeAmount":null}';

/**
 * The body of a successful badge look-up. When the add page's label is empty, the two names fill
 * it as "Awa Diop".
 */
const info = (balance: string, date: string) =>
  `<prenom>Awa</prenom><nom>Diop</nom><soldeBadge>${balance}</soldeBadge><derniereMiseAJour>${date}</derniereMiseAJour>`;
/**
 * Balances by badge number, as the look-up answers them. A number without an entry, such as
 * 999999999, gets a refusal from badgeServer.
 */
const LIVE: Record<string, string> = {
  "100200300": info("12500", "01/01/2027 18:20"),
  "100200302": info("4500", "01/01/2027 07:30"),
  "200300400": info("8000", "30/12/2026 16:02"),
};

/** The server's list: the car, then a badge registered at the counter (no threshold). */
const SERVER_LIST =
  "<BadgesRapido>" +
  '<badge numeroBadge="100200300" label="Voiture (serveur)" balance="12500" lastBalanceUpdate="x" ' +
  'alerteSoldeQuotidienActivee="false" alerteSoldeCritiqueActivee="false" rechargeAutomatiqueActivee="false" ' +
  'soldeCritique="9" montantRecharge="9"/>' +
  '<badge numeroBadge="100200302" label="Moto" balance="4500" lastBalanceUpdate="x" ' +
  'alerteSoldeQuotidienActivee="false" alerteSoldeCritiqueActivee="false" rechargeAutomatiqueActivee="true" ' +
  'montantRecharge="5000"/>' +
  "</BadgesRapido>";

/**
 * Default answers to the account's own requests, so that tests about badges need not list them.
 * The main recharge test holds BALC back and expects both BALC and MSC after the payment.
 */
const quietRefreshes: ServerTable = [
  ["BALC", () => tirvoReply("Compte Client : 25.000 FCFA")],
  [
    "GAVBALANCE",
    () => tirvoReply("<availableBalanceFromUpperCreditLimit>25000</availableBalanceFromUpperCreditLimit>"),
  ],
  ["MSC", () => tirvoReply("")],
];

/**
 * Installs the answers for a whole badge session and returns the recorded requests. `over` comes
 * last and its entries take the place of the defaults, so a test names just the function it wants
 * to hold back, refuse or fail.
 */
function badgeServer(over: ServerTable = []): RecordedRequest[] {
  return fakeServers(
    quietRefreshes,
    [
      ["RGBADGES", () => tirvoReply(SERVER_LIST)],
      [
        "RSBBADGE",
        (req) => {
          const live = LIVE[attrOf(req, "numeroBadge") ?? ""];
          return live
            ? tirvoReply(live)
            : tirvoReply("Le badge Rapido est introuvable", { status: "failure" });
        },
      ],
      ["RDBADGE", () => tirvoReply("Retiré")],
      ["RSBADGE", () => tirvoReply("Enregistré")],
      ["RUBADGE", () => tirvoReply("Mis à jour")],
    ],
    over,
  );
}

/**
 * The dot groups thousands: 25.000 is 25000 FCFA, the balance from which the recharge test takes
 * 5.100 to reach 19.900.
 */
const { user, logged } = signedInPerTest({ balance: "25.000" });

/**
 * act wraps a full timer turn, so waiting promise callbacks run and React applies their state
 * updates before the test reads the page.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
async function settled() {
  // One turn is not enough for a refresh: the list reply, the look-ups one after another and the
  // cache write each take further turns. A test with a longer chain of requests may need more
  // rounds or a waitFor.
  for (let i = 0; i < 6; i++) await settle();
}

async function cache(entries: string[] | null) {
  // With null nothing is written, so the key stays absent and `cached` gives null; an empty array
  // would be a stored, empty list.
  if (entries) await (await openStore()).setStringList("rapido-badges", entries);
}
const cached = async () => (await openStore()).getStringList("rapido-badges");

/**
 * Opens the list on top of a plain menu page, which gives the stack "/", "/rapido". Cache and
 * server answers must be set up before this call, because the page loads and refreshes as soon as
 * it is opened.
 */
async function openList() {
  const harness = renderPage(<p>menu</p>, { routes: { "/rapido": () => <RapidoPage /> } });
  act(
    () =>
      void harness.navigator.pushNamed("/rapido", {
        iconAsset: "assets/icons/RapidoEiffage.png",
        label: "Rapido",
      }),
  );
  // The refresh is expected to be over after this, unless the test holds one of its replies.
  await settled();
  return harness;
}

/** The cards' titles as a customer reads them, also under an open dialog. */
const cards = () =>
  [...document.querySelectorAll("article")].map((a) =>
    a.querySelector("button")?.textContent?.replace(/Replier.*$/, ""),
  );
const card = (label: string) => screen.getByRole("article", { name: `Badge ${label}` });
const fns = (sent: RecordedRequest[]) => sent.map(fnOf);

describe("the list and its cache", () => {
  // Each row gives the stored entries, the cards before the server answers, the number of logged
  // load errors and the cards after. In the second row the numeric number and the text that is not
  // JSON each cost one log line, while the readable car still loads.
  it.each([
    [
      "two good entries",
      [CAR, TRUCK],
      ["Ma voiture10020030012000 FCFA", "Camion200300400"],
      0,
      ["Ma voiture10020030012500 FCFA", "Camion200300400", "Moto1002003024500 FCFA"],
    ],
    [
      "one entry that cannot be read",
      [CAR, '{"number":100}', "pas du JSON"],
      ["Ma voiture10020030012000 FCFA"],
      2,
      ["Ma voiture10020030012500 FCFA", "Moto1002003024500 FCFA"],
    ],
    ["no cache", null, [], 0, ["Voiture (serveur)10020030012500 FCFA", "Moto1002003024500 FCFA"]],
  ])("shows %s before the refresh, which always starts", async (_case, entries, before, errors, after) => {
    await cache(entries);
    // Holding the list reply stops the page between cache and refresh; without it both steps would
    // be over before the first check.
    const held = deferred<HttpResponse>();
    const sent = badgeServer([["RGBADGES", () => held.promise]]);
    await openList();
    expect(cards()).toEqual(before);
    expect(logged.filter((l) => l.startsWith("err in rapido-page.tsx > loadBadges"))).toHaveLength(errors);
    // No look-up is out yet: which badges to ask for comes from the list reply.
    expect(fns(sent)).toEqual(["RGBADGES"]);
    held.resolve(tirvoReply(SERVER_LIST));
    await settled();
    // A listed badge keeps its label and preferences with the live balance; a new one comes last.
    expect(cards()).toEqual(after);
  });

  it("rewrites the cache with the nine keys in order, the server's new badge last", async () => {
    await cache([CAR]);
    badgeServer();
    await openList();
    await settled();
    // The server's label "Voiture (serveur)" and its amounts of 9 are not taken for the listed
    // car; just its balance, from 12000 to 12500, and its date change. The motorbike is new, so
    // its preferences come from the server, and the missing soldeCritique is stored as null, not
    // 0.
    expect(await cached()).toEqual([
      '{"number":"100200300","label":"Ma voiture","balance":12500,"lastBalanceUpdate":"01/01/2027 18:20",' +
        '"dailyBalanceAlert":true,"lowBalanceAlert":true,"lowBalanceAutoRecharge":false,' +
        '"lowBalanceAmount":2000,"autoRechargeAmount":0}',
      '{"number":"100200302","label":"Moto","balance":4500,"lastBalanceUpdate":"01/01/2027 07:30",' +
        '"dailyBalanceAlert":false,"lowBalanceAlert":false,"lowBalanceAutoRecharge":true,' +
        '"lowBalanceAmount":null,"autoRechargeAmount":5000}',
    ]);
    const moto = card("Moto");
    const rows = within(moto)
      .getAllByRole("row")
      .map((r) => r.textContent);
    // textContent runs a row's title and value together. The threshold row ends after its title
    // because the stored amount is null.
    expect(rows).toEqual([
      "Alerte solde quotidienneNON",
      "Alerte solde basNON",
      "Recharge automatiqueOUI",
      "Montant solde bas",
      "Montant recharge automatique5000",
      "Dernière mise à jour du solde01/01/2027 07:30",
    ]);
  });

  // An Error as the answer plays a request without reply. The three endings must look alike to the
  // customer: a refresh that fails in the background opens no dialog.
  it.each([
    ["no network", () => new Error("offline")],
    ["a refusal", () => tirvoReply("Service indisponible", { status: "failure" })],
    ["a list without BadgesRapido", () => tirvoReply("rien")],
  ])("with an empty cache and %s: the empty state, nothing saved", async (_case, answer) => {
    badgeServer([["RGBADGES", answer]]);
    await openList();
    expect(screen.getByText(RAPIDO_TEXTS.empty)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: RAPIDO_TEXTS.register })).toBeInTheDocument();
    // null means the key was not written; an empty list here would mean that the failed refresh
    // had saved its result.
    expect(await cached()).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("a refresh and the customer's changes", () => {
  // Stored, and also named by the server's list with other values: 4000 here against 4500 there, a
  // threshold of 1500 against none. A motorbike added again from the server would therefore be
  // recognisable.
  const MOTO =
    '{"number":"100200302","label":"Moto","balance":4000,"lastBalanceUpdate":null,' +
    '"dailyBalanceAlert":false,"lowBalanceAlert":false,"lowBalanceAutoRecharge":true,' +
    '"lowBalanceAmount":1500,"autoRechargeAmount":5000}';

  /** The server's list is read at once; each badge's look-up waits for the test. */
  function heldLookUps(over: ServerTable = []) {
    // The unanswered look-ups by number. An answered one is deleted, so isHeld is true just while
    // a look-up waits.
    const held = new Map<string, ReturnType<typeof deferred<HttpResponse>>>();
    const sent = badgeServer([
      [
        "RSBBADGE",
        (req) => {
          const number = attrOf(req, "numeroBadge") ?? "";
          const d = deferred<HttpResponse>();
          held.set(number, d);
          return d.promise;
        },
      ],
      ...over,
    ]);
    const answer = async (number: string) => {
      // The merge asks for one badge at a time, so a later badge's look-up appears after the
      // earlier reply. Without this wait there might be nothing to resolve yet, and the answer
      // would be lost.
      await waitFor(() => expect(held.has(number)).toBe(true));
      held.get(number)?.resolve(tirvoReply(LIVE[number]));
      held.delete(number);
      await settled();
    };
    return { sent, answer, isHeld: (number: string) => held.has(number) };
  }

  // Goes through the confirmation and waits for the server's reply, so the badge has left the list
  // when this returns.
  async function remove(label: string) {
    await user.click(within(card(label)).getByRole("button", { name: "SUPPRIMER" }));
    await user.click(screen.getByRole("button", { name: "OUI" }));
    await settled();
  }

  // The server names the car first. In the first case the car's look-up is open during the removal
  // and the merge reaches the motorbike afterwards; in the second the motorbike's look-up is
  // already out and its reply finds the badge gone. Both must end with the car alone, since the
  // server's list was read before the removal.
  it.each([
    ["before its look-up", false],
    ["while its look-up runs", true],
  ])("does not bring back a listed badge removed %s", async (_case, during) => {
    await cache([CAR, MOTO]);
    const { answer, isHeld } = heldLookUps();
    await openList();
    // The look-ups are slow: the motorbike goes while the refresh runs.
    if (during) {
      await answer("100200300");
      await waitFor(() => expect(isHeld("100200302")).toBe(true));
    }
    await remove("Moto");
    expect(cards()).toHaveLength(1);
    if (during) await answer("100200302");
    else await answer("100200300");
    await settled();
    expect(cards()).toEqual(["Ma voiture10020030012500 FCFA"]);
    // The cache is checked as well: a badge brought back there would reappear when the page is
    // next opened.
    expect((await cached())?.map((e) => JSON.parse(e).number)).toEqual(["100200300"]);
  });

  it("leaves a badge saved on the edit page while the refresh runs as it was saved", async () => {
    await cache([CAR, MOTO]);
    const { sent, answer } = heldLookUps();
    await openList();
    // The car's look-up holds the refresh; the motorbike is saved meanwhile.
    await user.click(within(card("Moto")).getByRole("button", { name: "PRÉFÉRENCES" }));
    // type() adds to what the field holds, so the label becomes "Moto rouge".
    await user.type(screen.getByRole("textbox", { name: BADGE_FORM_TEXTS.labelLabel }), " rouge");
    await user.click(screen.getByRole("button", { name: "VALIDER" }));
    await settled();
    expect(cards()).toEqual(["Moto rouge1002003024000 FCFA", "Ma voiture10020030012000 FCFA"]);
    await answer("100200300");
    await settled();
    expect(cards()).toEqual(["Moto rouge1002003024000 FCFA", "Ma voiture10020030012500 FCFA"]);
    // The single look-up shows that the merge passed over the motorbike, whose number changed
    // after the refresh began. That is also why its balance stays at 4000 instead of the live
    // 4500.
    expect(sent.filter((r) => fnOf(r) === "RSBBADGE").map((r) => attrOf(r, "numeroBadge"))).toEqual([
      "100200300",
    ]);
    expect((await cached())?.map((e) => JSON.parse(e).label)).toEqual(["Moto rouge", "Ma voiture"]);
  });
});

describe("removal", () => {
  async function askRemoval() {
    await cache([CAR, TRUCK]);
    // An empty server list makes the refresh ask for no badge, so cards and cache keep their
    // stored values and can be compared exactly.
    return badgeServer([["RGBADGES", () => tirvoReply("<BadgesRapido/>")]]);
  }

  it('"NON" leaves list, cache and server untouched; "OUI" removes the badge everywhere', async () => {
    const sent = await askRemoval();
    await openList();
    await user.click(within(card("Camion")).getByRole("button", { name: "SUPPRIMER" }));
    const warning = screen.getByRole("dialog", {
      name: 'Vous êtes sur le point de supprimer le badge Rapido "Camion", numéro 200300400, de votre liste. Souhaitez vous continuer.',
    });
    await user.click(within(warning).getByRole("button", { name: "NON" }));
    expect(fns(sent)).not.toContain("RDBADGE");
    expect(cards()).toHaveLength(2);

    await user.click(within(card("Camion")).getByRole("button", { name: "SUPPRIMER" }));
    await user.click(screen.getByRole("button", { name: "OUI" }));
    await settled();
    expect(attrOf(sent.find((r) => fnOf(r) === "RDBADGE")!, "numeroBadge")).toBe("200300400");
    expect(cards()).toEqual(["Ma voiture10020030012000 FCFA"]);
    // What remains is the car's original string: removing one badge does not alter how the other
    // is stored.
    expect(await cached()).toEqual([CAR]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The server's message wins when it has one; an empty message and a missing reply both fall back
  // to the page's own text.
  it.each([
    [
      "a refusal shows the server's words",
      () => tirvoReply("Badge inconnu", { status: "failure" }),
      "Badge inconnu",
    ],
    ["a refusal without words", () => tirvoReply("", { status: "failure" }), RAPIDO_TEXTS.deleteFailed],
    ["no reply", () => new Error("offline"), RAPIDO_TEXTS.deleteFailed],
  ])("%s and keeps the badge", async (_case, answer, text) => {
    await askRemoval();
    // Installed after askRemoval has set up its own answers, so this RDBADGE answer is the one the
    // removal meets.
    badgeServer([
      ["RGBADGES", () => tirvoReply("<BadgesRapido/>")],
      ["RDBADGE", answer],
    ]);
    await openList();
    await user.click(within(card("Camion")).getByRole("button", { name: "SUPPRIMER" }));
    await user.click(screen.getByRole("button", { name: "OUI" }));
    await settled();
    // One dialog in total: the confirmation has closed before the message opens. The text compared
    // includes the label of the dialog's button.
    expect(screen.getAllByRole("dialog").map((d) => d.textContent)).toEqual([`${text}FERMER`]);
    expect(cards()).toHaveLength(2);
    expect(await cached()).toEqual([CAR, TRUCK]);
  });
});

describe("adding a badge", () => {
  const field = (name: string) => screen.getByRole("textbox", { name });

  async function openAdd(over: ServerTable = []) {
    const sent = badgeServer([["RGBADGES", () => tirvoReply("<BadgesRapido/>")], ...over]);
    const harness = await openList();
    // With no badge listed the page offers its register button, otherwise the add button. Both
    // lead to the same page, so this helper serves tests with and without a cache.
    const empty = screen.queryByRole("button", { name: RAPIDO_TEXTS.register });
    await user.click(empty ?? screen.getByRole("button", { name: "Ajouter un badge Rapido" }));
    expect(screen.getByRole("heading", { name: ADD_TEXTS.title })).toBeInTheDocument();
    return { sent, ...harness };
  }

  it("looks the number up from its ninth character, fills the empty label, saves and lists it on top", async () => {
    await cache([TRUCK]);
    const { sent } = await openAdd();
    await user.type(field(BADGE_FORM_TEXTS.numberLabel), "10020030");
    // Eight characters stay below the look-up's limit; the ninth, typed next, completes 100200300
    // and asks the server.
    expect(fns(sent)).not.toContain("RSBBADGE");
    await user.type(field(BADGE_FORM_TEXTS.numberLabel), "0");
    await settled();
    expect(field(BADGE_FORM_TEXTS.labelLabel)).toHaveValue("Awa Diop");
    // Switching on the automatic recharge shows the threshold field too, although the low-balance
    // alert stays off. The request therefore carries soldeCritique 1500 together with
    // alerteSoldeCritiqueActivee "false".
    await user.click(screen.getByRole("switch", { name: BADGE_FORM_TEXTS.auto }));
    await user.type(field(BADGE_FORM_TEXTS.lowAmountLabel), "1500");
    await user.type(field(BADGE_FORM_TEXTS.autoAmountLabel), "5000");
    await user.click(screen.getByRole("button", { name: "VALIDER" }));
    await settled();
    const save = sent.find((r) => fnOf(r) === "RSBADGE")!;
    expect(save.body).toContain(
      ' FN="RSBADGE" numeroBadge="100200300" label="Awa Diop" alerteSoldeCritiqueActivee="false"' +
        ' rechargeAutomatiqueActivee="true" alerteSoldeQuotidienActivee="false" soldeCritique="1500" montantRecharge="5000"',
    );
    // The save request carries no balance; 12500 is what the look-up answered when it verified the
    // number.
    expect(cards()).toEqual(["Awa Diop10020030012500 FCFA", "Camion200300400"]);
    expect((await cached())?.[0]).toContain('"number":"100200300","label":"Awa Diop","balance":12500');
  });

  it("refuses to save a number its look-up did not find, or one changed since; a typed label stays", async () => {
    const { sent } = await openAdd();
    await user.type(field(BADGE_FORM_TEXTS.labelLabel), "Mon camion");
    // Long enough to be asked, but without an entry in LIVE: the look-up is refused and the number
    // stays unverified.
    await user.type(field(BADGE_FORM_TEXTS.numberLabel), "999999999");
    await settled();
    await user.click(screen.getByRole("button", { name: "VALIDER" }));
    expect(screen.getByRole("dialog", { name: ADD_TEXTS.notVerified })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "FERMER" }));

    // Without this, type() would append the next number to the old one.
    await user.clear(field(BADGE_FORM_TEXTS.numberLabel));
    await user.type(field(BADGE_FORM_TEXTS.numberLabel), "200300400");
    await settled();
    // This number is found, but the names in its reply go into an empty label only; typed text is
    // kept.
    expect(field(BADGE_FORM_TEXTS.labelLabel)).toHaveValue("Mon camion");
    // Makes the number 2003004001. The change clears the verified 200300400, and the new number is
    // unknown to LIVE, so the save is stopped before RSBADGE is sent.
    await user.type(field(BADGE_FORM_TEXTS.numberLabel), "1");
    await settled();
    await user.click(screen.getByRole("button", { name: "VALIDER" }));
    expect(screen.getByRole("dialog", { name: ADD_TEXTS.notVerified })).toBeInTheDocument();
    expect(fns(sent)).not.toContain("RSBADGE");
  });

  it("checks the shown fields only: whole amounts, hidden ones out of the form and sent as 0", async () => {
    // The save is refused so that the end of the test can show the page still open with what was
    // typed.
    const { sent } = await openAdd([["RSBADGE", () => tirvoReply("Seuil refusé", { status: "failure" })]]);
    await user.type(field(BADGE_FORM_TEXTS.numberLabel), "200300400");
    await settled();
    await user.click(screen.getByRole("switch", { name: BADGE_FORM_TEXTS.low }));
    // A fraction is not a whole amount, so the shown threshold fails the check and nothing is
    // sent.
    await user.type(field(BADGE_FORM_TEXTS.lowAmountLabel), "1500.5");
    expect(screen.queryByRole("textbox", { name: BADGE_FORM_TEXTS.autoAmountLabel })).toBeNull();
    await user.click(screen.getByRole("button", { name: "VALIDER" }));
    expect(screen.getByText(BADGE_FORM_TEXTS.lowAmountRequired)).toBeInTheDocument();
    expect(fns(sent)).not.toContain("RSBADGE");

    // Switched off again, the threshold is neither checked nor sent; its text waits.
    await user.click(screen.getByRole("switch", { name: BADGE_FORM_TEXTS.low }));
    await user.click(screen.getByRole("button", { name: "VALIDER" }));
    await settled();
    const save = sent.find((r) => fnOf(r) === "RSBADGE")!;
    // Both amounts are hidden at the time of the save, so each goes out as 0 even though the
    // threshold still has its text 1500.5.
    expect([attrOf(save, "soldeCritique"), attrOf(save, "montantRecharge")]).toEqual(["0", "0"]);
    // Refused: the server's words, the page stays with its fields.
    expect(screen.getByRole("dialog", { name: "Seuil refusé" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "FERMER" }));
    await user.click(screen.getByRole("switch", { name: BADGE_FORM_TEXTS.low }));
    // Showing the field again brings its text back: hiding a field takes it out of the check and
    // the request, not out of the form's state.
    expect(field(BADGE_FORM_TEXTS.lowAmountLabel)).toHaveValue("1500.5");
  });
});

describe("editing a badge", () => {
  async function openEdit(over: ServerTable = []) {
    // The truck is the badge to edit: it stands second and has null amounts, so a move to the top
    // or a changed preference is easy to see.
    await cache([CAR, TRUCK]);
    const sent = badgeServer([["RGBADGES", () => tirvoReply("<BadgesRapido/>")], ...over]);
    const harness = await openList();
    await user.click(within(card("Camion")).getByRole("button", { name: "PRÉFÉRENCES" }));
    expect(screen.getByRole("heading", { name: EDIT_TEXTS.title })).toBeInTheDocument();
    return { sent, ...harness };
  }

  // Three ways out that must leave no trace. Edits may reach the list and the cache once the
  // server has accepted the save, so the form must not write into the listed badge while the
  // customer types.
  it.each([
    ["ANNULER", [], null],
    [
      "a refused save",
      [["RUBADGE", () => tirvoReply("Refusé", { status: "failure" })]] as ServerTable,
      "Refusé",
    ],
    ["a save without reply", [["RUBADGE", () => new Error("offline")]] as ServerTable, EDIT_TEXTS.saveFailed],
  ])("after %s the listed badge is as it was", async (how, over, error) => {
    const { navigator } = await openEdit(over);
    // The number is shown, not typed.
    expect(screen.queryByRole("textbox", { name: BADGE_FORM_TEXTS.numberLabel })).toBeNull();
    expect(screen.getByRole("definition")).toHaveTextContent("200300400");
    // One switch and one text are changed, so a leak of either kind would show in the card or in
    // the cache.
    await user.click(screen.getByRole("switch", { name: BADGE_FORM_TEXTS.daily }));
    await user.type(screen.getByRole("textbox", { name: BADGE_FORM_TEXTS.labelLabel }), " rouge");
    if (how === "ANNULER") {
      await user.click(screen.getByRole("button", { name: "ANNULER" }));
    } else {
      await user.click(screen.getByRole("button", { name: "VALIDER" }));
      await settled();
      expect(screen.getByRole("dialog", { name: error ?? "" })).toBeInTheDocument();
      await user.click(screen.getByRole("button", { name: "FERMER" }));
      // After a failed save the edit page is still open once its dialog is closed, so the test
      // goes back itself; "ANNULER" does that on its own.
      act(() => void navigator.pop());
    }
    await settled();
    expect(cards()).toEqual(["Ma voiture10020030012000 FCFA", "Camion200300400"]);
    expect(within(card("Camion")).getAllByRole("row")[0]).toHaveTextContent("Alerte solde quotidienneNON");
    expect(await cached()).toEqual([CAR, TRUCK]);
  });

  it("a saved badge replaces the listed one and comes first", async () => {
    const { sent } = await openEdit();
    await user.click(screen.getByRole("switch", { name: BADGE_FORM_TEXTS.low }));
    await user.type(screen.getByRole("textbox", { name: BADGE_FORM_TEXTS.lowAmountLabel }), "3000");
    await user.click(screen.getByRole("button", { name: "VALIDER" }));
    await settled();
    // The automatic recharge is off and its amount hidden, so montantRecharge goes out as 0 while
    // the threshold of 3000 is sent.
    expect(sent.find((r) => fnOf(r) === "RUBADGE")?.body).toContain(
      ' FN="RUBADGE" numeroBadge="200300400" label="Camion" alerteSoldeCritiqueActivee="true"' +
        ' rechargeAutomatiqueActivee="false" alerteSoldeQuotidienActivee="false" soldeCritique="3000" montantRecharge="0"',
    );
    expect(cards()).toEqual(["Camion200300400", "Ma voiture10020030012000 FCFA"]);
    expect(within(card("Camion")).getAllByRole("row")[3]).toHaveTextContent("Montant solde bas3000");
    // The new order is stored too: the saved badge moves from second to first, so the list opens
    // the same way next time.
    expect((await cached())?.map((t) => JSON.parse(t).number)).toEqual(["200300400", "100200300"]);
  });
});

describe("recharge", () => {
  // Both bounds are accepted: 100 and 25000 give null. Digits outside them get the message of the
  // bound they break, so 0 counts as too low; a sign, a fraction, letters or an empty field make
  // the amount invalid.
  it.each([
    ["100", null],
    ["25000", null],
    ["99", "Le montant doit être supérieur à 100."],
    ["25001", "Le montant doit être inférieur à 25000."],
    ["0", "Le montant doit être supérieur à 100."],
    ["-50", "Montant invalide."],
    ["", "Montant invalide."],
    ["abc", "Montant invalide."],
    ["1500.5", "Montant invalide."],
  ])("between the floor and the balance, %j → %j", (text, message) => {
    expect(validateAmount(text, 100, 25000)).toBe(message);
  });

  // The amounts add up: 5.000 plus a charge of 100 gives the total of 5.100 that the confirmation
  // shows and the wallet loses.
  const QUOTE =
    "<Amount>5.000 FCFA</Amount><TransactionCharges><Charge><feeAmount>100 FCFA</feeAmount></Charge>" +
    "</TransactionCharges><TotalAmount>5.100 FCFA</TotalAmount>";

  // The WP answer has parts divided by ~, of which the page shows the first. `over` follows the
  // defaults, so a GPD, WP or BALC given by a test replaces the usual answer.
  async function openRecharge(over: ServerTable = []) {
    await cache([CAR]);
    const sent = badgeServer([
      ["RGBADGES", () => tirvoReply("<BadgesRapido/>")],
      ["GPD", () => tirvoReply(QUOTE)],
      [
        "WP",
        () =>
          tirvoReply(
            "Recharge de 5.000 FCFA du badge Rapido 100200300 effectuée.~Nouveau solde~Référence : 565-0000001-01",
          ),
      ],
      ...over,
    ]);
    const harness = await openList();
    await user.click(within(card("Ma voiture")).getByRole("button", { name: "RECHARGER" }));
    return { sent, ...harness };
  }
  const amountField = () => screen.getByRole("textbox", { name: "Montant" });

  it("recharges: the quote for the amount, the PIN, the text before its first ~, the balances refreshed", async () => {
    // Held back so that the balance the page works out itself can be read before the server's
    // figure arrives; otherwise the two could not be told apart.
    const held = deferred<HttpResponse>();
    const { sent, stack, state } = await openRecharge([["BALC", () => held.promise]]);
    expect(screen.getByRole("heading", { name: "Recharge Rapido" })).toBeInTheDocument();
    // The field starts at the floor of 100, which is why the refused-recharge test can go on
    // without typing an amount.
    expect(amountField()).toHaveValue("100");
    await user.clear(amountField());
    await user.type(amountField(), "5000");
    await user.click(screen.getByRole("button", { name: "SUIVANT" }));
    await settled();
    const gpd = sent.find((r) => fnOf(r) === "GPD")!;
    // Both name attributes carry the badge's label. rapido_solde_badge is the cached 12000, since
    // the empty server list led to no look-up.
    expect(gpd.body).toContain(
      ' FN="GPD" rapido_numero_badge="100200300" rapido_prenom="Ma voiture" rapido_nom="Ma voiture"' +
        ' rapido_solde_badge="12000" rapido_tel="221771234567" ttType="" transferTypeId="565" amount="5000"',
    );
    // The confirmation takes the input page's place.
    expect(stack()).toEqual(["/", "/rapido", "page"]);
    expect(screen.getAllByRole("definition").map((d) => d.textContent)).toEqual([
      "Ma voiture",
      "100200300",
      "5.000 FCFA",
      "100 FCFA",
      "5.100 FCFA",
    ]);
    // A code other than the customer's own is refused on the page itself, without a WP request.
    await user.type(screen.getByLabelText(/Code PIN/), "654321");
    await user.click(screen.getByRole("button", { name: "VALIDER" }));
    expect(screen.getByText("Code PIN invalide")).toBeInTheDocument();
    expect(fns(sent)).not.toContain("WP");
    await user.clear(screen.getByLabelText(/Code PIN/));
    await user.type(screen.getByLabelText(/Code PIN/), "123456");
    // A double click must pay once: the single WP counted below shows that the second click sends
    // nothing.
    await user.dblClick(screen.getByRole("button", { name: "VALIDER" }));
    await settled();
    expect(sent.filter((r) => fnOf(r) === "WP")).toHaveLength(1);
    // The form of the reference is checked, not its value: 32 lower-case hexadecimal digits.
    expect(attrOf(sent.find((r) => fnOf(r) === "WP")!, "clientReference")).toMatch(/^[0-9a-f]{32}$/);
    const dialog = screen.getByRole("dialog", {
      name: "Recharge de 5.000 FCFA du badge Rapido 100200300 effectuée.",
    });
    // Down by the total at once, then the server's balance.
    expect(state.balance.value).toBe("19.900");
    await waitFor(() => expect(fns(sent)).toContain("BALC"));
    expect(fns(sent)).toContain("MSC");
    // The server's figure equals the computed one, 25000 - 5100 = 19900, so the balance must read
    // the same before and after this reply.
    held.resolve(tirvoReply("Compte Client : 19.900 FCFA"));
    // The badge's own balance is asked again for the list.
    expect(sent.filter((r) => fnOf(r) === "RSBBADGE").map((r) => attrOf(r, "numeroBadge"))).toEqual([
      "100200300",
    ]);
    // Closing the message also leaves the confirmation, so the stack ends at the list, whose card
    // now shows the 12500 from the new look-up.
    await user.click(within(dialog).getByRole("button", { name: "OK" }));
    await settled();
    expect(stack()).toEqual(["/", "/rapido"]);
    expect(state.balance.value).toBe("19.900");
    expect(cards()).toEqual(["Ma voiture10020030012500 FCFA"]);
  });

  it('"SUIVANT" asks nothing for an amount the field refuses; a refused quote keeps the page', async () => {
    const { sent, stack } = await openRecharge([
      ["GPD", () => tirvoReply("Plafond atteint", { status: "failure" })],
    ]);
    await user.clear(amountField());
    await user.type(amountField(), "50");
    expect(screen.getByText("Le montant doit être supérieur à 100.")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "SUIVANT" }));
    expect(fns(sent)).not.toContain("GPD");
    await user.clear(amountField());
    // 200 lies within the bounds, so this time the quote is asked and the refusal comes from the
    // server.
    await user.type(amountField(), "200");
    await user.click(screen.getByRole("button", { name: "SUIVANT" }));
    await settled();
    expect(screen.getByRole("dialog", { name: "Plafond atteint" })).toBeInTheDocument();
    // An open dialog counts as an entry of the stack; the "page" below it is still the input page,
    // because a refused quote does not bring up the confirmation.
    expect(stack()).toEqual(["/", "/rapido", "page", "dialog"]);
  });

  it("a refused recharge keeps the confirmation with its PIN", async () => {
    // The refusal has an empty message, so the page's own failure text is expected in the dialog.
    await openRecharge([["WP", () => tirvoReply("", { status: "failure" })]]);
    await user.click(screen.getByRole("button", { name: "SUIVANT" }));
    await settled();
    await user.type(screen.getByLabelText(/Code PIN/), "123456");
    await user.click(screen.getByRole("button", { name: "VALIDER" }));
    await settled();
    expect(screen.getByRole("dialog", { name: RECHARGE_CONF_TEXTS.failed })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "FERMER" }));
    // The typed code survives the refusal, so another try needs just "VALIDER".
    expect(screen.getByLabelText(/Code PIN/)).toHaveValue("123456");
  });

  it("with a balance below the floor, the slider and SUIVANT are disabled", async () => {
    // Set before the page opens: 50 lies under the floor of 100, so no amount fits between the two
    // bounds.
    UserSession.walletBalanceAmount = 50;
    const { sent } = await openRecharge();
    expect(screen.getByRole("slider", { name: "Montant de la recharge" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "SUIVANT" })).toBeDisabled();
    expect(fns(sent)).not.toContain("GPD");
  });
});
