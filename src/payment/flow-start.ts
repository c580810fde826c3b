// The first page of a flow marks itself so: the page beneath it opened the flow, and the flow's
// later steps (a confirmation removing its earlier pages) never remove that page or any beneath.

import type { ReactNode } from "react";
import { useEffect } from "react";
import type { AppNavigator } from "../platform/navigator/navigator";
import { useBuildContext } from "../platform/navigator/navigator-view";
import { pageRoute } from "../platform/navigator/route";

/** Called by a flow's first page (the input page, or the menu that leads to it). */
export function useFlowStart(): void {
  const context = useBuildContext();
  useEffect(() => {
    if (context.route) context.navigator.markFlowStart(context.route);
  }, [context]);
}

/**
 * Pushes `page` as the first page of a flow (a confirmation page opened straight from a page of
 * another kind, such as the planner's items): nothing beneath it is ever removed by the flow.
 */
export function pushFlowStart<T = unknown>(navigator: AppNavigator, page: ReactNode): Promise<T | undefined> {
  const route = pageRoute<T>(page);
  const pushed = navigator.push(route);
  navigator.markFlowStart(route);
  return pushed;
}
