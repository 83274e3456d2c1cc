import { readFields } from '@/models/json_fields';
import { shownName } from '@/utils/display_text';

export const LEADERBOARD_PERIODS = ['week', 'month', 'alltime'] as const;
export const LEADERBOARD_METRICS = ['earnings', 'subscribers', 'gifts'] as const;
export type LeaderboardPeriod = (typeof LEADERBOARD_PERIODS)[number];
export type LeaderboardMetric = (typeof LEADERBOARD_METRICS)[number];

/** Which leaderboard: a period and a metric. Equal pairs name the same loaded board. */
export interface LeaderboardParams {
  readonly period: LeaderboardPeriod;
  readonly metric: LeaderboardMetric;
}

/** One ranked creator. */
export interface LeaderboardEntry {
  readonly id: string;
  readonly name: string | null;
  readonly username: string;
  /** An image address. */
  readonly avatar: string | null;
  readonly isVerified: boolean;
  readonly earnings: number | null;
  readonly subscribers: number | null;
  readonly giftCount: number;
}

export interface LeaderboardResult {
  /** In the service's order. */
  readonly creators: readonly LeaderboardEntry[];
}

function entryFromJson(json: unknown): LeaderboardEntry {
  const f = readFields(json, 'LeaderboardEntry');
  return {
    id: f.requiredString('id'),
    name: shownName(f.optionalString('name')),
    username: shownName(f.requiredString('username')),
    avatar: f.optionalString('avatar'),
    isVerified: f.flag('isVerified'),
    earnings: f.optionalJsonNumber('earnings'),
    subscribers: f.optionalInteger('subscribers'),
    giftCount: f.count('giftCount'),
  };
}

export const LeaderboardEntry = {
  fromJson: entryFromJson,
  /** The name when it is there and not empty, else the username. */
  displayName: (e: LeaderboardEntry): string =>
    e.name !== null && e.name !== '' ? e.name : e.username,
};

export const LeaderboardResult = {
  /** Any entry out of shape fails the whole board. */
  fromJson: (json: unknown): LeaderboardResult => {
    const f = readFields(json, 'LeaderboardResult');
    return { creators: f.list('creators', entryFromJson, 'fail') };
  },
};
