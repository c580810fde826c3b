// Location information of the gateway: the IP location of the device, the service points nearest
// to a position, and the address of a position, all from a small table of places around Dakar.
import { type GatewayReply, registerGateway } from "../registry";

/**
 * Coordinates in decimal degrees; `distanceMetres` converts them to radians itself, so callers
 * pass them as stored.
 */
interface Place {
  lat: number;
  lng: number;
}

export interface ServicePoint extends Place {
  info: string;
}

/** The operator's service points (agencies and partner shops). */
export const SERVICE_POINTS: ServicePoint[] = [
  { info: "Agence Orvi Plateau", lat: 14.6681, lng: -17.4346 },
  { info: "Point Orvi Médina", lat: 14.6812, lng: -17.4468 },
  { info: "Point Orvi HLM", lat: 14.7126, lng: -17.4475 },
  { info: "Agence Orvi Sacré-Cœur", lat: 14.7215, lng: -17.4712 },
  { info: "Point Orvi Liberté 6", lat: 14.7258, lng: -17.4662 },
  { info: "Point Orvi Grand Yoff", lat: 14.7362, lng: -17.4555 },
  { info: "Point Orvi Ouakam", lat: 14.7237, lng: -17.4901 },
  { info: "Point Orvi Almadies", lat: 14.7433, lng: -17.5165 },
  { info: "Point Orvi Parcelles Assainies", lat: 14.762, lng: -17.438 },
  { info: "Point Orvi Pikine", lat: 14.755, lng: -17.393 },
  { info: "Agence Orvi Rufisque", lat: 14.7155, lng: -17.2731 },
  { info: "Point Orvi Thiès", lat: 14.791, lng: -16.9256 },
];

/**
 * `name`, `locality` and `region` are what the my-address route returns; the inherited coordinates
 * only serve to measure which entry is nearest.
 */
interface Neighbourhood extends Place {
  name: string;
  locality: string;
  region: string;
}

const NEIGHBOURHOODS: Neighbourhood[] = [
  {
    name: "Avenue Léopold Sédar Senghor, Plateau",
    locality: "Dakar",
    region: "Dakar",
    lat: 14.6693,
    lng: -17.4373,
  },
  { name: "Rue 11, Médina", locality: "Dakar", region: "Dakar", lat: 14.6821, lng: -17.4487 },
  {
    name: "Boulevard du Général de Gaulle, Fass",
    locality: "Dakar",
    region: "Dakar",
    lat: 14.6899,
    lng: -17.4476,
  },
  {
    name: "Route de la Corniche Ouest, Fann",
    locality: "Dakar",
    region: "Dakar",
    lat: 14.6928,
    lng: -17.4667,
  },
  { name: "Rue HLM 5, HLM", locality: "Dakar", region: "Dakar", lat: 14.7121, lng: -17.4465 },
  {
    name: "Allées Sacré-Cœur 3, Sacré-Cœur",
    locality: "Dakar",
    region: "Dakar",
    lat: 14.7219,
    lng: -17.4701,
  },
  { name: "Route de Ouakam, Ouakam", locality: "Dakar", region: "Dakar", lat: 14.7242, lng: -17.4893 },
  { name: "Route des Almadies, Ngor", locality: "Dakar", region: "Dakar", lat: 14.7454, lng: -17.5131 },
  { name: "Unité 14, Parcelles Assainies", locality: "Dakar", region: "Dakar", lat: 14.7635, lng: -17.4391 },
  { name: "Route de Rufisque, Thiaroye", locality: "Pikine", region: "Dakar", lat: 14.7531, lng: -17.3812 },
  {
    name: "Avenue Maurice Gueye, Rufisque",
    locality: "Rufisque",
    region: "Dakar",
    lat: 14.7168,
    lng: -17.2745,
  },
  { name: "Avenue Lamine Guèye, Thiès", locality: "Thiès", region: "Thiès", lat: 14.7886, lng: -16.9302 },
];

/** Where the map opens when the app knows no position. */
export const DEFAULT_POSITION: Place = { lat: 14.7364981, lng: -17.4993796 };
/**
 * Upper limit, applied after the distance filter and the sort, so a reply may hold fewer points
 * but never drops a nearer one for a farther one.
 */
const NEAREST_COUNT = 8;
/** Points further than this are not near: a position abroad finds none (the finder's 404). */
export const MAX_POINT_DISTANCE_M = 100_000;
/**
 * Stricter than the limit for service points: a position 40 km from the closest neighbourhood
 * still gets nearest points, but no address.
 */
const MAX_ADDRESS_DISTANCE_M = 30_000;

/** Great-circle distance in metres. */
export function distanceMetres(a: Place, b: Place): number {
  const r = 6_371_000;
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  // Haversine formula. With equal longitudes and latitudes 0.01 degree apart, the result is about
  // 1,112 m. The squared sine also makes a longitude step across the 180 degree meridian come out
  // right without normalising it.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push `h` just above 1 for opposite points on the globe; without the cap `asin`
  // would return NaN, which passes the `>` limit test in my-address.
  return 2 * r * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Three outcomes: a usable number, `ok` with undefined when none was given, and not `ok` when the
 * text is malformed or out of range. The routes treat the second case differently.
 */
type Coordinate = { ok: true; value: number | undefined } | { ok: false };

/** A decimal coordinate as the app writes it ("14.5", "-17.0", "1e-7"); "null" or nothing means none. */
function readCoordinate(text: string | null | undefined, limit: number): Coordinate {
  const t = (text ?? "").trim();
  if (t === "" || t === "null") return { ok: true, value: undefined };
  // Tested before `Number`, which would also accept forms such as "0x10". A leading plus, ".5" and
  // "14." are refused.
  if (!/^-?\d+(\.\d+)?(e[-+]?\d+)?$/i.test(t)) return { ok: false };
  const value = Number(t);
  // The limit itself is accepted, so 90 is a valid latitude. An oversized exponent such as "1e999"
  // becomes Infinity and is refused here.
  return Math.abs(value) <= limit ? { ok: true, value } : { ok: false };
}

const badPosition: GatewayReply = { status: 400, json: { message: "Position invalide" } };

registerGateway("GET", "/basic-info/ip-info", () => ({
  status: 200,
  json: {
    ip: "41.82.143.27",
    city: "Dakar",
    region: "Dakar",
    region_code: "DK",
    country_code: "SN",
    country_code_iso3: "SEN",
    country_name: "Senegal",
    country_capital: "Dakar",
    country_tld: ".sn",
    continent_code: "AF",
    in_eu: false,
    postal: "10200",
    latitude: 14.6937,
    longitude: -17.4441,
    timezone: "Africa/Dakar",
    utc_offset: "+0000",
    country_calling_code: "+221",
    currency: "XOF",
    currency_name: "CFA Franc BCEAO",
    languages: "fr-SN,wo,fuc,mnk",
    asn: "AS8346",
    org: "Sonatel",
  },
}));

registerGateway("GET", "/basic-info/nearest-points", ({ query }) => {
  const lat = readCoordinate(query.get("lat"), 90);
  const lng = readCoordinate(query.get("lng"), 180);
  // Malformed text is refused before the default is considered, so a bad latitude gives 400 even
  // when the longitude is absent.
  if (!lat.ok || !lng.ok) return badPosition;
  // Half a position counts as none: a latitude sent without a longitude is dropped and the search
  // starts from `DEFAULT_POSITION`.
  const center =
    lat.value === undefined || lng.value === undefined
      ? DEFAULT_POSITION
      : { lat: lat.value, lng: lng.value };
  // Each point is copied, and `map` yields a new array, so sorting leaves the shared table in its
  // order. Distances are rounded before the filter: 100,000.4 m becomes 100,000 and is kept.
  const points = SERVICE_POINTS.map((p) => ({ ...p, dist: Math.round(distanceMetres(center, p)) }))
    .filter((p) => p.dist <= MAX_POINT_DISTANCE_M)
    .sort((a, b) => a.dist - b.dist)
    .slice(0, NEAREST_COUNT);
  if (points.length === 0) {
    return { status: 404, json: { message: "Aucun point Orvi à moins de 100 km de cette position" } };
  }
  // The centre is part of the bounds, so the box contains the position even when every point lies
  // to one side. From longitude -17.6, west of all points, the southwest corner takes -17.6.
  const lats = [center.lat, ...points.map((p) => p.lat)];
  const lngs = [center.lng, ...points.map((p) => p.lng)];
  return {
    status: 200,
    json: {
      southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
      northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
      center,
      points: points.map(({ lat, lng, info, dist }) => ({ lat, lng, info, dist })),
    },
  };
});

registerGateway("GET", "/basic-info/my-address", ({ query }) => {
  // Expects "lat,lng". Decimal commas, as in "14,7,-17,4", give four parts; the surplus lands in
  // `rest` and is refused.
  const [latText, lngText, ...rest] = (query.get("location") ?? "").split(",");
  const lat = readCoordinate(latText, 90);
  const lng = readCoordinate(lngText, 180);
  // Unlike nearest-points, a missing coordinate is an error here: no default position stands in
  // for it.
  if (rest.length > 0 || !lat.ok || !lng.ok || lat.value === undefined || lng.value === undefined) {
    return badPosition;
  }
  const here = { lat: lat.value, lng: lng.value };
  // Distances stay unrounded, and the stable sort lets the earlier table entry win an exact tie.
  const nearest = NEIGHBOURHOODS.map((n) => ({ n, d: distanceMetres(here, n) })).sort((a, b) => a.d - b.d)[0];
  if (!nearest || nearest.d > MAX_ADDRESS_DISTANCE_M) {
    return { status: 404, json: { message: "Aucune adresse trouvée pour cette position" } };
  }
  const { name, locality, region } = nearest.n;
  // `lat` and `lng` echo the position asked for, not the coordinates of the matched neighbourhood.
  return { status: 200, json: { name, locality, region, country: "Sénégal", lat: here.lat, lng: here.lng } };
});
