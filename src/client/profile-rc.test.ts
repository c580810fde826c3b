/*
 * Checks ProfileRC on its two roads: documents posted to the transaction server, compared as whole
 * strings with golden ones, and photo requests that go through the shared GatewayClient. A test
 * session is installed before each test and restored after it. It supplies the mobile number that
 * several documents carry and the captured log lines that the error cases read.
 */
import { isValidElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeHttpResponse } from "../platform/http/http";
import { cachedImageUrl, loadCachedImage } from "../platform/http/image-cache";
import { UserSession } from "../session/user-session";
import {
  captureRequests,
  golden,
  installTestSession,
  onlyBody,
  restoreTestSession,
  TEST_GATEWAY_URL,
  TEST_TIRVO_URL,
  tirvoReply,
} from "../testing/test-session";
import { GatewayClient } from "./gateway-client";
import { ProfileRC } from "./profile-rc";

/**
 * Reassigned before each test, so a test looks only at the lines of its own session.
 */
let logged: string[];
beforeEach(() => {
  ({ logged } = installTestSession());
});
afterEach(() => restoreTestSession());

describe("transaction-server documents", () => {
  // Columns are the name, the call and the attributes expected in the document. Attribute order
  // counts, because the comparison is on text. A null value leaves its attribute out, as the
  // deletion without an id shows, and 221771234567 comes from the session, not from an argument.
  it.each<[string, (rc: ProfileRC) => Promise<unknown>, string]>([
    ["requestProfile", (rc) => rc.requestProfile(), ' FN="LNC" fromType="M" updateDeviceToken="false"'],
    ["requestServiceStatuses", (rc) => rc.requestServiceStatuses(), ' FN="GBP"'],
    ["getKYCDocuments", (rc) => rc.getKYCDocuments(), ' FN="GDOC"'],
    ["getKYCDocument", (rc) => rc.getKYCDocument("17"), ' FN="GDOCT" docId="17"'],
    [
      "uploadKYCImage",
      (rc) => rc.uploadKYCImage("/9j/4A==", "Recto carte d'identité", "Carte d'identité nationale"),
      ' FN="ADOC" toCustmer="221771234567" extension="jpg" docName="Recto carte d\'identité"' +
        ' fileAsText="/9j/4A==" type="Carte d\'identité nationale"',
    ],
    ["deleteKYCDocument", (rc) => rc.deleteKYCDocument("17"), ' FN="DDOC" docId="17"'],
    ["deleteKYCDocument without an id", (rc) => rc.deleteKYCDocument(null), ' FN="DDOC"'],
    ["initDecapAccount", (rc) => rc.initDecapAccount(), ' FN="UPGEL" upgradeMobileNumber="221771234567"'],
    ["submitDecapAccount", (rc) => rc.submitDecapAccount(), ' FN="UPGC" upgradeMobileNumber="221771234567"'],
  ])("%s", async (name, call, extra) => {
    // requestProfile names LoginResponse as its response tag, so its reply needs that root; the
    // other operations use the default.
    const root = name === "requestProfile" ? "LoginResponse" : "Response";
    const sent = captureRequests(() => tirvoReply("ok", { root }));
    await call(new ProfileRC());
    expect(sent[0].url).toBe(TEST_TIRVO_URL);
    expect(onlyBody(sent)).toBe(golden(extra));
  });

  it("requestProfile reads its LoginResponse, whose isUpgradable the home page reads", async () => {
    captureRequests(() =>
      makeHttpResponse(
        200,
        "<LoginResponse><ResponseCode>0</ResponseCode><ResponseStatus>success</ResponseStatus>" +
          "<isUpgradable>false</isUpgradable></LoginResponse>",
        { "content-type": "text/xml; charset=utf-8" },
      ),
    );
    const res = await new ProfileRC().requestProfile();
    expect(res.status).toBe("success");
    // The flag sits directly under the root and not in a ResponseMessage, so it is read from the
    // whole element.
    expect(res.element.getElementsByTagName("isUpgradable")[0]?.textContent).toBe("false");
  });

  it("the identity image reaches the server intact, the log shows only its length", async () => {
    // Base64 may hold sequences that the reply cleaning and a careless log would touch.
    const image = "QUJD+/Tirvo,00==";
    const sent = captureRequests();
    await new ProfileRC().uploadKYCImage(image, "Passeport", "Passeport");
    expect(onlyBody(sent)).toContain(` fileAsText="${image}" `);
    // The lines are joined so that one check covers the whole log.
    expect(logged.join("\n")).not.toContain(image);
  });
});

describe("profile photo", () => {
  const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" });

  it("uploads the file as profile-picture and returns the gateway reply", async () => {
    const sent = captureRequests(() => makeHttpResponse(200, "{}"));
    const res = await new ProfileRC().uploadProfilePicture(photo);
    expect(res.status).toBe(200);
    expect(sent[0]).toMatchObject({ method: "POST", url: `${TEST_GATEWAY_URL}/profile/upload-photo` });
    expect((sent[0].body as FormData).get("profile-picture")).toBeInstanceOf(Blob);
  });

  it("gives the cached image of the photo", () => {
    expect(isValidElement(new ProfileRC().cachedProfilePicture({ width: 70, height: 70 }))).toBe(true);
  });

  it("gives null and logs when the image cannot be built", () => {
    // The spy sits on the prototype because ProfileRC creates its own field from the process-wide
    // client; the method is looked up there at call time.
    vi.spyOn(GatewayClient.prototype, "cachedImage").mockImplementation(() => {
      throw new Error("no image");
    });
    // The error stays inside ProfileRC, so a caller has to handle null and not an exception.
    expect(new ProfileRC().cachedProfilePicture()).toBeNull();
    expect(logged.join("\n")).toContain("err in profile-rc > cachedProfilePicture");
  });

  it("invalidating forgets the cached photo, and an error there is only logged", async () => {
    captureRequests(() => makeHttpResponse(200, new Uint8Array([1]), { "content-type": "image/png" }));
    const address = `${TEST_GATEWAY_URL}/profile/photo`;
    // The cache is filled under the same address that ProfileRC builds from the base address and
    // the photo path; with any other address the eviction would miss the entry.
    await loadCachedImage(address, {});
    // Without this check, the null expected after invalidating could also mean that nothing was
    // ever cached.
    expect(cachedImageUrl(address)).not.toBeNull();
    new ProfileRC().invalidateCachedProfilePicture();
    expect(cachedImageUrl(address)).toBeNull();

    vi.spyOn(GatewayClient.prototype, "invalidateCachedImage").mockImplementation(() => {
      throw new Error("cache gone");
    });
    // A failing cache must not break the caller, for whom forgetting the photo is a side step; the
    // log line is the only trace.
    expect(() => new ProfileRC().invalidateCachedProfilePicture()).not.toThrow();
    expect(logged.join("\n")).toContain("err in profile-rc > invalidateCachedProfilePicture");
  });
});

it("reads the mobile number when the request is built", async () => {
  const sent = captureRequests();
  const rc = new ProfileRC();
  // Changed after the object is built: the new number in the document shows that the request class
  // keeps no copy from its construction.
  UserSession.mobileNumber = "221781234567";
  await rc.initDecapAccount();
  expect(onlyBody(sent)).toContain(' upgradeMobileNumber="221781234567"');
});
