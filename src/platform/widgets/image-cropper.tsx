// Crops a picture to a fixed aspect ratio and writes the result as a JPEG. The crop screen is a
// page of its own above the caller (as the phones' native croppers are): a black bar with the
// title, the picture with a movable, zoomable frame, "RETOUR" and "OK". This module carries the
// crop component, so it is loaded with the page that crops, not with the app.

import Button from "@mui/material/Button";
import { useEffect, useRef, useState } from "react";
import Cropper, { type Area } from "react-easy-crop";
import { encodeCanvasJpeg } from "../codecs/canvas-jpeg";
import type { BuildContext } from "../navigator/build-context";
import { useBuildContext } from "../navigator/navigator-view";

export interface CropOptions {
  /** The frame's fixed shape, such as 1 by 1 (the only choice offered). */
  aspectRatio: { x: number; y: number };
  /** JPEG quality of the result, 0 to 100. */
  compressQuality: number;
  /** The crop screen's title. */
  title: string;
  confirmLabel: string;
  cancelLabel: string;
}

export interface ImageCropper {
  /** Opens the crop screen on the picture; the cropped JPEG, or null when the user cancels. */
  crop(context: BuildContext, image: Blob, options: CropOptions): Promise<Blob | null>;
}

/** Draws `area` (in the picture's own pixels, orientation applied) into a JPEG. */
export async function renderCrop(image: Blob, area: Area, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(image, { imageOrientation: "from-image" });
  try {
    const w = Math.max(1, Math.round(area.width));
    const h = Math.max(1, Math.round(area.height));
    return await encodeCanvasJpeg(
      w,
      h,
      quality,
      (g) => g.drawImage(bitmap, Math.round(area.x), Math.round(area.y), w, h, 0, 0, w, h),
      "image-cropper",
    );
  } finally {
    bitmap.close();
  }
}

interface CropPageProps {
  image: Blob;
  options: CropOptions;
}

function CropPage({ image, options }: CropPageProps) {
  const context = useBuildContext();
  const [url, setUrl] = useState<string | null>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [busy, setBusy] = useState(false);
  const area = useRef<Area | null>(null);

  useEffect(() => {
    const u = URL.createObjectURL(image);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [image]);

  const confirm = async () => {
    if (busy || area.current === null) return;
    setBusy(true);
    try {
      const blob = await renderCrop(image, area.current, options.compressQuality);
      context.popRoute(blob);
    } catch (err) {
      // The caller treats a failed crop like a cancelled one.
      context.popRoute(err instanceof Error ? err : new Error(String(err)));
    }
  };

  const barButton = { color: "#fff", fontWeight: 700 } as const;
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#000" }}>
      <div
        role="toolbar"
        aria-label={options.title}
        style={{ display: "flex", alignItems: "center", gap: 8, height: 56, padding: "0 8px", color: "#fff" }}
      >
        <Button onClick={() => context.popRoute(null)} sx={barButton}>
          {options.cancelLabel}
        </Button>
        <h1 style={{ flex: 1, margin: 0, fontSize: 20, fontWeight: 500, textAlign: "center" }}>
          {options.title}
        </h1>
        <Button onClick={() => void confirm()} disabled={busy} sx={barButton}>
          {options.confirmLabel}
        </Button>
      </div>
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        {url && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={options.aspectRatio.x / options.aspectRatio.y}
            cropShape="rect"
            showGrid
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => {
              area.current = pixels;
            }}
          />
        )}
      </div>
    </div>
  );
}

export const pageImageCropper: ImageCropper = {
  async crop(context, image, options) {
    if (!context.mounted) return null;
    const result = await context.navigator.push<Blob | Error | null>(
      <CropPage image={image} options={options} />,
    );
    if (result instanceof Error) throw result;
    // The back action closes the crop screen without a result: a cancel.
    return result ?? null;
  },
};

let current: ImageCropper | null = null;

export function imageCropper(): ImageCropper {
  return current ?? pageImageCropper;
}

/** Tests: replace the cropper (null puts the crop screen back). */
export function setImageCropper(next: ImageCropper | null): void {
  current = next;
}
