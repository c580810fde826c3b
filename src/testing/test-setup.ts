// DOM tests opt in with `// @vitest-environment happy-dom`; the matchers are harmless elsewhere.
import "@testing-library/jest-dom/vitest";

// DOM tests open dialogs right after the first drawing: the navigator's modal frames (fetched
// apart in the app) are here before any test.
if (typeof document !== "undefined") {
  await import("../platform/navigator/navigator-view").then((view) => view.loadModalFrames());
  // A page opened for the first time in a test run is transformed by Vitest as it is imported,
  // which on a busy machine takes more than the default second of a findBy.
  const { configure } = await import("@testing-library/react");
  configure({ asyncUtilTimeout: 4000 });
}
