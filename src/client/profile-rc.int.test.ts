// The profile, catalogue, identity-document and photo requests against the sandbox.
import type { Element } from "@xmldom/xmldom";
import { describe, expect, it } from "vitest";
import { AWA, MOUSSA } from "../../sandbox/testing";
import { sandboxPerFile } from "../testing/sandbox-testing";
import { Env } from "../wire/env";
import { GatewayClient } from "./gateway-client";
import { ProfileRC } from "./profile-rc";

/**
 * Apart from the limit raise, the tests below do not sign in themselves and count on the session
 * set up here for AWA.
 */
const sb = sandboxPerFile(AWA);

/**
 * Keeps element nodes only (nodeType 1), so white space between tags is skipped. A missing parent
 * gives an empty list, which lets a lookup end in a failed expectation instead of an exception.
 */
function children(el: Element | null | undefined): Element[] {
  const out: Element[] = [];
  for (let n = el?.firstChild; n; n = n.nextSibling) if (n.nodeType === 1) out.push(n as Element);
  return out;
}
/**
 * Looks at direct children only and takes the first match; deeper elements of the same name are
 * not found.
 */
const child = (el: Element | null | undefined, name: string) => children(el).find((c) => c.nodeName === name);

describe("ProfileRC against the sandbox", () => {
  it("the profile tells whether the account may raise its limits", async () => {
    const res = await new ProfileRC().requestProfile();
    expect(res.status).toBe("success");
    expect(["true", "false"]).toContain(child(res.element, "isUpgradable")?.textContent);
  });

  it("the catalogue offers every service of the app", async () => {
    const res = await new ProfileRC().requestServiceStatuses();
    expect(res.status).toBe("success");
    // Two levels are unfolded: the categories, then the items inside each one.
    const items = children(child(res.message, "categories")).flatMap(children);
    const ids = items.map((item) => child(item, "TT")?.getAttribute("id"));
    for (const id of [Env.senelecTTypeId, Env.airtimeTTypeId, Env.sellerTTypeId, Env.rapidoTTypeId]) {
      expect(ids).toContain(id);
    }
  });

  it("an identity image is sent, listed, read back and deleted", async () => {
    const rc = new ProfileRC();
    // A JPEG start; the Base64 also holds names the reply cleaning would rewrite elsewhere.
    const image = "/9j/4AAQTirvoAB+zerivAri/w==";
    const sent = await rc.uploadKYCImage(image, "Passeport", "Passeport");
    expect(sent.status).toBe("success");
    expect(sent.message?.textContent).toBeTruthy();

    const listed = await rc.getKYCDocuments();
    expect(listed.status).toBe("success");
    const docs = children(child(listed.message, "documentList"));
    // Found by name because the upload reply is not used for the id; the list supplies the id
    // needed for reading and deleting.
    const mine = docs.find((d) => d.getAttribute("docName") === "Passeport");
    expect(mine?.getAttribute("docType")).toBe("Passeport");
    const id = mine?.getAttribute("id") ?? null;
    expect(id).toMatch(/^\d+$/);

    const read = await rc.getKYCDocument(id);
    expect(read.status).toBe("success");
    // The image is an attribute of the last element in the message, and it must equal the sent
    // text character for character.
    expect(children(read.message).at(-1)?.getAttribute("fileAsText")).toBe(image);

    await rc.deleteKYCDocument(id);
    // The list is fetched again, since the earlier one was read before the deletion.
    const after = children(child((await rc.getKYCDocuments()).message, "documentList"));
    expect(after.map((d) => d.getAttribute("id"))).not.toContain(id);
  });

  it("the limit raise opens and, with a document sent, is submitted", async () => {
    await sb.signIn(MOUSSA);
    const rc = new ProfileRC();
    // The order matters to the scenario: open the raise, send a document, then submit.
    expect((await rc.initDecapAccount()).status).toBe("success");
    expect((await rc.uploadKYCImage("/9j/4AAQ", "Passeport", "Passeport")).status).toBe("success");
    expect((await rc.submitDecapAccount()).status).toBe("success");
  });

  it("a new photo is uploaded and served back", async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const res = await new ProfileRC().uploadProfilePicture(new Blob([bytes], { type: "image/jpeg" }));
    expect(res.status).toBe(200);
    // The photo is written to one path and read from another, so this shows that both refer to the
    // same stored image.
    const photo = await new GatewayClient().get("/profile/photo");
    expect(photo.status).toBe(200);
    // Both sides are spread into plain arrays, so the bytes are compared and not the kind of
    // buffer that holds them.
    expect([...photo.bytes]).toEqual([...bytes]);
  });
});
