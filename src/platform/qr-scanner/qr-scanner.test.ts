/*
 * Runs `startPhoneScanner` against a fake plugin and a fake root element, so neither a phone nor a
 * document is needed. The fake logs permission requests, scan starts and stops in one ordered
 * list, and its `scan` plays the part of the camera by calling the listener the scanner
 * registered. The tests compare that log and the delivered codes with what is expected for refused
 * starts and for a whole life from start to disposal. A last table checks which error names count
 * as a refusal.
 */
import type { BarcodesScannedEvent } from "@capacitor-mlkit/barcode-scanning";
import { describe, expect, it } from "vitest";
import { isPermissionRefusal, type QrScannerController, type ScannedCode } from "./qr-scanner";
import { SCANNER_ACTIVE_CLASS, startPhoneScanner } from "./qr-scanner-phone";

type Plugin = Parameters<typeof startPhoneScanner>[0];

/**
 * By default the permission is still to be asked and is then granted, so each case overrides only
 * the answers it is about.
 */
function fakePlugin({ supported = true, given = "prompt", answer = "granted" } = {}) {
  const calls: string[] = [];
  let listener: ((event: BarcodesScannedEvent) => void) | null = null;
  const plugin = {
    isSupported: async () => ({ supported }),
    checkPermissions: async () => ({ camera: given }),
    requestPermissions: async () => {
      calls.push("request");
      return { camera: answer };
    },
    startScan: async (options: unknown) => {
      calls.push(`start ${JSON.stringify(options)}`);
    },
    stopScan: async () => {
      calls.push("stop");
    },
    addListener: async (_name: string, fn: (event: BarcodesScannedEvent) => void) => {
      listener = fn;
      return {
        remove: async () => {
          listener = null;
        },
      };
    },
  } as unknown as Plugin;
  // Does nothing before a listener is registered or after its handle is removed, so a late scan is
  // simply lost.
  const scan = (rawValue: string, format = "QR_CODE") =>
    listener?.({
      barcodes: [{ rawValue, displayValue: rawValue, format }],
    } as unknown as BarcodesScannedEvent);
  return { plugin, calls, scan };
}

/** The document element's classes, without a document. */
function fakeRoot() {
  const classes = new Set<string>();
  return {
    classes,
    classList: { add: (c: string) => void classes.add(c), remove: (c: string) => void classes.delete(c) },
  };
}

describe("the phone's scanner", () => {
  // The expected calls also fix the order of the checks: without support the permission is not
  // even requested, and a refusal ends the start before any `start` entry. An earlier "denied" is
  // still asked about once more.
  it.each([
    ["no camera", { supported: false }, "noCamera", []],
    ["the permission refused", { answer: "denied" }, "permissionDenied", ["request"]],
    [
      "the permission refused for good",
      { given: "denied", answer: "denied" },
      "permissionDenied",
      ["request"],
    ],
  ])("with %s starts nothing", async (_case, options, problem, calls) => {
    const fake = fakePlugin(options);
    expect(await startPhoneScanner(fake.plugin, fakeRoot())).toBe(problem);
    expect(fake.calls).toEqual(calls);
  });

  it("scans QR codes from the back camera, delivers nothing while paused, and stops for good", async () => {
    const fake = fakePlugin({ given: "granted" });
    const root = fakeRoot();
    const scanner = (await startPhoneScanner(fake.plugin, root)) as QrScannerController;
    const seen: ScannedCode[] = [];
    scanner.listen((code) => seen.push(code));
    expect(root.classes.has(SCANNER_ACTIVE_CLASS)).toBe(true);
    fake.scan("200100");
    await scanner.pause();
    // The fake still delivers this event while paused; the scanner drops it because its `running`
    // flag is off, so "200200" is absent from `seen`.
    fake.scan("200200");
    await scanner.resume();
    // A format other than QR is passed on under its own name rather than filtered out, which
    // leaves the decision to the listener.
    fake.scan("https://pay.example.sn/m/200300", "EAN_13");
    await scanner.dispose();
    // The second disposal returns at once, which is why the log ends with a single "stop".
    await scanner.dispose();
    fake.scan("200400");
    expect(seen).toEqual([
      { text: "200100", format: "QR_CODE" },
      { text: "https://pay.example.sn/m/200300", format: "EAN_13" },
    ]);
    const start = 'start {"formats":["QR_CODE"],"lensFacing":"BACK"}';
    expect(fake.calls).toEqual([start, "stop", start, "stop"]);
    expect(root.classes.has(SCANNER_ACTIVE_CLASS)).toBe(false);
  });
});

it.each([
  ["NotAllowedError", true],
  ["SecurityError", true],
  ["NotFoundError", false],
  ["NotReadableError", false],
])("a camera error %s is a refusal: %s", (name, refusal) => {
  expect(isPermissionRefusal(Object.assign(new Error("x"), { name }))).toBe(refusal);
});
