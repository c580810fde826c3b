import { mkdirSync } from "node:fs";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { type PreviewServer, preview } from "vite";
import { afterAll, beforeAll, onTestFailed } from "vitest";
import { type Sandbox, startSandbox } from "../sandbox/server";
import { proxyTable } from "../vite.config";
import { findChromium } from "./browser";
import { E2E_DIST } from "./global-setup";

export interface AppUnderTest {
  /** The app's origin (preview server proxying both sandbox servers). */
  url: string;
  sandbox: Sandbox;
  browser: Browser;
  close(): Promise<void>;
}

export interface StartOptions {
  /** Extra Chromium switches (a fake camera, say), after the ones Playwright sets. */
  chromiumArgs?: readonly string[];
}

/** Starts a sandbox, a preview server of the built app in front of it, and Chromium. */
export async function startApp({ chromiumArgs = [] }: StartOptions = {}): Promise<AppUnderTest> {
  const sandbox = await startSandbox({ log: () => {} });
  const server: PreviewServer = await preview({
    configFile: false,
    logLevel: "silent",
    build: { outDir: E2E_DIST },
    preview: {
      host: "127.0.0.1",
      port: 0,
      strictPort: false,
      proxy: proxyTable(String(sandbox.tirvoPort), String(sandbox.gatewayPort)),
    },
  });
  const address = server.httpServer.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...chromiumArgs],
  });
  return {
    url: `http://127.0.0.1:${port}`,
    sandbox,
    browser,
    async close() {
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      await sandbox.close();
    },
  };
}

/**
 * Starts the app (sandbox, preview server, Chromium) before the file's tests and closes it after
 * them. The handle stands for the started app: read it inside a test or a hook.
 */
export function appForFile(options: StartOptions = {}): AppUnderTest {
  let started: AppUnderTest | undefined;
  beforeAll(async () => {
    started = await startApp(options);
  });
  afterAll(() => started?.close());
  const app = (): AppUnderTest => {
    if (!started) throw new Error("the app starts before the file's tests: read it inside a test or hook");
    return started;
  };
  return {
    get url() {
      return app().url;
    },
    get sandbox() {
      return app().sandbox;
    },
    get browser() {
      return app().browser;
    },
    close: () => app().close(),
  };
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

let shots = 0;

export interface PhoneOptions {
  /** The app runs on the context's controllable clock from its first line (`context.clock`). */
  clock?: boolean;
}

/** A fresh phone-sized context (empty store) with the app open; screenshots on failure. */
export async function openPhone(
  app: AppUnderTest,
  path = "/",
  { clock = false }: PhoneOptions = {},
): Promise<PhonePage> {
  const context = await app.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "fr-FR",
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
  });
  page.on("pageerror", (err) => errors.push(String(err)));
  onTestFailed(async ({ task }) => {
    mkdirSync("e2e/artifacts/screenshots", { recursive: true });
    shots += 1;
    const name = task.name.replace(/[^\w-]+/g, "_").slice(0, 80);
    await page
      .screenshot({ path: `e2e/artifacts/screenshots/${shots}-${name}.png`, animations: "disabled" })
      .catch(() => {});
  });
  // Time flows as usual until a test moves it.
  if (clock) await context.clock.install();
  await page.goto(app.url + path);
  return { context, page, errors };
}
