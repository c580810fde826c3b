// Renders the drawn SVG sources in assets-src/ into the images the app loads from public/assets/.
// A source is named after its output with ".svg" added ("icons/Tnt.jpg.svg" → "icons/Tnt.jpg"),
// and its width and height attributes are the output's pixel size. The rendered files are
// committed, so building the app never needs this script: run it after editing a source.
//
//   npm run assets              render every source
//   npm run assets -- icons/    render only the sources whose path contains one of the words

import { mkdir, readdir, readFile, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

export type AssetFormat = "png" | "jpeg";

export interface RenderJob {
  /** Path of the source, relative to the sources' folder, with "/" separators. */
  source: string;
  /** Path of the output, relative to the output folder, with "/" separators. */
  target: string;
  format: AssetFormat;
}

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
export const SOURCE_DIR = join(ROOT, "assets-src");
export const OUTPUT_DIR = join(ROOT, "public", "assets");

/** The output of one source path, or null when the path is not an image source. */
export function jobFor(source: string): RenderJob | null {
  const match = /^(.+\.(png|jpe?g))\.svg$/i.exec(source);
  if (!match) return null;
  const format: AssetFormat = match[2].toLowerCase() === "png" ? "png" : "jpeg";
  return { source, target: match[1], format };
}

async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split(sep).join("/"))
    .sort();
}

/** Every render job under `sourceDir`; a file that is not a named image source is an error. */
export async function planRender(sourceDir = SOURCE_DIR): Promise<RenderJob[]> {
  const jobs: RenderJob[] = [];
  for (const file of await listFiles(sourceDir)) {
    const job = jobFor(file);
    if (!job) throw new Error(`${file}: a source must be named <output>.png.svg, .jpg.svg or .jpeg.svg`);
    jobs.push(job);
  }
  return jobs;
}

/** The drawings use Nunito Sans, the app's own type face; nothing depends on the system's fonts. */
function fontFiles(): string[] {
  const require = createRequire(import.meta.url);
  const base = dirname(require.resolve("@expo-google-fonts/nunito-sans/package.json"));
  return ["400Regular", "600SemiBold", "700Bold", "800ExtraBold", "800ExtraBold_Italic"].map((w) =>
    join(base, w, `NunitoSans_${w}.ttf`),
  );
}

export async function renderJob(job: RenderJob, sourceDir = SOURCE_DIR): Promise<Buffer> {
  const { Resvg } = await import("@resvg/resvg-js");
  const sharp = (await import("sharp")).default;
  const svg = await readFile(join(sourceDir, job.source), "utf8");
  const resvg = new Resvg(svg, {
    fitTo: { mode: "original" },
    font: { fontFiles: fontFiles(), loadSystemFonts: false, defaultFontFamily: "Nunito Sans" },
  });
  const png = resvg.render().asPng();
  if (job.format === "jpeg") {
    return sharp(png)
      .flatten({ background: "#ffffff" })
      .jpeg({ quality: 86, mozjpeg: true, chromaSubsampling: "4:4:4" })
      .toBuffer();
  }
  // A palette keeps the flat drawings small; dithering hides the banding of the gradients.
  return sharp(png)
    .png({ palette: true, quality: 95, effort: 10, dither: 0.6, compressionLevel: 9 })
    .toBuffer();
}

async function sameContent(path: string, data: Buffer): Promise<boolean> {
  try {
    return (await readFile(path)).equals(data);
  } catch {
    return false;
  }
}

export async function renderAll(filters: string[] = [], sourceDir = SOURCE_DIR, outputDir = OUTPUT_DIR) {
  const jobs = (await planRender(sourceDir)).filter(
    (j) => filters.length === 0 || filters.some((f) => j.source.includes(f)),
  );
  let written = 0;
  for (const job of jobs) {
    const data = await renderJob(job, sourceDir);
    const out = join(outputDir, job.target);
    // Unchanged outputs are left alone so that a re-run shows no spurious changes.
    if (await sameContent(out, data)) continue;
    await mkdir(dirname(out), { recursive: true });
    await writeFile(out, data);
    written++;
    console.log(`${job.target} (${(data.length / 1024).toFixed(1)} KB)`);
  }
  console.log(`${jobs.length} sources, ${written} images written`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  renderAll(process.argv.slice(2)).catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
