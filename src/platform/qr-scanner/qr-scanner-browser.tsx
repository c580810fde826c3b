// The browser's QR scanner: the back camera (when the device has one) through `getUserMedia`,
// shown in a video element, and a few frames a second drawn into a canvas and decoded by ZXing's
// QR reader, which reads QR codes only. Pausing stops decoding and freezes the picture; disposing
// stops the camera's tracks.

import { BrowserQRCodeReader } from "@zxing/browser";
import { useEffect, useRef } from "react";
import {
  CodeListeners,
  isPermissionRefusal,
  QR_CODE_FORMAT,
  type QrScannerController,
  type QrScannerViewProps,
} from "./qr-scanner-core";

/** Time between two decoded frames. */
const FRAME_INTERVAL_MS = 150;

/** The camera stream: the back camera preferred, no sound. */
export function openCamera(): Promise<MediaStream> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) return Promise.reject(new Error("no camera API"));
  return media.getUserMedia({ video: { facingMode: { ideal: "environment" } }, audio: false });
}

export function BrowserQrScannerView({ label, onCreated, onProblem }: QrScannerViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const callbacks = useRef({ onCreated, onProblem });
  callbacks.current = { onCreated, onProblem };

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    const listeners = new CodeListeners();
    const reader = new BrowserQRCodeReader();
    const canvas = document.createElement("canvas");
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let paused = false;
    let disposed = false;

    const readFrame = () => {
      timer = undefined;
      if (paused || disposed) return;
      if (video.videoWidth > 0 && video.videoHeight > 0) {
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        canvas.getContext("2d", { willReadFrequently: true })?.drawImage(video, 0, 0);
        try {
          const result = reader.decodeFromCanvas(canvas);
          listeners.emit({ text: result.getText(), format: QR_CODE_FORMAT });
        } catch {
          // No QR code in this frame.
        }
      }
      if (!paused && !disposed) timer = setTimeout(readFrame, FRAME_INTERVAL_MS);
    };

    const controller: QrScannerController = {
      listen: (listener) => listeners.add(listener),
      async pause() {
        paused = true;
        clearTimeout(timer);
        timer = undefined;
        video.pause();
      },
      async resume() {
        if (disposed || !paused) return;
        paused = false;
        await video.play().catch(() => {});
        if (timer === undefined) readFrame();
      },
      async dispose() {
        if (disposed) return;
        disposed = true;
        clearTimeout(timer);
        listeners.clear();
        for (const track of stream?.getTracks() ?? []) track.stop();
        video.srcObject = null;
      },
    };

    openCamera().then(
      async (opened) => {
        stream = opened;
        if (disposed) {
          for (const track of opened.getTracks()) track.stop();
          return;
        }
        video.srcObject = opened;
        await video.play().catch(() => {});
        if (disposed) return;
        callbacks.current.onCreated(controller);
        readFrame();
      },
      (err: unknown) => {
        if (!disposed)
          callbacks.current.onProblem(isPermissionRefusal(err) ? "permissionDenied" : "noCamera");
      },
    );
    return () => void controller.dispose();
  }, []);

  return (
    <video
      ref={videoRef}
      aria-label={label}
      muted
      playsInline
      style={{ width: "100%", height: "100%", objectFit: "cover", display: "block", background: "#000" }}
    />
  );
}
