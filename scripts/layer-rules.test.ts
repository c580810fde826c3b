// The layer rules that `npm run check` applies through biome.json, tried on probe files in a
// scratch copy of the folders: each layer imports only from the layers beneath it (in the middle,
// payment over flows over components), test support only from tests, Capacitor packages never
// from a page, and no import runs in a cycle.

import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

type Verdict = "allowed" | "refused";

// [importing file, what it imports, verdict]. A file is written once, with its one import.
const probes: [string, string, Verdict][] = [
  ["src/pages/home/a.tsx", "../../components/scaffold", "allowed"],
  ["src/pages/home/b.tsx", "../../platform/navigator/navigator-view", "allowed"],
  ["src/pages/home/c.tsx", "../settings/settings-page", "allowed"],
  ["src/pages/home/d.tsx", "../../testing/test-session", "refused"],
  ["src/pages/home/e.tsx", "@capacitor/app", "refused"],
  ["src/pages/home/f.tsx", "@capacitor-community/contacts", "refused"],
  ["src/pages/home/g.tsx", "@aparajita/capacitor-secure-storage", "refused"],
  ["src/pages/home/h.test.tsx", "../../testing/test-session", "allowed"],
  ["src/components/a.tsx", "../flows/reset-account", "refused"],
  ["src/components/b.tsx", "../pages/settings/service-statuses-page", "refused"],
  ["src/components/c.tsx", "../payment/road", "refused"],
  ["src/components/d.tsx", "./ui-util", "allowed"],
  ["src/components/e.tsx", "../platform/navigator/navigator-view", "allowed"],
  ["src/flows/a.ts", "../pages/home/main-page", "refused"],
  ["src/flows/b.ts", "../components/ui-util", "allowed"],
  ["src/flows/c.ts", "../payment/road", "refused"],
  ["src/flows/d.ts", "../testing/component-testing", "refused"],
  ["src/payment/a.ts", "../components/scaffold", "allowed"],
  ["src/payment/b.ts", "../testing/component-testing", "refused"],
  ["src/payment/c.ts", "../flows/server-step", "allowed"],
  ["src/payment/d.ts", "../pages/home/main-page", "refused"],
  ["src/client/a.ts", "../platform/http/http", "allowed"],
  ["src/client/b.ts", "../flows/server-step", "refused"],
  ["src/client/c.ts", "../components/scaffold", "refused"],
  ["src/provider/a.ts", "../payment/road", "refused"],
  ["src/session/c.ts", "../components/auto-lock", "refused"],
  ["src/session/a.ts", "../pages/home/main-page", "refused"],
  ["src/platform/a.ts", "@capacitor/app", "allowed"],
  ["src/platform/navigator/a.ts", "../../session/user-session", "refused"],
  ["src/platform/navigator/b.ts", "../log", "allowed"],
  ["src/platform/c.ts", "../client/env", "refused"],
  ["src/wire/a.ts", "../lib/well-formed-xml", "allowed"],
  ["src/wire/b.ts", "../model/enums", "allowed"],
  ["src/wire/c.ts", "../client/tirvo-client", "refused"],
  ["src/wire/d.ts", "../session/stored-state", "refused"],
  ["src/wire/e.ts", "../session/user-session", "refused"],
  ["src/wire/f.ts", "../provider/app-state", "refused"],
  ["src/wire/g.ts", "../components/scaffold", "refused"],
  ["src/wire/h.ts", "../testing/test-session", "refused"],
  ["src/client/d.ts", "../wire/env", "allowed"],
  ["src/session/b.ts", "../wire/reply-status", "allowed"],
  ["src/session/d.ts", "../client/tirvo-client", "refused"],
  ["src/session/e.ts", "../provider/balance-provider", "refused"],
  ["src/session/f.ts", "./stored-state", "allowed"],
  ["src/client/e.ts", "../session/user-session", "allowed"],
  ["src/provider/b.ts", "../client/info-rc", "allowed"],
  ["src/provider/c.ts", "../session/stored-state", "allowed"],
  ["src/lib/a.ts", "../provider/app-state", "refused"],
  ["src/model/a.ts", "../session/stored-state", "refused"],
  ["src/model/b.ts", "../lib/string-util", "allowed"],
  ["src/static/a.ts", "../components/scaffold", "refused"],
  ["src/app.tsx", "./testing/navigator-testing", "refused"],
  ["src/testing/a.ts", "./test-session", "allowed"],
];

/**
 * Temporary folder holding the copied biome.json and the probe files; made in beforeAll, removed
 * in afterAll.
 */
let scratch: string;
/**
 * Lint categories found, by file path as Biome reports it. A file without findings has no entry,
 * which the tests read as an empty list.
 */
let refused: Map<string, string[]>;

// Biome runs once over the whole folder, and the tests below just look up their file in the
// result.
beforeAll(() => {
  const root = resolve(import.meta.dirname, "..");
  scratch = mkdtempSync(join(tmpdir(), "layers-"));
  // The project's own configuration is copied, so a rule changed there is tried here. Probes keep
  // their src/ paths because the importing folder matters: flows/server-step is allowed from
  // src/payment and refused from src/client.
  writeFileSync(join(scratch, "biome.json"), readFileSync(join(root, "biome.json")));
  const write = (file: string, text: string) => {
    mkdirSync(dirname(join(scratch, file)), { recursive: true });
    writeFileSync(join(scratch, file), text);
  };
  // The imported modules are not written to the scratch folder, so a verdict can rest only on the
  // importing file's place and the text of the import.
  for (const [file, spec] of probes) write(file, `export const loaded = () => import("${spec}");\n`);
  // Unlike the probes, these two files both exist and import each other, since a cycle shows only
  // when an import can be followed to a real file and back.
  write("src/lib/cycle-a.ts", 'import { b } from "./cycle-b";\n\nexport const a = () => b;\n');
  write("src/lib/cycle-b.ts", 'import { a } from "./cycle-a";\n\nexport const b = () => a;\n');
  let out: string;
  try {
    // Biome is called by its absolute path but works in the scratch folder, where it picks up the
    // copied configuration. Lifting the limit on diagnostics matters: in a report cut short, a
    // refused import would look allowed.
    out = execFileSync(
      join(root, "node_modules/.bin/biome"),
      ["lint", "--reporter=json", "--max-diagnostics=none", "."],
      {
        cwd: scratch,
        encoding: "utf8",
        stdio: ["ignore", "pipe", "ignore"],
      },
    );
  } catch (err) {
    // Biome exits non-zero when it found something: its report is still on stdout.
    out = (err as { stdout: string }).stdout;
  }
  // Without a usable report this hook fails, so a Biome that could not start does not pass for one
  // that found nothing.
  const report = JSON.parse(out) as { diagnostics: { category: string; location: { path: string } }[] };
  refused = new Map();
  for (const d of report.diagnostics) {
    // Categories are appended, not overwritten, so a second finding on the same file stays visible
    // to the exact comparison below.
    refused.set(d.location.path, [...(refused.get(d.location.path) ?? []), d.category]);
  }
});

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe("layer rules", () => {
  it.each(probes)("%s importing %s: %s", (file, _spec, verdict) => {
    const found = refused.get(file) ?? [];
    // The whole list is compared: an allowed probe must be free of other lint findings too, and a
    // refused one must have the import restriction once and nothing else.
    expect(found).toEqual(verdict === "refused" ? ["lint/style/noRestrictedImports"] : []);
  });

  it("refuses an import cycle", () => {
    expect(refused.get("src/lib/cycle-a.ts")).toEqual(["lint/suspicious/noImportCycles"]);
  });
});
