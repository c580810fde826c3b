// The app's images other than the service icons (those are in tirvo-icons), under the paths the
// screens name them by. The files live in public/assets, which is served at the site's root.

/** What the app's logos are read as: the app's name as its customers know it. */
export const appLogoName = "Orvi";
/** The operator's logo with its name: the contact page and the contact banner. */
export const tirvoLogo = "assets/tirvo_logo.png";
/** The app's square logo: top bar title, start, welcome and login pages, menu rows without an image. */
export const logo64 = "assets/logo_zerivari_64.png";
/** Stands in for the profile photo while it loads or when it cannot be loaded. */
export const logoSmall = "assets/logo_zerivari_small.png";
/** The bordered logo: early sign-up and activation pages, history rows of an unknown service. */
export const logoFramed = "./assets/logo_zerivari.png";

/** The home page's banner slideshow, in display order. */
export const homeBanners = [1, 2, 3, 4].map((n) => `assets/Banner 07 F1-0${n}-01.jpg`);
/** Faint pattern laid over the upper part of the home page. */
export const homeMotif = "assets/Motifs Orvi App.png";
/** The partner bank's picture at the foot of the settings page. */
export const partnerBankImage = "assets/BB UBA.png";

/** Faces of the VISA card by class; the card page writes the number over the lower left corner. */
export const cardFaces = {
  basic: "assets/card_blue.png",
  silver: "assets/card_grey.png",
  gold: "assets/card_gold.png",
} as const;

/** Map markers, 96 px square, tip at the middle of the bottom edge. */
export const mapPins = {
  servicePoint: "assets/tirvo_pin.png",
  me: "assets/me_pin.png",
} as const;

/** Pictures of the welcome carousel's six slides. */
export const introIcons = {
  smartphone: "assets/intro_icons/smartphone.png",
  speedometer: "assets/intro_icons/speedometer.png",
  notification: "assets/intro_icons/notification.png",
  creditCard: "assets/intro_icons/credit-card.png",
  notifications: "assets/intro_icons/notifications.png",
  automation: "assets/intro_icons/automation.png",
} as const;

/** Every image path above. */
export const assetPaths: readonly string[] = [
  tirvoLogo,
  logo64,
  logoSmall,
  logoFramed,
  ...homeBanners,
  homeMotif,
  partnerBankImage,
  ...Object.values(cardFaces),
  ...Object.values(mapPins),
  ...Object.values(introIcons),
];

/**
 * The URL of an asset path as the screens write it ("assets/…" or "./assets/…"), from the app's
 * base: relative paths would break under any base other than the root. Spaces are encoded.
 */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? "/";
  const rel = path.replace(/^(\.?\/)+/, "");
  return encodeURI(`${base.endsWith("/") ? base : `${base}/`}${rel}`);
}
