import { readFields } from '@/models/json_fields';

export interface KycSubmission {
  readonly fullName: string | null;
  readonly country: string | null;
  readonly dateOfBirth: string | null;
}

/** The member's identity verification as the service reports it. */
export interface KycStatus {
  /** As sent ("NONE", "PENDING", "APPROVED", …); "NONE" when missing or not text. */
  readonly status: string;
  readonly submission: KycSubmission | null;
}

function fromJson(json: unknown): KycStatus {
  const f = readFields(json, 'KycStatus', { loose: true });
  return {
    status: f.string('status', 'NONE'),
    submission: f.optionalObject('submission', (value) => {
      const s = readFields(value, 'KycStatus.submission', { loose: true });
      return {
        fullName: s.optionalString('fullName'),
        country: s.optionalString('country'),
        dateOfBirth: s.optionalString('dateOfBirth'),
      };
    }),
  };
}

export const KycStatus = { fromJson };
