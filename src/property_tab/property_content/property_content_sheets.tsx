/*
 * Shows the overlays of a blind-box opening through Nav.dialog: the prizes with their chances, the
 * opening animation, and the prize that came out. The two sheets are awaited and settle with a
 * boolean, so the logic can go straight on from the user's choice. The animation instead hands
 * back a handle at once, because its caller runs a timer and a request while it is on screen. In
 * the logic a confirmed prize sheet leads to the animation, and a readable prize leads to the
 * result sheet.
 */
import blindBoxPicture from "@assets/images/user_assets_blind_box.png";
import openingAnimation from "@assets/images/user_assets_blind_open.gif";
import { dialogCancelButton, dialogDoneButton } from "@/base/overall_view";
import { isWebAddress } from "@/base/text_rules";
import type { AppGoodGetGoodCalendarListData } from "@/home_tab/model/appGoodGetGoodCalendarListModel";
import { Nav } from "@/platform/navigation";

import { HeldPicture } from "../held_picture";
import styles from "./property_content_sheets.module.css";

/** The prizes of a box with their chances; true when "开启盲盒" was tapped. */
export async function showBlindBoxSheet(record: AppGoodGetGoodCalendarListData): Promise<boolean> {
  // Each button closes this sheet's own entry, and the value passed to Nav.close is what the
  // awaited dialog gives back. A prize whose picture is no web address gets a placeholder, so its
  // name and chance are still listed.
  const result = await Nav.dialog(
    (entry) => (
      <div className={styles.blindBoxSheet} data-testid="blind-box-sheet">
        <div className={styles.blindBoxSheetTitle}>打开盲盒</div>
        <img
          className={styles.blindBoxSheetPicture}
          src={blindBoxPicture}
          alt=""
          width={150}
          height={150}
        />
        <div className={styles.blindBoxPrizes}>
          {record.goodList.map((prize, index) => (
            <div key={index} className={styles.blindBoxPrize} data-testid="blind-box-prize">
              {isWebAddress(prize.img) ? (
                <HeldPicture src={prize.img} width={40} height={40} radius={6} />
              ) : (
                <span className={styles.blindBoxPrizeEmpty} />
              )}
              <span className={styles.blindBoxPrizeName}>{prize.name}</span>
              <span className={styles.blindBoxPrizePer}>{`${prize.per}%`}</span>
            </div>
          ))}
        </div>
        <div className={styles.blindBoxSheetButtons}>
          <div
            className={styles.blindBoxSheetButton}
            role="button"
            data-testid="blind-box-cancel"
            onClick={() => Nav.close(entry, false)}
          >
            {dialogCancelButton()}
          </div>
          <div
            className={styles.blindBoxSheetButton}
            role="button"
            data-testid="blind-box-open"
            onClick={() => Nav.close(entry, true)}
          >
            {dialogDoneButton({ left: 31, text: "开启盲盒" })}
          </div>
        </div>
      </div>
    ),
    { kind: "sheet", dismissible: true, name: "blind-box-prizes" },
  );
  // Cancelling gives false, and a dismissal that brings no value is not true either, so a box is
  // opened on an explicit tap alone.
  return result === true;
}

/**
 * Kept at module level so the number goes on rising when the screen is closed and opened again; a
 * counter per screen would start over and repeat an address.
 */
let openings = 0;

/**
 * What the logic holds while a box is being opened. It races `closed` against its timer to learn
 * whether the user left early, and reads `isShown` when the answer is in to choose between showing
 * the prize and quietly reloading the copies.
 */
export interface OpeningAnimation {
  /**
   * The logic also calls this after the back key has taken the animation away, so it must stay
   * harmless for an entry that is already gone.
   */
  close(): void;
  /** Resolves once the animation is gone: taken away by `close`, or by the back key. */
  readonly closed: Promise<void>;
  /** Whether it is still on screen. */
  isShown(): boolean;
}

/**
 * The opening animation, which a tap outside does not close; `close` takes it away, and so does
 * the back key.
 */
export function showOpeningAnimation(): OpeningAnimation {
  // Counted before the address is built: the first opening asks for "?opening=1", the second for
  // "?opening=2". A "data:" address is used as it is, since a query added there would become part
  // of the data.
  openings += 1;
  // A fresh address for every opening, so the animation starts from its first frame.
  const src = openingAnimation.startsWith("data:")
    ? openingAnimation
    : `${openingAnimation}?opening=${openings}`;
  let shown = true;
  // `closed` is the promise after the `then`, not the dialog's own, so whoever awaits it already
  // finds `isShown()` false.
  const closed = Nav.dialog(
    () => (
      <img
        className={styles.blindBoxOpening}
        data-testid="blind-box-opening"
        src={src}
        alt="开启中"
        width={240}
        height={240}
      />
    ),
    { kind: "dialog", dismissible: false, name: "blind-box-opening" },
  ).then(() => {
    shown = false;
  });
  // Relies on Nav.dialog having put its entry on the stack before it returns. An await in between
  // could let another entry get on top, and `close` would then take away the wrong one.
  const entry = Nav.entries.at(-1);
  return {
    close: () => {
      if (entry) Nav.close(entry);
    },
    closed,
    isShown: () => shown,
  };
}

/** What the box held; true when "确认" was tapped (dragging it away or a tap outside gives false). */
export async function showResultSheet(name: string, img: string): Promise<boolean> {
  // A picture that is no web address leaves an empty block, so the prize's name and the button
  // still show.
  const result = await Nav.dialog(
    (entry) => (
      <div className={styles.blindBoxResult} data-testid="blind-box-result">
        <div className={styles.blindBoxSheetTitle}>开启成功</div>
        <div className={styles.blindBoxResultLine}>
          <span>恭喜获得</span>
          <span className={styles.blindBoxResultName} data-testid="blind-box-result-name">
            {name}
          </span>
        </div>
        {isWebAddress(img) ? (
          <div className={styles.blindBoxResultPicture}>
            <HeldPicture src={img} width={140} height={140} radius={6} />
          </div>
        ) : (
          <div className={styles.blindBoxResultEmpty} />
        )}
        <div
          className={styles.blindBoxResultButton}
          role="button"
          data-testid="blind-box-result-confirm"
          onClick={() => Nav.close(entry, true)}
        >
          {dialogDoneButton({ left: 24 })}
        </div>
      </div>
    ),
    { kind: "sheet", dismissible: true, name: "blind-box-result" },
  );
  // The box is already open at this point, so false undoes nothing; it only means the caller does
  // not reload the copies.
  return result === true;
}
