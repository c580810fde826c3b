// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../../sandbox/server";
import { AWA } from "../../sandbox/testing";
import { KeyValueStore, type MemoryBackend } from "../platform/device/store";
import { type HttpResponse, makeHttpResponse, setHttpTransport } from "../platform/http/http";
import { setLogSink } from "../platform/log";
import { UserSession } from "../session/user-session";
import { nodeHttpTransport, renderPage } from "../testing/component-testing";
import { installFakeDevice, restorePlatform } from "../testing/user-session-testing";
import { Env } from "../wire/env";
import { CardBalance } from "./card-balance";

/**
 * Exercises the balance line end to end: the page is rendered, its one refresh goes through the
 * installed HTTP transport, and the tests read the line, the session, the store and the log. The
 * first test talks to a real sandbox server; the others install a transport that answers by hand.
 * Each test starts from a fake device, whose store is kept here so that persisted values can be
 * checked apart from the session.
 */
let sb: Sandbox;
let store: MemoryBackend;
let logged: unknown[][];

beforeAll(async () => {
  sb = await startSandbox({ log: () => {} });
});
afterAll(() => sb.close());

beforeEach(() => {
  store = installFakeDevice().store;
  Env.overrideForTests({ gatewayBaseUrl: sb.gatewayUrl, tirvoBaseUrl: `${sb.tirvoUrl}/tirvo` });
  logged = [];
  // Each log call is kept as one array of its parts, so a test can match a label and its value
  // together.
  setLogSink((...parts) => logged.push(parts));
});

afterEach(() => {
  cleanup();
  setLogSink(null);
  restorePlatform();
});

const line = () => screen.getByRole("status", { name: "Solde de la carte" }).textContent;
/**
 * Reads through a new KeyValueStore over the same backend, so the answer comes from what was
 * written, not from the session.
 */
const storedText = (key: string) => new KeyValueStore(store).getString(key);

describe("CardBalance", () => {
  it("opens with the placeholders, then shows and stores the gateway's balance and currency", async () => {
    UserSession.mobileNumber = AWA.msisdn;
    UserSession.pin = AWA.pin;
    setHttpTransport(nodeHttpTransport);
    renderPage(<CardBalance />);
    // Rendering returns before the request is answered, so this sees the fallbacks for a null
    // balance and currency.
    expect(line()).toBe("SOLDE CARTE :...XOF");
    await waitFor(() => expect(line()).toBe("SOLDE CARTE :35000XOF"));
    expect(await storedText("card-balance")).toBe("35000");
    expect(await storedText("card-currency")).toBe("XOF");
    expect(logged).toContainEqual(["res.statusCode", 200]);
  });

  // Each row gives a reply and the line expected after it, starting from 12.000EUR. A numeric
  // balance throws before either setter runs, so its XOF is not applied either; a missing currency
  // passes null, so 5000 is shown with the old EUR.
  it.each<[string, () => Promise<HttpResponse>, string]>([
    ["an unreachable gateway", () => Promise.reject(new TypeError("fetch failed")), "SOLDE CARTE :12.000EUR"],
    ["a refusal", async () => makeHttpResponse(404, '{"message":"Aucune carte"}'), "SOLDE CARTE :12.000EUR"],
    ["a body that is not JSON", async () => makeHttpResponse(200, "<html>"), "SOLDE CARTE :12.000EUR"],
    [
      "a balance that is not a text",
      async () => makeHttpResponse(200, '{"balance":5000,"currencyCode":"XOF"}'),
      "SOLDE CARTE :12.000EUR",
    ],
    [
      "a reply without the currency",
      async () => makeHttpResponse(200, '{"balance":"5000"}'),
      "SOLDE CARTE :5000EUR",
    ],
    [
      "a reply without the balance",
      async () => makeHttpResponse(200, '{"currencyCode":"XOF"}'),
      "SOLDE CARTE :12.000XOF",
    ],
  ])("keeps what it showed on %s", async (_name, reply, expected) => {
    UserSession.cardBalance = "12.000";
    UserSession.cardCurrency = "EUR";
    let answered = false;
    setHttpTransport(() => {
      answered = true;
      return reply();
    });
    renderPage(<CardBalance />);
    expect(line()).toBe("SOLDE CARTE :12.000EUR");
    await waitFor(() => expect(answered).toBe(true));
    // The flag only proves the request was made. This empty act lets the reply be handled and
    // redrawn, otherwise an unchanged line would pass too early.
    await act(async () => {});
    expect(line()).toBe(expected);
  });

  it("shows the placeholders when nothing is stored and the gateway is unreachable", async () => {
    setHttpTransport(() => Promise.reject(new TypeError("fetch failed")));
    renderPage(<CardBalance />);
    // The line never changes here, so the logged error is the only sign that the refresh has
    // ended.
    await waitFor(() => expect(logged.some((l) => l[0] === "err")).toBe(true));
    expect(line()).toBe("SOLDE CARTE :...XOF");
  });

  it("changes nothing when the reply arrives after the card page was closed", async () => {
    UserSession.cardBalance = "100";
    let answer: (r: HttpResponse) => void = () => {};
    // The promise stays pending until the test calls answer, which puts the reply after the pop.
    setHttpTransport(() => new Promise((resolve) => (answer = resolve)));
    const { navigator } = renderPage(<p>menu</p>, { routes: { "/card": () => <CardBalance /> } });
    await act(async () => {
      void navigator.pushNamed("/card");
    });
    expect(line()).toBe("SOLDE CARTE :100XOF");
    act(() => {
      navigator.pop();
    });
    // The reply is a valid 200 with both texts, so only the check that the line is still mounted
    // keeps 999 and USD out.
    await act(async () => answer(makeHttpResponse(200, '{"balance":"999","currencyCode":"USD"}')));
    expect(UserSession.cardBalance).toBe("100");
    expect(UserSession.cardCurrency).toBeNull();
    expect(await storedText("card-balance")).toBeNull();
  });
});
