/*
 * Draws the scanning page: an app bar, and below it the scanner and a mask picture in one body.
 * The page holds no state of its own. Its logic, asked for by class, handles the back button and
 * receives the controller that the scanner hands over through onCreated.
 */
import type { ReactNode } from "react";

import maskImage from "@assets/images/user_qr_masking_out.png";
import { AppBar } from "@/base/overall_view";
import { put } from "@/platform/locator";
import { QrScannerView } from "@/platform/qr_scanner_view";
import { useLogic } from "@/platform/use_logic";

import { UserMerchantScanVerificationLogic } from "./user_merchant_scan_verification_logic";
import styles from "./user_merchant_scan_verification_view.module.css";

/**
 * The page asks for its logic by this same class, so the two must keep naming the same one.
 */
export function register(): void {
  put(new UserMerchantScanVerificationLogic());
}

export default function UserMerchantScanVerificationPage(): ReactNode {
  const logic = useLogic(UserMerchantScanVerificationLogic);
  return (
    <div className={styles.scanVerification} data-testid="user-merchant-scan-verification-page">
      {/* On the phone the camera lies behind the page: only the app bar keeps its background. */}
      <AppBar
        title="扫一扫"
        onBack={() => logic.goBack()}
        style={{ background: "var(--canvas-color)" }}
      />
      <div className={styles.scanVerificationBody}>
        <QrScannerView
          testId={`scanner-${logic.qrKey}`}
          onCreated={(controller) => logic.onQRViewCreated(controller)}
        />
        <img className={styles.scanVerificationMask} src={maskImage} alt="" draggable={false} />
      </div>
    </div>
  );
}
