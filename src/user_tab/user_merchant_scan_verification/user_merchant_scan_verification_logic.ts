import { readRedemptionVoucher } from "@/home_tab/redemption_voucher";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";
import type { QrRead, QrScanController } from "@/platform/qr_scanner";

import { showScanErrorDialog } from "./scan_error_dialog";
import { UserMerchantScanVerificationState } from "./user_merchant_scan_verification_state";

/** What the scanner closes with after a valid voucher, in this key order. */
export interface ScannedVoucherResult {
  readonly userid: string;
  readonly goodId: string;
  readonly code: string;
}

/**
 * Reads the buyer's redemption voucher with the camera and closes with its three fields. Anything
 * else opens one error dialog at a time, whose closing resumes the camera.
 */
export class UserMerchantScanVerificationLogic extends Logic {
  readonly state = new UserMerchantScanVerificationState();
  /** Names the camera view. */
  readonly qrKey = "QR";
  controller: QrScanController | undefined;
  lastRead: QrRead | undefined;
  /** True while the error dialog is open. */
  errorShown = false;
  /** Set by the first valid voucher: later reads change nothing. */
  private accepted = false;
  private stopListening: (() => void) | undefined;

  /** The camera view exists: keep its controller and handle each read. */
  onQRViewCreated(controller: QrScanController): void {
    if (this.isClosed) {
      void controller.dispose().catch(() => {});
      return;
    }
    if (this.controller && this.controller !== controller) this.disposeController();
    this.controller = controller;
    this.stopListening = controller.listen((read) => this.onRead(read));
  }

  onRead(read: QrRead | undefined): void {
    if (this.accepted || this.isClosed) return;
    this.lastRead = read;
    void this.controller?.pause().catch(() => {});
    const voucher = read?.text === undefined ? undefined : readRedemptionVoucher(read.text);
    if (!voucher) {
      this.reportError();
      return;
    }
    this.accepted = true;
    const result: ScannedVoucherResult = {
      userid: voucher.userid,
      goodId: voucher.goodId,
      code: voucher.code,
    };
    if (this.route) Nav.close(this.route, result);
  }

  private reportError(): void {
    if (this.errorShown) return;
    this.errorShown = true;
    void this.showErrorView();
  }

  /** The error dialog; however it closes, the flag clears and the camera reads again. */
  async showErrorView(): Promise<void> {
    await this.live(showScanErrorDialog());
    this.errorShown = false;
    if (!this.accepted) void this.controller?.resume().catch(() => {});
  }

  /** The app-bar back button: closes with the empty text, which the openers ignore. */
  goBack(): void {
    if (this.route) Nav.close(this.route, "");
  }

  override onClose(): void {
    this.disposeController();
  }

  private disposeController(): void {
    try {
      this.stopListening?.();
      this.stopListening = undefined;
      void this.controller?.dispose().catch(() => {});
    } catch {
      // a camera that cannot be released is left to the platform
    }
    this.controller = undefined;
  }
}
