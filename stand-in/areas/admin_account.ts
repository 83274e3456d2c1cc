/** The stand-in's administrator: sign in with these to use the console in the demo build. */
export const ADMIN_ACCOUNT = {
  id: 'u_admin',
  username: 'console.admin',
  email: 'admin@xarlo.example',
  password: 'Admin-pass-2026',
} as const;
