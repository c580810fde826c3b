// The application: theme, French locale, the navigator with its route table, "/start" first.
// The entry fetches this module (with MUI and emotion) after the start page's logo is on screen.

import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { type ReactNode, StrictMode, use, useEffect } from "react";
import type { Root } from "react-dom/client";
import { Env } from "./client/env";
import { autoLock } from "./components/auto-lock";
import { loadOnce } from "./lib/load-once";
import { setCookielessServers } from "./platform/http";
import { applyPlatformLocale } from "./platform/locale";
import { setReplyBodyLogging } from "./platform/log";
import { bindBackButton } from "./platform/navigator/back-button";
import { AppNavigator, type RouteMap, type RouteTable } from "./platform/navigator/navigator";
import { NavigatorView, type RouteWrapper } from "./platform/navigator/navigator-view";
import { prefetchWhenIdle, registerRouteTable } from "./platform/navigator/route-table";
import type { AppState } from "./provider/app-state";
import { routeTable } from "./routes";
import { installTestDoor } from "./test-door";
import { appTitle, theme } from "./theme";

export const initialRoute = "/start";

/**
 * What the home page leads to, the likeliest first: fetched while it is idle, so that each
 * opens at once. The transfer page is opened as an object, by its module.
 */
export const HOME_NEXT_PAGES = [
  () => import("./pages/transfers/transfer-zeriv-ari-page"),
  "/deposit",
  "/payment",
  "/withdraw",
  "/settings",
  "/profile",
  "/finder",
  "/history",
] as const;

/** The app's navigator over its route table, or over a test's table (whose names are its own). */
export function createAppNavigator(): AppNavigator;
export function createAppNavigator(table: RouteTable): AppNavigator<RouteMap>;
export function createAppNavigator(table: RouteTable = routeTable): AppNavigator<RouteMap> {
  const navigator = new AppNavigator<RouteMap>(table, { initialRoute });
  registerRouteTable(navigator, table);
  return navigator;
}

// The app-wide state comes with the session and the clients, which the first screen does not
// wait for; so it reaches every route but "/start" through a wrapper that waits for its module
// only while it is not here yet (a lazy component would suspend on each page's first drawing).
const appStateModule = loadOnce(() => import("./provider/app-state"));
let appState: AppState | null = null;
const loadAppState = () => appStateModule.load();

function AppStateRoot({ children }: { children: ReactNode }) {
  const module = appStateModule.current ?? use(loadAppState());
  appState ??= module.createAppState();
  return <module.AppStateProvider state={appState}>{children}</module.AppStateProvider>;
}

/**
 * The first screens, which read the session alone: drawn without the app-wide state, whose
 * module (with the request classes and their XML reader) comes down once they are shown.
 */
export const FIRST_SCREENS: ReadonlySet<string> = new Set([initialRoute, "/", "/login"]);

const withAppState: RouteWrapper = (route, content) =>
  route.name !== undefined && FIRST_SCREENS.has(route.name) ? (
    content
  ) : (
    <AppStateRoot>{content}</AppStateRoot>
  );

export function App({ navigator }: { navigator: AppNavigator }) {
  // Dates and numbers that pages format follow the device's locale; the texts stay French.
  applyPlatformLocale();
  useEffect(() => {
    document.title = appTitle;
  }, []);
  // Every page after the first screens needs the app-wide state: it comes down once the start
  // page has opened one, so it does not hold that one back.
  useEffect(() => {
    const opened = () => navigator.getSnapshot().some((r) => r.name !== initialRoute);
    if (opened()) {
      loadAppState().catch(() => {});
      return;
    }
    const stop = navigator.subscribe(() => {
      if (!opened()) return;
      stop();
      loadAppState().catch(() => {});
    });
    return stop;
  }, [navigator]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorView navigator={navigator} wrapRoute={withAppState} />
    </ThemeProvider>
  );
}

/**
 * The navigator with "/start" on it, the back button and the auto-lock wired (and, outside
 * production, the browser tests' door), then the app.
 */
export function mountApp(root: Root): AppNavigator {
  // The gateway's requests wait for a login under way; the transaction server takes no cookie.
  setCookielessServers([Env.tirvoBaseUrl]);
  setReplyBodyLogging(!Env.isProd);
  const navigator = createAppNavigator();
  bindBackButton(navigator);
  autoLock.install(navigator);
  installTestDoor(navigator);
  root.render(
    <StrictMode>
      <App navigator={navigator} />
    </StrictMode>,
  );
  prefetchWhenIdle(navigator, "/main", HOME_NEXT_PAGES);
  return navigator;
}
