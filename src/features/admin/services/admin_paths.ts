import { pathSegment } from '@/config/path_segment';

/** One identity-verification submission. */
export function adminKycSubmissionPath(submissionId: string): string {
  return `/api/admin/kyc/${pathSegment(submissionId, 'submission id')}`;
}
