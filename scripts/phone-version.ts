// Writes the app's version from package.json into the phone projects, as the stores read it:
// Android's versionName and versionCode (app/build.gradle), iOS's MARKETING_VERSION and
// CURRENT_PROJECT_VERSION (the Xcode project). Run by `npm run cap:sync`; the phone-projects test
// checks that the committed projects carry the version of package.json.
import { readFileSync, writeFileSync } from "node:fs";
import { pathToFileURL } from "node:url";

export const ANDROID_GRADLE = "android/app/build.gradle";
export const IOS_PROJECT = "ios/App/App.xcodeproj/project.pbxproj";

export interface PhoneVersion {
  /** Shown to customers: "0.1.0". */
  name: string;
  /** The build number each store needs growing with every release: 0.1.0 → 100, 1.2.3 → 10203. */
  code: number;
}

export function phoneVersion(version: string): PhoneVersion {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!m) throw new Error(`package.json version ${version} is not major.minor.patch`);
  const [major, minor, patch] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (minor > 99 || patch > 99)
    throw new Error(`package.json version ${version}: minor and patch must stay below 100`);
  return { name: version, code: major * 10000 + minor * 100 + patch };
}

export function withAndroidVersion(gradle: string, v: PhoneVersion): string {
  return gradle
    .replace(/^(\s*versionCode )\d+$/m, `$1${v.code}`)
    .replace(/^(\s*versionName )"[^"]*"$/m, `$1"${v.name}"`);
}

export function withIosVersion(pbxproj: string, v: PhoneVersion): string {
  return pbxproj
    .replace(/(MARKETING_VERSION = )[^;]+;/g, `$1${v.name};`)
    .replace(/(CURRENT_PROJECT_VERSION = )[^;]+;/g, `$1${v.code};`);
}

export function packageVersion(): PhoneVersion {
  return phoneVersion((JSON.parse(readFileSync("package.json", "utf8")) as { version: string }).version);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const v = packageVersion();
  writeFileSync(ANDROID_GRADLE, withAndroidVersion(readFileSync(ANDROID_GRADLE, "utf8"), v));
  writeFileSync(IOS_PROJECT, withIosVersion(readFileSync(IOS_PROJECT, "utf8"), v));
  console.log(`Phone projects: version ${v.name} (build ${v.code}).`);
}
