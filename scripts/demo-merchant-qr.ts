// The demo merchant's QR code, drawn from the QR encoder's own modules: as a printable SVG
// (docs/demo-merchant-qr.svg, which a person scans with a phone or a webcam), and as a short
// Y4M video that Chromium's fake camera plays to the scanner in the browser tests.
//
//   npx tsx scripts/demo-merchant-qr.ts      writes docs/demo-merchant-qr.svg

import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { QRCodeDecoderErrorCorrectionLevel, QRCodeEncoder } from "@zxing/library";

/** The sandbox's demo merchant "Boutique Keur Fatou". */
export const DEMO_MERCHANT_CODE = "200100";
export const DEMO_QR_PATH = "docs/demo-merchant-qr.svg";

/** Blank modules around the code, as the standard asks. */
const QUIET_ZONE = 4;

/** The code's modules, dark true, quiet zone included; rows top first. */
export function qrModules(text: string): boolean[][] {
  const matrix = QRCodeEncoder.encode(text, QRCodeDecoderErrorCorrectionLevel.M).getMatrix();
  const size = matrix.getWidth() + 2 * QUIET_ZONE;
  return Array.from({ length: size }, (_, y) =>
    Array.from({ length: size }, (_, x) => {
      const mx = x - QUIET_ZONE;
      const my = y - QUIET_ZONE;
      return (
        mx >= 0 && my >= 0 && mx < matrix.getWidth() && my < matrix.getHeight() && matrix.get(mx, my) === 1
      );
    }),
  );
}

/** One path of unit squares for the dark modules, on white; 5 cm wide when printed. */
export function qrSvg(text: string, caption: string): string {
  const modules = qrModules(text);
  const size = modules.length;
  const squares: string[] = [];
  modules.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (dark) squares.push(`M${x} ${y}h1v1h-1z`);
    });
  });
  const captionHeight = 3;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size + captionHeight}" ` +
    `width="50mm" height="${((50 * (size + captionHeight)) / size).toFixed(1)}mm" role="img">\n` +
    `<title>Code QR du marchand de démonstration ${text}</title>\n` +
    `<rect width="${size}" height="${size + captionHeight}" fill="#fff"/>\n` +
    `<path fill="#000" d="${squares.join("")}"/>\n` +
    `<text x="${size / 2}" y="${size + 1.5}" font-family="sans-serif" font-size="1.6" text-anchor="middle">${caption}</text>\n` +
    "</svg>\n"
  );
}

/**
 * A Y4M video (4:2:0, grey) of the code centred on white, `frames` identical frames: what
 * Chromium's `--use-file-for-fake-video-capture` plays in a loop as the camera's picture.
 */
export function qrY4m(text: string, { width = 640, height = 480, frames = 2 } = {}): Buffer {
  const modules = qrModules(text);
  const scale = Math.floor((Math.min(width, height) * 0.8) / modules.length);
  const side = scale * modules.length;
  const left = Math.floor((width - side) / 2);
  const topEdge = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 255);
  for (let y = 0; y < side; y++) {
    const row = modules[Math.floor(y / scale)];
    for (let x = 0; x < side; x++) {
      if (row[Math.floor(x / scale)]) luma[(topEdge + y) * width + left + x] = 0;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, "ascii");
  const frame = Buffer.concat([Buffer.from("FRAME\n", "ascii"), luma, chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

export function demoQrSvg(): string {
  return qrSvg(DEMO_MERCHANT_CODE, `Marchand de démonstration : ${DEMO_MERCHANT_CODE}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(DEMO_QR_PATH, demoQrSvg());
  console.log(`${DEMO_QR_PATH} written (code ${DEMO_MERCHANT_CODE})`);
}
