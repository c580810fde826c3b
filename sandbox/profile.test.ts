// Catalogue, identity documents, limit raise, profile photo and support message against a sandbox.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setServiceActive } from "./handlers/profile";
import { type Sandbox, startSandbox } from "./server";
import { AWA, gatewayLogin, MOUSSA, postTirvo } from "./testing";

/**
 * One sandbox for the whole file. Documents, the uploaded photo and support messages persist
 * between tests, and several tests below build on what an earlier one left, so their order
 * matters.
 */
let sb: Sandbox;
let awaCookie: string;
beforeAll(async () => {
  sb = await startSandbox({ log: () => {} });
  // The transaction server takes number and PIN with the request, but the photo and message routes
  // of the gateway need a session; this cookie is that session.
  awaCookie = await gatewayLogin(sb.gatewayUrl, AWA.msisdn, AWA.pin);
});
afterAll(() => sb.close());

/**
 * `attrs` comes last and may override the credentials.
 */
const as = (who: { msisdn: string; pin: string }, attrs: Record<string, string>) =>
  postTirvo(sb.tirvoUrl, { fromCustmer: who.msisdn, PIN: who.pin, ...attrs });

/**
 * Ten bytes are no complete picture, yet the upload tests expect them to be accepted. A check that
 * decoded the whole image would need real files here.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00]);

/**
 * Keeps element nodes (nodeType 1) and drops text such as line breaks, so that taking the last
 * child or the n-th child counts elements only.
 */
const children = (e: Element) => Array.from(e.childNodes).filter((n): n is Element => n.nodeType === 1);

describe("service catalogue", () => {
  /** The entries as the home page reads them: categories, then items, each with its "TT". */
  async function services() {
    const reply = await as(AWA, { FN: "GBP" });
    expect(reply.status).toBe("success");
    const message = reply.element.getElementsByTagName("ResponseMessage")[0];
    // Searches direct children by exact name, so an element of the same name deeper in the reply
    // is not picked up.
    const categories = children(message).find((e) => e.nodeName === "categories")!;
    // Goes down two levels: the children of `categories` are the single categories, and their
    // children are the items.
    return children(categories)
      .flatMap(children)
      .map((item) => {
        // The id sits on the nested `TT`, not on the item. An item without one makes the next
        // lines throw, which fails the test.
        const tt = children(item).find((e) => e.nodeName === "TT")!;
        return {
          name: item.getAttribute("name"),
          showInMob: item.getAttribute("showInMob"),
          id: tt.getAttribute("id"),
        };
      });
  }

  it("lists every service of the app as shown on mobile", async () => {
    const list = await services();
    for (const id of ["572", "45", "560", "565", "584", "38", "39", "43", "404", "186", "32", "412", "61"]) {
      const entries = list.filter((s) => s.id === id);
      // Needed before the next check, because `every` on an empty list is true and a service
      // missing from the catalogue would pass. The id as second argument names the service in the
      // failure text.
      expect(entries.length, id).toBeGreaterThan(0);
      expect(
        entries.every((s) => s.showInMob === "true"),
        id,
      ).toBe(true);
    }
    // Catches both a missing name (null) and an empty one.
    expect(list.every((s) => s.name)).toBe(true);
  });

  it("marks a service switched off", async () => {
    // The state takes the id as a number, while the reply carries it as the text "43".
    setServiceActive(sb.state, 43, false);
    expect((await services()).find((s) => s.id === "43")?.showInMob).toBe("false");
    // Switched back on because the sandbox is shared with the tests that follow.
    setServiceActive(sb.state, 43, true);
  });

  it("refuses a wrong PIN", async () => {
    expect(await as({ ...AWA, pin: "000000" }, { FN: "GBP" })).toMatchObject({
      code: "1002",
      status: "failure",
    });
  });
});

describe("identity documents and limit raise", () => {
  const list = async () => {
    const reply = await as(MOUSSA, { FN: "GDOC" });
    expect(reply.status).toBe("success");
    const docs = reply.element.getElementsByTagName("documentList")[0];
    return children(docs).map((d) => ({
      id: d.getAttribute("id"),
      docName: d.getAttribute("docName"),
      docType: d.getAttribute("docType"),
    }));
  };
  // `extra` is spread after the defaults, so a refusal row can replace a single field, such as
  // `docName` or `toCustmer`, and leave the rest valid.
  const upload = (fileAsText: string, extra: Record<string, string> = {}) =>
    as(MOUSSA, {
      FN: "ADOC",
      toCustmer: MOUSSA.msisdn,
      extension: "jpg",
      docName: "Recto carte d'identité",
      fileAsText,
      type: "DOC1",
      ...extra,
    });

  it("keeps, serves, replaces and deletes the customer's pictures", async () => {
    // Moussa starts with one document, id 1. The expectations on ids below count from there.
    expect(await list()).toEqual([{ id: "1", docName: "Passeport", docType: "Passeport" }]);
    const seeded = await as(MOUSSA, { FN: "GDOCT", docId: "1" });
    const docs = children(seeded.element.getElementsByTagName("ResponseMessage")[0]);
    // The picture is carried by the last element of the message, so the index is taken from the
    // end. A missing attribute becomes an empty buffer and fails the comparison below.
    const picture = Buffer.from(docs[docs.length - 1].getAttribute("fileAsText") ?? "", "base64");
    // Only the first three bytes are compared: the seeded picture is another file than the short
    // one used here, and just its kind matters.
    expect(picture.subarray(0, 3)).toEqual(JPEG.subarray(0, 3));

    // The new document takes id 2. The type code DOC1 comes back in the list as the label "Carte
    // d'identité nationale", while `docName` returns as sent.
    const sent = await upload(JPEG.toString("base64"));
    expect(sent).toMatchObject({ code: "0", status: "success" });
    expect(sent.message).toContain("Recto carte d'identité");
    expect(await list()).toEqual([
      { id: "1", docName: "Passeport", docType: "Passeport" },
      { id: "2", docName: "Recto carte d'identité", docType: "Carte d'identité nationale" },
    ]);
    const back = await as(MOUSSA, { FN: "GDOCT", docId: "2" });
    const last = children(back.element.getElementsByTagName("ResponseMessage")[0]).at(-1);
    expect(last?.getAttribute("fileAsText")).toBe(JPEG.toString("base64"));

    // Leaves only document 1 behind, which the limit raise test relies on when it later empties
    // the list.
    expect(await as(MOUSSA, { FN: "DDOC", docId: "2" })).toMatchObject({ status: "success" });
    expect((await list()).map((d) => d.id)).toEqual(["1"]);
    // Another customer's document is not reachable by its id.
    expect(await as(AWA, { FN: "GDOCT", docId: "1" })).toMatchObject({ code: "1040", status: "failure" });
  });

  it.each<[string, Record<string, string>, string]>([
    ["a text that is not Base64", { fileAsText: "pas une image !" }, "1041"],
    [
      "Base64 of something else than a picture",
      { fileAsText: Buffer.from("<svg/>").toString("base64") },
      "1041",
    ],
    ["a picture for another customer", { fileAsText: PNG.toString("base64"), toCustmer: AWA.msisdn }, "1010"],
    ["a picture without a name", { fileAsText: PNG.toString("base64"), docName: "" }, "1010"],
  ])("refuses %s", async (_name, extra, code) => {
    const before = (await list()).length;
    // `upload` takes the file text as its own argument, so it is separated from the fields that
    // override the defaults.
    const { fileAsText, ...rest } = extra;
    expect(await upload(fileAsText ?? "", rest)).toMatchObject({ code, status: "failure" });
    // A refusal must store nothing. Comparing with the length read beforehand keeps the rows
    // independent of how many documents exist.
    expect((await list()).length).toBe(before);
  });

  // Ids must match as a whole: "1 OR 1" begins with the existing id 1, and a lenient number parse
  // would serve that document. A missing id is a bad request (1010), an unknown one is not found
  // (1040).
  it.each<[string, Record<string, string>, string]>([
    ["a deletion without an id", { FN: "DDOC" }, "1010"],
    ["a deletion of an unknown id", { FN: "DDOC", docId: "99" }, "1040"],
    ["a picture of a malformed id", { FN: "GDOCT", docId: "1 OR 1" }, "1040"],
  ])("refuses %s", async (_name, attrs, code) => {
    expect(await as(MOUSSA, attrs)).toMatchObject({ code, status: "failure" });
  });

  it("submits the raise once a document is there, and reports it in the profile", async () => {
    const raise = { upgradeMobileNumber: MOUSSA.msisdn };
    // A customer may ask only for their own number; Awa's number in Moussa's request gives 1010.
    expect(await as(MOUSSA, { FN: "UPGEL", upgradeMobileNumber: AWA.msisdn })).toMatchObject({
      code: "1010",
    });
    expect(await as(MOUSSA, { FN: "UPGEL", ...raise })).toMatchObject({ status: "success" });
    // Removes the last document, so the submission that follows has nothing to rest on and must
    // fail with 1050.
    await as(MOUSSA, { FN: "DDOC", docId: "1" });
    expect(await as(MOUSSA, { FN: "UPGC", ...raise })).toMatchObject({ code: "1050", status: "failure" });
    // The refused submission must leave the state untouched, otherwise the later "submitted" would
    // prove nothing.
    expect(sb.state.customer(MOUSSA.msisdn)?.stateOfKyc).toBe("not_started");

    await upload(PNG.toString("base64"), { docName: "Passeport", type: "DOC2" });
    expect(await as(MOUSSA, { FN: "UPGC", ...raise })).toMatchObject({ code: "0", status: "success" });
    // Reads the result through the gateway login, not from the state, to check that the profile
    // reports it.
    const res = await fetch(`${sb.gatewayUrl}/customer-auth`, {
      method: "POST",
      body: new URLSearchParams({
        xml: `<Request fromCustmer="${MOUSSA.msisdn}" PIN="${MOUSSA.pin}" FN="LNC"/>`,
      }),
    });
    expect(((await res.json()) as { stateOfKyc: string }).stateOfKyc).toBe("submitted");
    // A verified account has nothing left to raise.
    expect(await as(AWA, { FN: "UPGC", upgradeMobileNumber: AWA.msisdn })).toMatchObject({ code: "1051" });
  });
});

describe("profile photo", () => {
  // Without a cookie the request carries no session and must get 401.
  const photo = (cookie?: string) =>
    fetch(`${sb.gatewayUrl}/profile/photo`, { headers: cookie ? { cookie } : {} });
  const upload = (file: Blob, field = "profile-picture") => {
    const body = new FormData();
    body.append(field, file, "photo.jpg");
    // No content type is set here: fetch derives the multipart header with its boundary from the
    // FormData, and a hand-written one would lack that boundary.
    return fetch(`${sb.gatewayUrl}/profile/upload-photo`, {
      method: "POST",
      body,
      headers: { cookie: awaCookie },
    });
  };

  it("serves a drawn picture until a photo is uploaded, then the photo", async () => {
    expect((await photo()).status).toBe(401);
    const drawn = await photo(awaCookie);
    expect(drawn.headers.get("content-type")).toContain("image/svg+xml");
    expect(await drawn.text()).toContain(">AD</text>");

    // The bytes are copied into a plain Uint8Array before they go into the Blob.
    expect((await upload(new Blob([new Uint8Array(PNG)], { type: "image/png" }))).status).toBe(200);
    const mine = await photo(awaCookie);
    expect(mine.headers.get("content-type")).toBe("image/png");
    // Compares the bytes exactly, so a photo that was re-encoded or cut would fail.
    expect(Buffer.from(await mine.arrayBuffer())).toEqual(PNG);
  });

  // The two refusals differ: a forbidden type in the right field gives 415, while a fine JPEG
  // under the wrong field name gives 400, as if no photo was sent.
  it.each<[string, Blob, string, number]>([
    [
      "an SVG, which is never served back",
      new Blob(["<svg/>"], { type: "image/svg+xml" }),
      "profile-picture",
      415,
    ],
    ["a file in another field", new Blob([new Uint8Array(JPEG)], { type: "image/jpeg" }), "photo", 400],
  ])("refuses %s and keeps the photo", async (_name, file, field, status) => {
    // The photo stored by the previous test is the reference. Comparing bytes shows that a refused
    // upload neither replaces nor removes it.
    const before = Buffer.from(await (await photo(awaCookie)).arrayBuffer());
    expect((await upload(file, field)).status).toBe(status);
    expect(Buffer.from(await (await photo(awaCookie)).arrayBuffer())).toEqual(before);
  });
});

describe("message to support", () => {
  const send = (fields: Record<string, string>) =>
    fetch(`${sb.gatewayUrl}/messages/direct`, {
      method: "POST",
      body: new URLSearchParams(fields),
      headers: { cookie: awaCookie },
    });

  // Only the first row is accepted. A message of two blanks counts as empty, and an address needs
  // something after the @.
  it.each<[string, Record<string, string>, number]>([
    ["a message", { email: "awa.diop@example.sn", message: "Bonjour, ma carte ?" }, 200],
    ["an address without a domain", { email: "awa@", message: "Bonjour" }, 400],
    ["an empty message", { email: "awa.diop@example.sn", message: "  " }, 400],
    ["no fields", {}, 400],
  ])("answers %s with %i", async (_name, fields, status) => {
    const res = await send(fields);
    expect(res.status).toBe(status);
    // Success and refusal alike must carry a text in `message`.
    expect(((await res.json()) as { message: string }).message).toEqual(expect.any(String));
  });

  it("keeps the message for the customer", () => {
    // Depends on the rows above having run: exactly one entry means that the accepted message was
    // stored and the three refused ones were not.
    expect(sb.state.customer(AWA.msisdn)?.data.supportMessages).toEqual([
      expect.objectContaining({ email: "awa.diop@example.sn", message: "Bonjour, ma carte ?" }),
    ]);
  });
});
