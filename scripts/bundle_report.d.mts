/**
 * Types the budget check for TypeScript callers; all sizes are in bytes.
 */
export const BUDGETS: { startupGzip: number; routeChunkGzip: number };
export const HEAVY_LIBRARIES: readonly string[];
export interface ChunkReport {
  file: string;
  gzip: number;
  startup: boolean;
  heavy: string | null;
  /**
   * When left out, budgetFaults treats it as empty.
   */
  inlined?: string[];
}
export function budgetFaults(
  report: { chunks: ChunkReport[]; startupGzip: number },
  dir: string,
): string[];
export function kb(bytes: number): string;
