/** The texts a pull indicator shows, one per phase of a pull. */
export interface RefreshTexts {
  /** Being pulled, not far enough yet. */
  readonly dragText: string;
  /** Pulled far enough: releasing starts the load. */
  readonly armedText: string;
  /** Released, about to run. */
  readonly readyText: string;
  readonly processingText: string;
  readonly processedText: string;
  readonly failedText: string;
  readonly noMoreText: string;
  /** The line under the text; "%T" stands for the time of the last completed load. */
  readonly messageText: string;
}

/** The list's own texts, used for every phase the app does not set. */
export const LIST_HEADER_TEXTS: RefreshTexts = {
  dragText: "Pull to refresh",
  armedText: "Release ready",
  readyText: "Refreshing...",
  processingText: "Refreshing...",
  processedText: "Succeeded",
  failedText: "Failed",
  noMoreText: "No more",
  messageText: "Last updated at %T",
};

export const LIST_FOOTER_TEXTS: RefreshTexts = {
  ...LIST_HEADER_TEXTS,
  dragText: "Pull to load",
  readyText: "Loading...",
  processingText: "Loading...",
};

let header: RefreshTexts = LIST_HEADER_TEXTS;
let footer: RefreshTexts = LIST_FOOTER_TEXTS;

/** Sets the texts of every pull-to-refresh list built from now on; unset phases keep the list's own. */
export function setRefreshDefaults(
  headerTexts: Partial<RefreshTexts>,
  footerTexts: Partial<RefreshTexts>,
): void {
  header = { ...LIST_HEADER_TEXTS, ...headerTexts };
  footer = { ...LIST_FOOTER_TEXTS, ...footerTexts };
}

export function refreshDefaults(): { header: RefreshTexts; footer: RefreshTexts } {
  return { header, footer };
}

/** The message line with "%T" replaced by the time as hours and minutes ("09:05"). */
export function refreshMessage(template: string, time: Date): string {
  const two = (n: number): string => String(n).padStart(2, "0");
  return template.replace("%T", `${two(time.getHours())}:${two(time.getMinutes())}`);
}
