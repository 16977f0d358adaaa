// Views rendered for real in a test's document (jsdom), one fresh root per test.
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach } from "vitest";

declare global {
  // React's act() warns unless the environment says that it drives the updates itself.
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

globalThis.IS_REACT_ACT_ENVIRONMENT = true;

export interface DomRoot {
  /** The element in the document that the views are rendered into. */
  readonly host: HTMLDivElement;
  /** Renders the node and runs its effects. */
  render(node: ReactNode): void;
}

/** A fresh element and React root for every test of the file (or block), removed after it. */
export function useDomRoot(): DomRoot {
  let current: { host: HTMLDivElement; root: Root } | undefined;
  beforeEach(() => {
    const host = document.createElement("div");
    document.body.append(host);
    current = { host, root: createRoot(host) };
  });
  afterEach(() => {
    const done = current;
    current = undefined;
    if (!done) return;
    act(() => done.root.unmount());
    done.host.remove();
  });
  const now = (): { host: HTMLDivElement; root: Root } => {
    if (!current) throw new Error("the DOM root exists only inside a test");
    return current;
  };
  return {
    get host() {
      return now().host;
    },
    render(node) {
      act(() => now().root.render(node));
    },
  };
}
