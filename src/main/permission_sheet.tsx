/*
 * Shows a sheet that explains why a permission is needed and hands back the user's answer. A
 * layout constant supplies the texts, the sizes and the value for a refusal; showPermissionSheet
 * opens it as a dialog and waits, and the buttons close that dialog's entry with a result. Nothing
 * here asks the system: "true" only means that the user agreed to go on, and the caller makes the
 * real request afterwards.
 */
import type { ReactNode } from "react";

import { dialogCancelButton, dialogDoneButton } from "@/base/overall_view";
import { Nav } from "@/platform/navigation";
import type { RouteEntry } from "@/platform/route_entry";

import styles from "./permission_sheet.module.css";

export interface PermissionCard {
  /**
   * Also serves as the React key, so titles must differ within one layout.
   */
  readonly title: string;
  readonly text: string;
}

export interface PermissionSheetLayout {
  readonly height: number;
  readonly cards: readonly PermissionCard[];
  /** Space between the cards. */
  readonly cardGap: number;
  /** Space between the two buttons. */
  readonly buttonGap: number;
  /** What "拒绝" closes the sheet with. */
  readonly refuseResult: "false" | null;
}

export const CAMERA_SHEET: PermissionSheetLayout = {
  height: 300,
  cards: [
    {
      title: "相机权限",
      text: "进入该页面后系统需要调用系统相机权限进行拍摄,功能可能包括拍摄图片、扫描二维码、商店实物核销等功能。",
    },
  ],
  cardGap: 0,
  buttonGap: 24,
  refuseResult: "false",
};

/**
 * Refusing gives null here, the same as leaving with the back key, so a caller of this sheet
 * cannot tell the two apart and has to treat anything but "true" as a no.
 */
export const PHOTOS_SHEET: PermissionSheetLayout = {
  height: 350,
  cards: [
    {
      title: "相册权限",
      text: "APP需要使用相册功能来获取图片,用于修改头像,上传评论图等相关功能。",
    },
    { title: "文件权限", text: "APP需要使用文件功能来获取文件,用于上传文件相关功能。" },
  ],
  cardGap: 14,
  buttonGap: 31,
  refuseResult: null,
};

function PermissionSheet({
  layout,
  entry,
}: {
  layout: PermissionSheetLayout;
  /**
   * The sheet's own place in the navigation stack. Both buttons close exactly this entry, which is
   * what settles the promise showPermissionSheet waits on.
   */
  entry: RouteEntry;
}): ReactNode {
  return (
    <div
      className={styles.permissionSheet}
      style={{ height: layout.height }}
      data-testid="permission-sheet"
    >
      <div className={styles.permissionSheetTitle}>需求权限</div>
      <div className={styles.permissionSheetDivider} />
      <div className={styles.permissionSheetCards} style={{ gap: layout.cardGap }}>
        {layout.cards.map((card) => (
          <div className={styles.permissionSheetCard} key={card.title}>
            <div className={styles.permissionSheetCardTitle}>{card.title}</div>
            <div className={styles.permissionSheetCardText}>{card.text}</div>
          </div>
        ))}
      </div>
      <div className={styles.permissionSheetButtons} style={{ gap: layout.buttonGap }}>
        <div
          className={styles.permissionSheetButton}
          data-testid="permission-refuse"
          onClick={() => Nav.close(entry, layout.refuseResult)}
        >
          {dialogCancelButton({ text: "拒绝" })}
        </div>
        <div
          className={styles.permissionSheetButton}
          data-testid="permission-next"
          onClick={() => Nav.close(entry, "true")}
        >
          {dialogDoneButton({ text: "下一步" })}
        </div>
      </div>
    </div>
  );
}

/**
 * The explanation shown before the system is asked for a permission. A tap outside does not
 * close it; the back key closes it with no result.
 */
export async function showPermissionSheet(
  layout: PermissionSheetLayout,
): Promise<"true" | "false" | null> {
  const result = await Nav.dialog((entry) => <PermissionSheet layout={layout} entry={entry} />, {
    kind: "sheet",
    dismissible: false,
    name: "permission-sheet",
  });
  // The dialog's result is not limited to the two strings, so it is narrowed here. Closing with no
  // result ends up as null, never undefined.
  return result === "true" || result === "false" ? result : null;
}
