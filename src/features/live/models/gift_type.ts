import { readFields } from '@/models/json_fields';

/** A kind of gift a viewer can send to a stream's creator. */
export interface GiftType {
  readonly id: string;
  readonly name: string;
  readonly emoji: string;
  /** Whole coins; a fractional price from the service is cut toward zero. */
  readonly coinCost: number;
}

function fromJson(json: unknown): GiftType {
  const f = readFields(json, 'GiftType');
  const cost = f.raw('coinCost');
  if (cost !== undefined && (typeof cost !== 'number' || !Number.isFinite(cost))) {
    throw new TypeError('GiftType: "coinCost" must be a number');
  }
  return {
    id: f.requiredString('id'),
    name: f.string('name', 'Gift'),
    emoji: f.string('emoji', '🎁'),
    coinCost: cost === undefined ? 0 : Math.trunc(cost),
  };
}

export const GiftType = { fromJson };
