// Map tiles for the finder, so the map draws here with no tile server: every address gets the same
// plain ground with a faint grid, the tile's edges showing where the map was moved to.
import { registerGateway } from "../registry";

export const MAX_TILE_ZOOM = 19;

const TILE = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
    '<rect width="256" height="256" fill="#eef1e6"/>' +
    '<path d="M64 0V256M128 0V256M192 0V256M0 64H256M0 128H256M0 192H256" stroke="#e0e4d6" stroke-width="1"/>' +
    '<path d="M0 0.5H256M0.5 0V256" stroke="#cfd5c2" stroke-width="1"/>' +
    "</svg>",
  "utf-8",
);

/** A tile index of the zoom level: a whole number from 0 to 2^z - 1. */
function tileIndex(text: string | null, size: number): number | null {
  if (text === null || !/^\d{1,7}$/.test(text)) return null;
  const n = Number(text);
  return n < size ? n : null;
}

registerGateway(
  "GET",
  "/map-tiles",
  ({ query }) => {
    const z = tileIndex(query.get("z"), MAX_TILE_ZOOM + 1);
    const size = z === null ? 0 : 2 ** z;
    const x = tileIndex(query.get("x"), size);
    const y = tileIndex(query.get("y"), size);
    if (z === null || x === null || y === null) return { status: 400, json: { message: "Tuile invalide" } };
    return {
      status: 200,
      body: TILE,
      contentType: "image/svg+xml",
      headers: { "cache-control": "public, max-age=86400" },
    };
  },
  { public: true },
);
