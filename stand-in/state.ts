/**
 * The stand-in's seeded, in-memory state. Each area keeps its own module state and registers a
 * reset here, so tests start from the seed with `resetStandIn()`.
 */
const resetters: Array<() => void> = [];

export function onReset(reset: () => void): void {
  resetters.push(reset);
  reset();
}

export function resetStandIn(): void {
  for (const reset of resetters) reset();
}

let counter = 0;
/** A fresh id with a readable prefix. */
export function nextId(prefix: string): string {
  counter += 1;
  return `${prefix}_${Date.now().toString(36)}${counter.toString(36)}`;
}
