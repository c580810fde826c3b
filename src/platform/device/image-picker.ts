// One picture from the camera or the gallery. Phones use the Capacitor camera plugin; a browser
// opens a file input (with the camera hint on phones' browsers). A cancelled pick gives null.

import { Camera, CameraResultType, CameraSource } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";

export type ImageSource = "camera" | "gallery";

export interface PickedImage {
  /** The picture's bytes as picked (no size or quality limit). */
  blob: Blob;
  /** A file name for uploads. */
  name: string;
}

export interface ImagePicker {
  /**
   * Opens the camera or the gallery; resolves with the picture, or null when the user cancelled.
   * In a browser, call it straight from the tap handler: the file chooser needs the user's gesture.
   */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}

function isCancel(err: unknown): boolean {
  const text = err instanceof Error ? err.message : String(err);
  const code = (err as { code?: unknown } | null)?.code;
  return /cancel/i.test(text) || code === "OS-PLUG-CAMR-0006" || code === "OS-PLUG-CAMR-0020";
}

export const capacitorImagePicker: ImagePicker = {
  async pickImage(source) {
    let photo: Awaited<ReturnType<typeof Camera.getPhoto>>;
    try {
      photo = await Camera.getPhoto({
        source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: true,
      });
    } catch (err) {
      if (isCancel(err)) return null;
      throw err;
    }
    if (!photo.webPath) return null;
    // webPath is a local URL the web view serves from the picked file.
    const res = await fetch(photo.webPath);
    if (!res.ok) throw new Error(`image-picker: cannot read the picture (${res.status})`);
    return { blob: await res.blob(), name: `photo.${photo.format || "jpg"}` };
  },
};

export const browserImagePicker: ImagePicker = {
  pickImage(source) {
    return new Promise<PickedImage | null>((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      if (source === "camera") input.setAttribute("capture", "environment");
      input.style.display = "none";
      let settled = false;
      const done = (value: PickedImage | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(value);
      };
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        done(file ? { blob: file, name: file.name || "photo.jpg" } : null);
      });
      input.addEventListener("cancel", () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};

let current: ImagePicker | null = null;

export function imagePicker(): ImagePicker {
  return current ?? (Capacitor.isNativePlatform() ? capacitorImagePicker : browserImagePicker);
}

/** Tests: replace the picker (null puts the platform's back). */
export function setImagePicker(next: ImagePicker | null): void {
  current = next;
}
