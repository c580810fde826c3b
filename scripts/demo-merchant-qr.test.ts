/*
 * Holds the demo merchant's QR code to its two uses: the SVG in docs must equal what the generator
 * draws now, and both the bare modules and a video frame must read back as the demo code.
 */
import { readFileSync } from "node:fs";
import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from "@zxing/library";
import { describe, expect, it } from "vitest";
import { DEMO_MERCHANT_CODE, DEMO_QR_PATH, demoQrSvg, qrModules, qrY4m } from "./demo-merchant-qr";

/** Reads a grey picture (one byte a pixel) back with the decoder the app uses. */
function decode(luma: Uint8ClampedArray, width: number, height: number): string {
  const source = new RGBLuminanceSource(luma, width, height);
  return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source))).getText();
}

describe("the demo merchant's QR code", () => {
  it("in docs is the generator's, up to date", () => {
    // The path is relative, so the tests must run from the project's root.
    expect(readFileSync(DEMO_QR_PATH, "utf8")).toBe(demoQrSvg());
  });

  it("decodes to the demo code from its modules and from the fake camera's frame", () => {
    const modules = qrModules(DEMO_MERCHANT_CODE);
    const scale = 8;
    const size = modules.length * scale;
    const luma = new Uint8ClampedArray(size * size);
    for (let y = 0; y < size; y++) {
      // A module becomes an 8 by 8 square: x = 17 gives 17 / 8 = 2.125, cut to module 2.
      for (let x = 0; x < size; x++) luma[y * size + x] = modules[(y / scale) | 0][(x / scale) | 0] ? 0 : 255;
    }
    expect(decode(luma, size, size)).toBe(DEMO_MERCHANT_CODE);

    const video = qrY4m(DEMO_MERCHANT_CODE, { width: 320, height: 240, frames: 1 });
    const header = "YUV4MPEG2 W320 H240 F10:1 Ip A1:1 C420jpeg\nFRAME\n";
    expect(video.subarray(0, header.length).toString("ascii")).toBe(header);
    expect(video.length).toBe(header.length + 320 * 240 * 1.5);
    // The first 76800 bytes after the header are the brightness plane; the 38400 chroma bytes
    // behind it are left out.
    const frame = new Uint8ClampedArray(video.subarray(header.length, header.length + 320 * 240));
    expect(decode(frame, 320, 240)).toBe(DEMO_MERCHANT_CODE);
  });
});
