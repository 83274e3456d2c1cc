/**
 * Small text helpers that tell red suits and format euro amounts.
 */
export function isRedSuit(suit: string): boolean {
  return suit === '♥' || suit === '♦';
}

/** "€10.00". */
export function euros(amount: number): string {
  return `€${amount.toFixed(2)}`;
}
