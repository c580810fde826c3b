// The rest of the app, fetched by the first-screen shell (src/shell.tsx) once a first screen is up
// and the browser is idle: the route table, the frame of every later route (MUI's theme and the
// app-wide state), the modal frames, the back button, the auto-lock, the browser tests' door and
// the home page's idle prefetch.

import { ThemeProvider } from "@mui/material/styles";
import { type ReactNode, use } from "react";
import { autoLock } from "./components/auto-lock";
import { loadOnce } from "./lib/load-once";
import { theme } from "./mui-theme";
import { START_ROUTE } from "./pages/onboarding/start-page";
import { bindBackButton } from "./platform/navigator/back-button";
import { AppNavigator, type RouteMap, type RouteTable } from "./platform/navigator/navigator";
import { loadModalFrames } from "./platform/navigator/navigator-view";
import { prefetchWhenIdle, registerRouteTable } from "./platform/navigator/route-table";
import type { AppState } from "./provider/app-state";
import { routeTable } from "./routes";
import { installTestDoor } from "./test-door";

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

/** The app's navigator over its whole route table, or over a test's table (whose names are its own). */
export function createAppNavigator(): AppNavigator;
export function createAppNavigator(table: RouteTable): AppNavigator<RouteMap>;
export function createAppNavigator(table: RouteTable = routeTable): AppNavigator<RouteMap> {
  const navigator = new AppNavigator<RouteMap>(table, { initialRoute: START_ROUTE });
  registerRouteTable(navigator, table);
  return navigator;
}

// The app-wide state comes with the session's clients: fetched as this module starts, and waited
// for only by a route drawn before it is here (a lazy component would suspend on each page's
// first drawing).
const appStateModule = loadOnce(() => import("./provider/app-state"));
let appState: AppState | null = null;
const loadAppState = () => appStateModule.load();

function AppStateRoot({ children }: { children: ReactNode }) {
  const module = appStateModule.current ?? use(loadAppState());
  appState ??= module.createAppState();
  return <module.AppStateProvider state={appState}>{children}</module.AppStateProvider>;
}

/** Around every route but the first screens, dialogs included: MUI's theme, the app-wide state. */
export function LaterRouteFrame({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={theme}>
      <AppStateRoot>{children}</AppStateRoot>
    </ThemeProvider>
  );
}

/**
 * Wires the rest of the app to the shell's navigator (the back button, the auto-lock, outside
 * production the browser tests' door, the home page's idle prefetch), starts fetching the modal
 * frames and the app-wide state, and answers the route table for the navigator to add.
 */
export function startApp(navigator: AppNavigator): RouteTable {
  bindBackButton(navigator);
  autoLock.install(navigator);
  installTestDoor(navigator);
  prefetchWhenIdle(navigator, "/main", HOME_NEXT_PAGES);
  loadModalFrames().catch(() => {});
  loadAppState().catch(() => {});
  return routeTable;
}
