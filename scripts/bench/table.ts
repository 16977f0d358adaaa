// The bench's one table: each figure of the app beside its reference's, the ratio and the budget.

export interface Row {
  readonly figure: string;
  readonly app: string;
  /** The reference's figure; "" where the figure has none. */
  readonly reference: string;
  /** The median of the per-pair ratios, with their spread; "" where there is no reference. */
  readonly ratio: string;
  readonly budget: string;
  /** undefined: reported only. */
  readonly holds: boolean | undefined;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

/** Each app figure divided by the reference figure measured next to it. */
export function pairRatios(app: readonly number[], reference: readonly number[]): number[] {
  return app.map((value, pair) => value / reference[pair]!);
}

export const ms = (value: number): string => `${value.toFixed(0)} ms`;
export const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
export const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
export const signedKb = (bytes: number): string =>
  `${bytes >= 0 ? "+" : ""}${(bytes / 1024).toFixed(0)} KiB`;

/** "1.32 × (1.20–1.41)": the median ratio and the lowest and highest pair. */
export function ratioText(ratios: readonly number[]): string {
  const low = Math.min(...ratios);
  const high = Math.max(...ratios);
  const spread = ratios.length > 1 ? ` (${low.toFixed(2)}–${high.toFixed(2)})` : "";
  return `${median(ratios).toFixed(2)} ×${spread}`;
}

/** A figure judged as a ratio: the app's and the reference's medians and the median pair ratio. */
export function ratioRow(
  figure: string,
  app: readonly number[],
  reference: readonly number[],
  limit: number,
  details: { app?: string; reference?: string } = {},
): Row {
  const ratios = pairRatios(app, reference);
  return {
    figure,
    app: `${ms(median(app))}${details.app ? ` ${details.app}` : ""}`,
    reference: `${ms(median(reference))}${details.reference ? ` ${details.reference}` : ""}`,
    ratio: ratioText(ratios),
    budget: `≤ ${limit} ×`,
    holds: median(ratios) <= limit,
  };
}

export function failedRow(figure: string, error: unknown): Row {
  const message = error instanceof Error ? error.message.split("\n")[0]! : String(error);
  return { figure, app: `failed: ${message}`, reference: "", ratio: "", budget: "", holds: false };
}

export function formatTable(rows: readonly Row[], heading: string): string {
  const header = ["figure", heading, "reference", "ratio (median of pairs)", "budget", "holds"];
  const cells = (row: Row): string[] => [
    row.figure,
    row.app,
    row.reference || "—",
    row.ratio || "—",
    row.budget,
    row.holds === undefined ? "—" : row.holds ? "yes" : "NO",
  ];
  const all = [header, ...rows.map(cells)];
  const widths = header.map((_, column) => Math.max(...all.map((line) => line[column]!.length)));
  const line = (values: string[]): string =>
    `| ${values.map((value, i) => value.padEnd(widths[i]!)).join(" | ")} |`;
  return [
    line(header),
    `|${widths.map((width) => "-".repeat(width + 2)).join("|")}|`,
    ...all.slice(1).map(line),
  ].join("\n");
}
