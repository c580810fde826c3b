// The first-screen shell, in the entry with everything it draws: the navigator over the first
// screens' table ("/start", the welcome "/" and the PIN login "/login"), drawn with React and plain
// elements alone, and the session they read. No MUI, no emotion, no theme object, no dialog and
// no route table on that road: the rest of the app (src/app.tsx: MUI's theme for the later
// routes, the route table, the modal frames, the app-wide state, the back button, the auto-lock,
// the home page's prefetch) starts once a first screen is up and the browser is idle, or at once
// when a push names a route the first screens' table does not hold (that push waits for it).

import { type ReactNode, StrictMode, use, useEffect } from "react";
import type { Root } from "react-dom/client";
import { loadOnce } from "./lib/load-once";
import { InitPage } from "./pages/onboarding/init-page";
import { LoginPage } from "./pages/onboarding/login-page";
import { START_ROUTE, StartPage, startSessionLoad } from "./pages/onboarding/start-page";
import { applyPlatformLocale } from "./platform/device/locale";
import { setCookielessServers } from "./platform/http/http";
import { setReplyBodyLogging } from "./platform/log";
import { AppNavigator, type RouteMap, type RouteTable } from "./platform/navigator/navigator";
import { NavigatorView, type RouteWrapper } from "./platform/navigator/navigator-view";
import { type IdleScheduler, page, registerRouteTable, whenIdle } from "./platform/navigator/route-table";
import { appTitle } from "./theme";
import { Env } from "./wire/env";

/** The first screens, which read the session alone and draw without MUI or the app-wide state. */
export const FIRST_SCREENS: ReadonlySet<string> = new Set([START_ROUTE, "/", "/login"]);

export const firstScreenTable: RouteTable = {
  "/start": page(StartPage),
  "/": page(InitPage),
  "/login": page(LoginPage),
};

const appModule = loadOnce(() => import("./app"));

// Every route but the first screens (dialogs included) draws inside the later routes' frame:
// MUI's theme and the app-wide state. A route is pushed only once the app's module is here, so
// this waits only in tests that draw a later route without it.
function LaterRoute({ children }: { children: ReactNode }) {
  const app = appModule.current ?? use(appModule.load());
  return <app.LaterRouteFrame>{children}</app.LaterRouteFrame>;
}

const wrapRoute: RouteWrapper = (route, content) =>
  route.name !== undefined && FIRST_SCREENS.has(route.name) ? content : <LaterRoute>{content}</LaterRoute>;

export function Shell({ navigator }: { navigator: AppNavigator }) {
  // Dates and numbers that pages format follow the device's locale; the texts stay French.
  applyPlatformLocale();
  useEffect(() => {
    document.title = appTitle;
  }, []);
  return <NavigatorView navigator={navigator} wrapRoute={wrapRoute} />;
}

/**
 * The navigator with "/start" on it over the first screens' table; the rest of the table comes
 * with the app's module, which `start` (returned) fetches, and a push of a later route as well.
 */
export function createShellNavigator(): { navigator: AppNavigator; startApp(): void } {
  const navigator = new AppNavigator<RouteMap>(firstScreenTable, { initialRoute: START_ROUTE });
  registerRouteTable(navigator);
  const rest = navigator.addRoutes(async () => (await appModule.load()).startApp(navigator as AppNavigator));
  return { navigator: navigator as AppNavigator, startApp: rest.start };
}

/**
 * Calls `start` once a screen other than the start page's logo is on top and has been drawn,
 * when the browser is next idle.
 */
export function startWhenFirstScreenUp(
  navigator: AppNavigator,
  start: () => void,
  schedule: IdleScheduler = whenIdle,
): void {
  const up = () => navigator.topPage !== undefined && navigator.topPage.name !== START_ROUTE;
  const go = () => requestAnimationFrame(() => schedule(start));
  if (up()) {
    go();
    return;
  }
  const stop = navigator.subscribe(() => {
    if (!up()) return;
    stop();
    go();
  });
}

/** The entry's work: the servers' settings, the first screens drawn, the rest started when idle. */
export function mountShell(root: Root): AppNavigator {
  // The gateway's requests wait for a login under way; the transaction server takes no cookie.
  setCookielessServers([Env.tirvoBaseUrl]);
  setReplyBodyLogging(!Env.isProd);
  // The stored session is read while React draws the logo, not after.
  startSessionLoad();
  const { navigator, startApp } = createShellNavigator();
  root.render(
    <StrictMode>
      <Shell navigator={navigator} />
    </StrictMode>,
  );
  startWhenFirstScreenUp(navigator, startApp);
  return navigator;
}
