/*
 * Drives the scanner without a camera, feeding reads by hand. Live scanners sit in a set shared by
 * the whole module, so each test disposes its own to keep the next one's counts right.
 */
import { describe, expect, it } from "vitest";

import { createQrScanner, feedQrRead, qrScannerState } from "./qr_scanner";

describe("the scanner seam", () => {
  it("hands fed reads to the live scanner in order, paused or not, and nothing after dispose", async () => {
    const scanner = createQrScanner();
    // Without a video element the browser backend rejects, yet the controller stays live.
    await expect(scanner.started).rejects.toThrow();
    const reads: (string | undefined)[] = [];
    scanner.listen((read) => reads.push(read?.text));
    expect(feedQrRead("kvo:a")).toBe(1);
    await scanner.pause();
    expect(qrScannerState()).toEqual({ paused: true, disposed: false });
    // Fed reads skip the pause check, which guards only the camera's callback.
    feedQrRead(null);
    await scanner.resume();
    expect(qrScannerState()).toEqual({ paused: false, disposed: false });
    await scanner.dispose();
    expect(feedQrRead("late")).toBe(0);
    expect(qrScannerState()).toBeUndefined();
    expect(reads).toEqual(["kvo:a", undefined]);
  });

  it("a disposed scanner cannot be resumed", async () => {
    const scanner = createQrScanner();
    await scanner.dispose();
    await scanner.resume();
    await scanner.dispose();
    expect(feedQrRead("x")).toBe(0);
  });
});
