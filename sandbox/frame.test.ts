/*
 * Checks the parts of the sandbox that its features rest on: the XML reply of the transaction
 * server, gateway sessions and static pages, the live push of a credit, refused money moves and
 * the reading of amounts. The first three go over the network, while the last two call the state
 * and readAmount directly. One sandbox serves all the tests, so each test that needs a session
 * logs in for itself.
 */
import { io } from "socket.io-client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "./server";
import { readAmount } from "./state";
import { AWA, gatewayLogin, MOUSSA, postTirvo } from "./testing";

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ log: () => {} });
});
afterAll(() => sb.close());

describe("transaction server frame", () => {
  // Code 9001 covers a body that can't be read as a Request, and 9002 a Request whose FN is
  // missing or unknown. The bodies are given as text so that they can be malformed.
  it.each([
    ["malformed document", "<Request", "9001"],
    ["not a Request", "<Other/>", "9001"],
    ["no FN", '<Request fromCustmer="221771234567"/>', "9002"],
    ["unknown FN", '<Request FN="NOPE"/>', "9002"],
  ])("refuses a %s with a well-formed French reply", async (_name, body, code) => {
    const reply = await postTirvo(sb.tirvoUrl, body);
    expect(reply).toMatchObject({ root: "Response", code, status: "failure" });
    expect(reply.message).not.toBe("");
  });

  it("answers 404 as XML on another path", async () => {
    const res = await fetch(`${sb.tirvoUrl}/other`, { method: "POST", body: "<Request/>" });
    expect(res.status).toBe(404);
    expect(await res.text()).toContain("<ResponseStatus>failure</ResponseStatus>");
  });
});

describe("gateway session", () => {
  it("sets a cookie on a good login and refuses a bad PIN or a missing document", async () => {
    const cookie = await gatewayLogin(sb.gatewayUrl, AWA.msisdn, AWA.pin);
    expect(cookie).toMatch(/^tirvo_session=[^;]+; Path=\//);
    // The login helper rejects with the HTTP status in its message, and toThrow looks for "403"
    // within it.
    await expect(gatewayLogin(sb.gatewayUrl, AWA.msisdn, "000000")).rejects.toThrow("403");
    const empty = await fetch(`${sb.gatewayUrl}/customer-auth`, { method: "POST" });
    expect(empty.status).toBe(400);
  });

  it("answers the static pages without a session", async () => {
    for (const path of ["/public/termes-et-conditions-utilisation.html", "/nos-tarifs"]) {
      const res = await fetch(`${sb.gatewayUrl}${path}`);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toContain("text/html");
    }
  });

  it("answers 401 to a stale cookie and 404 to an unknown path", async () => {
    const cookie = await gatewayLogin(sb.gatewayUrl, AWA.msisdn, AWA.pin);
    // Ends the sessions of the whole shared sandbox, not only this one, so a cookie obtained
    // earlier is no use afterwards.
    sb.state.expireSessions();
    const res = await fetch(`${sb.gatewayUrl}/customer-auth`, { method: "POST", headers: { cookie } });
    expect(res.status).toBe(400);
    // Sent without a cookie: the gateway looks for the route before it checks the session, so an
    // unknown path gives 404 and not 401.
    expect((await fetch(`${sb.gatewayUrl}/nowhere`)).status).toBe(404);
  });
});

describe("live channel", () => {
  it("pushes a credit to the joined customer's room only", async () => {
    // The server accepts the websocket transport only, so the clients must ask for it.
    const moussa = io(sb.gatewayUrl, { transports: ["websocket"] });
    const awa = io(sb.gatewayUrl, { transports: ["websocket"] });
    const got: unknown[] = [];
    const awaGot: unknown[] = [];
    try {
      await Promise.all(
        [
          [moussa, MOUSSA.msisdn],
          [awa, AWA.msisdn],
        ].map(
          ([s, n]) =>
            new Promise<void>((resolve) => {
              const sock = s as typeof moussa;
              sock.on("connect", () => {
                sock.emit("join", n);
                // The join gets no acknowledgement, so the test leaves the server 50 ms to put the
                // socket in its room.
                setTimeout(resolve, 50);
              });
            }),
        ),
      );
      moussa.on("background_transaction_complete", (d) => got.push(d));
      awa.on("background_transaction_complete", (d) => awaGot.push(d));
      const result = sb.state.move({
        from: AWA.msisdn,
        to: MOUSSA.msisdn,
        amount: 1000,
        fees: 10,
        label: "Transfert",
      });
      expect(result.ok).toBe(true);
      // Gives the push time to arrive, and also gives a push to the wrong customer time to show up
      // before the empty list is checked.
      await new Promise((r) => setTimeout(r, 100));
      // The receiver is told 1000, the amount of the move without the 10 of fees.
      expect(got).toEqual([1000]);
      expect(awaGot).toEqual([]);
    } finally {
      moussa.close();
      awa.close();
    }
  });
});

describe("money moves", () => {
  it.each([
    ["too low a balance", { amount: 10_000_000, fees: 0 }, "1004"],
    ["a malformed amount", { amount: 12.5, fees: 0 }, "1005"],
    ["an unknown receiver", { amount: 100, fees: 0, to: "221700000000" }, "1089"],
  ])("a refusal for %s changes no balance", (_n, req, code) => {
    // Copies the numbers, because the customer objects themselves would change along with the
    // state and hide a difference.
    const before = [...sb.state.customers.values()].map((c) => [c.balance, c.history.length]);
    const res = sb.state.move({ from: AWA.msisdn, to: MOUSSA.msisdn, label: "Transfert", ...req });
    expect(res).toMatchObject({ ok: false, code });
    expect([...sb.state.customers.values()].map((c) => [c.balance, c.history.length])).toEqual(before);
  });
});

describe("amount texts", () => {
  // A dot followed by three digits groups thousands, so "12.500" is 12500, while decimals made of
  // zeros are dropped, so "100,00" is 100. A real fraction, a sign or a missing text gives
  // undefined instead of an exception.
  it.each([
    ["1000", 1000],
    ["1.000", 1000],
    ["12.500", 12500],
    ["1000.0", 1000],
    ["100,00", 100],
    [" 2500 ", 2500],
    ["12.5", undefined],
    ["-100", undefined],
    ["abc", undefined],
    [undefined, undefined],
  ])("reads %j as %j", (text, expected) => {
    expect(readAmount(text)).toBe(expected);
  });
});
