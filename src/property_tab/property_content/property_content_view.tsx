/*
 * Draws the copies a user holds of one collectible: a header with picture, name and count above a
 * grid of cells. What it shows comes from PropertyContentLogic, apart from the screen width, which
 * sets the number of columns. Taps go back to the logic, which decides between a details page and
 * the blind-box flow. `register` puts the logic into the locator, and the page takes it from there
 * through useLogic.
 */
import type { ReactNode } from "react";

import viewBg from "@assets/images/viewBg.png";
import { AppBar } from "@/base/overall_view";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { HeldPicture } from "../held_picture";
import { useScreenWidth } from "../screen_width";
import { copiesColumns, copyDate, copyToUse, PropertyContentLogic } from "./property_content_logic";
import styles from "./property_content_view.module.css";

/**
 * Each call builds a new logic, so copies, load counter and back result start fresh.
 */
export function register(): void {
  put(new PropertyContentLogic());
}

export default function PropertyContentPage(): ReactNode {
  // The logic changes its fields in place and then calls `update()`; a change made without that
  // call would not be announced to this page.
  const logic = useLogic(PropertyContentLogic);
  const { state } = logic;
  // A width of 375 gives 375 / 112 = 3.35, so 3 columns; a width of 100 gives 0, which is raised
  // to 1 because CSS `repeat()` does not accept 0.
  const columns = copiesColumns(useScreenWidth());
  // The app-bar back goes through `logic.back()` so that "need" reaches the screen below after a
  // box was opened. A createTime of "2024-05-01 12:30:00" shows as "2024.05.01".
  return (
    <div
      className={styles.propertyContent}
      data-testid="property-content-page"
      style={{ backgroundImage: `url(${viewBg})` }}
    >
      <AppBar title="" onBack={() => logic.back()} />
      <div className={styles.propertyContentBody}>
        <div className={styles.propertyContentHeader}>
          <HeldPicture
            src={state.image}
            width={200}
            height={200}
            radius={8}
            whenNoAddress="broken"
            testId="property-content-image"
          />
          <div className={styles.propertyContentName} data-testid="property-content-name">
            {state.name}
          </div>
          <div
            className={styles.propertyContentCount}
            data-testid="property-content-count"
          >{`共${state.count}份`}</div>
        </div>
        <div
          className={styles.propertyContentGrid}
          data-testid="property-content-grid"
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
        >
          {logic.copies.map((copy) => (
            <div
              key={copy.id}
              className={styles.propertyCopy}
              role="button"
              data-testid="property-copy"
              data-copy-id={copy.id}
              data-blind-box={copy.blindBox}
              onClick={() => void logic.tapCopy(copy)}
            >
              {copyToUse(copy) && (
                <span className={styles.propertyCopyTag} data-testid="property-copy-tag">
                  待使用
                </span>
              )}
              <div className={styles.propertyCopyCode}>{`#${copy.code}/${copy.saleTotalNum}`}</div>
              <div className={styles.propertyCopyDate}>{copyDate(copy.createTime)}</div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
