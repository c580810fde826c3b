// Test support for the sign-up and login screens: the onboarding routes as the app names them
// (with stand-ins for the pages beyond), a fake device, and a scripted pair of servers that
// records every operation the screens send. Not imported by the app.

import { ThemeProvider } from "@mui/material/styles";
import { act, cleanup, render } from "@testing-library/react";
import { DOMParser } from "@xmldom/xmldom";
import type { ReactNode } from "react";
import { theme } from "../mui-theme";
import { InitPage } from "../pages/onboarding/init-page";
import { LoginPage } from "../pages/onboarding/login-page";
import { OtpPage } from "../pages/onboarding/otp-page";
import { SetBirthdayPage } from "../pages/onboarding/set-birthday-page";
import { SetNamePage } from "../pages/onboarding/set-name-page";
import { SetPhonePage } from "../pages/onboarding/set-phone-page";
import { SetPinPage } from "../pages/onboarding/set-pin-page";
import { SignupPage } from "../pages/onboarding/signup-page";
import { ChangePinPage } from "../pages/settings/change-pin-page";
import { type HttpResponse, makeHttpResponse } from "../platform/http/http";
import { setLogSink } from "../platform/log";
import { AppNavigator, type RouteMap, type RouteTable } from "../platform/navigator/navigator";
import { NavigatorView } from "../platform/navigator/navigator-view";
import { page } from "../platform/navigator/route-table";
import { type AppState, AppStateProvider, createAppState } from "../provider/app-state";
import { Env } from "../wire/env";
import { type FakeDevice, fakeTransport, installFakeDevice, restorePlatform } from "./user-session-testing";

const standIn = (name: string) => () => <p>{`page ${name}`}</p>;

export const onboardingRoutes: RouteTable = {
  "/": page(InitPage),
  "/setphone": page(SetPhonePage),
  "/setname": page(SetNamePage),
  "/setbirthday": page(SetBirthdayPage),
  "/otp": page(OtpPage),
  "/setpin": page(SetPinPage),
  // The terms page loads a frame, which the test DOM refuses noisily; its own test opens it.
  "/agreement": standIn("/agreement"),
  "/login": page(LoginPage),
  "/changepin": page(ChangePinPage),
  "/signup": page(SignupPage),
  "/main": standIn("/main"),
  "/profile": standIn("/profile"),
  "/settings": standIn("/settings"),
};

/** One operation as the servers received it. */
export interface SentOperation {
  /** "tirvo" for the transaction server, else the gateway path ("/enroll/send-otp"). */
  to: string;
  fn: string;
  attrs: Record<string, string>;
}

export type ServerAnswer = HttpResponse | Error | ((op: SentOperation) => HttpResponse | Error);

/** A transaction-server reply. */
export function tirvoReply(
  status: string,
  {
    code = status === "success" ? "0" : "1",
    message,
    root = "Response",
  }: { code?: string; message?: string; root?: string } = {},
): HttpResponse {
  const m = message === undefined ? "" : `<ResponseMessage>${message}</ResponseMessage>`;
  const xml = `<${root}><ResponseCode>${code}</ResponseCode><ResponseStatus>${status}</ResponseStatus>${m}</${root}>`;
  return makeHttpResponse(200, xml, { "content-type": "text/xml; charset=utf-8" });
}

export function jsonReply(status: number, body: unknown): HttpResponse {
  return makeHttpResponse(status, JSON.stringify(body), { "content-type": "application/json" });
}

function attributesOf(xml: string): Record<string, string> {
  const root = new DOMParser().parseFromString(xml, "text/xml").documentElement;
  const attrs: Record<string, string> = {};
  if (!root) return attrs;
  for (let i = 0; i < root.attributes.length; i++) {
    const a = root.attributes.item(i);
    if (a) attrs[a.name] = a.value;
  }
  return attrs;
}

export interface Onboarding {
  navigator: AppNavigator<RouteMap>;
  state: AppState;
  device: FakeDevice;
  sent: SentOperation[];
  /** Function codes sent, in order. */
  fns(): string[];
  /** Page routes on the stack, bottom first, and "[dialog]" for each open dialog. */
  stack(): string[];
  /** Sets the answer of an operation (by function code), replacing the default. */
  answer(fn: string, a: ServerAnswer): void;
  /** A value as the device stores it (string keys; secure keys from the secure store). */
  stored(key: string): string | null;
}

// The answers a working server gives on the happy roads.
function defaultAnswers(): Map<string, ServerAnswer> {
  return new Map<string, ServerAnswer>([
    ["CR", tirvoReply("success", { message: "Inscription enregistrée" })],
    ["FTP", tirvoReply("success", { message: "Votre code PIN a été enregistré avec succès" })],
    ["LNC", tirvoReply("success", { code: "0", message: "Bienvenue", root: "LoginResponse" })],
    ["PC", tirvoReply("success", { message: "Votre code PIN a été modifié avec succès" })],
    ["SOTPALT", jsonReply(200, { message: "Un code de vérification vous a été envoyé par SMS" })],
    ["VOTP", jsonReply(200, { otpToken: "tok-123", message: "Numéro vérifié" })],
  ]);
}

/** Opens `initialRoute` on a fresh device; `before` prepares the session and the store first. */
export async function startOnboarding(
  initialRoute: string,
  before?: () => Promise<void> | void,
  routes: RouteTable = {},
): Promise<Onboarding> {
  const device = installFakeDevice();
  Env.overrideForTests({ gatewayBaseUrl: "http://gw.test", tirvoBaseUrl: "http://tirvo.test/tirvo" });
  setLogSink(() => {});
  const answers = defaultAnswers();
  const sent: SentOperation[] = [];
  fakeTransport((req) => {
    const url = new URL(req.url);
    const tirvo = url.pathname === "/tirvo";
    const body = req.body;
    const xml =
      typeof body === "string"
        ? body
        : body && typeof body === "object" && "xml" in body
          ? String(body.xml)
          : "";
    const attrs = attributesOf(xml);
    // The session's own profile refresh after a login is not a screen's operation.
    const op: SentOperation = { to: tirvo ? "tirvo" : url.pathname, fn: attrs.FN ?? "", attrs };
    if (url.pathname === "/customer-auth") return jsonReply(200, {});
    sent.push(op);
    const a = answers.get(op.fn);
    const out = typeof a === "function" ? a(op) : a;
    if (out === undefined) throw new Error(`no answer for ${op.fn}`);
    if (out instanceof Error) throw out;
    return out;
  });
  await before?.();
  const state = createAppState();
  const navigator = new AppNavigator<RouteMap>({ ...onboardingRoutes, ...routes }, { initialRoute });
  render(<Harness navigator={navigator} state={state} />);
  await settle();
  return {
    navigator,
    state,
    device,
    sent,
    fns: () => sent.map((s) => s.fn),
    stack: () => navigator.routes.map((r) => (r.isModal ? `[${r.kind}]` : (r.name ?? "page"))),
    answer: (fn, a) => {
      answers.set(fn, a);
    },
    stored: (key) => {
      const secure = device.secure.data.get(key);
      if (secure !== undefined) return secure;
      const raw = device.store.data.get(key);
      return raw === undefined ? null : raw.slice(2);
    },
  };
}

function Harness({ navigator, state }: { navigator: AppNavigator<RouteMap>; state: AppState }): ReactNode {
  return (
    <ThemeProvider theme={theme}>
      <AppStateProvider state={state}>
        <NavigatorView navigator={navigator} />
      </AppStateProvider>
    </ThemeProvider>
  );
}

/** Lets pending promises (requests, digests, store writes) and their re-renders finish. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/**
 * Waits until `test` holds (a digest or a request in flight), without a fixed delay. Bounded by
 * time, not by rounds: a PIN digest takes longer on a busy machine.
 */
export async function until(test: () => boolean, what = "condition", ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (test()) return;
    await settle(1);
  }
  if (test()) return;
  throw new Error(`timed out waiting for ${what}`);
}

/** Undoes `startOnboarding`: the screens unmounted, the log and the platform back. */
export function endOnboarding(): void {
  cleanup();
  setLogSink(null);
  restorePlatform();
}
