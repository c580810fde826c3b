// @vitest-environment happy-dom
// The tile against a started sandbox ("GDOCT", "ADOC", "DDOC"), with a fake camera and compressor.
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { documentsOf } from "../../../sandbox/handlers/profile";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { AWA, MOUSSA } from "../../../sandbox/testing";
import { base64Encode } from "../../platform/codecs/base64";
import { type CompressOptions, setImageCompressor } from "../../platform/codecs/image-compressor";
import { type ImageSource, setImagePicker } from "../../platform/device/image-picker";
import {
  type HttpRequest,
  type HttpResponse,
  makeHttpResponse,
  setHttpTransport,
} from "../../platform/http/http";
import { setLogSink } from "../../platform/log";
import { UserSession } from "../../session/user-session";
import { nodeHttpTransport, renderPage } from "../../testing/component-testing";
import { installFakeDevice, restorePlatform } from "../../testing/user-session-testing";
import { Env } from "../../wire/env";
import { parseTirvoReply } from "../../wire/tirvo-reply";
import { DocumentUpload, documentSendFailedText, storedImageText } from "./identity-document-tile";

/**
 * Runs the document tile against one sandbox shared by the whole file, from picking an image to
 * storing it and deleting the one it replaces. Every request passes through a transport that
 * records it in `sent`, then offers it to `intercept`, and otherwise forwards it to the sandbox.
 * Tests steer the tile through `usePicks` and `intercept`, then check the dialogs, the recorded
 * XML and the sandbox's state. The recorders are emptied before each test, but the customers'
 * documents carry over, so assertions on them look for single entries rather than comparing whole
 * lists.
 */
let sb: Sandbox;
/** Every transaction-server document sent, in order. */
let sent: string[];
/** Answers a request instead of the sandbox when it returns a reply (or a failure). */
let intercept: ((fn: string, req: HttpRequest) => Promise<HttpResponse | undefined> | undefined) | null;
/**
 * The source asked for at each pick, noted even when the pick ends up cancelled.
 */
let picks: ImageSource[];

const fnOf = (xml: string) => /\sFN="([^"]*)"/.exec(xml)?.[1] ?? "";
/**
 * Gives undefined when the attribute is absent. The name is placed in the pattern as it is, so it
 * must not contain regular-expression characters.
 */
const attrOf = (xml: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(xml)?.[1];
const sentFn = (fn: string) => sent.filter((x) => fnOf(x) === fn);

/** JPEG-looking bytes: the sandbox trusts an image by its first bytes. */
const jpeg = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n, n, n, 0xd9]);

/**
 * Each pick takes the next image from the queue. Once the queue is empty the picker returns null,
 * which stands for a cancelled pick, so `usePicks()` without arguments cancels the very first one.
 */
function usePicks(...images: Uint8Array[]) {
  const queue = [...images];
  setImagePicker({
    async pickImage(source) {
      picks.push(source);
      const bytes = queue.shift();
      return bytes ? { blob: new Blob([bytes as BlobPart], { type: "image/jpeg" }), name: "p.jpg" } : null;
    },
  });
}

/**
 * A constant array shared with the compressor's closure, so it is emptied in place through its
 * length and not reassigned.
 */
const compressed: CompressOptions[] = [];

beforeAll(async () => {
  sb = await startSandbox({ log: () => {} });
});
afterAll(() => sb.close());

beforeEach(() => {
  installFakeDevice();
  Env.overrideForTests({ gatewayBaseUrl: sb.gatewayUrl, tirvoBaseUrl: `${sb.tirvoUrl}/tirvo` });
  sent = [];
  picks = [];
  intercept = null;
  compressed.length = 0;
  setLogSink(() => {});
  setHttpTransport(async (req) => {
    const fn = typeof req.body === "string" ? fnOf(req.body) : "";
    // Recorded before `intercept` is consulted, so attempts that a test refuses or fails still
    // count in `sent`.
    if (typeof req.body === "string" && fn) sent.push(req.body);
    // A missing interceptor and one that returns undefined both fall through to the sandbox. A
    // rejected promise is passed on, and reaches the tile as a network failure.
    return (await intercept?.(fn, req)) ?? nodeHttpTransport(req);
  });
  // The compressor is the platform's canvas; here it hands the picture back unchanged.
  setImageCompressor({
    async compress(image, options) {
      compressed.push(options);
      return image;
    },
  });
});

afterEach(() => {
  // Unmounts first, so that no tile is still on screen while the picker, compressor and session
  // are being put back.
  cleanup();
  setImagePicker(null);
  setImageCompressor(null);
  setLogSink(null);
  restorePlatform();
});

/**
 * Fills the session directly instead of logging in, so `sent` is still empty when the tile is
 * first drawn.
 */
function signIn(who: { msisdn: string; pin: string }) {
  UserSession.mobileNumber = who.msisdn;
  UserSession.pin = who.pin;
}

/**
 * The default pattern accepts both labels, so the helper works whether or not the tile already has
 * an image.
 */
async function pickFromGallery(buttonName: RegExp = /TÉLÉCHARGER|REMPLACER/) {
  await userEvent.click(screen.getByRole("button", { name: buttonName }));
  const dialog = await screen.findByRole("dialog", { name: "Source de l'image" });
  await userEvent.click(within(dialog).getByRole("button", { name: "Galerie" }));
}

const tileImage = (name: string) => screen.queryByRole("img", { name }) as HTMLImageElement | null;

describe("storedImageText", () => {
  const reply = (message: string) =>
    parseTirvoReply(
      `<Response><ResponseCode>0</ResponseCode><ResponseStatus>success</ResponseStatus>${message}</Response>`,
    );
  // Only the last child element counts. With an image in the first child and none in the last the
  // result is null, while white space after the last element is skipped.
  it.each([
    ["no ResponseMessage", "", null],
    ["an empty ResponseMessage", "<ResponseMessage/>", null],
    [
      "a last child without fileAsText",
      '<ResponseMessage><d fileAsText="QUJD"/><d id="2"/></ResponseMessage>',
      null,
    ],
    [
      "the last child's image",
      '<ResponseMessage><d fileAsText="QUJD"/><d fileAsText="REVG"/></ResponseMessage>',
      "REVG",
    ],
    ["text after the last element", '<ResponseMessage><d fileAsText="QUJD"/>\n </ResponseMessage>', "QUJD"],
  ])("%s", (_name, message, expected) => {
    expect(storedImageText(reply(message))).toBe(expected);
  });
});

/** An owner whose reload gives the tile another id, as the account-limit page does. */
const ownerDocId: { set: (id: string | null) => void } = { set: () => {} };
/**
 * The constant key keeps the same tile mounted when the id changes, so the test reaches a live
 * tile whose `docId` prop moves from "1" to another value.
 */
function Owner() {
  const [docId, set] = useState<string | null>("1");
  // Publishes the state setter to the test; until this component has rendered, `ownerDocId.set`
  // does nothing.
  ownerDocId.set = set;
  return <DocumentUpload key="Passeport" docName="Passeport" type="DOC2" docId={docId} />;
}

describe("DocumentUpload", () => {
  it("without a stored image sends nothing when shown, then picks, sends and shows the server's message", async () => {
    signIn(AWA);
    const onDocUploaded = vi.fn();
    usePicks(jpeg(1));
    const { stack } = renderPage(
      <DocumentUpload
        docName="Recto carte d'identité"
        type="DOC1"
        docId={null}
        onDocUploaded={onDocUploaded}
      />,
    );
    expect(screen.getByRole("button", { name: "TÉLÉCHARGER" })).toBeInTheDocument();
    // Lets pending effects and promises run, so that an unwanted image request would have been
    // recorded before the next assertion.
    await act(async () => {});
    expect(sent).toEqual([]);

    await pickFromGallery();
    await screen.findByRole("button", { name: "ENVOYER" });
    expect(picks).toEqual(["gallery"]);
    expect(compressed).toEqual([{ quality: 50, scale: 0.7 }]);
    expect(tileImage("Recto carte d'identité")?.src).toBe(`data:image/jpeg;base64,${base64Encode(jpeg(1))}`);

    await userEvent.click(screen.getByRole("button", { name: "ENVOYER" }));
    const success = await screen.findByRole("dialog", {
      name: "Votre pièce « Recto carte d'identité » a été enregistrée avec succès",
    });
    // A single dialog on the stack shows that the loading dialog was removed before the success
    // one was left standing.
    expect(stack()).toEqual(["/", "dialog"]);
    // The owner is told while the success dialog is still open, not when OK is pressed.
    expect(onDocUploaded).toHaveBeenCalledTimes(1);
    await userEvent.click(within(success).getByRole("button", { name: "OK" }));
    expect(screen.getByRole("button", { name: "REMPLACER" })).toBeInTheDocument();

    const adoc = sentFn("ADOC")[0];
    expect(attrOf(adoc, "toCustmer")).toBe(AWA.msisdn);
    expect(attrOf(adoc, "docName")).toBe("Recto carte d'identité");
    expect(attrOf(adoc, "type")).toBe("DOC1");
    expect(attrOf(adoc, "fileAsText")).toBe(base64Encode(jpeg(1)));
    // Nothing was replaced, so nothing is deleted.
    expect(sentFn("DDOC")).toEqual([]);
    const docs = documentsOf(sb.state.customers.get(AWA.msisdn)!).list;
    expect(docs.map((d) => [d.docName, d.type])).toContainEqual(["Recto carte d'identité", "DOC1"]);
  });

  it("shows the stored image, and deletes the id it held when ENVOYER was pressed", async () => {
    signIn(MOUSSA);
    usePicks(jpeg(2));
    renderPage(<Owner />);
    // Checked synchronously, before the first await, while the stored image is still being
    // fetched.
    expect(screen.getByRole("progressbar", { name: "Chargement de Passeport" })).toBeInTheDocument();
    await screen.findByRole("button", { name: "REMPLACER" });
    expect(tileImage("Passeport")?.src).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    expect(attrOf(sentFn("GDOCT")[0], "docId")).toBe("1");

    await pickFromGallery();
    await screen.findByRole("button", { name: "ENVOYER" });
    let release: () => void = () => {};
    // The promise executor runs at once, so `release` is already the real resolver when the upload
    // reaches the interceptor.
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Holds back the upload alone; every other function gets undefined and goes straight to the
    // sandbox.
    intercept = (fn, req) => (fn === "ADOC" ? held.then(() => nodeHttpTransport(req)) : undefined);
    // Kept in a variable so the same button can be tapped again underneath the loading dialog.
    // That second tap uses `fireEvent`, which dispatches the click without the pointer checks of
    // `userEvent`.
    const send = screen.getByRole("button", { name: "ENVOYER" });
    await userEvent.click(send);
    await screen.findByRole("dialog", { name: "Envoi de la pièce" });
    // A second tap while the upload runs sends nothing more.
    fireEvent.click(send);
    // The owner's reload hands the tile another id while the upload is on its way.
    act(() => ownerDocId.set("7"));
    release();
    await screen.findByRole("dialog", { name: /a été enregistrée avec succès/ });
    // The delete request has its own wait because the success dialog can appear before it is sent.
    await waitFor(() => expect(sentFn("DDOC")).toHaveLength(1));
    expect(sentFn("ADOC")).toHaveLength(1);
    // The prop is "7" by now, yet the deletion must name "1", the image that was on the tile when
    // sending began. Reading the id after the upload would delete the wrong document.
    expect(attrOf(sentFn("DDOC")[0], "docId")).toBe("1");
    // A request is recorded before the sandbox has handled it, so its effect on the stored list
    // needs a further wait.
    await waitFor(() =>
      expect(documentsOf(sb.state.customers.get(MOUSSA.msisdn)!).list.map((d) => d.id)).not.toContain(1),
    );
  });

  it("keeps the picked image after a refusal or a failure and sends the same one again", async () => {
    signIn(AWA);
    usePicks(jpeg(3));
    renderPage(<DocumentUpload docName="Verso carte d'identité" type="DOC1" docId={null} />);
    await pickFromGallery();
    await screen.findByRole("button", { name: "ENVOYER" });

    // These are functions, not ready promises, so the rejection comes into being only when its
    // request is made and cannot surface earlier as unhandled.
    const outcomes: Array<() => Promise<HttpResponse>> = [
      async () =>
        makeHttpResponse(
          200,
          "<Response><ResponseCode>1041</ResponseCode><ResponseStatus>failed</ResponseStatus>" +
            "<ResponseMessage>Service indisponible</ResponseMessage></Response>",
        ),
      () => Promise.reject(new TypeError("network down")),
    ];
    // The first send is refused and the second fails. By the third the list is empty, `shift()`
    // gives undefined, and the sandbox accepts the image.
    intercept = (fn) => (fn === "ADOC" ? outcomes.shift()?.() : undefined);
    for (let i = 0; i < 2; i++) {
      await userEvent.click(screen.getByRole("button", { name: "ENVOYER" }));
      const error = await screen.findByRole("dialog", { name: documentSendFailedText });
      expect(screen.queryByText("Service indisponible")).toBeNull();
      expect(screen.queryByRole("dialog", { name: "Envoi de la pièce" })).toBeNull();
      await userEvent.click(within(error).getByRole("button", { name: "FERMER" }));
      expect(screen.getByRole("button", { name: "ENVOYER" })).toBeInTheDocument();
    }
    await userEvent.click(screen.getByRole("button", { name: "ENVOYER" }));
    await screen.findByRole("dialog", { name: /a été enregistrée avec succès/ });
    const images = sentFn("ADOC").map((x) => attrOf(x, "fileAsText"));
    // Only one image was queued, so three equal uploads prove that the tile kept it through both
    // errors without a new pick.
    expect(images).toEqual([base64Encode(jpeg(3)), base64Encode(jpeg(3)), base64Encode(jpeg(3))]);
  });

  it("closes the loading dialog once and says Effectué when the success carries no message", async () => {
    signIn(AWA);
    usePicks(jpeg(4));
    const { stack } = renderPage(<DocumentUpload docName="Passeport" type="DOC2" docId={null} />);
    await pickFromGallery();
    intercept = async (fn) =>
      fn === "ADOC"
        ? makeHttpResponse(
            200,
            "<Response><ResponseCode>0</ResponseCode><ResponseStatus>success</ResponseStatus></Response>",
          )
        : undefined;
    await userEvent.click(await screen.findByRole("button", { name: "ENVOYER" }));
    expect(await screen.findByRole("dialog", { name: "Effectué" })).toBeInTheDocument();
    // Closing the loading dialog twice would also have removed the page or the success dialog; the
    // stack shows both still there.
    expect(stack()).toEqual(["/", "dialog"]);
  });

  it("shows the later of two quick picks, whichever conversion ends last", async () => {
    signIn(AWA);
    usePicks(jpeg(5), jpeg(6));
    let finishFirst: () => void = () => {};
    const firstDone = new Promise<void>((r) => {
      finishFirst = r;
    });
    let calls = 0;
    setImageCompressor({
      async compress(image) {
        calls += 1;
        // Only the first conversion waits. The second finishes at once, so the results arrive in
        // the reverse order of the picks.
        if (calls === 1) await firstDone;
        return image;
      },
    });
    renderPage(<DocumentUpload docName="Passeport" type="DOC2" docId={null} />);
    await pickFromGallery();
    await pickFromGallery();
    await screen.findByRole("button", { name: "ENVOYER" });
    const second = `data:image/jpeg;base64,${base64Encode(jpeg(6))}`;
    expect(tileImage("Passeport")?.src).toBe(second);
    // Now the first pick's conversion ends, and its late result must be dropped instead of
    // replacing the newer image.
    await act(async () => finishFirst());
    expect(tileImage("Passeport")?.src).toBe(second);
  });

  it("leaves the tile as it was when the pick is cancelled", async () => {
    signIn(AWA);
    usePicks();
    renderPage(<DocumentUpload docName="Passeport" type="DOC2" docId={null} />);
    await pickFromGallery();
    // Gives the cancelled pick time to finish, so that a dialog or a label change it caused would
    // be visible to the checks below.
    await act(async () => {});
    expect(picks).toEqual(["gallery"]);
    expect(screen.getByRole("button", { name: "TÉLÉCHARGER" })).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
