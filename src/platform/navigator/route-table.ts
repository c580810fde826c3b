// Builders for the route table: an eager page (the first screen only) and a lazily loaded one,
// whose module is fetched the first time its route opens.

import { type ComponentType, createElement, lazy } from "react";
import type { RouteBuilder } from "./navigator";

export function page<P extends object>(component: ComponentType<P>, props?: P): RouteBuilder {
  return () => createElement(component as ComponentType<object>, props ?? {});
}

/** `lazyPage(() => import("./pages/login-page"), "LoginPage")`: one line per route. */
export function lazyPage<K extends string, P extends object>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  exportName: K,
  props?: P,
): RouteBuilder {
  const Lazy = lazy(async () => ({ default: (await load())[exportName] as ComponentType<object> }));
  return () => createElement(Lazy, props ?? {});
}
