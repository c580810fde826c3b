// `npm test`: makes sure a Chromium is there for the browser tests, then runs the type check and
// lint, the unit run and the browser run in turn (stopping at the first that fails), and ends with
// the one total line of both runners.
import { spawnSync } from "node:child_process";
import { ensureChromium } from "./chromium-setup";
import { clearTestReports, TEST_REPORTS, totalLine } from "./test-total";

function finish(status: number): never {
  console.log(totalLine(TEST_REPORTS, status));
  process.exit(status);
}

clearTestReports();

let chromium: string;
try {
  chromium = ensureChromium();
} catch (err) {
  console.error(err instanceof Error ? err.message : String(err));
  finish(1);
}

// Each stage is the package's own script, run by the npm that runs this one.
const npmCli = process.env.npm_execpath;
const env = { ...process.env, CHROMIUM_PATH: chromium };
for (const stage of ["check", "test:unit", "test:e2e"]) {
  const run = npmCli
    ? spawnSync(process.execPath, [npmCli, "run", stage], { stdio: "inherit", env })
    : spawnSync("npm", ["run", stage], { stdio: "inherit", env });
  const status = run.status ?? 1;
  if (status !== 0) finish(status);
}
finish(0);
