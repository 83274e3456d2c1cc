import { readFields } from '@/models/json_fields';

/** One feature of the in-app manual. */
export interface GuideFeature {
  readonly key: string;
  readonly title: string;
  readonly summary: string;
  readonly steps: readonly string[];
  readonly notes: readonly string[];
  /** Where in the app the feature is found; "" when the guide does not say. */
  readonly appScreen: string;
  /** Extra words that find the feature; never shown. */
  readonly keywords: readonly string[];
}

/** One section of the manual: an intro and its features. */
export interface GuideSection {
  readonly key: string;
  readonly title: string;
  readonly intro: string;
  readonly features: readonly GuideFeature[];
}

export const GuideFeature = {
  fromJson: (json: unknown): GuideFeature => {
    const f = readFields(json, 'Feature');
    return {
      key: f.requiredString('key'),
      title: f.requiredString('title'),
      summary: f.requiredString('summary'),
      steps: f.stringList('steps'),
      notes: f.stringList('notes'),
      appScreen: f.string('appScreen', ''),
      keywords: f.stringList('keywords'),
    };
  },
};

export const GuideSection = {
  fromJson: (json: unknown): GuideSection => {
    const f = readFields(json, 'Section');
    return {
      key: f.requiredString('key'),
      title: f.requiredString('title'),
      intro: f.requiredString('intro'),
      // A manual with a broken entry is a broken answer: it fails whole, like the sections.
      features: f.list('features', GuideFeature.fromJson, 'fail'),
    };
  },
};

/** The manual's answer: its sections, in order. */
export function guideFromJson(body: unknown): readonly GuideSection[] {
  return readFields(body, 'Guide').list('sections', GuideSection.fromJson, 'fail');
}
