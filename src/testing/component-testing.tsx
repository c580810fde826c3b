// Test support for the shared components: draws a component as the one page of a navigator,
// inside an app-state container, as the app does. Not imported by the app.

import { request } from "node:http";
import { act, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { expect } from "vitest";
import { HttpResponse, type HttpTransport } from "../platform/http/http";
import { AppNavigator, type RouteMap, type RouteTable } from "../platform/navigator/navigator";
import { NavigatorView } from "../platform/navigator/navigator-view";
import { type AppState, AppStateProvider, createAppState } from "../provider/app-state";

export interface PageHarness {
  navigator: AppNavigator<RouteMap>;
  state: AppState;
  /** Names of the routes on the stack, bottom first (modals as "dialog" / "sheet"). */
  stack(): string[];
}

/** Renders `page` as the route "/" of a fresh navigator; `routes` adds named routes. */
export function renderPage(
  page: ReactNode,
  { state = createAppState(), routes = {} }: { state?: AppState; routes?: RouteTable } = {},
) {
  const navigator = new AppNavigator<RouteMap>({ "/": () => page, ...routes }, { initialRoute: "/" });
  const result = render(
    <AppStateProvider state={state}>
      <NavigatorView navigator={navigator} />
    </AppStateProvider>,
  );
  const harness: PageHarness = {
    navigator,
    state,
    stack: () => navigator.routes.map((r) => (r.isModal ? r.kind : (r.name ?? "page"))),
  };
  return { ...result, ...harness };
}

/**
 * A stand-in home page ("accueil") as "/" with the page under test opened above it by `open`, as a
 * flow is opened from home: what closes or replaces the flow's pages shows on the stack beneath.
 */
export function renderAboveHome(
  open: (navigator: AppNavigator<RouteMap>) => unknown,
  options: { state?: AppState; routes?: Record<string, () => ReactNode> } = {},
) {
  const harness = renderPage(<p>accueil</p>, options);
  act(() => void open(harness.navigator));
  return harness;
}

/** Waits for a dialog and, in it, for `text`. */
export async function expectDialogText(text: string): Promise<void> {
  expect(await within(await screen.findByRole("dialog")).findByText(wholeText(text))).toBeInTheDocument();
}

/**
 * A text matcher for a sentence drawn in parts (a reference or an amount kept on one line in its
 * own span): the innermost element whose whole text is `text`, blanks normalised.
 */
export function wholeText(text: string): (content: string, element: Element | null) => boolean {
  const norm = (s: string | null | undefined) => (s ?? "").replace(/\s+/g, " ").trim();
  const wanted = norm(text);
  return (_content, element) =>
    element !== null &&
    norm(element.textContent) === wanted &&
    ![...element.children].some((c) => norm(c.textContent) === wanted);
}

/**
 * HTTP through Node itself, for DOM tests that talk to a started sandbox: the DOM environment's
 * own fetch applies the browser's cross-origin rules, which the sandbox's loopback ports fail.
 */
export const nodeHttpTransport: HttpTransport = (req) =>
  new Promise((resolve, reject) => {
    const headers: Record<string, string> = { ...(req.headers ?? {}) };
    const has = (name: string) => Object.keys(headers).some((k) => k.toLowerCase() === name);
    let body: Buffer | undefined;
    const b = req.method === "GET" ? null : req.body;
    if (typeof b === "string") {
      body = Buffer.from(b, "utf-8");
      if (!has("content-type")) headers["content-type"] = "text/plain; charset=utf-8";
    } else if (b instanceof Uint8Array) {
      body = Buffer.from(b);
    } else if (b instanceof FormData) {
      reject(new Error("nodeHttpTransport: multipart bodies are not supported"));
      return;
    } else if (b) {
      body = Buffer.from(new URLSearchParams(b).toString(), "utf-8");
      if (!has("content-type")) headers["content-type"] = "application/x-www-form-urlencoded; charset=utf-8";
    }
    const r = request(req.url, { method: req.method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("error", reject);
      res.on("end", () => {
        const out: Record<string, string> = {};
        for (const [name, value] of Object.entries(res.headers)) {
          if (name !== "set-cookie" && value !== undefined)
            out[name] = Array.isArray(value) ? value.join(", ") : value;
        }
        const cookies = res.headers["set-cookie"];
        resolve(
          new HttpResponse(
            res.statusCode ?? 0,
            out,
            new Uint8Array(Buffer.concat(chunks)),
            cookies && cookies.length > 0 ? cookies.join(", ") : null,
          ),
        );
      });
    });
    r.on("error", reject);
    r.end(body);
  });
