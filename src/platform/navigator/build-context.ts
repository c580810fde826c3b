// What a page or a dialog hands to the helpers that navigate or open dialogs for it: the
// navigator and its own route. `mounted` says whether that route is still on the stack, so work
// that finishes after its page has gone shows nothing and pops nothing.

import type { AppNavigator } from "./navigator";
import type { Route } from "./route";

export class BuildContext {
  constructor(
    readonly navigator: AppNavigator,
    /** The route this context belongs to; null for the app's root, outside any route. */
    readonly route: Route | null,
  ) {}

  get mounted(): boolean {
    return this.route === null || this.route.navigator === this.navigator;
  }

  /** Closes this context's own route (a dialog answering), with a result; false when gone. */
  popRoute(result?: unknown): boolean {
    if (this.route === null || !this.mounted) return false;
    return this.navigator.removeRoute(this.route, result);
  }

  /**
   * Whether this context may act on the top of the stack: its route is on the stack and no other
   * page stands above it (only modals may).
   */
  get ownsTop(): boolean {
    if (!this.mounted) return false;
    if (this.route === null) return true;
    const stack = this.navigator.routes;
    for (let i = stack.indexOf(this.route) + 1; i < stack.length; i++) {
      if (!stack[i].isModal) return false;
    }
    return true;
  }
}

const contexts = new WeakMap<Route, BuildContext>();

/** The one context of a route (stable, so hooks and callbacks can hold it). */
export function contextOf(navigator: AppNavigator, route: Route): BuildContext {
  let context = contexts.get(route);
  if (!context) {
    context = new BuildContext(navigator, route);
    contexts.set(route, context);
  }
  return context;
}
