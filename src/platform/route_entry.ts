import type { ReactNode } from "react";

/** A "cover" overlay fills the whole screen, with no dimmed backdrop (the picture viewer). */
export type EntryKind = "page" | "dialog" | "sheet" | "cover";

/** One entry of the navigation stack: a screen page, a dialog or a bottom sheet. */
export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly kind: EntryKind;
  readonly args: unknown;
  /** Settles the promise that opened the entry. */
  readonly finish: (result: unknown) => void;
  /** Pages: the loaded view. Dialogs and sheets: their content. */
  render: (() => ReactNode) | undefined;
  /** Dialogs and sheets: a tap on the backdrop closes them (with no result). */
  readonly dismissible: boolean;
}
