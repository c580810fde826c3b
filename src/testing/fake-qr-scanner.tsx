// Test support: a scanner view without a camera. The test shows codes to it (`show`), refuses
// the camera (`refuse`), and reads back whether the page paused, resumed or disposed of it.

import { useEffect, useRef } from "react";
import {
  CodeListeners,
  QR_CODE_FORMAT,
  type QrScannerController,
  type QrScannerProblem,
  type QrScannerViewProps,
  setQrScannerImplementation,
} from "../platform/qr-scanner/qr-scanner";

type Call = "pause" | "resume" | "dispose";

export interface FakeQrScanner {
  /** What the page asked of the controller, in order. */
  readonly calls: Call[];
  readonly paused: boolean;
  readonly disposed: boolean;
  /** Delivers a code as the camera would (also while paused: a camera may be slow to stop). */
  show(text: string, format?: string): void;
  /** The next views report this problem instead of starting. */
  refuse(problem: QrScannerProblem): void;
  uninstall(): void;
}

interface FakeState {
  listeners: CodeListeners;
  problem: QrScannerProblem | null;
  paused: boolean;
  disposed: boolean;
  calls: Call[];
  controller: QrScannerController;
}

let active: FakeState | null = null;

function FakeQrScannerView({ label, onCreated, onProblem }: QrScannerViewProps) {
  const ready = useRef({ onCreated, onProblem });
  useEffect(() => {
    if (!active) return;
    if (active.problem) ready.current.onProblem(active.problem);
    else ready.current.onCreated(active.controller);
  }, []);
  return <div role="img" aria-label={label} />;
}

export function installFakeQrScanner(): FakeQrScanner {
  const state: FakeState = {
    listeners: new CodeListeners(),
    problem: null,
    paused: false,
    disposed: false,
    calls: [],
    controller: {
      listen: (listener) => state.listeners.add(listener),
      async pause() {
        state.calls.push("pause");
        state.paused = true;
      },
      async resume() {
        state.calls.push("resume");
        state.paused = false;
      },
      async dispose() {
        state.calls.push("dispose");
        state.disposed = true;
      },
    },
  };
  active = state;
  setQrScannerImplementation(FakeQrScannerView);
  return {
    calls: state.calls,
    get paused() {
      return state.paused;
    },
    get disposed() {
      return state.disposed;
    },
    show(text, format = QR_CODE_FORMAT) {
      state.listeners.emit({ text, format });
    },
    refuse(problem) {
      state.problem = problem;
    },
    uninstall() {
      setQrScannerImplementation(null);
      state.listeners.clear();
      active = null;
    },
  };
}
