// Decoding of reply bytes by charset. TextDecoder has no true Latin-1 (its "iso-8859-1" is
// windows-1252) and no strict ASCII, so both are written here; UTF-8 is decoded fatally.

export type Charset = "utf-8" | "latin1" | "us-ascii";

const ALIASES: Record<string, Charset> = {};
for (const name of ["utf-8", "utf8", "csutf8"]) ALIASES[name] = "utf-8";
for (const name of [
  "iso-8859-1",
  "iso_8859-1",
  "iso_8859-1:1987",
  "iso-ir-100",
  "latin1",
  "l1",
  "ibm819",
  "cp819",
  "csisolatin1",
]) {
  ALIASES[name] = "latin1";
}
for (const name of [
  "us-ascii",
  "ascii",
  "ansi_x3.4-1968",
  "ansi_x3.4-1986",
  "iso-ir-6",
  "iso_646.irv:1991",
  "iso646-us",
  "us",
  "ibm367",
  "cp367",
  "csascii",
]) {
  ALIASES[name] = "us-ascii";
}

/** The charset a registered name or alias stands for, or null when it is not one of the three. */
export function charsetByName(name: string | null | undefined): Charset | null {
  if (!name) return null;
  return ALIASES[name.trim().replace(/^"|"$/g, "").toLowerCase()] ?? null;
}

/** The charset parameter of a content type, unquoted, or null. */
export function charsetParam(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(";").slice(1)) {
    const eq = part.indexOf("=");
    if (eq > 0 && part.slice(0, eq).trim().toLowerCase() === "charset") {
      return part
        .slice(eq + 1)
        .trim()
        .replace(/^"|"$/g, "");
    }
  }
  return null;
}

export class DecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DecodingError";
  }
}

export function decodeLatin1(bytes: Uint8Array): string {
  let out = "";
  // Chunks keep the argument list of fromCharCode small.
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

export function decodeAscii(bytes: Uint8Array): string {
  const at = bytes.findIndex((b) => b > 127);
  if (at >= 0) throw new DecodingError(`byte ${bytes[at]} at ${at} is not US-ASCII`);
  return decodeLatin1(bytes);
}

export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    throw new DecodingError("malformed UTF-8");
  }
}

export function decode(bytes: Uint8Array, charset: Charset): string {
  if (charset === "utf-8") return decodeUtf8(bytes);
  if (charset === "us-ascii") return decodeAscii(bytes);
  return decodeLatin1(bytes);
}

/**
 * Decodes by the charset that the content type names; `fallback` when it names none or one of
 * another set.
 */
export function decodeByContentType(
  bytes: Uint8Array,
  contentType: string | null | undefined,
  fallback: Charset = "latin1",
): string {
  return decode(bytes, charsetByName(charsetParam(contentType)) ?? fallback);
}
