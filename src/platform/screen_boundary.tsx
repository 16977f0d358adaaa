import { Component, type ReactNode } from "react";

import { Nav } from "./navigation";
import type { RouteEntry } from "./route_entry";
import styles from "./screen_boundary.module.css";

interface Props {
  readonly entry: RouteEntry;
  readonly children: ReactNode;
}

/**
 * A screen that throws while it renders shows a plain view with a way back instead of taking the
 * whole app down: back to the screen below, or a fresh start when it is the only one.
 */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`the screen ${this.props.entry.name} failed to render`, error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { entry } = this.props;
    const hasBelow = Nav.entries.indexOf(entry) > 0;
    const leave = (): void => {
      if (hasBelow) Nav.close(entry);
      else window.location.reload();
    };
    return (
      <div className={styles.failed} data-testid="screen-failed">
        <div className={styles.message}>页面出错了</div>
        <button
          type="button"
          className={styles.leave}
          onClick={leave}
          data-testid="screen-failed-leave"
        >
          {hasBelow ? "返回" : "重新打开"}
        </button>
      </div>
    );
  }
}
