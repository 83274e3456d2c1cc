import { readFields } from '@/models/json_fields';

/** A card as the service deals it: a rank and a suit symbol; a missing one shows as empty. */
export interface PlayingCard {
  readonly rank: string;
  readonly suit: string;
}

export const PlayingCard = {
  fromJson: (json: unknown): PlayingCard => {
    const f = readFields(json, 'PlayingCard');
    return { rank: f.string('rank'), suit: f.string('suit') };
  },
};

/** One round of Andar Bahar as the service dealt and decided it. */
export interface AndarBaharRound {
  readonly isWin: boolean;
  readonly trumpCard: PlayingCard | null;
  /** In the order they were dealt. */
  readonly gameCards: readonly PlayingCard[];
  readonly payout: number;
  readonly winSide: string;
}

export const AndarBaharRound = {
  fromJson: (json: unknown): AndarBaharRound => {
    const f = readFields(json, 'AndarBaharRound');
    return {
      isWin: f.flag('isWin'),
      trumpCard: f.optionalObject('trumpCard', PlayingCard.fromJson),
      gameCards: f.list('gameCards', PlayingCard.fromJson, 'fail'),
      payout: f.jsonNumber('payout'),
      winSide: f.string('winSide'),
    };
  },
};

/** One round of Teen Patti: both hands as the service ranked them, and the outcome. */
export interface TeenPattiRound {
  readonly playerWins: boolean;
  readonly playerHand: readonly PlayingCard[];
  readonly playerRank: string;
  readonly dealerHand: readonly PlayingCard[];
  readonly dealerRank: string;
  readonly payout: number;
}

export const TeenPattiRound = {
  fromJson: (json: unknown): TeenPattiRound => {
    const f = readFields(json, 'TeenPattiRound');
    return {
      playerWins: f.flag('playerWins'),
      playerHand: f.list('playerHand', PlayingCard.fromJson, 'fail'),
      playerRank: f.string('playerRank'),
      dealerHand: f.list('dealerHand', PlayingCard.fromJson, 'fail'),
      dealerRank: f.string('dealerRank'),
      payout: f.jsonNumber('payout'),
    };
  },
};
