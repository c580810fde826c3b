// Test support: a navigator over a table of test pages, drawn as the app draws it. Not imported
// by the app.

import { render } from "@testing-library/react";
import { AppNavigator, type RouteMap, type RouteTable } from "../platform/navigator/navigator";
import { NavigatorView } from "../platform/navigator/navigator-view";

/** Names of the routes on the stack, bottom first; modals as "[dialog]" or "[sheet]". */
export function stackNames(navigator: AppNavigator<RouteMap>): string[] {
  return navigator.routes.map((r) => (r.isModal ? `[${r.kind}]` : (r.name ?? "page")));
}

export function renderNavigator(table: RouteTable, initialRoute = Object.keys(table)[0]) {
  const navigator = new AppNavigator<RouteMap>(table, { initialRoute });
  const result = render(<NavigatorView navigator={navigator} />);
  return { ...result, navigator, stack: () => stackNames(navigator) };
}
