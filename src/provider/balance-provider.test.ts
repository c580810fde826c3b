/*
 * Checks how a refresh moves the shown balance, the loading flag and the session together. A fake
 * transport answers by request index: 0 is the balance, and the next is the credit limit. Because
 * it runs in the middle of a refresh, its callback can also look at the notifier or sign the user
 * out at that exact moment. The session and the platform are shared by all the tests, so they are
 * set up before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeHttpResponse } from "../platform/http/http";
import { setLogSink } from "../platform/log";
import { UserSession } from "../session/user-session";
import { fakeTransport, installFakeDevice, restorePlatform } from "../testing/user-session-testing";
import { Env } from "../wire/env";
import { createAppState } from "./app-state";
import { requestUpdateBalance, resetWalletBalance } from "./balance-provider";

/**
 * The balance sits inside a sentence, between the colon and the currency, so the session has to
 * extract it from the text.
 */
const balanceReply = (balance: string) =>
  makeHttpResponse(
    200,
    `<Response><ResponseCode>0</ResponseCode><ResponseStatus>success</ResponseStatus><ResponseMessage>Compte Client : ${balance} FCFA</ResponseMessage></Response>`,
  );

/**
 * Here the message holds an element instead of a sentence.
 */
const limitReply = (limit: string) =>
  makeHttpResponse(
    200,
    `<Response><ResponseCode>0</ResponseCode><ResponseStatus>success</ResponseStatus><ResponseMessage><availableBalanceFromUpperCreditLimit>${limit}</availableBalanceFromUpperCreditLimit></ResponseMessage></Response>`,
  );

let logged: unknown[][];
beforeEach(() => {
  installFakeDevice();
  Env.overrideForTests({ gatewayBaseUrl: "http://gw.test", tirvoBaseUrl: "http://tirvo.test/tirvo" });
  logged = [];
  setLogSink((...p) => logged.push(p));
});
afterEach(() => {
  setLogSink(null);
  restorePlatform();
});

/** Runs one update and records every value the notifier showed, the first before any reply. */
async function shown(start: string | null, amount: string | number | undefined, server = "99.999") {
  // Must come before the first read of state.balance, since the notifier copies the session's
  // balance when it is created.
  UserSession.walletBalance = start;
  const state = createAppState();
  const seen: { value: string | null; loading: boolean }[] = [];
  state.balance.subscribe(() => seen.push({ value: state.balance.value, loading: state.balance.isLoading }));
  let firstAtServer: string | null | undefined;
  fakeTransport((_r, i) => {
    // The balance request is the first; by the credit-limit request the read balance shows.
    if (i === 0) firstAtServer = state.balance.value;
    // Every request gets the balance reply, the credit-limit one too, because these cases check
    // nothing about the limit.
    return balanceReply(server);
  });
  await requestUpdateBalance(state, false, { workAroundSubstractAmount: amount });
  return { seen, firstAtServer, state };
}

describe("requestUpdateBalance", () => {
  // Dots and blanks group thousands and a ",00" ending is dropped: 10.000 less 1.500,00 gives
  // 8.500. A minus sign marks money received, so 10.000 less -2.500 gives 12.500. The result may
  // go below zero, as 1.000 less 1.500 does.
  it.each([
    ["a payment of 1.000 FCFA", "12.500", "1.000 FCFA", "11.500"],
    ["a received -2.500", "10.000", "-2.500", "12.500"],
    ["1.500,00", "10.000", "1.500,00", "8.500"],
    ["a number", "10.000", 250, "9.750"],
    ["blanks between thousands", "1.000.000", "12 500 FCFA", "987.500"],
    ["no-break spaces", "1.000.000", "12\u202f500", "987.500"],
    ["more than the balance", "1.000", "1.500", "-500"],
  ])("shows %s at once, before the server answers", async (_n, start, amount, expected) => {
    const { seen, firstAtServer, state } = await shown(start, amount);
    expect(firstAtServer).toBe(expected);
    // The first notification is already the new amount: after a successful subtraction the loader
    // step is skipped.
    expect(seen[0]).toEqual({ value: expected, loading: false });
    expect(state.balance.value).toBe("99.999");
    expect(state.balance.isLoading).toBe(false);
  });

  // When either number cannot be read there is no difference to show, so the start value must
  // still stand when the server is asked.
  it.each([
    ["an amount that does not read", "12.500", "douze"],
    ["a dot used as decimal point", "12.500", "1000.5"],
    ["no stored balance", null, "1.000"],
  ])("logs and skips %s, and still refreshes", async (_n, start, amount) => {
    const { firstAtServer, state } = await shown(start, amount);
    expect(firstAtServer).toBe(start);
    expect(state.balance.value).toBe("99.999");
    expect(logged.some((l) => l[0] === "err in balance-provider > requestUpdateBalance")).toBe(true);
  });

  it("shows the loader only when asked, without an amount", async () => {
    const state = createAppState();
    const flags: boolean[] = [];
    state.balance.subscribe(() => flags.push(state.balance.isLoading));
    fakeTransport(() => balanceReply("5.000"));
    await requestUpdateBalance(state, true);
    // One entry per notification: the loader goes on, the balance arrives with the loader still
    // on, then the finally block turns it off. The last comparison in the refresh finds the value
    // already shown and adds no fourth.
    expect(flags).toEqual([true, true, false]);
    expect(state.balance.value).toBe("5.000");
  });

  it("shows the balance once read, while the credit limit is still asked; the loader waits for both", async () => {
    const state = createAppState();
    let answerLimit: () => void = () => {};
    // Resolves when the second request arrives, which proves that the balance was read while the
    // limit reply is still held back.
    const limitAsked = new Promise<void>((asked) => {
      fakeTransport((_r, i) =>
        i === 0
          ? balanceReply("5.000")
          : new Promise((r) => {
              asked();
              answerLimit = () => r(limitReply("7000.0"));
            }),
      );
    });
    // Not awaited yet: the refresh cannot finish before answerLimit is called.
    const done = requestUpdateBalance(state, true);
    await limitAsked;
    expect([state.balance.value, state.balance.isLoading]).toEqual(["5.000", true]);
    answerLimit();
    await done;
    expect([state.balance.value, state.balance.isLoading, UserSession.depositRoof]).toEqual([
      "5.000",
      false,
      7000,
    ]);
  });

  it("leaves a sign-out during the credit-limit request alone", async () => {
    const state = createAppState();
    // The first reply has already shown 5.000 when the sign-out clears it. The refresh must then
    // notice that the session generation has changed and not put the old balance back.
    fakeTransport(async (_r, i) => {
      if (i === 0) return balanceReply("5.000");
      await UserSession.resetSession();
      await resetWalletBalance(state);
      return limitReply("7000.0");
    });
    await requestUpdateBalance(state, false);
    expect(state.balance.value).toBeNull();
    expect(UserSession.walletBalance).toBeNull();
  });

  it("writes nothing when a sign-out happened while the server was answering", async () => {
    const state = createAppState();
    // A value other than null at the start, so the null at the end can only come from the reset.
    state.balance.setValue("1.000");
    fakeTransport(async () => {
      await UserSession.resetSession();
      await resetWalletBalance(state);
      return balanceReply("5.000");
    });
    await requestUpdateBalance(state, false);
    expect(state.balance.value).toBeNull();
    expect(UserSession.walletBalance).toBeNull();
  });
});

it("the balance notifier starts from the session as it is at its first read", () => {
  const state = createAppState();
  // Set after createAppState on purpose: the state builds its notifier at the first read of
  // balance, so it must pick up these later values.
  UserSession.walletBalance = "3.000";
  UserSession.hideBalance = true;
  expect([state.balance.value, state.balance.hideBalance, state.balance.isLoading]).toEqual([
    "3.000",
    true,
    false,
  ]);
  // Two reads must give one notifier, or subscribers would listen to an object that nobody
  // updates.
  expect(state.balance).toBe(state.balance);
});
