/** The interaction benchmark's arithmetic: percentiles, ratios over repetitions, the table. */

export interface Sample {
  /** Repetition the sample belongs to. */
  readonly rep: number;
  readonly ms: number;
}

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank, as the web's own figures (INP's 98th percentile) are taken.
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1];
}

export const median = (values: readonly number[]) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Heavy over demo for each repetition (the median of that repetition's samples of each user),
 * then the least and the median of those ratios: interleaving keeps the machine's drift out.
 */
export function ratios(demo: readonly Sample[], heavy: readonly Sample[]) {
  const reps = [...new Set(heavy.map((s) => s.rep))];
  const each = reps
    .map((rep) => {
      const d = median(demo.filter((s) => s.rep === rep).map((s) => s.ms));
      const h = median(heavy.filter((s) => s.rep === rep).map((s) => s.ms));
      return h / Math.max(d, 1);
    })
    .filter((r) => Number.isFinite(r));
  return { min: Math.min(...each), median: median(each) };
}

export const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '-');
export const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)}x` : '-');
export const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
export const verdict = (met: boolean) => (met ? 'met' : 'NOT MET');

/** A fixed-width table whose first column is left-aligned and the rest right-aligned. */
export function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: readonly string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [line(header), ...rows.map(line)].join('\n');
}

/** One session's JavaScript heap after a forced collection, in bytes. */
export interface HeapSession {
  /**
   * The Login screen with all of the app's code fetched, before any login: the app's code and
   * framework, which no user's data can take away.
   */
  readonly floor: number;
  readonly screens: ReadonlyMap<string, number>;
  /** The JSON of the user's stored copy after the login. */
  readonly storedCopy: number;
}

const largestScreen = (session: HeapSession) => Math.max(...session.screens.values());

/** The largest of the screens' medians over the sessions, over the median stored copy. */
export function heapPerCopy(sessions: readonly HeapSession[]): number {
  const screens = [...new Set(sessions.flatMap((s) => [...s.screens.keys()]))];
  const largest = Math.max(
    ...screens.map((screen) => median(sessions.flatMap((s) => s.screens.get(screen) ?? []))),
  );
  return largest / median(sessions.map((s) => s.storedCopy));
}

/**
 * What the user's data adds: each session's largest screen less that session's floor, over its
 * stored copy, the median over the sessions.
 */
export function dataSharePerCopy(sessions: readonly HeapSession[]): number {
  return median(sessions.map((s) => (largestScreen(s) - s.floor) / s.storedCopy));
}
