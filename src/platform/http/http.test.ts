/*
 * Checks when the transport lets the browser's cookie go with a request, and when it holds a
 * request back. A stubbed `fetch` logs each call with its `credentials` mode, so the log shows
 * both the mode and the order of sending. Session state and the list of cookieless servers outlive
 * a single call, so each is put back after use.
 */
import { afterEach, expect, it, vi } from "vitest";
import { distrustBrowserSession, fetchTransport, setCookielessServers } from "./http";

afterEach(() => {
  vi.unstubAllGlobals();
  distrustBrowserSession();
});

it("leaves a browser jar's cookie out until a login of this session has replaced it", async () => {
  const sent: Array<{ url: string; credentials: RequestCredentials | undefined }> = [];
  // The stub reads this at each call, so changing it between calls sets the next reply.
  let status = 200;
  vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
    sent.push({ url, credentials: init.credentials });
    return new Response("{}", { status });
  });
  const get = () => fetchTransport({ method: "GET", url: "/card/balance" });
  const login = () =>
    fetchTransport({
      method: "POST",
      url: "/customer-auth",
      body: { xml: "<Request/>" },
      opensSession: true,
    });

  await get();
  status = 403;
  await login(); // refused: the jar still holds nothing of ours
  await get();
  status = 200;
  await login();
  await get();
  distrustBrowserSession(); // sign-out
  await get();

  expect(sent.map((s) => `${s.url} ${s.credentials}`)).toEqual([
    "/card/balance omit",
    "/customer-auth same-origin",
    "/card/balance omit",
    "/customer-auth same-origin",
    "/card/balance same-origin",
    "/card/balance omit",
  ]);
});

it("holds a request sent while this session's login is under way until it lands; the transaction server's never waits", async () => {
  const sent: string[] = [];
  // Filled in once the login reaches `fetch`; until the test calls it, the login stays pending.
  let answerLogin: () => void = () => {};
  vi.stubGlobal("fetch", (url: string, init: RequestInit) => {
    sent.push(`${url} ${init.credentials}`);
    if (url === "/customer-auth") {
      return new Promise<Response>((resolve) => {
        answerLogin = () => resolve(new Response("{}", { status: 200 }));
      });
    }
    return Promise.resolve(new Response("{}", { status: 200 }));
  });
  // Paths under this entry are expected to go without the cookie, which is why they have no reason
  // to wait for the login.
  setCookielessServers(["/tirvo"]);
  try {
    const login = fetchTransport({
      method: "POST",
      url: "/customer-auth",
      body: { xml: "<R/>" },
      opensSession: true,
    });
    // Started after the login but not awaited: it cannot finish before `answerLogin` runs, so
    // awaiting it here would hang the test.
    const photo = fetchTransport({ method: "GET", url: "/profile/photo" });
    const balance = fetchTransport({ method: "POST", url: "/tirvo", body: "<R/>" });
    // Waiting for the later request gives the photo its chance to go out; had it not been held, it
    // would already be in the log.
    await balance;
    expect(sent).toEqual(["/customer-auth same-origin", "/tirvo omit"]);
    answerLogin();
    await Promise.all([login, photo]);
    // The photo goes out last and with "same-origin", since the login it waited for was answered
    // 200.
    expect(sent).toEqual(["/customer-auth same-origin", "/tirvo omit", "/profile/photo same-origin"]);
  } finally {
    // Runs even when an expectation fails, so the setting does not leak into another test.
    setCookielessServers([]);
  }
});
