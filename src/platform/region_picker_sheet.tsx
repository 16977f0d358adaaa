import { CascadePickerView } from "antd-mobile";
import { type ReactNode, useState } from "react";

import { Nav } from "./navigation";
import { regionOfCode, regionOptions } from "./region_picker";
import type { RouteEntry } from "./route_entry";
import "./region_picker.css";

/** The bottom sheet of the region picker; closes with the picked region, or nothing. */
export function RegionSheet({
  entry,
  initial,
}: {
  entry: RouteEntry;
  initial: [string, string, string];
}): ReactNode {
  const [value, setValue] = useState<string[]>(initial);
  const confirm = (): void => {
    const picked = regionOfCode(value[2] ?? "");
    Nav.close(entry, picked ?? null);
  };
  return (
    <div className="region-picker" data-testid="region-picker">
      <div className="region-picker-header">
        <button
          type="button"
          className="region-picker-cancel"
          data-testid="region-picker-cancel"
          onClick={() => Nav.close(entry)}
        >
          取消
        </button>
        <div className="region-picker-title">选择地区</div>
        <button
          type="button"
          className="region-picker-confirm"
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
