/*
 * Shows a region cascade under a cancel and a confirm button, and closes its stack entry with the
 * outcome. The chosen column values live in local state as a list of texts, updated on each change
 * of the wheels. Confirming looks up the third text alone, while cancelling closes without a
 * result.
 */
import { CascadePickerView } from "antd-mobile";
import { type ReactNode, useState } from "react";

import { Nav } from "./navigation";
import { regionOfCode, regionOptions } from "./region_picker";
import type { RouteEntry } from "./route_entry";
import styles from "./region_picker_sheet.module.css";

/** The bottom sheet of the region picker; closes with the picked region, or nothing. */
export function RegionSheet({
  entry,
  initial,
}: {
  entry: RouteEntry;
  initial: [string, string, string];
}): ReactNode {
  // `initial` seeds the state on the first render only; a later change of the prop does not move
  // the wheels.
  const [value, setValue] = useState<string[]>(initial);
  const confirm = (): void => {
    // A null column value is stored as "", and a list shorter than three has no third text; both
    // end up looking up "".
    const picked = regionOfCode(value[2] ?? "");
    Nav.close(entry, picked ?? null);
  };
  return (
    <div className={styles.regionPicker} data-testid="region-picker">
      <div className={styles.regionPickerHeader}>
        <button
          type="button"
          className={styles.regionPickerCancel}
          data-testid="region-picker-cancel"
          onClick={() => Nav.close(entry)}
        >
          取消
        </button>
        <div className={styles.regionPickerTitle}>选择地区</div>
        <button
          type="button"
          className={styles.regionPickerConfirm}
          data-testid="region-picker-confirm"
          onClick={confirm}
        >
          确定
        </button>
      </div>
      <CascadePickerView
        options={regionOptions()}
        value={value}
        mouseWheel
        onChange={(next) => setValue(next.map((v) => (v === null ? "" : String(v))))}
        renderLabel={(item) => (
          <span data-testid={`region-option-${String(item.value)}`}>{item.label}</span>
        )}
      />
    </div>
  );
}
