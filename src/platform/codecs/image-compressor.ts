// Writes a JPEG copy of a picture at a quality and a scale, through a canvas. Identity documents
// go out at quality 50 and 70 % of each side; the photo's own orientation is applied on decode.

import { encodeCanvasJpeg } from "./canvas-jpeg";

export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Factor applied to the width and to the height, such as 0.7. */
  scale: number;
}

export interface ImageCompressor {
  /** The JPEG copy; fails when the picture cannot be decoded or encoded. */
  compress(image: Blob, options: CompressOptions): Promise<Blob>;
}

async function decode(image: Blob): Promise<{ source: CanvasImageSource; width: number; height: number }> {
  if (typeof createImageBitmap === "function") {
    const bitmap = await createImageBitmap(image, { imageOrientation: "from-image" });
    return { source: bitmap, width: bitmap.width, height: bitmap.height };
  }
  const url = URL.createObjectURL(image);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { source: img, width: img.naturalWidth, height: img.naturalHeight };
  } finally {
    URL.revokeObjectURL(url);
  }
}

export const canvasImageCompressor: ImageCompressor = {
  async compress(image, { quality, scale }) {
    const { source, width, height } = await decode(image);
    const w = Math.max(1, Math.round(width * scale));
    const h = Math.max(1, Math.round(height * scale));
    return encodeCanvasJpeg(
      w,
      h,
      quality,
      (g) => {
        g.drawImage(source, 0, 0, w, h);
        if ("close" in source && typeof source.close === "function") source.close();
      },
      "image-compressor",
    );
  },
};

let current: ImageCompressor = canvasImageCompressor;

export function imageCompressor(): ImageCompressor {
  return current;
}

/** Tests: replace the compressor (null puts the canvas one back). */
export function setImageCompressor(next: ImageCompressor | null): void {
  current = next ?? canvasImageCompressor;
}
