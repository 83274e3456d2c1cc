import type { JsonMap } from '@/services/api_service';

/** A card as the service deals it: a rank and a suit symbol; a missing one shows as empty. */
export interface PlayingCard {
  readonly rank: string;
  readonly suit: string;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function readCard(value: unknown): PlayingCard | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const card = value as JsonMap;
  return { rank: textOf(card.rank), suit: textOf(card.suit) };
}

/** The cards of a list, in order; anything that is not a card is left out. */
export function readCards(value: unknown): PlayingCard[] {
  if (!Array.isArray(value)) return [];
  return (value as unknown[]).map(readCard).filter((c): c is PlayingCard => c !== null);
}

export function isRedSuit(suit: string): boolean {
  return suit === '♥' || suit === '♦';
}

/** A number of the answer, 0 when it is not one. */
export function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** "€10.00". */
export function euros(amount: number): string {
  return `€${amount.toFixed(2)}`;
}
