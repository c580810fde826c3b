/*
 * Follows a source from its name to its encoded image: first the naming rule alone, then the real
 * source folder against the images in the output folder, then two small drawings rendered from a
 * temporary folder. The middle part compares only format and pixel size and renders nothing, so a
 * drawing edited without a new render still passes if its size is unchanged.
 */
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { jobFor, OUTPUT_DIR, planRender, renderJob, SOURCE_DIR } from "./render-assets";

describe("jobFor", () => {
  it.each([
    ["icons/Tnt.jpg.svg", "icons/Tnt.jpg", "jpeg"],
    ["icons/EDKLowPrice.jpeg.svg", "icons/EDKLowPrice.jpeg", "jpeg"],
    ["Banner 07 F1-01-01.jpg.svg", "Banner 07 F1-01-01.jpg", "jpeg"],
    ["intro_icons/credit-card.png.svg", "intro_icons/credit-card.png", "png"],
  ])("%s renders to %s as %s", (source, target, format) => {
    expect(jobFor(source)).toEqual({ source, target, format });
  });

  it.each(["icons/Tnt.svg", "logo.png", "notes.md", "icons/Tnt.gif.svg"])("%s is not a source", (source) => {
    expect(jobFor(source)).toBeNull();
  });
});

describe("committed images", () => {
  it("every source has its rendered image at the size the source declares", async () => {
    // A misnamed file in the source folder makes this throw; the count check below stops an empty
    // folder from passing unchecked.
    const jobs = await planRender();
    expect(jobs.length).toBeGreaterThan(0);
    for (const job of jobs) {
      const svg = readFileSync(join(SOURCE_DIR, job.source), "utf8");
      // Needs width before height, both in whole digits without a unit: width="20px" gives null
      // and fails.
      const size = /<svg[^>]*\swidth="(\d+)"[^>]*\sheight="(\d+)"/.exec(svg);
      expect(size, job.source).not.toBeNull();
      const meta = await sharp(join(OUTPUT_DIR, job.target)).metadata();
      expect([meta.format, meta.width, meta.height], job.target).toEqual([
        job.format,
        Number(size![1]),
        Number(size![2]),
      ]);
    }
  });
});

describe("renderJob", () => {
  const dir = mkdtempSync(join(tmpdir(), "render-assets-"));
  // Text only: nothing is drawn unless the bundled type face was loaded.
  writeFileSync(
    join(dir, "word.png.svg"),
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40"><text x="4" y="30" font-family="Nunito Sans" font-weight="800" font-size="28" fill="#1996D4">Orvi</text></svg>',
  );
  writeFileSync(
    join(dir, "dot.jpg.svg"),
    '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20"><circle cx="10" cy="10" r="4" fill="#0F5A80"/></svg>',
  );

  it("draws text with the app's type face, whatever fonts the machine has", async () => {
    const png = await renderJob({ source: "word.png.svg", target: "word.png", format: "png" }, dir);
    const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    let inked = 0;
    // Starts at the first pixel's alpha byte and steps a whole pixel, counting those more than
    // half opaque; with no glyphs drawn the count stays 0.
    for (let i = 3; i < data.length; i += info.channels) if (data[i] > 128) inked++;
    expect(info.width).toBe(120);
    expect(inked).toBeGreaterThan(200);
  });

  it("writes JPEG on a white background for a .jpg target", async () => {
    const jpeg = await renderJob({ source: "dot.jpg.svg", target: "dot.jpg", format: "jpeg" }, dir);
    expect([...jpeg.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    const { data } = await sharp(jpeg).raw().toBuffer({ resolveWithObject: true });
    // The first three bytes are the top-left pixel, outside the circle, which spans 6 to 14 on
    // both axes; 240 leaves room for JPEG loss.
    expect(Math.min(data[0], data[1], data[2])).toBeGreaterThan(240);
  });
});
