import { jsonText } from '@/features/money/utils/money_format';
import { readFields, type JsonFields } from '@/models/json_fields';

/** The token's market figures, each the service's value as text, or null when it sent none. */
export interface XarStats {
  readonly price: string | null;
  /** The 24-hour change in percent; its sign picks the trend. */
  readonly change24h: number | null;
  readonly change24hText: string | null;
  readonly marketCap: string | null;
  readonly volume24h: string | null;
  readonly circulatingSupply: string | null;
  readonly totalSupply: string | null;
}

/** The member's token holdings, each as text, or null when the service sent none. */
export interface XarPortfolio {
  readonly xarBalance: string | null;
  readonly usdValue: string | null;
  readonly totalEarned: string | null;
  readonly totalSpent: string | null;
  readonly totalStaked: string | null;
  readonly pendingRewards: string | null;
}

/** The value at `key` as the service wrote it, or null when absent. */
function textAt(f: JsonFields, key: string): string | null {
  const value = f.raw(key);
  return value === undefined ? null : jsonText(value);
}

/** Reads the stats object (null for none); a "change24h" that is not a number fails it. */
function statsFromJson(json: unknown): XarStats {
  const f = readFields(json === null ? {} : json, 'XarStats');
  return {
    price: textAt(f, 'price'),
    change24h: f.optionalJsonNumber('change24h'),
    change24hText: textAt(f, 'change24h'),
    marketCap: textAt(f, 'marketCap'),
    volume24h: textAt(f, 'volume24h'),
    circulatingSupply: textAt(f, 'circulatingSupply'),
    totalSupply: textAt(f, 'totalSupply'),
  };
}

function portfolioFromJson(json: unknown): XarPortfolio {
  const f = readFields(json, 'XarPortfolio');
  return {
    xarBalance: textAt(f, 'xarBalance'),
    usdValue: textAt(f, 'usdValue'),
    totalEarned: textAt(f, 'totalEarned'),
    totalSpent: textAt(f, 'totalSpent'),
    totalStaked: textAt(f, 'totalStaked'),
    pendingRewards: textAt(f, 'pendingRewards'),
  };
}

export const XarStats = { fromJson: statsFromJson };
export const XarPortfolio = { fromJson: portfolioFromJson };
