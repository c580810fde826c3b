// The committed phone projects against the plugins in package.json: the permissions each plugin
// asks for, the app's identity and version, the safe settings (docs/phones.md), and a fresh
// `cap sync` that must leave every committed file as it is.
import { execFileSync, spawnSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve, sep } from "node:path";
import { DOMParser, type Element } from "@xmldom/xmldom";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import config from "../capacitor.config";
import { ANDROID_GRADLE, IOS_PROJECT, packageVersion } from "./phone-version";

/**
 * Taken from this file's place, so the reads below do not depend on the folder the tests are
 * started in.
 */
const ROOT = resolve(import.meta.dirname, "..");
const MANIFEST = "android/app/src/main/AndroidManifest.xml";
const INFO_PLIST = "ios/App/App/Info.plist";

interface Needs {
  /** Android permissions, without the "android.permission." prefix. */
  android: readonly string[];
  /** iOS usage-description keys of Info.plist. */
  ios: readonly string[];
}

/**
 * A row with this value says that the plugin needs no permission, which is different from having
 * no row: the first test below refuses a plugin without one.
 */
const NONE: Needs = { android: [], ios: [] };

/**
 * Every Capacitor plugin the app depends on, and what its calls need from the phone projects.
 * A new plugin must be added here with its permissions; a permission no row needs is refused.
 */
const PLUGIN_NEEDS: Record<string, Needs> = {
  // Native HTTP to the servers (part of the core).
  "@capacitor/core": { android: ["INTERNET"], ios: [] },
  // The bank's card page and the web pages.
  "@capacitor/inappbrowser": { android: ["INTERNET"], ios: [] },
  // Profile photo and identity documents, from the camera or the "galerie"; on Android the
  // system's picker and camera app need no permission of the app's own.
  "@capacitor/camera": { android: [], ios: ["NSCameraUsageDescription", "NSPhotoLibraryUsageDescription"] },
  // The merchant QR scanner runs the camera inside the app.
  "@capacitor-mlkit/barcode-scanning": { android: ["CAMERA"], ios: ["NSCameraUsageDescription"] },
  // The address routine, the service-point finder, the card delivery; asked while in use only.
  "@capacitor/geolocation": {
    android: ["ACCESS_COARSE_LOCATION", "ACCESS_FINE_LOCATION"],
    ios: ["NSLocationWhenInUseUsageDescription"],
  },
  // The contact picker; on Android the plugin asks for read and write as one permission.
  "@capacitor-community/contacts": {
    android: ["READ_CONTACTS", "WRITE_CONTACTS"],
    ios: ["NSContactsUsageDescription"],
  },
  "@aparajita/capacitor-secure-storage": NONE,
  "@capacitor/app": NONE,
  "@capacitor/device": NONE,
  "@capacitor/preferences": NONE,
  "@capacitor/screen-orientation": NONE,
  "@capawesome/capacitor-app-update": NONE,
};

const read = (path: string) => readFileSync(join(ROOT, path), "utf8");
const xml = (path: string) =>
  new DOMParser().parseFromString(read(path), "text/xml").documentElement as Element;
/**
 * Searches descendants at any depth, not just direct children, and returns them in document order;
 * several checks below take the first match.
 */
const elements = (root: Element, tag: string) => Array.from(root.getElementsByTagName(tag));
const ANDROID_NS = "http://schemas.android.com/apk/res/android";
/**
 * Looks the attribute up by namespace, whatever prefix the file uses. The cleartext check below
 * counts on null for an attribute that is not set.
 */
const attr = (e: Element, name: string) => e.getAttributeNS(ANDROID_NS, name);

/** The app's Capacitor plugins: dependencies that carry native code for a phone. */
function pluginsInPackage(): string[] {
  const pkg = JSON.parse(read("package.json")) as { dependencies: Record<string, string> };
  // A dependency counts as a plugin when its installed package.json has a `capacitor` field, so
  // the packages must be installed before this runs. Dev dependencies are not looked at.
  return Object.keys(pkg.dependencies).filter((name) => {
    const own = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: unknown };
    return own.capacitor !== undefined;
  });
}

function needed(side: keyof Needs): string[] {
  // The core is added by hand because it has needs of its own without being counted on as a
  // plugin. A plugin without a row adds nothing here; the row test reports it.
  const rows = ["@capacitor/core", ...pluginsInPackage()].map((p) => PLUGIN_NEEDS[p] ?? NONE);
  // Several plugins may ask for the same thing: INTERNET comes from both the core and the in-app
  // browser, and the set keeps it once. Sorting makes the result comparable with the sorted lists
  // from the projects.
  return [...new Set(rows.flatMap((r) => r[side]))].sort();
}

/** Info.plist's top dictionary as key → value element. */
function plist(): Map<string, Element> {
  // The first dict in document order is the outermost one; nested dicts come later and stay inside
  // their value elements.
  const dict = elements(xml(INFO_PLIST), "dict")[0];
  const out = new Map<string, Element>();
  // The whitespace between tags is made of text nodes. Dropping them leaves keys and values
  // strictly alternating, which the loop below relies on.
  const children = Array.from(dict.childNodes).filter((n): n is Element => n.nodeType === 1);
  // Goes two by two: children 0 and 1 make the first entry, 2 and 3 the second. A last key without
  // a value is passed over.
  for (let i = 0; i + 1 < children.length; i += 2) out.set(children[i].textContent ?? "", children[i + 1]);
  return out;
}

/**
 * A missing entry gives an empty list, so the comparison fails with a readable difference instead
 * of a thrown error.
 */
const plistStrings = (e: Element | undefined) => (e ? elements(e, "string").map((s) => s.textContent) : []);

describe("permissions", () => {
  it("every plugin in package.json has its row", () => {
    const missing = pluginsInPackage().filter((p) => !(p in PLUGIN_NEEDS));
    expect(missing, "add these plugins to PLUGIN_NEEDS with the permissions they ask for").toEqual([]);
    // The reverse check: a row left behind after its plugin was removed would otherwise go
    // unnoticed. The core is exempt because its row does not depend on the plugin list.
    const stale = Object.keys(PLUGIN_NEEDS).filter(
      (p) => p !== "@capacitor/core" && !pluginsInPackage().includes(p),
    );
    expect(stale, "these rows name plugins package.json no longer has").toEqual([]);
  });

  it("the Android manifest declares exactly the permissions the plugins ask for", () => {
    const declared = elements(xml(MANIFEST), "uses-permission").map((e) =>
      (attr(e, "name") ?? "").replace(/^android\.permission\./, ""),
    );
    // Duplicates are not folded on the manifest's side, so a permission declared twice fails as
    // well.
    expect(declared.sort()).toEqual(needed("android"));
  });

  it("Info.plist explains exactly the permissions the plugins ask for, each in a French sentence", () => {
    const entries = plist();
    const asked = [...entries.keys()].filter((k) => /^NS\w+UsageDescription$/.test(k)).sort();
    expect(asked).toEqual(needed("ios"));
    for (const key of asked) {
      const text = entries.get(key)?.textContent ?? "";
      // The sentence must open with the app's name, contain "pour", "vos" or "votre", and end with
      // a full stop.
      expect(text, key).toMatch(/^Orvi .+ (pour|vos|votre) .+\.$/);
    }
  });
});

describe("identity", () => {
  const version = packageVersion();
  const gradle = read(ANDROID_GRADLE);
  const pbxproj = read(IOS_PROJECT);

  it("Android: the app id, the name and the version of package.json", () => {
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    // The m flag ties the pattern to a whole line, so a longer value that merely begins with the
    // expected one does not match.
    expect(gradle).toMatch(new RegExp(`^\\s*versionName "${version.name}"$`, "m"));
    expect(gradle).toMatch(new RegExp(`^\\s*versionCode ${version.code}$`, "m"));
    const strings = elements(xml("android/app/src/main/res/values/strings.xml"), "string");
    const named = (n: string) => strings.find((s) => s.getAttribute("name") === n)?.textContent;
    expect([named("app_name"), named("title_activity_main")]).toEqual(["Orvi", "Orvi"]);
  });

  it("iOS: the bundle id, the name and the version of package.json", () => {
    expect(config.appName).toBe("Orvi");
    expect(plist().get("CFBundleDisplayName")?.textContent).toBe("Orvi");
    for (const [key, value] of [
      ["PRODUCT_BUNDLE_IDENTIFIER", config.appId],
      ["MARKETING_VERSION", version.name],
      ["CURRENT_PROJECT_VERSION", String(version.code)],
    ]) {
      // Xcode keeps a setting separately for each build configuration, so the key can occur
      // several times. All the values are gathered, and the set must come down to the expected
      // one: a version raised in Release but not in Debug fails.
      const values = [...pbxproj.matchAll(new RegExp(`${key} = ([^;]+);`, "g"))].map((m) => m[1]);
      expect(values.length, key).toBeGreaterThan(0);
      expect(new Set(values), key).toEqual(new Set([value]));
    }
  });

  it("launcher icons (Android adaptive and round too) and splash screens are there", () => {
    const res = "android/app/src/main/res";
    // Reading the two files also proves they exist, as a missing one throws.
    const adaptive = ["ic_launcher.xml", "ic_launcher_round.xml"].map((f) =>
      read(`${res}/mipmap-anydpi-v26/${f}`),
    );
    for (const a of adaptive) expect(a).toMatch(/<foreground>[\s\S]*@mipmap\/ic_launcher_foreground/);
    for (const density of ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"]) {
      for (const f of [
        "ic_launcher",
        "ic_launcher_round",
        "ic_launcher_foreground",
        "ic_launcher_background",
      ]) {
        // Four icons in five densities make 20 files, and the message names the one that is
        // absent.
        expect(existsSync(join(ROOT, `${res}/mipmap-${density}/${f}.png`)), `${density}/${f}`).toBe(true);
      }
      expect(existsSync(join(ROOT, `${res}/drawable-port-${density}/splash.png`)), density).toBe(true);
    }
    const assets = "ios/App/App/Assets.xcassets";
    for (const set of ["AppIcon.appiconset", "Splash.imageset"]) {
      const contents = JSON.parse(read(`${assets}/${set}/Contents.json`)) as {
        images: { filename?: string }[];
      };
      // An entry in Contents.json may describe a slot without an image; those have no filename and
      // are dropped.
      const files = contents.images.map((i) => i.filename).filter(Boolean);
      expect(files.length, set).toBeGreaterThan(0);
      // Only the images the set names: nothing left over from the project template.
      expect(
        readdirSync(join(ROOT, assets, set))
          .filter((f) => f !== "Contents.json")
          .sort(),
      ).toEqual(files.sort());
    }
  });
});

describe("safe settings", () => {
  const manifest = xml(MANIFEST);
  const app = elements(manifest, "application")[0];

  it("Android: no backup of the app's data, neither to the cloud nor to a new phone", () => {
    expect([attr(app, "allowBackup"), attr(app, "fullBackupContent")]).toEqual(["false", "false"]);
    // Android 12 and later take their backup rules from this file, while older versions go by the
    // two attributes above, so both must be set.
    expect(attr(app, "dataExtractionRules")).toBe("@xml/data_extraction_rules");
    const rules = xml("android/app/src/main/res/xml/data_extraction_rules.xml");
    for (const section of ["cloud-backup", "device-transfer"]) {
      const excluded = elements(elements(rules, section)[0], "exclude").map((e) => e.getAttribute("domain"));
      expect(excluded.sort(), section).toEqual(["database", "external", "file", "root", "sharedpref"]);
      // An include would name data to be copied, so neither section may have one beside its
      // exclusions.
      expect(elements(elements(rules, section)[0], "include"), section).toEqual([]);
    }
  });

  it("Android: HTTPS only, except to the sandbox addresses in a debug build", () => {
    // The attribute must stay unset, leaving the network security config as the one place that
    // settles plain HTTP.
    expect(attr(app, "usesCleartextTraffic")).toBeNull();
    expect(attr(app, "networkSecurityConfig")).toBe("@xml/network_security_config");
    const release = xml("android/app/src/main/res/xml/network_security_config.xml");
    expect(elements(release, "base-config")[0].getAttribute("cleartextTrafficPermitted")).toBe("false");
    expect(elements(release, "domain-config")).toEqual([]);
    // In a debug build this file takes the place of the main one of the same name, so its base
    // rule must refuse plain HTTP as well.
    const debug = xml("android/app/src/debug/res/xml/network_security_config.xml");
    expect(elements(debug, "base-config")[0].getAttribute("cleartextTrafficPermitted")).toBe("false");
    const open = elements(debug, "domain-config").filter(
      (d) => d.getAttribute("cleartextTrafficPermitted") === "true",
    );
    const hosts = open.flatMap((d) => elements(d, "domain").map((e) => e.textContent));
    // The list is exact: the emulator's address for the host machine and the two names of the
    // device itself. One more host, or another order, fails.
    expect(hosts).toEqual(["10.0.2.2", "localhost", "127.0.0.1"]);
  });

  it("iOS: plain HTTP to local network addresses only", () => {
    const ats = plist().get("NSAppTransportSecurity");
    const keys = ats ? elements(ats, "key").map((k) => k.textContent) : [];
    // Keys nested deeper would be listed too, so an exception domain or a wider allowance added
    // beside this key fails.
    expect(keys).toEqual(["NSAllowsLocalNetworking"]);
  });

  it("the web view cannot be inspected in a release build", () => {
    expect(config.android?.webContentsDebuggingEnabled).toBe(false);
    expect(config.ios?.webContentsDebuggingEnabled).toBe(false);
  });

  it("mixed content in the web view for a sandbox build only", async () => {
    expect(config.android?.allowMixedContent).toBe(true);
    vi.stubEnv("VITE_IS_PROD", "true");
    // The configuration was already loaded at the top of this file. Without the reset, the import
    // below would return that cached module, worked out before the variable was set.
    vi.resetModules();
    const production = (await import("../capacitor.config")).default;
    // The variable is put back once the module has loaded, so it does not leak into later tests.
    vi.unstubAllEnvs();
    expect(production.android).toEqual({ webContentsDebuggingEnabled: false, allowMixedContent: false });
  });

  it("portrait only, up and down", () => {
    const activity = elements(app, "activity").find((a) => attr(a, "name") === ".MainActivity");
    // If the activity is not found, the expression is undefined and the check fails. The value
    // sensorPortrait lets the screen turn upside down but not sideways, matching the two iOS
    // orientations below.
    expect(activity && attr(activity, "screenOrientation")).toBe("sensorPortrait");
    const portrait = ["UIInterfaceOrientationPortrait", "UIInterfaceOrientationPortraitUpsideDown"];
    expect(plistStrings(plist().get("UISupportedInterfaceOrientations"))).toEqual(portrait);
    expect(plistStrings(plist().get("UISupportedInterfaceOrientations~ipad"))).toEqual(portrait);
  });
});

describe("Node 22 for the Capacitor CLI alone", () => {
  it("is there by its path, and no package script or tool picks it up", () => {
    expect(existsSync(join(ROOT, "node_modules/node/bin/node"))).toBe(true);
    expect(
      existsSync(join(ROOT, "node_modules/.bin/node")),
      "run npm ci: its postinstall removes the link",
    ).toBe(false);
    // Looks at the Node running this very test: one from node_modules would mean the package's
    // Node had taken the machine's place.
    expect(process.execPath.startsWith(join(ROOT, "node_modules"))).toBe(false);
  });
});

describe("a fresh sync", () => {
  // Read while the tests are collected, before the hook runs. Git ends its list with a newline,
  // and the filter drops the empty entry this leaves.
  const tracked = execFileSync("git", ["ls-files", "android", "ios"], { cwd: ROOT, encoding: "utf8" })
    .split("\n")
    .filter(Boolean);
  // Empty until the hook has made the folder, so the cleanup can tell whether there is anything to
  // remove.
  let copy = "";
  let output = "";

  beforeAll(() => {
    // The committed files with the project's config, plugins and a stand-in web build, synced by
    // the Capacitor CLI under the Node 22 of the dev dependencies.
    copy = mkdtempSync(join(tmpdir(), "phone-sync-"));
    for (const f of [...tracked, "capacitor.config.ts", "package.json"]) {
      mkdirSync(dirname(join(copy, f)), { recursive: true });
      // The contents come from the working folder, not from the last commit, so edits to tracked
      // files that are not committed yet are tested too.
      cpSync(join(ROOT, f), join(copy, f));
    }
    // Linked, not copied. The CLI then writes paths to where the packages really are, outside the
    // copy, which asCommitted turns back.
    symlinkSync(join(ROOT, "node_modules"), join(copy, "node_modules"));
    mkdirSync(join(copy, "dist"));
    writeFileSync(join(copy, "dist/index.html"), "<!doctype html><title>Orvi</title>");
    // Node is named by its path because its link in .bin is removed after an install. Colours are
    // off so that the output can be searched as plain text.
    const run = spawnSync(
      join(ROOT, "node_modules/node/bin/node"),
      [join(ROOT, "node_modules/@capacitor/cli/bin/capacitor"), "sync"],
      { cwd: copy, encoding: "utf8", env: { ...process.env, FORCE_COLOR: "0", CI: "1" } },
    );
    output = `${run.stdout}${run.stderr}`;
    // A failed sync stops here with the CLI's whole output as the message, before the tests below
    // compare a half-synced copy.
    expect(run.status, output).toBe(0);
  }, 60_000);

  afterAll(() => {
    if (copy) rmSync(copy, { recursive: true, force: true });
  });

  // The CLI writes the plugins' real paths: from a folder of the copy the project's node_modules
  // is "../" as many times as that folder is deep, then the way from the copy to it, where the
  // committed files have "node_modules" after the same "../".
  function asCommitted(text: string): string {
    // With the copy in /tmp/x and the project in /home/app this is "../../home/app/node_modules".
    // A file written from ios/App then holds "../../" followed by that, and the replacement leaves
    // "../../node_modules".
    const fromCopy = relative(copy, join(ROOT, "node_modules")).split(sep).join("/");
    // The path goes into a pattern below, where its dots and other special characters must stand
    // for themselves.
    const escaped = fromCopy.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    return text.replace(
      new RegExp(`((?:\\.\\./)*)${escaped}`, "g"),
      (_m, dots: string) => `${dots}node_modules`,
    );
  }

  it("prints no version warning (the Capacitor packages are aligned)", () => {
    const warnings = output.split("\n").filter((l) => l.includes("[warn]"));
    // These two only say that Apple's build tools are absent from the machine, so they are let
    // through; another warning fails the test.
    const expected = [/CocoaPods is not installed/, /Unable to find "xcodebuild"/];
    expect(warnings.filter((w) => !expected.some((e) => e.test(w)))).toEqual([]);
  });

  it("leaves every committed file as it is", () => {
    const same = (f: string) => {
      const [synced, committed] = [readFileSync(join(copy, f)), readFileSync(join(ROOT, f))];
      // Bytes are compared first, which settles unchanged images and other binary files. Just the
      // files that differ are read as text, with the plugin paths put back to their committed
      // form.
      return synced.equals(committed) || asCommitted(synced.toString("utf8")) === committed.toString("utf8");
    };
    expect(
      tracked.filter((f) => !same(f)),
      "run `npm run cap:sync` and commit the phone projects",
    ).toEqual([]);
  });

  it("adds no file that should be committed", () => {
    const filesUnder = (dir: string) =>
      readdirSync(join(copy, dir), { recursive: true, withFileTypes: true })
        .filter((e) => e.isFile())
        .map((e) => relative(copy, join(e.parentPath, e.name)).split(sep).join("/"));
    const found = [...filesUnder("android"), ...filesUnder("ios")].filter((f) => !tracked.includes(f));
    // Asks Git, from the project's root, which of the new paths its ignore rules cover. The paths
    // go in one a line, and --no-index has the rules applied without consulting the index.
    const check = spawnSync("git", ["check-ignore", "--no-index", "--stdin"], {
      cwd: ROOT,
      input: found.join("\n"),
      encoding: "utf8",
    });
    // Git prints back the ignored paths alone. Its exit status is not checked, because it is also
    // non-zero when none of them is ignored.
    const ignored = new Set(check.stdout.split("\n"));
    expect(
      found.filter((f) => !ignored.has(f)),
      "run `npm run cap:sync` and commit the phone projects",
    ).toEqual([]);
  });
});
