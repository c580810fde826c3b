// Test support for the shared components: draws a component as the one page of a navigator,
// inside an app-state container, as the app does. Not imported by the app.

import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { AppNavigator } from "../platform/navigator/navigator";
import { NavigatorView } from "../platform/navigator/navigator-view";
import { type AppState, AppStateProvider, createAppState } from "../provider/app-state";

export interface PageHarness {
  navigator: AppNavigator;
  state: AppState;
  /** Names of the routes on the stack, bottom first (modals as "dialog" / "sheet"). */
  stack(): string[];
}

/** Renders `page` as the route "/" of a fresh navigator; `routes` adds named routes. */
export function renderPage(
  page: ReactNode,
  {
    state = createAppState(),
    routes = {},
  }: { state?: AppState; routes?: Record<string, () => ReactNode> } = {},
) {
  const navigator = new AppNavigator({ "/": () => page, ...routes }, { initialRoute: "/" });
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
