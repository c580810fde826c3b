// The session against a started sandbox: login through the gateway's 401 road, the profile,
// balance and history refreshes into the notifiers, and a live event on the socket.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GatewayClient } from "../src/client/gateway-client";
import { TirvoClient } from "../src/client/tirvo-client";
import { setLogSink } from "../src/platform/log";
import { createAppState } from "../src/provider/app-state";
import { requestUpdateBalance } from "../src/provider/balance-provider";
import { requestUpdateHistory } from "../src/provider/history-provider";
import { UserSession } from "../src/session/user-session";
import { installFakeDevice, restorePlatform } from "../src/testing/user-session-testing";
import { Env } from "../src/wire/env";
import { registerGateway } from "./registry";
import { type Sandbox, startSandbox } from "./server";
import { AWA, MOUSSA } from "./testing";

/**
 * One sandbox serves the whole file: money moved and sessions opened in one test are still there
 * in the next. Expected balances are therefore read from the state and not written as numbers.
 */
let sb: Sandbox;
/**
 * Each entry is the argument list of one log call.
 */
const logged: unknown[][] = [];

// A route that needs a session, to watch the 401 road from outside.
registerGateway("GET", "/sandbox-test/whoami", ({ customer }) => ({
  status: 200,
  json: { msisdn: customer?.msisdn },
}));
// Sends back what the server parsed, to show whether a request repeated after a 401 still carries
// its body and content type.
registerGateway("POST", "/sandbox-test/echo", ({ customer, headers, json, form }) => ({
  status: 200,
  json: { msisdn: customer?.msisdn, contentType: headers["content-type"], json, form },
}));

beforeAll(async () => {
  sb = await startSandbox({ log: () => {} });
});
afterAll(() => sb.close());

beforeEach(async () => {
  installFakeDevice();
  // The gateway URL is the bare origin, to which the routes are appended; the other one includes
  // the path, because the transaction server answers 404 elsewhere.
  Env.overrideForTests({ gatewayBaseUrl: sb.gatewayUrl, tirvoBaseUrl: `${sb.tirvoUrl}/tirvo` });
  // Emptied in place, since the sink below pushes into this same array.
  logged.length = 0;
  setLogSink((...parts) => logged.push(parts));
  await UserSession.loadSavedSessionData();
  await UserSession.setMobileNumber(AWA.msisdn);
  // Number and PIN are what a login after a 401 needs. Tests that want a failing login replace the
  // PIN, and this line puts the right one back for the next test.
  UserSession.setPin(AWA.pin);
});
afterEach(() => {
  setLogSink(null);
  restorePlatform();
});

describe("gateway session", () => {
  it("opens a session on the first 401, keeps the cookie and reuses it", async () => {
    const gateway = new GatewayClient();
    const first = await gateway.get("/sandbox-test/whoami");
    expect(first.status).toBe(200);
    expect(first.json()).toEqual({ msisdn: AWA.msisdn });
    expect(UserSession.accessToken).toMatch(/^tirvo_session=/);

    // Installed after the first call, so it counts the second request alone: one fetch means no
    // 401 round and no new login.
    const spy = vi.spyOn(globalThis, "fetch");
    const again = await gateway.get("/sandbox-test/whoami");
    expect(again.status).toBe(200);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it("re-authenticates once when the session expired, with a JSON body kept as JSON", async () => {
    const gateway = new GatewayClient();
    await gateway.get("/sandbox-test/whoami");
    const oldCookie = UserSession.accessToken;
    // The client keeps its cookie while the server forgets the token. sessionCustomer returns
    // undefined for a forgotten token just as for an expired one, so no waiting is needed.
    sb.state.expireSessions();
    const res = await gateway.post("/sandbox-test/echo", {
      body: JSON.stringify({ a: 1 }),
      headers: { "Content-Type": "application/json" },
    });
    expect(res.status).toBe(200);
    // The object must come back under json: a retry that rebuilt the body as a form would lose it.
    expect(res.json()).toMatchObject({ msisdn: AWA.msisdn, contentType: "application/json", json: { a: 1 } });
    // Every session gets a new random token, so a different cookie proves a second login.
    expect(UserSession.accessToken).not.toBe(oldCookie);
  });

  it("returns the refusal of the re-authentication when the PIN is wrong", async () => {
    // checkPin locks a number at the fifth wrong PIN in a row, in the state all these tests share.
    // Keep such tests few, or put a right login between them.
    UserSession.setPin("000000");
    const res = await new GatewayClient().get("/sandbox-test/whoami");
    // The 403 comes from the login; the route itself would have given 401.
    expect(res.status).toBe(403);
    expect(UserSession.accessToken).toBeNull();
  });

  it("uploads through the same road and gives the first 401 when login fails", async () => {
    // Added while the servers are already running; the upload below relies on the route being
    // found all the same.
    registerGateway("POST", "/sandbox-test/upload", ({ files }) => ({
      status: 200,
      json: { field: files[0]?.field, size: files[0]?.data.length },
    }));
    const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: "image/jpeg" });
    const ok = await new GatewayClient().upload("/sandbox-test/upload", photo);
    expect(ok.status).toBe(200);
    // The caller gives only a path and a blob, so the field name is the client's own choice. The
    // size is that of the four bytes above.
    expect(ok.json()).toEqual({ field: "profile-picture", size: 4 });

    // The upload above left a valid session. A new GatewayClient would not be enough to meet a
    // 401, as the cookie is held by UserSession.
    sb.state.expireSessions();
    UserSession.setPin("000000");
    const refused = await new GatewayClient().upload("/sandbox-test/upload", photo);
    // Unlike get, which returns the login's 403, upload hands back the route's own first answer.
    expect(refused.status).toBe(401);
  });
});

describe("session refreshes", () => {
  it("refreshes the profile, the balance with its credit limit, and the last transactions", async () => {
    const state = createAppState();
    await UserSession.refreshProfile();
    expect([UserSession.prenom, UserSession.nom, UserSession.countryCode]).toEqual(["Awa", "Diop", "221"]);
    // The state holds this value as a string; the session gives it back as a number.
    expect(await UserSession.storedStateOfKyc()).toBe(3);

    const customer = sb.state.customer(AWA.msisdn)!;
    await requestUpdateBalance(state, false);
    // The German locale groups thousands with dots: 125000 is shown as "125.000".
    expect(state.balance.value).toBe(customer.balance.toLocaleString("de-DE"));
    expect(UserSession.walletCurrency).toBe("FCFA");
    // What can still be paid in before the limit is reached: a limit of 200000 with 150000 held
    // leaves 50000.
    expect(UserSession.depositRoof).toBe(customer.upperCreditLimit - customer.balance);

    await requestUpdateHistory(state, { showLoader: false });
    // Amounts are stored as signed numbers and shown as grouped text: -2000 becomes "-2.000".
    expect(state.history.value[0]).toMatchObject({ Libellé: "Achat crédit", Montant: "-2.000", Frais: "0" });
    expect(state.history.value[1]).toMatchObject({ Libellé: "Transfert reçu", Envoyeur: MOUSSA.msisdn });
    expect(state.history.isLoading).toBe(false);
  });

  it("takes a payment off the shown balance at once, then reads the server's", async () => {
    const state = createAppState();
    await requestUpdateBalance(state, false);
    // No payment is made in the state, so the server's balance stays at this value. That keeps the
    // local guess (1000 less) apart from the figure read afterwards.
    const before = sb.state.customer(AWA.msisdn)!.balance;
    const seen: (string | null)[] = [];
    // Records each change in order; the first entry is the value shown before the server has
    // answered.
    state.balance.subscribe(() => seen.push(state.balance.value));
    await requestUpdateBalance(state, false, { workAroundSubstractAmount: "1.000 FCFA" });
    expect(seen[0]).toBe((before - 1000).toLocaleString("de-DE"));
    expect(state.balance.value).toBe(before.toLocaleString("de-DE"));
  });

  it("sends requests through the transaction client with the PIN masked in the log", async () => {
    const client = new TirvoClient();
    const doc = client.baseTirvoXml();
    doc.request.setAttribute("FN", "BALC");
    const reply = await client.request({ body: doc.toXmlString() });
    expect(reply.status).toBe("success");
    expect(reply.message?.textContent).toMatch(/^Compte Client : [\d.]+ FCFA$/);
    const text = logged.flat().join("\n");
    // This check gives the next one its worth: with an empty log, the absence of the PIN would
    // prove nothing.
    expect(text).toContain('PIN="******"');
    expect(text).not.toContain(`PIN="${AWA.pin}"`);
  });
});

describe("live channel", () => {
  it("joins the customer's room on connect and hands each credit to the one handler", async () => {
    const amounts: unknown[] = [];
    const stale: unknown[] = [];
    // As the home page's route does: the channel's library first.
    await UserSession.liveChannelLibrary();
    UserSession.onBackgroundTransaction((a) => stale.push(a));
    // The second registration replaces the first, so the earlier handler must receive nothing.
    UserSession.onBackgroundTransaction((a) => amounts.push(a));
    await vi.waitFor(() => expect(UserSession.socket.connected).toBe(true));
    // The join travels after the connection; credit until the room has it.
    await vi.waitFor(() => {
      // A credit sent before the join reaches no one, so waitFor's retries send another until one
      // arrives. Several credits may be made, which is why only the first amount is checked and
      // not their number.
      if (amounts.length === 0) sb.state.credit(AWA.msisdn, 100, "Dépôt", "Agent");
      expect(amounts.length).toBeGreaterThan(0);
    });
    expect(amounts[0]).toBe(100);
    expect(stale).toEqual([]);
  });
});
