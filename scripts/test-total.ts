// The one closing line of a test run, "N passed, N failed", counted from the two runners' JSON
// reports. `npm test` prints it last; `.ci/run` prints it when a run ended before that (npm ci
// failed, or the test command died).
import { existsSync, readFileSync, rmSync } from "node:fs";
import { pathToFileURL } from "node:url";

export const TEST_REPORTS = ["e2e/artifacts/unit-report.json", "e2e/artifacts/e2e-report.json"] as const;

interface RunnerReport {
  numPassedTests: number;
  numFailedTests: number;
}

/** Removes the reports of an earlier run, so that a stage that never ran counts nothing. */
export function clearTestReports(files: readonly string[] = TEST_REPORTS): void {
  for (const f of files) rmSync(f, { force: true });
}

/** The total of the reports present; a failed run (exit status not 0) never reads "0 failed". */
export function totalLine(files: readonly string[], exitStatus: number): string {
  let passed = 0;
  let failed = 0;
  for (const f of files) {
    if (!existsSync(f)) continue;
    const report = JSON.parse(readFileSync(f, "utf8")) as RunnerReport;
    passed += report.numPassedTests;
    failed += report.numFailedTests;
  }
  if (exitStatus !== 0 && failed === 0) failed = 1;
  return `${passed} passed, ${failed} failed`;
}

// `node --import tsx scripts/test-total.ts STATUS` prints the line for a run that ended with STATUS.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  console.log(totalLine(TEST_REPORTS, Number(process.argv[2] ?? "0")));
}
