/*
 * Drives the scanner's logic with a fake camera and checks what the screen closes with, when the
 * error dialog opens, and when the camera is paused, resumed or disposed. Before each test the
 * screen is opened through `Nav`, its logic is found and a new `FakeCamera` is handed over as the
 * camera view would do. `result` stays pending until the screen closes, so a test awaits it only
 * after causing that.
 */
import { Base64 } from "js-base64";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";

import { writeRedemptionVoucher } from "@/home_tab/redemption_voucher";
import { find } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import type { QrRead, QrScanController } from "@/platform/qr_scanner";
import { routesWith, topEntry } from "@/property_tab/holdings_test_support";
import { blankPage, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { UserMerchantScanVerificationLogic } from "./user_merchant_scan_verification_logic";

useStandIn();

/** A camera that reads what the test says; counts pauses and resumes. */
class FakeCamera implements QrScanController {
  private readonly listeners = new Set<(read: QrRead | undefined) => void>();
  pauses = 0;
  resumes = 0;
  disposed = false;
  readonly started = Promise.resolve();
  listen(onRead: (read: QrRead | undefined) => void): () => void {
    this.listeners.add(onRead);
    return () => this.listeners.delete(onRead);
  }
  read(text: string | undefined): void {
    // Goes over a copy, since a valid voucher closes the screen and the logic's disposal then
    // removes listeners during the loop.
    for (const listener of [...this.listeners]) listener(text === undefined ? undefined : { text });
  }
  readWithoutText(): void {
    // A record whose text is undefined, unlike `read(undefined)`, which delivers no record at all.
    for (const listener of [...this.listeners]) listener({ text: undefined });
  }
  async pause(): Promise<void> {
    this.pauses += 1;
  }
  async resume(): Promise<void> {
    this.resumes += 1;
  }
  async dispose(): Promise<void> {
    this.disposed = true;
    this.listeners.clear();
  }
}

beforeAll(() => {
  Nav.setRoutes(routesWith(blankPage("/IndexPage")));
});

let camera: FakeCamera;
let result: Promise<unknown>;
let logic: UserMerchantScanVerificationLogic;

// The order matters: the logic exists only once its screen is on the stack, and it hears reads
// only after `onQRViewCreated`.
beforeEach(async () => {
  await Nav.startWith("/IndexPage");
  result = Nav.to("/UserMerchantScanVerificationPage");
  logic = find(
    UserMerchantScanVerificationLogic,
    await topEntry("/UserMerchantScanVerificationPage"),
  );
  camera = new FakeCamera();
  logic.onQRViewCreated(camera);
});

/**
 * Wraps an address the way a voucher's QR text does: the prefix "kvo:", then the address in
 * Base64.
 */
const voucher = (address: string): string => `kvo:${Base64.encode(address)}`;
const GOOD =
  "https://api.lanqi.test/reg.html?app=pellavor&type=physical_verification&userid=1001&goodId=3002&code=45";
/**
 * Counts dialogs open now, not those opened so far; a closed one leaves the stack.
 */
const errorDialogs = (): number =>
  Nav.entries.filter((entry) => entry.name === "scan-error").length;

describe("a valid voucher", () => {
  it("closes the screen with userid, goodId and code, in that order, and leaves the camera paused", async () => {
    // Uses the app's own voucher writer, so writer and reader are checked against each other.
    camera.read(writeRedemptionVoucher("1001", "3002", "45", "api.lanqi.test"));
    const value = await result;
    expect(value).toEqual({ userid: "1001", goodId: "3002", code: "45" });
    // `toEqual` ignores key order, hence the separate check of the keys.
    expect(Object.keys(value as object)).toEqual(["userid", "goodId", "code"]);
    expect(camera.pauses).toBe(1);
    expect(camera.resumes).toBe(0);
    expect(camera.disposed).toBe(true);
  });

  it("with the prefix twice is read after the last one", async () => {
    // Gives "kvo:kvo:" and the Base64 body; cutting after the first prefix would leave a body that
    // still starts with "kvo:".
    camera.read(`kvo:${voucher(GOOD)}`);
    expect(await result).toEqual({ userid: "1001", goodId: "3002", code: "45" });
  });

  it("reads queued behind it change nothing (S1)", async () => {
    // The first read sets `accepted`, so the bad text opens no dialog and the voucher with code 46
    // cannot replace code 45.
    camera.read(voucher(GOOD));
    camera.read("not a voucher");
    camera.read(voucher(GOOD.replace("code=45", "code=46")));
    expect(await result).toEqual({ userid: "1001", goodId: "3002", code: "45" });
    expect(errorDialogs()).toBe(0);
  });
});

describe("anything else", () => {
  // Each case breaks one condition: the prefix, the encoding, the app, the type or the code. The
  // other parts of the voucher stay valid where they can, so a check that is dropped shows up in
  // its own case.
  it.each([
    ["a plain web address", GOOD],
    ["no prefix", Base64.encode(GOOD)],
    ["a body that is not Base64", "kvo:%%%"],
    ["another app", voucher(GOOD.replace("pellavor", "other"))],
    ["another type", voucher(GOOD.replace("physical_verification", "gift"))],
    ["no code", voucher(GOOD.replace("&code=45", ""))],
    ["an empty text", ""],
  ])("%s opens the error dialog once, however many reads follow", async (_name, text) => {
    // The first read sets `errorShown`, and the two that follow find it set. The camera must not
    // resume while the dialog is open.
    camera.read(text);
    camera.read(text);
    camera.read(GOOD);
    expect(errorDialogs()).toBe(1);
    expect(logic.errorShown).toBe(true);
    expect(camera.resumes).toBe(0);
  });

  it("a read without text or without a record opens it too", async () => {
    camera.readWithoutText();
    camera.read(undefined);
    expect(errorDialogs()).toBe(1);
  });

  it("its button resumes the camera; the next bad read opens it again", async () => {
    camera.read("x");
    Nav.close(await topEntry("scan-error"));
    // The resume comes only after the dialog's promise has settled, so it has to be waited for.
    await until(() => camera.resumes === 1, "resume");
    expect(logic.errorShown).toBe(false);
    camera.read("y");
    // The count is 1 again rather than 2, because the first dialog has left the stack.
    expect(errorDialogs()).toBe(1);
  });

  it("closing it by the system back resumes the camera too (S1)", async () => {
    camera.read("x");
    await topEntry("scan-error");
    Nav.back();
    await until(() => camera.resumes === 1, "resume");
    expect(logic.errorShown).toBe(false);
  });

  it("a valid voucher read while the dialog is open still closes the screen", async () => {
    camera.read("x");
    // `errorShown` blocks only further dialogs, not a valid voucher. The last expectation shows
    // that the error dialog goes together with the screen.
    camera.read(voucher(GOOD));
    expect(await result).toEqual({ userid: "1001", goodId: "3002", code: "45" });
    expect(Nav.entries.map((entry) => entry.name)).toEqual(["/IndexPage"]);
  });
});

describe("leaving", () => {
  it("the back button gives the empty text and releases the camera", async () => {
    logic.goBack();
    // The empty text marks a deliberate return; the system back below gives null, and the merchant
    // page reacts differently to the two.
    expect(await result).toBe("");
    expect(camera.disposed).toBe(true);
  });

  it("the system back gives no result", async () => {
    Nav.back();
    expect(await result).toBeNull();
    expect(camera.disposed).toBe(true);
  });

  it("a camera view made anew replaces the old camera", () => {
    // The old camera is disposed before the new one is kept. The dialog after `second.read` proves
    // that the logic now listens to the new camera.
    const second = new FakeCamera();
    logic.onQRViewCreated(second);
    expect(camera.disposed).toBe(true);
    second.read("x");
    expect(errorDialogs()).toBe(1);
  });
});
