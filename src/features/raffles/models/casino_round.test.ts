/*
 * Checks how the two casino rounds are read from JSON: which gaps get a default and which wrong
 * types make the whole read fail. Each builder returns a complete answer, and a test row overrides
 * just the fields it is about before passing the result to fromJson.
 */
import { describe, expect, it } from 'vitest';
import { AndarBaharRound, TeenPattiRound } from '@/features/raffles/models/casino_round';

const card = (rank: string, suit = '♠') => ({ rank, suit });
/**
 * The extra fields are spread last, so they replace the defaults. They are loosely typed on
 * purpose of passing values a round could not hold.
 */
const andarBahar = (extra: Record<string, unknown> = {}) => ({
  isWin: true,
  trumpCard: card('K', '♦'),
  gameCards: [card('2'), card('K')],
  payout: 19.5,
  winSide: 'bahar',
  ...extra,
});
const teenPatti = (extra: Record<string, unknown> = {}) => ({
  playerWins: false,
  playerHand: [card('A', '♥'), card('A'), card('A', '♦')],
  playerRank: 'Trail',
  dealerHand: [card('2')],
  dealerRank: 'High Card',
  payout: 0,
  ...extra,
});

describe('AndarBaharRound.fromJson', () => {
  // Null and undefined both count as missing. A missing trump card reads as null, but an empty
  // object is a card, read with empty rank and suit.
  it.each<[string, Record<string, unknown>, Partial<AndarBaharRound>]>([
    [
      'a whole round as sent',
      {},
      {
        isWin: true,
        trumpCard: card('K', '♦'),
        gameCards: [card('2'), card('K')],
        payout: 19.5,
        winSide: 'bahar',
      },
    ],
    [
      'what is missing as a loss with no cards, no payout and no side',
      { isWin: null, trumpCard: undefined, gameCards: null, payout: undefined, winSide: null },
      { isWin: false, trumpCard: null, gameCards: [], payout: 0, winSide: '' },
    ],
    [
      'a card without rank or suit as empty',
      { trumpCard: {}, gameCards: [{ rank: 'Q' }] },
      { trumpCard: card('', ''), gameCards: [card('Q', '')] },
    ],
  ])('reads %s', (_, extra, expected) => {
    // Only the fields named in the row are compared, though a listed array must also match in
    // length.
    expect(AndarBaharRound.fromJson(andarBahar(extra))).toMatchObject(expected);
  });

  // A field that is present with the wrong type throws instead of taking its default: a payout of
  // "19.5" is not parsed, and one bad card fails the round rather than being dropped from the
  // deal.
  it.each<[string, Record<string, unknown>, string]>([
    ['a payout in text', { payout: '19.5' }, '"payout" must be a number'],
    ['a win that is no flag', { isWin: 'yes' }, '"isWin" must be a bool'],
    ['a trump card that is no object', { trumpCard: 'K♦' }, '"trumpCard" must be an object'],
    ['dealt cards that are no list', { gameCards: {} }, '"gameCards" must be a list'],
    ['a dealt card that is no card', { gameCards: [card('2'), 'K'] }, 'expected an object'],
    ['a rank that is a number', { gameCards: [{ rank: 10, suit: '♠' }] }, '"rank" must be'],
    ['a side that is no text', { winSide: 1 }, '"winSide" must be a string'],
  ])('refuses %s', (_, extra, message) => {
    // The text need only occur within the error's message, which is why some rows give just a part
    // of it.
    expect(() => AndarBaharRound.fromJson(andarBahar(extra))).toThrow(message);
  });
});

describe('TeenPattiRound.fromJson', () => {
  it('reads both hands in order, and what is missing as a loss with empty hands', () => {
    // Nothing is converted on the way in, so the complete answer equals the round read from it and
    // serves as its own expectation.
    expect(TeenPattiRound.fromJson(teenPatti())).toEqual(teenPatti());
    expect(TeenPattiRound.fromJson({})).toEqual({
      playerWins: false,
      playerHand: [],
      playerRank: '',
      dealerHand: [],
      dealerRank: '',
      payout: 0,
    });
  });

  // The number 1 does not pass for true. A null inside a hand fails, whereas a hand that is
  // missing altogether reads as empty.
  it.each<[string, Record<string, unknown>, string]>([
    ['a payout in text', { payout: '20' }, '"payout" must be a number'],
    ['a payout that is no number', { payout: true }, '"payout" must be a number'],
    ['a win that is no flag', { playerWins: 1 }, '"playerWins" must be a bool'],
    ['a hand with a card that is no card', { playerHand: [card('A'), null] }, 'expected'],
    ['a dealer hand that is no list', { dealerHand: 'A♠' }, '"dealerHand" must be a list'],
    ['a rank that is no text', { dealerRank: 3 }, '"dealerRank" must be a string'],
  ])('refuses %s', (_, extra, message) => {
    expect(() => TeenPattiRound.fromJson(teenPatti(extra))).toThrow(message);
  });
});
