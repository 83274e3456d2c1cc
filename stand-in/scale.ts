/**
 * Lists at scale: each area registers how to grow one of its lists to n records (its own seed
 * records repeated under fresh ids), and the demo build offers them on `window` for the scale
 * checks and the bench. A reset of the stand-in brings every list back to its seed.
 */
export type ScaleSeed = (memberId: string, count: number) => void;

const seeds = new Map<string, ScaleSeed>();

/** Registers the list `name`'s grower; a name is registered once. */
export function registerScaleSeed(name: string, seed: ScaleSeed): void {
  if (seeds.has(name)) throw new Error(`The list "${name}" is already registered.`);
  seeds.set(name, seed);
}

/** Grows the list `name` of the member to `count` records. */
export function seedAtScale(name: string, memberId: string, count: number): void {
  const seed = seeds.get(name);
  if (!seed) throw new Error(`No list "${name}" is registered.`);
  seed(memberId, count);
}

/** The names of the registered lists. */
export function scaledListNames(): string[] {
  return [...seeds.keys()].sort();
}

/** `count` copies made from `records` in turn, the i-th made by `copy` (from 0). */
export function repeated<T>(
  records: readonly T[],
  count: number,
  copy: (record: T, i: number) => T,
): T[] {
  if (records.length === 0) throw new Error('Nothing to repeat.');
  return Array.from({ length: count }, (_, i) => copy(records[i % records.length]!, i));
}

(globalThis as { __xarloStandInScale?: unknown }).__xarloStandInScale = {
  seed: seedAtScale,
  names: scaledListNames,
};
