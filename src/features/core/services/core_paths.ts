/** The service paths the core's own screens request. */
export const CorePaths = {
  forgotPassword: '/api/auth/forgot-password',
  featureGuide: '/api/help/features',
} as const;
