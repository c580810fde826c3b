// The QR scanner's contract, shared by the two sides, the view that picks one (`qr-scanner.tsx`)
// and the fake of the tests: the codes, the controller, the problems, and the listeners.

/** The format of a QR code, as both sides name it. */
export const QR_CODE_FORMAT = "QR_CODE";

export interface ScannedCode {
  /** The code's whole text, unchanged. */
  readonly text: string;
  /** `QR_CODE_FORMAT` for a QR code; another name for any other barcode. */
  readonly format: string;
}

export interface QrScannerController {
  /** Calls `listener` with each code read, as it comes; returns the way to stop listening. */
  listen(listener: (code: ScannedCode) => void): () => void;
  /** Stops reading codes (the picture may freeze); nothing is delivered until `resume`. */
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Stops the camera for good; later calls do nothing. */
  dispose(): Promise<void>;
}

/** Why there is no camera picture: the permission was refused, or there is no usable camera. */
export type QrScannerProblem = "permissionDenied" | "noCamera";

export interface QrScannerViewProps {
  /** Accessible name of the camera's picture. */
  label: string;
  /** Called once, when the camera runs and codes may come. */
  onCreated: (controller: QrScannerController) => void;
  /** Called instead when the camera cannot be used. */
  onProblem: (problem: QrScannerProblem) => void;
}

/** A small set of listeners, which both sides and the fake share. */
export class CodeListeners {
  private readonly listeners = new Set<(code: ScannedCode) => void>();

  add(listener: (code: ScannedCode) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(code: ScannedCode): void {
    for (const listener of [...this.listeners]) listener(code);
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** Whether a thrown camera error means the customer (or the browser's policy) said no. */
export function isPermissionRefusal(err: unknown): boolean {
  const name = (err as { name?: unknown } | null)?.name;
  return name === "NotAllowedError" || name === "SecurityError" || name === "PermissionDeniedError";
}
