/*
 * Tests the pure decisions behind the browser tests' setup and the closing total line. Made-up
 * hosts go through planChromium and os-release texts through isDebian, so no case here runs apt or
 * needs a browser. The totals are read from small report files written to a temporary folder while
 * the tests are collected, before a case runs.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { type ChromiumHost, isDebian, planChromium } from "./chromium-setup";
import { totalLine } from "./test-total";

describe("the test command's Chromium", () => {
  // The default is root on Debian with nothing found, the combination that leads to an install; a
  // row's overrides are what turns the plan another way.
  const host = (over: Partial<ChromiumHost>): ChromiumHost => ({
    found: null,
    chromiumPath: "",
    isRoot: true,
    onDebian: true,
    ...over,
  });

  it.each<[string, Partial<ChromiumHost>, string, string]>([
    [
      "found is used, wherever",
      { found: "/opt/c/chromium", isRoot: false, onDebian: false },
      "found",
      "/opt/c/chromium",
    ],
    ["root on Debian installs, saying so", {}, "install", "installing Debian's chromium"],
    [
      "not root on Debian names the sudo command",
      { isRoot: false },
      "stop",
      "sudo apt-get update && sudo apt-get install -y chromium",
    ],
    [
      "elsewhere names CHROMIUM_PATH",
      { onDebian: false },
      "stop",
      "CHROMIUM_PATH=/path/to/chromium npm test",
    ],
    [
      "a CHROMIUM_PATH naming nothing is not overridden",
      { chromiumPath: "/nope/chromium" },
      "stop",
      "CHROMIUM_PATH=/nope/chromium is not",
    ],
  ])("%s", (_label, over, kind, text) => {
    const plan = planChromium(host(over));
    expect(plan.kind).toBe(kind);
    // The text sits in path, notice or message depending on the kind, so the whole plan is
    // searched as JSON.
    expect(JSON.stringify(plan)).toContain(text);
  });

  it.each([
    ['PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\n', true],
    ['ID="debian"\n', true],
    ["ID=ubuntu\nID_LIKE=debian\n", false],
    ["", false],
  ])("reads Debian from os-release %#", (text, expected) => {
    expect(isDebian(text)).toBe(expected);
  });
});

describe("the test command's total line", () => {
  const dir = mkdtempSync(join(tmpdir(), "test-total-"));
  const unit = join(dir, "unit.json");
  const e2e = join(dir, "e2e.json");
  writeFileSync(unit, JSON.stringify({ numPassedTests: 2100, numFailedTests: 0 }));
  writeFileSync(e2e, JSON.stringify({ numPassedTests: 90, numFailedTests: 2 }));

  // 2100 + 90 passed and 0 + 2 failed give the first line. Status 1 adds a failure only in the
  // last row, where no report counted one.
  it.each([
    ["both runners' reports added", [unit, e2e], 1, "2190 passed, 2 failed"],
    ["a stage that never ran counts nothing", [unit, join(dir, "missing.json")], 0, "2100 passed, 0 failed"],
    ["a failure before any test still fails", [join(dir, "missing.json")], 1, "0 passed, 1 failed"],
  ])("%s", (_label, files, status, line) => {
    expect(totalLine(files, status)).toBe(line);
  });
});
