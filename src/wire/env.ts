// Build configuration. `isProd` is off unless the release build sets VITE_IS_PROD=true, so that
// development, the browser tests and the Node tests can never reach the production servers.
// Off production, the browser app talks to its own origin (the dev and preview servers proxy
// both servers to the sandbox); Node has no origin and uses the sandbox's default ports.

import { KYCMode } from "../model/enums";

interface ViteVars {
  VITE_IS_PROD?: string;
  VITE_GATEWAY_BASE_URL?: string;
  VITE_TIRVO_BASE_URL?: string;
  VITE_TARIFFS_URL?: string;
  VITE_MAP_TILES_URL?: string;
}

// Vite replaces import.meta.env in builds and tests; under tsx (the sandbox scripts) it is absent.
const vite: ViteVars = (import.meta as { env?: ViteVars }).env ?? {};

const PROD_GATEWAY = "https://gateway.tirvo.sn";
const PROD_TIRVO = "https://ts.tirvo.sn/tirvo";
const PROD_TARIFFS = "https://www.tirvo.sn/nos-tarifs";
const NODE_GATEWAY = "http://127.0.0.1:4002";
const NODE_TIRVO = "http://127.0.0.1:4001/tirvo";

function browserOrigin(): string | null {
  if (typeof location === "undefined") return null;
  const origin = location.origin;
  return origin && origin !== "null" ? origin : null;
}

function nonEmpty(v: string | undefined): string | undefined {
  return v && v.trim() !== "" ? v.trim().replace(/\/+$/, "") : undefined;
}

interface Overrides {
  isProd?: boolean;
  gatewayBaseUrl?: string;
  tirvoBaseUrl?: string;
  backendEnv?: string;
}

let overrides: Overrides = {};

// biome-ignore lint/complexity/noStaticOnlyClass: read everywhere as Env.member, like a namespace of constants
export class Env {
  static get isProd(): boolean {
    return overrides.isProd ?? vite.VITE_IS_PROD === "true";
  }

  /** The gateway's origin, no trailing "/". */
  static get gatewayBaseUrl(): string {
    if (overrides.gatewayBaseUrl) return overrides.gatewayBaseUrl;
    const fromBuild = nonEmpty(vite.VITE_GATEWAY_BASE_URL);
    if (fromBuild) return fromBuild;
    if (Env.isProd) return PROD_GATEWAY;
    return browserOrigin() ?? NODE_GATEWAY;
  }

  /** The transaction server's XML endpoint, path "/tirvo". */
  static get tirvoBaseUrl(): string {
    if (overrides.tirvoBaseUrl) return overrides.tirvoBaseUrl;
    const fromBuild = nonEmpty(vite.VITE_TIRVO_BASE_URL);
    if (fromBuild) return fromBuild;
    if (Env.isProd) return PROD_TIRVO;
    const origin = browserOrigin();
    return origin ? `${origin}/tirvo` : NODE_TIRVO;
  }

  /** The tariffs page shown in a web view: the operator's site, or the gateway's copy in tests. */
  static get tariffsPageUrl(): string {
    const fromBuild = nonEmpty(vite.VITE_TARIFFS_URL);
    if (fromBuild) return fromBuild;
    return Env.isProd ? PROD_TARIFFS : `${Env.gatewayBaseUrl}/nos-tarifs`;
  }

  /**
   * Address template of the finder's map tiles ({z}, {x}, {y}). Production has no value of its
   * own: the release build must set VITE_MAP_TILES_URL, else the map draws its markers on a
   * plain ground. Off production the sandbox draws a plain tile for every address.
   */
  static get mapTileUrlTemplate(): string {
    const fromBuild = vite.VITE_MAP_TILES_URL?.trim();
    if (fromBuild) return fromBuild;
    return Env.isProd ? "" : `${Env.gatewayBaseUrl}/map-tiles?z={z}&x={x}&y={y}`;
  }

  static readonly tirvoEmailAddress = "support@tirvo.sn";
  static readonly tirvoPhoneNumber = "33 8600000";

  /** Backend selector sent as "target-env" when not empty; empty in this build. */
  static get backendEnv(): string {
    return overrides.backendEnv ?? "";
  }

  // Transaction types: identifiers (`transferTypeId`) and codes (`ttType`).
  static readonly tirvoToOrangeMoneyTTypeId = "572";
  static readonly tirvoToOrangeMoneyTType = "";
  static readonly transferWithCodeTTypeId = "45";
  static readonly transferWithCodeTType = "Transfert";
  static readonly transferToWalletTTypeId = "45";
  static readonly transferToWalletTType = "Transfert";
  static readonly orangeMoneyDepositTTypeId = "560";
  static readonly rapidoTTypeId = "565";
  static readonly rapidoTType = "";
  static readonly cardDepositTTypeId = "584";
  static readonly cardDepositTType = "CI";
  static readonly sellerTTypeId = "38";
  static readonly sellerTType = "";
  static readonly pharmacyTTypeId = "39";
  static readonly pharmacyTType = "";
  static readonly airtimeTTypeId = "43";
  static readonly airtimeTType = "R";
  static readonly aquatechTTypeId = "404";
  static readonly aquatechTType = "OB";
  static readonly senelecTTypeId = "186";
  static readonly senelecTType = "PostE";
  static readonly seneauTTypeId = "32";
  static readonly seneauTType = "PostW";
  static readonly tntTTypeId = "412";
  static readonly tntTType = "";
  static readonly woyofalTTypeId = "61";
  static readonly woyofalTType = "PreE";

  // Partners and accounts.
  static readonly aquatechToCustomer = "2211010000";
  static get aquatechBpId(): string {
    return Env.isProd ? "404" : "271";
  }
  static readonly tntPartnerId = "22110600";
  static get walletTypeId(): string {
    return Env.isProd ? "21" : "3";
  }

  /** TNT durations offered. */
  static get subscriptionDurations(): readonly string[] {
    return Env.isProd ? PROD_DURATIONS : TEST_DURATIONS;
  }

  /** TNT bouquets: name, " ---> ", price with a blank between thousands (the TNT page reads both). */
  static get subscriptionTypes(): readonly string[] {
    return Env.isProd ? PROD_TYPES : TEST_TYPES;
  }

  /** Document type → the images it needs, in order. */
  static readonly identityDocumentTypes: ReadonlyMap<string, readonly string[]> = new Map([
    ["Carte d'identité nationale", ["Recto carte d'identité", "Verso carte d'identité"]],
    ["Passeport", ["Passeport"]],
  ]);

  static readonly minCustomerAge = 18;
  static readonly kycMode: KYCMode = KYCMode.none;

  /** Node tests: point the app at a started sandbox (or back, with no argument). */
  static overrideForTests(next: Overrides = {}): void {
    overrides = {
      ...next,
      gatewayBaseUrl: nonEmpty(next.gatewayBaseUrl),
      tirvoBaseUrl: nonEmpty(next.tirvoBaseUrl),
    };
  }
}

const PROD_DURATIONS = Object.freeze(["1 mois", "2 mois", "3 mois", "4 mois", "5 mois", "6 mois"]);
const TEST_DURATIONS = Object.freeze([
  "1 mois",
  "2 mois (Tarif promo)",
  "3 mois",
  "4 mois",
  "5 mois",
  "6 mois",
  "12 mois",
]);
const PROD_TYPES = Object.freeze([
  "Kumpa (adulte) ---> 3 000",
  "LAMB JI ---> 2 500",
  "Maanaa (simple) ---> 5 000",
  "Maanaa + Kumpa ---> 8 000",
  "Promo Maanaa (2 mois) ---> 8 000",
  "Promo Maanaa (3 mois) ---> 10 000",
]);
const TEST_TYPES = Object.freeze([
  "Kumpa (adulte) ---> 3 000",
  "Maanaa (simple) ---> 5 000",
  "Maanaa + Kumpa ---> 8 000",
  "Promo Maanaa (2 mois) ---> 8 000",
  "Promo Maanaa (simple): 2 mois ---> 8 000",
]);
