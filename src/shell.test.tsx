// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator, type RouteMap } from "./platform/navigator/navigator";
import { page } from "./platform/navigator/route-table";
import { startWhenFirstScreenUp } from "./shell";

afterEach(cleanup);

/** The modules a source file imports statically (type-only and dynamic imports left out). */
function staticImports(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const found: string[] = [];
  // The lookahead drops `import type` and `export type`, while a mixed `import { type A, b }`
  // still counts because it loads the module. A dynamic `import("./app")` has a parenthesis where
  // the pattern wants a blank, so it never matches. The `from` part is optional, which lets a bare
  // `import "./x.css"` through.
  for (const m of text.matchAll(/^(?:import|export)\s+(?!type\b)(?:[^'"]*?\s+from\s+)?["']([^"']+)["']/gm)) {
    found.push(m[1]);
  }
  return found;
}

function resolveSource(from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec);
  // For "./wire/env" the bare path fails to read and the ".ts" candidate is returned. Reading a
  // directory throws, so a folder import falls through to its index.ts.
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")]) {
    try {
      if (readFileSync(candidate) && !candidate.endsWith("/")) return candidate;
    } catch {
      // not this one
    }
  }
  // The caller skips a null, so an import that resolves to none of these candidates drops out of
  // the graph without an error.
  return null;
}

/** Every package and source module the entry reaches through static imports. */
function firstScreenGraph(entry: string): { packages: Set<string>; sources: Set<string> } {
  const packages = new Set<string>();
  const sources = new Set<string>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop()!;
    // A module imported from several places can be queued more than once, and modules may import
    // each other in a circle; this check makes the walk end.
    if (sources.has(file)) continue;
    sources.add(file);
    for (const spec of staticImports(file)) {
      if (spec.startsWith(".")) {
        if (spec.endsWith(".css")) continue;
        const next = resolveSource(file, spec);
        if (next) queue.push(next);
      } else {
        // The whole specifier is kept, subpath included ("react-dom/client"), so the test below
        // filters packages by prefix.
        packages.add(spec);
      }
    }
  }
  return { packages, sources };
}

describe("the first-screen shell", () => {
  const src = resolve(__dirname);
  const { packages, sources } = firstScreenGraph(join(src, "main.tsx"));
  // The extra 1 removes the slash after the directory, leaving names such as
  // "pages/onboarding/login-page.tsx".
  const local = [...sources].map((f) => f.slice(src.length + 1));

  it("draws the start, welcome and login pages and reads the session with no MUI, emotion or route table", () => {
    // This goes first because an empty or broken walk would satisfy the absence checks below
    // without proving anything.
    expect(local).toEqual(
      expect.arrayContaining([
        "shell.tsx",
        "session/user-session.ts",
        "pages/onboarding/start-page.tsx",
        "pages/onboarding/init-page.tsx",
        "pages/onboarding/login-page.tsx",
      ]),
    );
    expect([...packages].filter((p) => p.startsWith("@mui/") || p.startsWith("@emotion/"))).toEqual([]);
    // The route table, MUI's theme, the dialogs and the app-wide state come later.
    for (const later of [
      "routes.ts",
      "app.tsx",
      "mui-theme.ts",
      "components/ui-util.tsx",
      "provider/app-state.tsx",
    ]) {
      expect(local).not.toContain(later);
    }
  });

  it("starts the rest of the app once a first screen is up and the browser is idle", () => {
    const navigator = new AppNavigator<RouteMap>(
      { "/start": page(() => <p>logo</p>), "/": page(() => <p>Bienvenue</p>) },
      { initialRoute: "/start" },
    );
    // Idle callbacks and animation frames are collected instead of run, so the test decides when
    // each stage happens.
    const idle: Array<() => void> = [];
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((cb) => {
      frames.push(cb);
      return frames.length;
    });
    const start = vi.fn();
    startWhenFirstScreenUp(navigator as never, start, (run) => idle.push(run));
    // "/start" is still on top, so nothing may be scheduled yet.
    expect(frames).toHaveLength(0);
    act(() => void navigator.pushNamedAndRemoveUntil("/", () => false));
    render(<p>drawn</p>);
    // Running the frame only hands `start` to the idle scheduler. `splice(0)` empties the list as
    // it is read, so no callback runs twice.
    for (const f of frames.splice(0)) f(0);
    expect(start).not.toHaveBeenCalled();
    for (const run of idle.splice(0)) run();
    expect(start).toHaveBeenCalledTimes(1);
    expect(screen.getByText("drawn")).toBeVisible();
  });
});
