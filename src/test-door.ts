// The browser tests' door into the navigator: outside production builds the app exposes
// `window.tirvoTest.openRoute(name, args?)`, which pushes a route by name exactly as a page's push
// does, so the tests reach the pages that the app opens by name only. A production build leaves
// it out.

import type { AppNavigator, RouteMap } from "./platform/navigator/navigator";
import type { RouteArguments } from "./platform/navigator/route";
import { Env } from "./wire/env";

export interface TirvoTestDoor {
  /** Pushes the route on top; false (and nothing opened) for an unknown or unbuilt route. */
  openRoute(name: string, args?: RouteArguments): boolean;
}

declare global {
  interface Window {
    tirvoTest?: TirvoTestDoor;
  }
}

/** Exposes the door over `navigator`, unless this is a production build. */
export function installTestDoor(navigator: AppNavigator<RouteMap>, isProd: boolean = Env.isProd): void {
  if (isProd) return;
  window.tirvoTest = {
    openRoute(name, args) {
      if (!navigator.hasRoute(name)) return false;
      void navigator.pushByName(name, args);
      return true;
    },
  };
}
