// Test support for the pages' tests: every test of a file starts from the fixed test session with
// a known wallet balance and a fresh user-event (or, before a login, from a fresh fake device), and
// ends with the DOM cleaned and the platform restored. Not imported by the app.

import { cleanup } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { afterEach, beforeEach } from "vitest";
import { setLogSink } from "../platform/log";
import { UserSession, walletAmountOf } from "../session/user-session";
import { Env } from "../wire/env";
import { installTestSession, restoreTestSession, TEST_GATEWAY_URL, TEST_TIRVO_URL } from "./test-session";
import { type FakeDevice, installFakeDevice } from "./user-session-testing";

export interface SignedInTest {
  /** The running test's user-event (a fresh instance each test; this object stays the same). */
  readonly user: UserEvent;
  /** The running test's log lines (emptied before each test). */
  readonly logged: string[];
  /** The running test's fake device and memory stores; read it inside a test. */
  readonly device: FakeDevice;
}

/**
 * Registers the before/after hooks of the calling file or `describe` block: the fixed test session
 * (see `installTestSession`) with `balance` as the wallet's last known balance, its amount read as
 * the app reads it (null: no balance known). Hooks the caller registers afterwards run after this
 * set-up and before this tear-down.
 */
export function signedInPerTest({ balance = "250.000" }: { balance?: string | null } = {}): SignedInTest {
  const user = {} as UserEvent;
  const logged: string[] = [];
  let device: FakeDevice | undefined;
  beforeEach(() => {
    logged.length = 0;
    device = installTestSession(logged);
    UserSession.walletBalance = balance;
    UserSession.walletBalanceAmount = balance === null ? null : walletAmountOf(balance);
    // user-event's methods are bound to their instance, so they can be carried over whole.
    Object.assign(user, userEvent.setup());
  });
  afterEach(() => {
    cleanup();
    restoreTestSession();
    device = undefined;
  });
  return {
    user,
    logged,
    get device() {
      if (!device) throw new Error("the test session is installed before each test only");
      return device;
    },
  };
}

export interface SignedOutTest {
  /** The running test's log lines (emptied before each test). */
  readonly logged: string[];
  /** The running test's fake device and memory stores; read it inside a test. */
  readonly device: FakeDevice;
}

/**
 * The same hooks for the screens a customer sees before a login or without a session: a fresh fake
 * device with every session value at its default, both servers at the test addresses, the log
 * collected in `logged` instead of the console.
 */
export function signedOutPerTest(): SignedOutTest {
  const logged: string[] = [];
  let device: FakeDevice | undefined;
  beforeEach(() => {
    logged.length = 0;
    device = installFakeDevice();
    Env.overrideForTests({ tirvoBaseUrl: TEST_TIRVO_URL, gatewayBaseUrl: TEST_GATEWAY_URL });
    setLogSink((...parts) => logged.push(parts.map(String).join(" ")));
  });
  afterEach(() => {
    cleanup();
    restoreTestSession();
    device = undefined;
  });
  return {
    logged,
    get device() {
      if (!device) throw new Error("the fake device is installed before each test only");
      return device;
    },
  };
}
