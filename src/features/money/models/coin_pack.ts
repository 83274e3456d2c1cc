import { jsonText } from '@/features/money/utils/money_format';
import { isJsonMap, readFields } from '@/models/json_fields';

/**
 * A coin pack as the wallet's top-up lists it. A pack the form cannot sell (no id, no price)
 * is kept, marked unavailable, so the other packs stay usable.
 */
export interface TopUpPack {
  /** Null when the pack cannot be bought. */
  readonly id: string | null;
  readonly coinsText: string;
  readonly coins: number | null;
  /** Null when the service sent no usable price: the card shows no price then. */
  readonly priceUsd: number | null;
  readonly bonusCoins: number;
}

/** A coin pack as the Buy Coins screen lists it. */
export interface CoinPack {
  readonly id: string | null;
  readonly coinsText: string;
  readonly coins: number | null;
  /** The price as the service wrote it, or null when it sent none. */
  readonly priceText: string | null;
  readonly label: string;
  readonly popular: boolean;
}

/** A pack's fields; an item that is not an object, or a value of the wrong kind, reads as absent. */
const packFields = (json: unknown, record: string) =>
  readFields(isJsonMap(json) ? json : {}, record, { loose: true });

function topUpPackFromJson(json: unknown): TopUpPack {
  const f = packFields(json, 'TopUpPack');
  const price = f.optionalJsonNumber('priceUSD');
  const bonus = f.raw('bonusCoins') === undefined ? 0 : f.optionalJsonNumber('bonusCoins');
  const id = f.optionalString('id') || null;
  return {
    id: bonus !== null && price !== null ? id : null,
    coinsText: jsonText(f.json.coins),
    coins: f.optionalJsonNumber('coins'),
    priceUsd: bonus !== null ? price : null,
    bonusCoins: bonus ?? 0,
  };
}

function coinPackFromJson(json: unknown): CoinPack {
  const f = packFields(json, 'CoinPack');
  const hasPrice = f.raw('price') !== undefined;
  const coins = f.optionalJsonNumber('coins');
  const id = f.optionalString('id') || null;
  return {
    id: hasPrice && coins !== null ? id : null,
    coinsText: jsonText(f.json.coins),
    coins,
    priceText: hasPrice ? jsonText(f.json.price) : null,
    label: f.string('label'),
    popular: f.flag('popular'),
  };
}

/** The packs the Buy Coins screen offers when the service's cannot be loaded. */
export const DEFAULT_COIN_PACKS: readonly CoinPack[] = [
  { id: 'pack_100', coins: 100, price: 0.99, label: 'Starter', popular: false },
  { id: 'pack_500', coins: 500, price: 4.49, label: 'Basic', popular: false },
  { id: 'pack_1000', coins: 1000, price: 7.99, label: 'Popular', popular: true },
  { id: 'pack_2500', coins: 2500, price: 17.99, label: 'Value', popular: false },
  { id: 'pack_5000', coins: 5000, price: 31.99, label: 'Super', popular: false },
  { id: 'pack_10000', coins: 10000, price: 59.99, label: 'Mega', popular: false },
].map(coinPackFromJson);

export const TopUpPack = { fromJson: topUpPackFromJson };
export const CoinPack = { fromJson: coinPackFromJson };
