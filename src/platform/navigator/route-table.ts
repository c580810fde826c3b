// Builders for the route table: an eager page (the first screen only) and a lazily loaded one,
// whose module is fetched the first time its route opens, or earlier when a page that usually
// leads there asks for it with `prefetchRoute`.

import { type ComponentType, createElement, lazy } from "react";
import type { AppNavigator, RouteBuilder, RouteMap, RouteTable } from "./navigator";

export function page<P extends object>(component: ComponentType<P>, props?: P): RouteBuilder {
  return () => createElement(component as ComponentType<object>, props ?? {});
}

/** A route whose page is not written yet: its name type-checks, and it opens nothing. */
export const notBuilt = null;

/** How each lazy route's module is fetched, for a prefetch. */
const loaders = new WeakMap<RouteBuilder, () => Promise<unknown>>();

/** `lazyPage(() => import("./pages/login-page"), "LoginPage")`: one line per route. */
export function lazyPage<K extends string, P extends object>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  exportName: K,
  props?: P,
): RouteBuilder {
  // One fetch for a prefetch and the opening both; a failed one is tried again by the next.
  let loading: Promise<Record<K, ComponentType<P>>> | null = null;
  const fetchModule = () => {
    loading ??= load().catch((err: unknown) => {
      loading = null;
      throw err;
    });
    return loading;
  };
  const Lazy = lazy(async () => ({ default: (await fetchModule())[exportName] as ComponentType<object> }));
  const build: RouteBuilder = () => createElement(Lazy, props ?? {});
  loaders.set(build, fetchModule);
  return build;
}

/** The table each app navigator was made with: a prefetch names its route. */
const tables = new WeakMap<AppNavigator<RouteMap>, RouteTable>();

export function registerRouteTable(navigator: AppNavigator<RouteMap>, table: RouteTable): void {
  tables.set(navigator, table);
}

/**
 * Starts fetching a lazy route's module (and what it imports) without opening it, so that the
 * route opens without that wait later. Nothing happens for an eager route, an unknown name or a
 * navigator made without a registered table (tests' own tables); a failed fetch is left to the
 * route's opening, which fetches again and reports it.
 */
export function prefetchRoute<M extends RouteMap>(navigator: AppNavigator<M>, name: keyof M & string): void {
  const table = tables.get(navigator);
  const build = table && Object.hasOwn(table, name) ? table[name] : undefined;
  const load = build && loaders.get(build);
  if (load) load().catch(() => {});
}
