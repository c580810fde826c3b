/*
 * Checks the image paths against the real files under public, and the URLs made from them. The
 * declared paths and the service icons' paths are merged into one list, which is compared with the
 * directory listing and then drives one image check per path. Adding, renaming or removing a
 * picture therefore needs the same change in the path tables.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { assetPaths, assetUrl, homeBanners, introIcons } from "./asset-paths";
import { tirvoIcons } from "./tirvo-icons";

const PUBLIC = join(import.meta.dirname, "..", "..", "public");
/**
 * Paths are written with or without a leading "./", so it is stripped before joining.
 */
const onDisk = (path: string) => join(PUBLIC, path.replace(/^\.?\//, ""));
const named = [...assetPaths, ...Object.values(tirvoIcons).map((p) => p as string)];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(PUBLIC, join(e.parentPath, e.name)).split(sep).join("/"));
}

describe("asset files", () => {
  it("names the four home banners and the six welcome pictures", () => {
    expect(homeBanners).toEqual([
      "assets/Banner 07 F1-01-01.jpg",
      "assets/Banner 07 F1-02-01.jpg",
      "assets/Banner 07 F1-03-01.jpg",
      "assets/Banner 07 F1-04-01.jpg",
    ]);
    expect(Object.values(introIcons)).toHaveLength(6);
  });

  it("has exactly one file for every named path, and no file that nothing names", () => {
    // A misspelt name shows up on both sides: a missing file and a stray one.
    expect(new Set(named).size).toBe(named.length);
    const normalised = named.map((p) => p.replace(/^\.\//, "")).sort();
    expect(filesUnder(join(PUBLIC, "assets")).sort()).toEqual(normalised);
  });

  it.each(named)(
    "%s is an image of the format its extension says, large enough for its use",
    async (path) => {
      const bytes = readFileSync(onDisk(path));
      const meta = await sharp(bytes).metadata();
      // The format is read from the file's bytes, so a JPEG renamed to .png fails here. Both .jpg
      // and .jpeg expect "jpeg".
      expect(meta.format).toBe(path.endsWith(".png") ? "png" : "jpeg");
      // Screens draw icons 35–70 px and banners full width: sources carry at least twice that.
      expect(Math.min(meta.width, meta.height)).toBeGreaterThanOrEqual(path.includes("/icons/") ? 140 : 96);
      if (homeBanners.includes(path)) expect(meta.width).toBeGreaterThanOrEqual(800);
    },
  );

  it("keeps the whole set small", () => {
    const total = filesUnder(join(PUBLIC, "assets")).reduce(
      (n, f) => n + readFileSync(join(PUBLIC, f)).length,
      0,
    );
    // The limit is 2 MiB, 2,097,152 bytes, summed over all files in the folder.
    expect(total).toBeLessThan(2 * 1024 * 1024);
  });
});

describe("assetUrl", () => {
  it.each([
    ["assets/icons/Tnt.jpg", "/assets/icons/Tnt.jpg"],
    ["./assets/logo_zerivari.png", "/assets/logo_zerivari.png"],
    ["/assets/me_pin.png", "/assets/me_pin.png"],
    ["assets/Banner 07 F1-01-01.jpg", "/assets/Banner%2007%20F1-01-01.jpg"],
  ])("%s → %s", (path, url) => {
    expect(assetUrl(path)).toBe(url);
  });
});
