// The application: theme, French locale, the navigator with its route table, "/start" first.

import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { lazy, type ReactNode, useEffect } from "react";
import { applyPlatformLocale } from "./platform/locale";
import { AppNavigator, type RouteTable } from "./platform/navigator/navigator";
import { NavigatorView, type RouteWrapper } from "./platform/navigator/navigator-view";
import type { AppState } from "./provider/app-state";
import { routeTable } from "./routes";
import { appTitle, theme } from "./theme";

export const initialRoute = "/start";

export function createAppNavigator(table: RouteTable = routeTable): AppNavigator {
  return new AppNavigator(table, { initialRoute });
}

// The app-wide state comes with the session and the clients, which the start page loads only
// once its logo is on screen; so it reaches every route but "/start" through a lazy wrapper.
let appState: AppState | null = null;

const AppStateRoot = lazy(async () => {
  const { AppStateProvider, createAppState } = await import("./provider/app-state");
  appState ??= createAppState();
  const state = appState;
  return {
    default: function AppStateRoot({ children }: { children: ReactNode }) {
      return <AppStateProvider state={state}>{children}</AppStateProvider>;
    },
  };
});

const withAppState: RouteWrapper = (route, content) =>
  route.name === initialRoute ? content : <AppStateRoot>{content}</AppStateRoot>;

export function App({ navigator }: { navigator: AppNavigator }) {
  // Dates and numbers that pages format follow the device's locale; the texts stay French.
  applyPlatformLocale();
  useEffect(() => {
    document.title = appTitle;
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorView navigator={navigator} wrapRoute={withAppState} />
    </ThemeProvider>
  );
}
