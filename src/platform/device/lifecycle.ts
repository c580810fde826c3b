// The application's lifecycle as the auto-lock reads it: resumed (in the foreground), inactive,
// paused (in the background) and detached (the page is going away). Phones report it through
// Capacitor's app state; a browser through the page's visibility.

import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached";
export type LifecycleListener = (state: AppLifecycleState) => void;

export interface LifecycleSource {
  /** Calls the listener at each change; returns the removal. */
  listen(listener: LifecycleListener): () => void;
}

/** Phones: leaving the app gives inactive then paused; coming back gives resumed. */
export const capacitorLifecycle: LifecycleSource = {
  listen(listener) {
    const handles = [
      App.addListener("appStateChange", ({ isActive }) => listener(isActive ? "resumed" : "inactive")),
      App.addListener("pause", () => listener("paused")),
      App.addListener("resume", () => listener("resumed")),
    ];
    return () => {
      for (const h of handles) void h.then((x) => x.remove());
    };
  },
};

/** Browsers: a hidden page is paused, a page being left is detached. */
export const browserLifecycle: LifecycleSource = {
  listen(listener) {
    const onVisibility = () => listener(document.visibilityState === "hidden" ? "paused" : "resumed");
    const onPageHide = () => listener("detached");
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) listener("resumed");
    };
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("pagehide", onPageHide);
    window.addEventListener("pageshow", onPageShow);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("pagehide", onPageHide);
      window.removeEventListener("pageshow", onPageShow);
    };
  },
};

export function defaultLifecycle(): LifecycleSource {
  return Capacitor.isNativePlatform() ? capacitorLifecycle : browserLifecycle;
}

/** A source that tests drive by hand. */
export class FakeLifecycle implements LifecycleSource {
  private readonly listeners = new Set<LifecycleListener>();

  listen(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(state: AppLifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
}
