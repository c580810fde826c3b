/*
 * Runs the phone transport against a fake plugin that records the options of each request and
 * gives back one canned reply. The tests therefore see both directions of the translation: what
 * the plugin is asked to send, and the response built from what it returns. Replies take the
 * shapes the plugin can produce, either Base64 of the raw bytes or content it has already decoded,
 * and the expectation is on the text finally read.
 */
import { describe, expect, it } from "vitest";
import { base64Encode } from "../codecs/base64";
import { capacitorHttpTransport, type NativeHttpPlugin, type NativePlatform } from "./native-http";

/**
 * Derived from the plugin interface, so a change to its signature shows up here as a type error.
 */
type NativeCall = Parameters<NativeHttpPlugin["request"]>[0];
type NativeReply = Awaited<ReturnType<NativeHttpPlugin["request"]>>;

/**
 * The array is returned before any request is made and fills as the transport calls the plugin, so
 * read it after awaiting the send.
 */
function fakePlugin(reply: NativeReply) {
  const calls: NativeCall[] = [];
  const plugin: NativeHttpPlugin = {
    async request(options) {
      calls.push(options);
      return reply;
    },
  };
  return { plugin, calls };
}

/**
 * One byte per character, which holds only up to U+00FF: "é" becomes the single byte 0xE9, where
 * UTF-8 would need two.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe("capacitorHttpTransport", () => {
  it("sends the session cookie and the form, and reads back the reply's set-cookie", async () => {
    const { plugin, calls } = fakePlugin({
      status: 200,
      headers: { "Content-Type": "text/xml; charset=ISO-8859-1", "Set-Cookie": "sid=abc; Path=/; HttpOnly" },
      data: base64Encode(latin1("<Response>Dépôt</Response>")),
    });
    const send = capacitorHttpTransport(plugin, "android");
    const res = await send({
      method: "POST",
      url: "https://gw.example/customer-auth",
      headers: { cookie: "sid=old" },
      body: { xml: "<Request FN='LNC'/>" },
    });
    // The cookie passes through untouched, while the content type is added because the request
    // gave none. Form encoding turns the space into "+" and "<" into "%3C".
    expect(calls).toEqual([
      {
        url: "https://gw.example/customer-auth",
        method: "POST",
        headers: { cookie: "sid=old", "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
        data: "xml=%3CRequest+FN%3D%27LNC%27%2F%3E",
        dataType: undefined,
        responseType: "arraybuffer",
      },
    ]);
    expect(res.setCookie).toBe("sid=abc; Path=/; HttpOnly");
    expect(res.headers["set-cookie"]).toBeUndefined();
    // Latin-1 bytes decoded by the declared charset, as `fetch` replies are.
    expect(res.body).toBe("<Response>Dépôt</Response>");
  });

  // What the plugin gives back for each kind of reply, and the text the app must read.
  it.each<[string, NativePlatform, number, string, unknown, string]>([
    [
      "raw bytes of a success",
      "ios",
      200,
      "text/html; charset=utf-8",
      base64Encode(new TextEncoder().encode("é")),
      "é",
    ],
    [
      "JSON it parsed",
      "android",
      400,
      "application/json",
      { wsMessage: "Numéro refusé" },
      '{"wsMessage":"Numéro refusé"}',
    ],
    [
      "JSON it could not parse",
      "ios",
      200,
      "application/json; charset=iso-8859-1",
      "pas du JSON é",
      "pas du JSON é",
    ],
    [
      "an Android error body it decoded",
      "android",
      502,
      "text/plain; charset=iso-8859-1",
      "Passerelle indisponible é",
      "Passerelle indisponible é",
    ],
    [
      "an iOS error body as bytes",
      "ios",
      502,
      "text/plain; charset=iso-8859-1",
      base64Encode(latin1("é")),
      "é",
    ],
    ["no body", "android", 204, "text/plain", null, ""],
  ])("reads %s", async (_case, platform, status, contentType, data, text) => {
    // Platform, status and content type together decide how a string is read. At status 502 with a
    // Latin-1 type, Android's text is re-encoded as UTF-8 and its charset rewritten to match,
    // while iOS's string is decoded from Base64 and keeps the declared charset.
    const { plugin } = fakePlugin({ status, headers: { "content-type": contentType }, data });
    const res = await capacitorHttpTransport(
      plugin,
      platform,
    )({ method: "GET", url: "https://gw.example/x" });
    expect(res.status).toBe(status);
    expect(res.body).toBe(text);
  });

  it("sends multipart fields and files as the plugin's form entries", async () => {
    const { plugin, calls } = fakePlugin({ status: 200, headers: {}, data: "" });
    const form = new FormData();
    form.append("msisdn", "221770000000");
    form.append("photo", new File([new Uint8Array([1, 2, 3])], "p.jpg", { type: "image/jpeg" }));
    await capacitorHttpTransport(plugin, "ios")({ method: "POST", url: "https://gw.example/p", body: form });
    // The three bytes 1, 2, 3 give "AQID" in Base64. Fields left out here, such as the address,
    // are not compared, but the entries must match in number and order.
    expect(calls[0]).toMatchObject({
      headers: { "content-type": "multipart/form-data" },
      dataType: "formData",
      data: [
        { key: "msisdn", value: "221770000000", type: "string" },
        { key: "photo", value: "AQID", type: "base64File", contentType: "image/jpeg", fileName: "p.jpg" },
      ],
    });
  });
});
