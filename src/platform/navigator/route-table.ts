// Builders for the route table: an eager page (the first screen only) and a lazily loaded one,
// whose module is fetched the first time its route opens, or earlier when a page that usually
// leads there asks for it with `prefetchRoute`.

import { type ComponentType, createElement, lazy } from "react";
import { loadOnce } from "../../lib/load-once";
import type { AppNavigator, RouteBuilder, RouteMap, RouteTable } from "./navigator";

export function page<P extends object>(component: ComponentType<P>, props?: P): RouteBuilder {
  return () => createElement(component as ComponentType<object>, props ?? {});
}

/** A route whose page is not written yet: its name type-checks, and it opens nothing. */
export const notBuilt = null;

const ignore = () => {};

/** How each lazy route's module is fetched, for a prefetch. */
const loaders = new WeakMap<RouteBuilder, () => Promise<unknown>>();

/**
 * `lazyPage(() => import("./pages/login-page"), "LoginPage")`: one line per route. The navigator
 * pushes the route once its module is here (prefetched, opened before, or fetched by that push),
 * and the page draws at once: through a lazy component it would suspend on its first drawing all
 * the same, and React shows suspended content no sooner than 300 ms after its fallback. Only a
 * page whose fetch failed goes through the lazy component (which fetches again, or reports).
 */
export function lazyPage<K extends string, P extends object>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  exportName: K,
  props?: P,
): RouteBuilder {
  // One fetch for a prefetch and the opening both; a failed one is tried again by the next.
  const page = loadOnce(async () => (await load())[exportName] as ComponentType<object>);
  const fetchModule = () => page.load();
  const Lazy = lazy(async () => ({ default: await fetchModule() }));
  const build: RouteBuilder = () => createElement(page.current ?? Lazy, props ?? {});
  // The navigator pushes the route once this settles; a failed fetch is the lazy page's to report.
  build.whenReady = () => (page.current ? null : fetchModule().then(ignore, ignore));
  loaders.set(build, fetchModule);
  return build;
}

/** The app's navigators, whose routes a prefetch may name (a test's own table is left alone). */
const registered = new WeakSet<AppNavigator<RouteMap>>();

/** Lets prefetches name the navigator's routes: those of its table, and those added to it later. */
export function registerRouteTable(navigator: AppNavigator<RouteMap>, table?: RouteTable): void {
  if (table) void navigator.addRoutes(table);
  registered.add(navigator);
}

/**
 * Starts fetching a lazy route's module (and what it imports) without opening it, so that the
 * route opens without that wait later. Nothing happens for an eager route, an unknown name or a
 * navigator made without a registered table (tests' own tables); a failed fetch is left to the
 * route's opening, which fetches again and reports it.
 */
export function prefetchRoute<M extends RouteMap>(navigator: AppNavigator<M>, name: keyof M & string): void {
  void loadRoute(navigator, name);
}

/**
 * The prefetch, for a caller that opens the route next: resolves once its module is here (at
 * once where there is nothing to fetch; also when the fetch failed, which the opening reports),
 * so the opening draws the page without suspending.
 */
export async function loadRoute<M extends RouteMap>(
  navigator: AppNavigator<M>,
  name: keyof M & string,
): Promise<void> {
  if (!registered.has(navigator as AppNavigator<RouteMap>)) return;
  // A route of the table still on its way is fetched once the table is here.
  if (!Object.hasOwn(navigator.routeTable, name)) await navigator.routesArrived();
  const table = navigator.routeTable;
  const build = Object.hasOwn(table, name) ? table[name] : undefined;
  const load = build && loaders.get(build);
  if (load) await load().catch(() => {});
}

/** How long a page waits before its idle prefetch starts: its own start-up requests go first. */
export const IDLE_PREFETCH_DELAY_MS = 1500;

export type IdleScheduler = (run: () => void) => void;

// Browsers without requestIdleCallback (Safari's web view) get a short timer instead.
export const whenIdle: IdleScheduler = (run) => {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => run(), { timeout: 2000 });
  else setTimeout(run, 50);
};

/**
 * Once the page `from` has been on top for `IDLE_PREFETCH_DELAY_MS` and the browser is idle,
 * fetches the modules of the pages it usually leads to, one after another (each in an idle
 * moment of its own), so each opens at once. `loaders` names each one: a route's name, or a
 * module that a page opens as an object. Runs once per navigator. Returns the unsubscription.
 */
export function prefetchWhenIdle<M extends RouteMap>(
  navigator: AppNavigator<M>,
  from: keyof M & string,
  loaders: ReadonlyArray<(keyof M & string) | (() => Promise<unknown>)>,
  schedule: IdleScheduler = whenIdle,
): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let done = false;
  const onTop = () => {
    const stack = navigator.getSnapshot();
    const top = [...stack].reverse().find((r) => !r.isModal);
    return top?.name === from;
  };
  const next = (i: number) => {
    if (i >= loaders.length) return;
    schedule(() => {
      const item = loaders[i];
      const loading = typeof item === "function" ? item() : loadRoute(navigator, item);
      loading.catch(() => {}).finally(() => next(i + 1));
    });
  };
  const check = () => {
    if (done) return;
    if (!onTop()) {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      return;
    }
    timer ??= setTimeout(() => {
      done = true;
      unsubscribe();
      next(0);
    }, IDLE_PREFETCH_DELAY_MS);
  };
  const unsubscribe = navigator.subscribe(check);
  check();
  return () => {
    unsubscribe();
    if (timer !== null) clearTimeout(timer);
  };
}
