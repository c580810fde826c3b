/*
 * Drives GatewayClient over a scripted transport and checks both the requests that go out and the
 * reply the caller gets. Each test queues replies in the order they will be used: the first
 * request, then the login that a 401 sets off, then the repeat. The recorded requests are read
 * back in that same order. Env and UserSession are shared state that the client reads during a
 * call, so tests set them before calling.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type HttpResponse, makeHttpResponse } from "../platform/http/http";
import { UserSession } from "../session/user-session";
import {
  fakeTransport,
  installFakeDevice,
  type RecordedRequest,
  restorePlatform,
} from "../testing/user-session-testing";
import { Env } from "../wire/env";
import { GatewayClient } from "./gateway-client";

const GW = "http://gw.test";
const NEW_COOKIE = "tirvo_session=new; Path=/; HttpOnly";

beforeEach(() => {
  installFakeDevice();
  // The client reads the base address from Env at each request, so this override reaches the
  // process-wide instance even if an earlier test created it.
  Env.overrideForTests({ gatewayBaseUrl: GW, tirvoBaseUrl: "http://tirvo.test/tirvo" });
  // The number and the PIN end up in the login document as fromCustmer and PIN.
  UserSession.mobileNumber = "221771234567";
  UserSession.pin = "123456";
});
afterEach(() => restorePlatform());

const ok = (body = "{}") => makeHttpResponse(200, body, { "content-type": "application/json" });
const status = (code: number) =>
  makeHttpResponse(code, `{"s":${code}}`, { "content-type": "application/json" });

/**
 * Answers the requests in list order and goes on giving the last reply once the list is used up.
 * With three replies, a fourth request has index 3, cut to 2, so an unwanted extra call shows up
 * in the request count instead of failing on a missing reply.
 */
function scripted(replies: HttpResponse[]) {
  let i = 0;
  return fakeTransport(() => replies[Math.min(i++, replies.length - 1)]);
}

const xmlOf = (req: RecordedRequest) => (req.body as Record<string, string>).xml;

describe("interceptor", () => {
  // Columns are the name, the replies, the expected number of requests and the status the caller
  // sees. A refused login is handed back itself, hence 403 and not the first 401. The repeat's
  // status is not examined again, so a second 401 ends the call after three requests.
  it.each([
    ["200 at once", [ok()], 1, 200],
    ["401, login 200, repeat 200", [status(401), makeHttpResponse(200, "{}", {}, NEW_COOKIE), ok()], 3, 200],
    ["401, login 403", [status(401), status(403)], 2, 403],
    [
      "401, login 200, repeat 401 again",
      [status(401), makeHttpResponse(200, "{}", {}, NEW_COOKIE), status(401)],
      3,
      401,
    ],
    ["500 returned as is", [status(500)], 1, 500],
  ])("%s", async (_n, replies, calls, final) => {
    const sent = scripted(replies);
    const res = await new GatewayClient().get("/card/balance");
    expect(sent).toHaveLength(calls);
    expect(res.status).toBe(final);
  });

  it("keeps the raw set-cookie value and sends it on the repeat", async () => {
    UserSession.accessToken = "tirvo_session=old";
    const sent = scripted([status(401), makeHttpResponse(200, "{}", {}, NEW_COOKIE), ok('{"x":1}')]);
    const res = await new GatewayClient().get("/card/balance");
    expect(res.json()).toEqual({ x: 1 });
    // The interceptor does not await setAccessToken, so this counts on the token being readable by
    // the time the repeat is answered.
    expect(UserSession.accessToken).toBe(NEW_COOKIE);
    // The login still carries the old cookie, because its headers are copied before the new one is
    // known.
    expect(sent.map((r) => [r.method, r.url, r.headers.cookie])).toEqual([
      ["GET", `${GW}/card/balance`, "tirvo_session=old"],
      ["POST", `${GW}/customer-auth`, "tirvo_session=old"],
      ["GET", `${GW}/card/balance`, NEW_COOKIE],
    ]);
  });

  it("sends the common headers, keeps the caller's content type and replaces its accept", async () => {
    UserSession.accessToken = "c=1";
    const sent = scripted([ok()]);
    await new GatewayClient().post("/card/registration", {
      body: '{"a":1}',
      headers: { "Content-Type": "application/json", Accept: "text/html" },
    });
    // The whole header set is compared, so an added header fails here. "Accept" is replaced
    // whatever its case, since setHeader first deletes each name that matches in lower case.
    expect(sent[0].headers).toEqual({
      "content-type": "application/json",
      cookie: "c=1",
      accept: "application/json",
      "user-agent": "tirvo-mobile",
    });
    expect(sent[0].body).toBe('{"a":1}');
  });

  it("sends no cookie without a token and no target-env without a backend", async () => {
    const sent = scripted([ok()]);
    // Relies on no access token being left over from an earlier test.
    await new GatewayClient().get("/basic-info/ip-info");
    expect(sent[0].headers).toEqual({ accept: "application/json", "user-agent": "tirvo-mobile" });
  });

  it("adds target-env when a backend is chosen", async () => {
    Env.overrideForTests({ gatewayBaseUrl: GW, backendEnv: "staging" });
    const sent = scripted([ok()]);
    await new GatewayClient().post("/messages/direct", { body: { email: "a@b", message: "m" } });
    // Both post and the interceptor set this header; the second writes the same value over the
    // first.
    expect(sent[0].headers["target-env"]).toBe("staging");
    expect(sent[0].body).toEqual({ email: "a@b", message: "m" });
  });

  it("logs in with its own form, the session's LNC document and the run's PIN", async () => {
    const sent = scripted([status(401), makeHttpResponse(200, "{}", {}, NEW_COOKIE), ok()]);
    await new GatewayClient().post("/card/registration", {
      body: "{}",
      headers: { "Content-Type": "application/json" },
    });
    const auth = sent[1];
    // The content type is removed from a copy of the headers, which is why the repeat, checked at
    // the end, still has the caller's.
    expect(auth.headers["content-type"]).toBeUndefined();
    expect(typeof auth.body).toBe("object");
    // The pattern fixes the start and the end of the document and leaves open what stands between
    // the PIN and isLocal.
    expect(xmlOf(auth)).toMatch(
      /^<\?xml version="1.0" encoding="UTF-8"\?><Request fromCustmer="221771234567" PIN="123456" .* isLocal="true" FN="LNC"\/>$/,
    );
    expect(sent[2].headers["content-type"]).toBe("application/json");
  });

  it("sends an empty PIN when none is in memory", async () => {
    UserSession.pin = null;
    const sent = scripted([status(401), status(403)]);
    await new GatewayClient().get("/card/balance");
    // The attribute stays in the document with an empty value; it is not dropped.
    expect(xmlOf(sent[1])).toContain(' PIN="" ');
  });

  it("keeps the old cookie when the login reply sets none", async () => {
    UserSession.accessToken = "c=old";
    // The second reply is a successful login without a set-cookie header, so the repeat goes out
    // with unchanged headers.
    const sent = scripted([status(401), ok(), ok()]);
    await new GatewayClient().get("/card/balance");
    expect(UserSession.accessToken).toBe("c=old");
    expect(sent[2].headers.cookie).toBe("c=old");
  });

  // An absent or unknown method falls through to POST.
  it.each([
    ["get", "GET", undefined],
    ["delete", "DELETE", undefined],
    ["put", "PUT", "b"],
    ["post", "POST", "b"],
    [undefined, "POST", "b"],
    ["patch", "POST", "b"],
  ])("method %s goes out as %s", async (method, httpMethod, body) => {
    const sent = scripted([ok()]);
    // Calls the interceptor directly, since get and delete take no body; one is passed each time
    // to show that only PUT and POST send it.
    await new GatewayClient().interceptor({ method, relUri: "/x", headers: {}, body: "b" });
    expect([sent[0].method, sent[0].body]).toEqual([httpMethod, body]);
  });
});

describe("upload", () => {
  const photo = new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" });

  it("sends the file as profile-picture with only cookie and target-env", async () => {
    UserSession.accessToken = "c=1";
    const sent = scripted([ok()]);
    await new GatewayClient().upload("/profile/upload-photo", photo);
    const form = sent[0].body as FormData;
    expect(form.get("profile-picture")).toBeInstanceOf(Blob);
    // Upload does not pass through the interceptor, so accept and user-agent are absent.
    expect(sent[0].headers).toEqual({ cookie: "c=1" });
  });

  // A refused login gives back the upload's own 401, where the interceptor would return the
  // login's 403.
  it.each([
    ["login 403 gives the first 401", [status(401), status(403)], 2, 401],
    ["login 200 gives the repeat", [status(401), makeHttpResponse(200, "{}", {}, NEW_COOKIE), ok()], 3, 200],
  ])("%s", async (_n, replies, calls, final) => {
    const sent = scripted(replies);
    const res = await new GatewayClient().upload("/profile/upload-photo", photo);
    expect(sent).toHaveLength(calls);
    expect(res.status).toBe(final);
    if (final === 200) {
      expect(UserSession.accessToken).toBe(NEW_COOKIE);
      expect(sent[2].headers.cookie).toBe(NEW_COOKIE);
      // The form is built anew for each send, so the repeat must carry the file too.
      expect((sent[2].body as FormData).get("profile-picture")).toBeInstanceOf(Blob);
    }
  });
});

it("is one client for the process", () => {
  // The constructor returns the stored instance, so each request class that calls new shares one
  // client.
  expect(new GatewayClient()).toBe(GatewayClient.instance);
});
