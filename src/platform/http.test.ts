/*
 * Checks which `credentials` mode the transport passes to a stubbed `fetch` as logins and a
 * sign-out go by. The flag behind it lives in the module, so it is reset after each test.
 */
import { afterEach, expect, it, vi } from "vitest";
import { distrustBrowserSession, fetchTransport } from "./http";

afterEach(() => {
  vi.unstubAllGlobals();
  distrustBrowserSession();
});

it("leaves a browser jar's cookie out until a login of this session has replaced it", async () => {
  const sent: Array<{ url: string; credentials: RequestCredentials | undefined }> = [];
  let status = 200;
  vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
    sent.push({ url, credentials: init.credentials });
    return new Response("{}", { status });
  });
  const get = () => fetchTransport({ method: "GET", url: "/card/balance" });
  // A login goes out as "same-origin" even before the jar is trusted, because under "omit" the
  // browser would also ignore the cookie in the reply.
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

  // Only the login answered 200 turns the next read to "same-origin"; the 403 leaves it at "omit".
  expect(sent.map((s) => `${s.url} ${s.credentials}`)).toEqual([
    "/card/balance omit",
    "/customer-auth same-origin",
    "/card/balance omit",
    "/customer-auth same-origin",
    "/card/balance same-origin",
    "/card/balance omit",
  ]);
});
