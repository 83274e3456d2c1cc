/*
 * Checks teenPattiScore with a hand of each class and with both ends of the sequence order,
 * comparing class number and tie-breaking values.
 */
import { describe, expect, it } from 'vitest';
import { teenPattiScore } from './raffles';

/**
 * The last character is the suit and the rest the rank, so '10♥' gives rank '10'.
 */
const hand = (...cards: string[]) =>
  cards.map((c) => ({ rank: c.slice(0, -1), suit: c.slice(-1) }));

describe('teenPattiScore', () => {
  it.each<[string, string[], number, number[]]>([
    ['a trail', ['7♠', '7♥', '7♦'], 5, [7, 7, 7]],
    ['a pure sequence', ['9♥', '10♥', 'J♥'], 4, [11, 10, 9]],
    ['A-2-3 as the lowest sequence', ['A♣', '2♦', '3♠'], 3, [3, 2, 1]],
    ['Q-K-A as the highest sequence', ['Q♣', 'K♦', 'A♠'], 3, [14, 13, 12]],
    ['a color', ['2♦', '9♦', 'K♦'], 2, [13, 9, 2]],
    ['a pair with its kicker', ['5♣', 'A♦', '5♠'], 1, [5, 14]],
    ['a high card', ['2♣', '9♦', 'K♠'], 0, [13, 9, 2]],
  ])('ranks %s', (_, cards, rank, values) => {
    expect(teenPattiScore(hand(...cards))).toEqual({ rank, values });
  });
});
