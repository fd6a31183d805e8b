/** One line of the `npm run bench` table. Figures are pre-formatted so each case picks its own unit. */
export interface BenchRow {
  case: string;
  app: string;
  baseline: string;
  /** app / baseline; null when the case has no baseline to compare with. */
  ratio: number | null;
  aim: string;
  /** null when the case has no aim to reach. */
  reached: boolean | null;
}
