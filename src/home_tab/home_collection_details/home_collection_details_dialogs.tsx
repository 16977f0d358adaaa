// The sheet and the voucher dialog that the collection details open over themselves.
import { QRCodeSVG } from "qrcode.react";
import { type ReactNode, type TouchEvent, useRef } from "react";

import { dialogDoneButton } from "@/base/overall_view";
import { Nav } from "@/platform/navigation";
import type { RouteEntry } from "@/platform/route_entry";
import styles from "./home_collection_details_view.module.css";

/**
 * These values double as the results that the sheet closes its entry with, so a new choice also
 * needs a place in the check in showBuySheet.
 */
export type PayChoice = "online" | "offline";

/** A downward swipe of this many px closes the sheet. */
const SWIPE_CLOSE_PX = 60;

/**
 * The sheet reports its choice by closing its own entry with a value. Closing without one, by
 * cancel or swipe, leaves the result undefined.
 */
function BuySheet({ entry }: { entry: RouteEntry }): ReactNode {
  // A ref keeps the start height between the two touch events without causing a render.
  const startY = useRef<number | undefined>(undefined);
  const onTouchStart = (event: TouchEvent): void => {
    startY.current = event.touches[0]?.clientY;
  };
  const onTouchEnd = (event: TouchEvent): void => {
    const endY = event.changedTouches[0]?.clientY;
    // The distance must exceed the limit: from 300 to 361 is 61 px and closes the sheet, while 360
    // does not. An upward swipe gives a negative distance and never closes it.
    if (
      startY.current !== undefined &&
      endY !== undefined &&
      endY - startY.current > SWIPE_CLOSE_PX
    )
      Nav.close(entry);
    // Forgetting the start keeps a later touch end without its own start from being measured
    // against an old one.
    startY.current = undefined;
  };
  return (
    <div
      className={styles.detailsSheet}
      data-testid="buy-sheet"
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
      <div
        className={styles.detailsSheetItem}
        data-testid="buy-online"
        onClick={() => Nav.close(entry, "online")}
      >
        线上支付
      </div>
      <div className={styles.detailsSheetDivider} />
      <div
        className={styles.detailsSheetItem}
        data-testid="buy-offline"
        onClick={() => Nav.close(entry, "offline")}
      >
        线下支付
      </div>
      <div className={styles.detailsSheetGap} />
      <div
        className={styles.detailsSheetItem}
        data-testid="buy-cancel"
        onClick={() => Nav.close(entry)}
      >
        取消
      </div>
    </div>
  );
}

/** The buy sheet; resolves with the choice, undefined for "取消", a tap outside or a swipe down. */
export async function showBuySheet(): Promise<PayChoice | undefined> {
  const result = await Nav.dialog((entry) => <BuySheet entry={entry} />, {
    kind: "sheet",
    dismissible: true,
    name: "buy-sheet",
  });
  // The dialog's result is not typed as a choice, so anything but the two known values is turned
  // into undefined, which the caller treats as no choice.
  return result === "online" || result === "offline" ? result : undefined;
}

/** The redemption voucher as a QR code (level M), over the details. */
export async function showVoucherDialog(voucherText: string): Promise<void> {
  // The promise settles when the dialog closes, and its result is dropped. With boostLevel off,
  // the QR code stays at level M even where a higher level would fit in the same size. The encoded
  // text is repeated in data-value, where it can be read without scanning.
  await Nav.dialog(
    (entry) => (
      <div className={styles.voucherDialog} data-testid="voucher-dialog" role="dialog">
        <div className={styles.voucherNote}>*核销码关联权益，请勿随意转借他人</div>
        <div className={styles.voucherCode} data-testid="voucher-qr" data-value={voucherText}>
          <QRCodeSVG
            value={voucherText}
            level="M"
            size={184}
            bgColor="#FFFFFF"
            fgColor="#000000"
            marginSize={0}
            boostLevel={false}
          />
        </div>
        <div data-testid="voucher-close" onClick={() => Nav.close(entry)}>
          {dialogDoneButton({ left: 48, right: 48, text: "关闭" })}
        </div>
      </div>
    ),
    { dismissible: true, name: "voucher-dialog" },
  );
}
