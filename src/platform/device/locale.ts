// The default locale of the dates and numbers that pages format themselves: the device's locale
// name (such as "fr_FR"), set by the app at each build. The app's own texts stay French.

import { platformDevice, toLocaleName } from "./device";

let localeName = "fr_FR";

export function setDefaultLocaleName(name: string): void {
  if (name) localeName = toLocaleName(name);
}

/** The default locale in the device's form ("fr_FR"). */
export function defaultLocaleName(): string {
  return localeName;
}

/** The default locale as a BCP 47 tag for `Intl` ("fr-FR"); French when the name is unusable. */
export function defaultLocaleTag(): string {
  const tag = localeName.replace(/_/g, "-");
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? "fr";
  } catch {
    return "fr";
  }
}

/** What the app calls at each build. */
export function applyPlatformLocale(): void {
  setDefaultLocaleName(platformDevice().localeName());
}
