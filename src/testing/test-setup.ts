// DOM tests opt in with `// @vitest-environment happy-dom`; the matchers are harmless elsewhere.
import "@testing-library/jest-dom/vitest";

// DOM tests open dialogs right after the first drawing: the navigator's modal frames (fetched
// apart in the app) are here before any test.
if (typeof document !== "undefined") {
  await import("../platform/navigator/navigator-view").then((view) => view.loadModalFrames());
}
