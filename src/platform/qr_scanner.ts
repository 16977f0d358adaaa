// The camera QR-code scanner: once created it reports a controller whose reads arrive one at a
// time, and which can pause, resume and be disposed. On the phone ML Kit reads through the back
// camera behind the web view (which turns transparent meanwhile); in a browser qr-scanner reads
// the camera into a video element. Tests hand reads in through `feedQrRead`.
import { BarcodeScanner, LensFacing } from "@capacitor-mlkit/barcode-scanning";
import { Capacitor, type PluginListenerHandle } from "@capacitor/core";

/** One code the camera read; `text` is undefined for a code without a text value. */
export interface QrRead {
  readonly text: string | undefined;
}

export interface QrScanController {
  /** Hands every read to `onRead`, in order; gives the way to stop listening. */
  listen(onRead: (read: QrRead | undefined) => void): () => void;
  /** Stops reading (the preview may stay). */
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Releases the camera; the controller delivers nothing afterwards. */
  dispose(): Promise<void>;
  /** Settles once the camera runs; rejects when it could not be started. */
  readonly started: Promise<void>;
}

/** What a camera does for the controller. */
interface CameraBackend {
  start(deliver: (read: QrRead | undefined) => void): Promise<void>;
  stop(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
}

/** The class on the body while the phone's camera shows behind the web view. */
export const NATIVE_SCANNING_CLASS = "barcode-scanner-active";

function nativeBackend(): CameraBackend {
  let handle: PluginListenerHandle | undefined;
  let stopped = false;
  return {
    async start(deliver) {
      document.body.classList.add(NATIVE_SCANNING_CLASS);
      handle = await BarcodeScanner.addListener("barcodesScanned", (event) => {
        for (const barcode of event.barcodes) deliver({ text: barcode.rawValue || undefined });
      });
      if (stopped) {
        await handle.remove();
        return;
      }
      // No format list: every format ML Kit knows is read.
      await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
    },
    async stop() {
      stopped = true;
      document.body.classList.remove(NATIVE_SCANNING_CLASS);
      await handle?.remove();
      await BarcodeScanner.stopScan();
    },
    // ML Kit has no pause; the controller drops reads while paused and the preview keeps running.
    async pause() {},
    async resume() {},
  };
}

function browserBackend(video: HTMLVideoElement | undefined): CameraBackend {
  let scanner:
    | { start(): Promise<void>; pause(stopStream?: boolean): Promise<boolean>; destroy(): void }
    | undefined;
  let stopped = false;
  return {
    async start(deliver) {
      if (!video) throw new Error("no video element");
      const { default: QrScanner } = await import("qr-scanner");
      if (stopped) return;
      const created = new QrScanner(video, (result) => deliver({ text: result.data }), {
        preferredCamera: "environment",
        returnDetailedScanResult: true,
        onDecodeError: () => {},
      });
      scanner = created;
      await created.start();
      if (stopped) created.destroy();
    },
    async stop() {
      stopped = true;
      scanner?.destroy();
      scanner = undefined;
    },
    async pause() {
      await scanner?.pause();
    },
    async resume() {
      await scanner?.start();
    },
  };
}

const live = new Set<Controller>();

class Controller implements QrScanController {
  private readonly listeners = new Set<(read: QrRead | undefined) => void>();
  private paused = false;
  private disposed = false;
  readonly started: Promise<void>;

  constructor(private readonly backend: CameraBackend) {
    live.add(this);
    this.started = backend.start((read) => {
      if (!this.paused) this.deliver(read);
    });
    // The view shows a failed start; nobody else has to handle it.
    this.started.catch(() => {});
  }

  get state(): { paused: boolean; disposed: boolean } {
    return { paused: this.paused, disposed: this.disposed };
  }

  deliver(read: QrRead | undefined): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener(read);
  }

  listen(onRead: (read: QrRead | undefined) => void): () => void {
    this.listeners.add(onRead);
    return () => this.listeners.delete(onRead);
  }

  async pause(): Promise<void> {
    this.paused = true;
    await this.backend.pause();
  }

  async resume(): Promise<void> {
    if (this.disposed) return;
    this.paused = false;
    await this.backend.resume();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.paused = true;
    this.listeners.clear();
    live.delete(this);
    await this.started.catch(() => {});
    await this.backend.stop();
  }
}

/** Creates the scanner of this platform; `video` shows the browser camera (unused on the phone). */
export function createQrScanner(video?: HTMLVideoElement): QrScanController {
  return new Controller(Capacitor.isNativePlatform() ? nativeBackend() : browserBackend(video));
}

/** Whether the camera preview is drawn by the phone behind the web view. */
export function scansBehindWebView(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Test seam: hands a read to every live scanner as if the camera had just read it (reads already
 * queued still arrive after a pause, so a paused scanner gets it too). Null is a read without text.
 * Gives how many scanners got it.
 */
export function feedQrRead(text: string | null): number {
  const targets = [...live];
  for (const controller of targets) controller.deliver({ text: text ?? undefined });
  return targets.length;
}

/** Test seam: whether the newest live scanner is paused; undefined when none lives. */
export function qrScannerState(): { paused: boolean; disposed: boolean } | undefined {
  return [...live].at(-1)?.state;
}

export interface ScannerTestHooks {
  feed: typeof feedQrRead;
  state: typeof qrScannerState;
}

export const scannerTestHooks: ScannerTestHooks = { feed: feedQrRead, state: qrScannerState };
