import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";

import { createQrScanner, type QrScanController, scansBehindWebView } from "./qr_scanner";
import styles from "./qr_scanner_view.module.css";

export interface QrScannerViewProps {
  /** Called with the controller once the view exists (again if the view is made anew). */
  onCreated: (controller: QrScanController) => void;
  testId?: string;
}

/**
 * The camera preview that reads QR codes, filling its box. In a browser the camera plays in a
 * video element; on the phone the preview lies behind the web view, which shows through here.
 */
export function QrScannerView({ onCreated, testId }: QrScannerViewProps): ReactNode {
  const videoRef = useRef<HTMLVideoElement>(null);
  const created = useRef(onCreated);
  const [camera, setCamera] = useState<"starting" | "running" | "failed">("starting");
  const behind = scansBehindWebView();

  useLayoutEffect(() => {
    created.current = onCreated;
  });

  useEffect(() => {
    const controller = createQrScanner(videoRef.current ?? undefined);
    let mounted = true;
    controller.started.then(
      () => mounted && setCamera("running"),
      () => mounted && setCamera("failed"),
    );
    created.current(controller);
    return () => {
      mounted = false;
      void controller.dispose().catch(() => {});
    };
  }, []);

  return (
    <div
      className={styles.qrScannerHost}
      data-qr-scanner=""
      data-testid={testId}
      data-camera={camera}
    >
      {!behind && <video ref={videoRef} className={styles.qrScannerVideo} muted playsInline />}
      {camera === "failed" && (
        <div className={styles.qrScannerFailed}>无法打开相机，请检查相机权限后重试</div>
      )}
    </div>
  );
}
