import { isJsonMap } from '@/models/json_fields';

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

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function fromJson(json: unknown): KycStatus {
  if (!isJsonMap(json)) throw new TypeError('KycStatus: expected an object');
  const submission = json.submission;
  return {
    status: text(json.status) ?? 'NONE',
    submission: isJsonMap(submission)
      ? {
          fullName: text(submission.fullName),
          country: text(submission.country),
          dateOfBirth: text(submission.dateOfBirth),
        }
      : null,
  };
}

export const KycStatus = { fromJson };
