import { describe, expect, it } from 'vitest';
import { redirect } from '@/app/redirect';

const loading = { isLoading: true, isAuthenticated: false };
const signedOut = { isLoading: false, isAuthenticated: false };
const signedIn = { isLoading: false, isAuthenticated: true };

describe('redirect', () => {
  it.each([
    // While a check or sign-in runs nobody is moved, not even from a protected path.
    [loading, '/wallet', null],
    [{ isLoading: true, isAuthenticated: true }, '/login', null],
    // Signed out: the public paths stay, everything else goes to sign-in.
    [signedOut, '/wallet', '/login'],
    [signedOut, '/nope', '/login'],
    [signedOut, '/wallet?next=/login', '/login'],
    [signedOut, '/login', null],
    [signedOut, '/signup', null],
    [signedOut, '/forgot-password', null],
    [signedOut, '/biometric-auth', null],
    [signedOut, '/login-help', null],
    // The splash decides for itself at "/".
    [signedOut, '/', null],
    [signedIn, '/', null],
    // The tour is open to everybody, but only at exactly its path.
    [signedOut, '/onboarding', null],
    [signedIn, '/onboarding', null],
    [signedOut, '/onboarding/more', '/login'],
    // Signed in: the public paths lead home, everything else stays.
    [signedIn, '/login', '/home'],
    [signedIn, '/biometric-auth', '/home'],
    [signedIn, '/signup?ref=x', '/home'],
    [signedIn, '/wallet', null],
    [signedIn, '/admin/dashboard', null],
  ])('%o at %s → %s', (session, location, expected) => {
    expect(redirect(session, location)).toBe(expected);
  });
});
