import { readFields } from '@/models/json_fields';

/** A city of the service's catalogue. */
export interface CityChoice {
  readonly geonameId: number;
  readonly name: string;
  readonly country: string;
}

export const CityChoice = {
  fromJson: (json: unknown): CityChoice => {
    const f = readFields(json, 'CityChoice');
    const geonameId = f.optionalInteger('geonameId');
    if (geonameId === null) throw new TypeError('CityChoice: "geonameId" is required');
    return { geonameId, name: f.requiredString('name'), country: f.string('country', '') };
  },
  /** "Lisbon, Portugal"; a city without a country keeps the separator. */
  label: (c: CityChoice): string => `${c.name}, ${c.country}`,
};

/** A group of interests the member may pick from. */
export interface InterestCategory {
  readonly label: string;
  readonly items: readonly string[];
}

function categoryFromJson(json: unknown): InterestCategory {
  const f = readFields(json, 'InterestCategory');
  f.requiredString('key');
  const items = f.raw('items');
  if (!Array.isArray(items)) throw new TypeError('InterestCategory: "items" is required');
  return { label: f.requiredString('label'), items: f.stringList('items') };
}

export const InterestCategory = { fromJson: categoryFromJson };

export const DEFAULT_MAX_INTERESTS = 12;

/** The interest catalogue and how many a member may hold. */
export interface InterestCatalogue {
  readonly categories: readonly InterestCategory[];
  readonly maxInterests: number;
}

export const InterestCatalogue = {
  fromJson: (json: unknown): InterestCatalogue => {
    const f = readFields(json, 'InterestCatalogue');
    return {
      categories: f.list('categories', categoryFromJson, 'fail'),
      maxInterests: f.optionalInteger('maxInterests') ?? DEFAULT_MAX_INTERESTS,
    };
  },
};
