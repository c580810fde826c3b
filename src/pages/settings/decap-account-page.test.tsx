// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { documentsOf } from "../../../sandbox/handlers/profile";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { MOUSSA } from "../../../sandbox/testing";
import { setImageCompressor } from "../../platform/codecs/image-compressor";
import { setImagePicker } from "../../platform/device/image-picker";
import { setHttpTransport } from "../../platform/http/http";
import { setLogSink } from "../../platform/log";
import { page } from "../../platform/navigator/route-table";
import { UserSession } from "../../session/user-session";
import { nodeHttpTransport, renderPage } from "../../testing/component-testing";
import {
  endOnboarding,
  type Onboarding,
  settle,
  startOnboarding,
  tirvoReply,
} from "../../testing/onboarding-testing";
import { installFakeDevice, restorePlatform } from "../../testing/user-session-testing";
import { Env } from "../../wire/env";
import { parseTirvoReply } from "../../wire/tirvo-reply";
import {
  DECAP_TEXTS,
  DecapAccountPage,
  docIdFromName,
  docTypeCode,
  documentTypeOf,
  ExistingDocument,
  existingDocumentsOf,
  sortByIntegerId,
} from "./decap-account-page";

/**
 * Covers the account-limit page at three depths: its list helpers called directly, the page with
 * scripted replies, and the page over HTTP against a started sandbox. In the scripted tests
 * `open()` registers a reply per function name, pushes the route and waits, after which each test
 * reads the requests and the route stack back from `app`. The sandbox test replaces the picker,
 * compressor and transport at module level, so its `afterEach` has to put them back. Order matters
 * throughout: the listing goes out before the raise is opened, and the highest id decides the
 * selected type.
 */
const CNI = "Carte d'identité nationale";
/**
 * Values go into the XML unescaped. The apostrophe in the French names is harmless inside double
 * quotes, but a name holding a double quote or an ampersand would break the document.
 */
const doc = (id: string, docName: string, docType: string) =>
  `<document id="${id}" docName="${docName}" docType="${docType}"/>`;
/**
 * Called without arguments it gives an accepted reply whose `documentList` has no children, which
 * the page treats as nothing stored.
 */
const listing = (...docs: string[]) =>
  tirvoReply("success", { message: `<documentList>${docs.join("")}</documentList>` });

describe("the stored documents", () => {
  it("reads every child of documentList with its three attributes, in the reply's order", () => {
    // The line break between the two elements is deliberate: it is a text node of `documentList`,
    // and must not turn into a third document.
    const reply = parseTirvoReply(
      `<Response><ResponseCode>0</ResponseCode><ResponseStatus>success</ResponseStatus><ResponseMessage><documentList>${doc("10", "Passeport", "Passeport")}\n${doc("9", "Recto carte d'identité", "DOC1")}</documentList></ResponseMessage></Response>`,
    );
    expect(existingDocumentsOf(reply)).toEqual([
      new ExistingDocument("10", "Passeport", "Passeport"),
      new ExistingDocument("9", "Recto carte d'identité", "DOC1"),
    ]);
  });

  it("sorts by the integer value of the id (9 before 10) and refuses an id that is not one", () => {
    // Compared as text these ids would come out as 10, 100, 2, 9, so the expected order proves
    // that they are compared as numbers.
    const docs = ["10", "9", "100", "2"].map((id) => new ExistingDocument(id, "Passeport", "DOC2"));
    expect(sortByIntegerId(docs).map((d) => d.id)).toEqual(["2", "9", "10", "100"]);
    // One bad id rejects the whole list, because every id is converted before the sorting starts.
    expect(() => sortByIntegerId([...docs, new ExistingDocument("x1", "Passeport", "DOC2")])).toThrow();
    // A list of one never reaches the comparator, so this throw can only come from the conversion
    // step, where a null id fails the digits check.
    expect(() => sortByIntegerId([new ExistingDocument(null, "Passeport", "DOC2")])).toThrow();
  });

  it("takes the id of the last image of that exact name", () => {
    const docs = [
      new ExistingDocument("3", "Passeport", "DOC2"),
      new ExistingDocument("7", "Recto carte d'identité", "DOC1"),
      new ExistingDocument("12", "Passeport", "DOC2"),
    ];
    // The search runs backwards and stops at the first match, so 12 wins over 3 by its position.
    // The highest id is found only if the list was sorted beforehand.
    expect(docIdFromName(docs, "Passeport")).toBe("12");
    expect(docIdFromName(docs, "Verso carte d'identité")).toBeNull();
    expect(docIdFromName(docs, "passeport")).toBeNull();
  });

  // The codes map by position: DOC1 is index 0 and gives the first type of the configured table,
  // DOC2 is index 1 and gives the second. DOC3 has no index, so it selects nothing. Reordering the
  // table in `Env` would change these rows.
  it.each([
    [CNI, CNI],
    ["Passeport", "Passeport"],
    ["DOC1", CNI],
    ["DOC2", "Passeport"],
    ["DOC3", null],
    ["passeport", null],
    [null, null],
  ])("a stored type %j selects %j", (stored, type) => {
    expect(documentTypeOf(stored)).toBe(type);
  });

  // With no type selected the code falls to DOC2, since only the first type of the table gives
  // DOC1.
  it.each([
    [CNI, "DOC1"],
    ["Passeport", "DOC2"],
    [null, "DOC2"],
  ])("images of %j go out as %s", (type, code) => {
    expect(docTypeCode(type)).toBe(code);
  });
});

describe("DecapAccountPage", () => {
  let app: Onboarding;

  afterEach(endOnboarding);

  // Tests that need another submission outcome call `app.answer("UPGC", …)` again after this
  // returns, since nothing submits the file while the page opens.
  async function open(gdoc = listing()) {
    app = await startOnboarding("/menu", undefined, {
      "/menu": () => <p>menu</p>,
      "/decap-account": page(DecapAccountPage),
    });
    // The replies have to be registered before the route is pushed, because the page sends GDOC
    // and UPGEL from its mount effect.
    app.answer("GDOC", gdoc);
    app.answer("UPGEL", tirvoReply("success", { message: "Demande de déplafonnement ouverte" }));
    app.answer("GDOCT", tirvoReply("success", { message: '<document fileAsText=""/>' }));
    app.answer("UPGC", tirvoReply("success", { message: "Votre dossier a été soumis" }));
    // `void` drops the return value of `pushNamed`, so `act` sees a synchronous callback and does
    // not wait on it.
    act(() => void app.navigator.pushNamed("/decap-account"));
    await screen.findByRole("heading", { name: "Déplafonnement de compte" });
    await settle();
  }

  // The `queryAll` form returns an empty array instead of throwing, which lets tests assert that
  // no tile is drawn.
  const tiles = () => screen.queryAllByRole("region").map((r) => r.getAttribute("aria-label"));

  it("lists the stored documents first and opens the raise right after; no tile until a type is chosen", async () => {
    await open();
    expect(app.fns()).toEqual(["GDOC", "UPGEL"]);
    // The session holds null for a missing number while an absent attribute reads as undefined,
    // hence the conversion.
    expect(app.sent[1].attrs.upgradeMobileNumber).toBe(UserSession.mobileNumber ?? undefined);
    expect(tiles()).toEqual([]);
    expect(app.stack()).toEqual(["/menu", "/decap-account"]);

    await userEvent.click(screen.getByRole("combobox", { name: "Type de pièce" }));
    await userEvent.click(await screen.findByRole("option", { name: "Passeport" }));
    expect(tiles()).toEqual(["Passeport"]);
    expect(screen.getByRole("button", { name: "TÉLÉCHARGER" })).toBeInTheDocument();
  });

  it("selects the type of the most recent image (id 10 after 9) and gives each tile its image's id", async () => {
    // Sorted, the ids run 4, 9, 10, so the last is a DOC1 image and the identity card is selected.
    // As text, "9" would come last and select the passport. The recto tile gets 10 rather than 4
    // by the same order.
    await open(
      listing(
        doc("10", "Recto carte d'identité", "DOC1"),
        doc("4", "Recto carte d'identité", "DOC1"),
        doc("9", "Passeport", "DOC2"),
      ),
    );
    expect(screen.getByRole("combobox", { name: "Type de pièce" })).toHaveTextContent(CNI);
    expect(tiles()).toEqual(["Recto carte d'identité", "Verso carte d'identité"]);
    // only the recto has a stored image: the highest id of that name
    expect(app.sent.filter((s) => s.fn === "GDOCT").map((s) => s.attrs.docId)).toEqual(["10"]);
  });

  it("with an id that is not an integer selects nothing and stays usable", async () => {
    // The sort throws on "dix" before the type is selected, so even the valid passport entry
    // selects nothing. Picking a type by hand does not go through the sort and still draws the
    // tiles.
    await open(listing(doc("9", "Passeport", "DOC2"), doc("dix", "Passeport", "DOC2")));
    expect(tiles()).toEqual([]);
    await userEvent.click(screen.getByRole("combobox", { name: "Type de pièce" }));
    await userEvent.click(await screen.findByRole("option", { name: CNI }));
    expect(tiles()).toEqual(["Recto carte d'identité", "Verso carte d'identité"]);
  });

  it("a refused listing leaves the page without documents", async () => {
    await open(tirvoReply("failed", { message: "Erreur" }));
    expect(tiles()).toEqual([]);
    // No "[dialog]" entry on the stack: a refused listing is only logged.
    expect(app.stack()).toEqual(["/menu", "/decap-account"]);
  });

  it("ENVOYER sends the file even with nothing uploaded; OK on the success closes the page", async () => {
    await open();
    await userEvent.click(screen.getByRole("button", { name: "ENVOYER" }));
    await settle();
    expect(app.fns()).toEqual(["GDOC", "UPGEL", "UPGC"]);
    const dialog = screen.getByRole("dialog", { name: DECAP_TEXTS.submitted });
    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    // One press takes away both the success dialog and the page beneath it.
    expect(app.stack()).toEqual(["/menu"]);
  });

  it("a refused submission shows the page's own text, not the server's", async () => {
    await open();
    // Replaces the accepting reply that `open()` registered for the same function.
    app.answer("UPGC", tirvoReply("failed", { message: "Veuillez joindre au moins une pièce" }));
    await userEvent.click(screen.getByRole("button", { name: "ENVOYER" }));
    await settle();
    expect(screen.getByRole("dialog", { name: DECAP_TEXTS.refused })).toBeInTheDocument();
    expect(screen.queryByText("Veuillez joindre au moins une pièce")).toBeNull();
    expect(app.stack()).toEqual(["/menu", "/decap-account", "[dialog]"]);
  });

  it("a submission without a reply shows nothing and keeps the page", async () => {
    await open();
    // An error object in place of a reply plays a request that never got an answer. The page's
    // failure handler does nothing, so neither an error dialog nor the loading dialog may remain
    // on the stack.
    app.answer("UPGC", new TypeError("Failed to fetch"));
    await userEvent.click(screen.getByRole("button", { name: "ENVOYER" }));
    await settle();
    expect(app.stack()).toEqual(["/menu", "/decap-account"]);
  });
});

describe("DecapAccountPage against the sandbox", () => {
  let sb: Sandbox;
  // The leading `\s` keeps the match to an attribute named exactly FN. A body without one gives an
  // empty string, which the transport below uses to leave it out of the record.
  const fnOf = (xml: string) => /\sFN="([^"]*)"/.exec(xml)?.[1] ?? "";
  const attrOf = (xml: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(xml)?.[1];
  let sent: string[];

  beforeAll(async () => {
    sb = await startSandbox({ log: () => {} });
  });
  afterAll(() => sb.close());

  afterEach(() => {
    cleanup();
    setImagePicker(null);
    setImageCompressor(null);
    setLogSink(null);
    restorePlatform();
  });

  it("Moussa's stored passport comes back selected; a new picture replaces it as DOC2; the file is submitted", async () => {
    installFakeDevice();
    Env.overrideForTests({ gatewayBaseUrl: sb.gatewayUrl, tirvoBaseUrl: `${sb.tirvoUrl}/tirvo` });
    setLogSink(() => {});
    sent = [];
    setHttpTransport(async (req) => {
      // Only bodies carrying a function name are recorded, so other requests cannot shift the
      // positions that the assertions rely on.
      if (typeof req.body === "string" && fnOf(req.body)) sent.push(req.body);
      return nodeHttpTransport(req);
    });
    UserSession.mobileNumber = MOUSSA.msisdn;
    UserSession.pin = MOUSSA.pin;
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xd9]);
    setImagePicker({
      pickImage: async () => ({ blob: new Blob([jpeg], { type: "image/jpeg" }), name: "p.jpg" }),
    });
    // Handing the image back unchanged means the few bytes above never have to be decoded as a
    // real picture.
    setImageCompressor({ compress: async (image) => image });
    // A function rather than a value, so that each call reads the sandbox's current state.
    const stored = () => documentsOf(sb.state.customers.get(MOUSSA.msisdn)!).list;
    // Checks the starting data first: the ids 1 and 2 expected further down depend on exactly one
    // stored document with id 1.
    expect(stored().map((d) => [d.id, d.type])).toEqual([[1, "DOC2"]]);

    const app = renderPage(<p>menu</p>, { routes: { "/decap-account": () => <DecapAccountPage /> } });
    act(() => void app.navigator.pushNamed("/decap-account"));
    // Queries are scoped to the tile because it and the page both have a button named ENVOYER. The
    // scope survives the reload, since the tile is keyed by its name and not by its document id.
    const tile = within(await screen.findByRole("region", { name: "Passeport" }));
    expect(screen.getByRole("combobox", { name: "Type de pièce" })).toHaveTextContent("Passeport");
    expect(sent.map(fnOf).slice(0, 2)).toEqual(["GDOC", "UPGEL"]);
    await waitFor(() =>
      expect(sent.filter((x) => fnOf(x) === "GDOCT").map((x) => attrOf(x, "docId"))).toEqual(["1"]),
    );

    await userEvent.click(await tile.findByRole("button", { name: "REMPLACER" }));
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Galerie" }));
    await userEvent.click(await tile.findByRole("button", { name: "ENVOYER" }));
    const saved = await screen.findByRole("dialog", { name: /a été enregistrée avec succès/ });
    // Sending adds document 2 and a separate request then deletes 1, so both can be present for a
    // moment; the wait lasts until only the new one is left.
    await waitFor(() => expect(stored().map((d) => [d.id, d.type])).toEqual([[2, "DOC2"]]));
    // One listing comes from the first display and one from the tile's `onDocUploaded`.
    await waitFor(() => expect(sent.map(fnOf).filter((f) => f === "GDOC")).toHaveLength(2));
    await userEvent.click(within(saved).getByRole("button", { name: "OK" }));
    expect(attrOf(sent.find((x) => fnOf(x) === "ADOC") ?? "", "type")).toBe("DOC2");
    expect(attrOf(sent.find((x) => fnOf(x) === "DDOC") ?? "", "docId")).toBe("1");

    // the tile offers to replace its image again; the page's own button sends the file
    expect(tile.getByRole("button", { name: "REMPLACER" })).toBeInTheDocument();
    // Unscoped on purpose: the tile is back to REMPLACER, so the page's button is the only ENVOYER
    // left. `getByRole` would throw if there were two.
    await userEvent.click(screen.getByRole("button", { name: "ENVOYER" }));
    const done = await screen.findByRole("dialog", { name: DECAP_TEXTS.submitted });
    expect(sb.state.customers.get(MOUSSA.msisdn)?.stateOfKyc).toBe("submitted");
    await userEvent.click(within(done).getByRole("button", { name: "OK" }));
    expect(app.stack()).toEqual(["/"]);
  });
});
