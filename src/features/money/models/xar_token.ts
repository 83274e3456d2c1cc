import { jsonText } from '@/features/money/utils/money_format';
import { isJsonMap } from '@/models/json_fields';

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

function textAt(json: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : jsonText(value);
}

/** Reads the stats object (null for none); a "change24h" that is not a number fails it. */
function statsFromJson(json: unknown): XarStats {
  if (json === null) return statsFromJson({});
  if (!isJsonMap(json)) throw new TypeError('XarStats: expected an object');
  const change = json.change24h;
  if (change !== undefined && change !== null) {
    if (typeof change !== 'number' || !Number.isFinite(change)) {
      throw new TypeError('XarStats: "change24h" must be a number');
    }
  }
  return {
    price: textAt(json, 'price'),
    change24h: typeof change === 'number' ? change : null,
    change24hText: textAt(json, 'change24h'),
    marketCap: textAt(json, 'marketCap'),
    volume24h: textAt(json, 'volume24h'),
    circulatingSupply: textAt(json, 'circulatingSupply'),
    totalSupply: textAt(json, 'totalSupply'),
  };
}

function portfolioFromJson(json: unknown): XarPortfolio {
  if (!isJsonMap(json)) throw new TypeError('XarPortfolio: expected an object');
  return {
    xarBalance: textAt(json, 'xarBalance'),
    usdValue: textAt(json, 'usdValue'),
    totalEarned: textAt(json, 'totalEarned'),
    totalSpent: textAt(json, 'totalSpent'),
    totalStaked: textAt(json, 'totalStaked'),
    pendingRewards: textAt(json, 'pendingRewards'),
  };
}

export const XarStats = { fromJson: statsFromJson };
export const XarPortfolio = { fromJson: portfolioFromJson };
