import { pathSegment } from '@/config/path_segment';

/** The administrators' service paths; a member's and an event's come from `ApiConfig`. */
export const AdminPaths = {
  users: '/api/admin/users',
  kyc: '/api/admin/kyc',
  payments: '/api/admin/payments',
  reports: '/api/admin/reports',
  contentModeration: '/api/admin/content-moderation',
  events: '/api/admin/events',
  eventAnalytics: '/api/admin/events/analytics',
  /** One identity-verification submission. */
  kycSubmission: (submissionId: string): string =>
    `/api/admin/kyc/${pathSegment(submissionId, 'submission id')}`,
} as const;
