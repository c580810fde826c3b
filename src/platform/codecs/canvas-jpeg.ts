// Paints a picture into a canvas of a given size on a white ground and encodes it as JPEG: the
// step shared by the document compressor and the photo cropper.

/**
 * `draw` paints into the canvas's 2D context; `quality` is 0 to 100. `who` prefixes the error
 * messages so a failure names its module.
 */
export function encodeCanvasJpeg(
  width: number,
  height: number,
  quality: number,
  draw: (g: CanvasRenderingContext2D) => void,
  who: string,
): Promise<Blob> {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext("2d");
  if (!g) throw new Error(`${who}: no 2d canvas`);
  // JPEG has no transparency: a transparent picture would turn black without a white ground.
  g.fillStyle = "#fff";
  g.fillRect(0, 0, width, height);
  draw(g);
  return new Promise<Blob>((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error(`${who}: JPEG encoding failed`))),
      "image/jpeg",
      Math.min(1, Math.max(0, quality / 100)),
    );
  });
}
