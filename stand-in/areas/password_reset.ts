import { http, HttpResponse, type RequestHandler } from 'msw';
import { api } from '../origin';
import { onReset } from '../state';
import { memberByEmail } from './session_seed';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Addresses that a reset link went to, oldest first (only members' addresses get one). */
let sentLinks: string[] = [];

onReset(() => {
  sentLinks = [];
});

export function sentResetLinks(): readonly string[] {
  return sentLinks;
}

export const passwordResetHandlers: RequestHandler[] = [
  http.post(api('/api/auth/forgot-password'), async ({ request }) => {
    const body: unknown = await request.json().catch(() => null);
    const email =
      typeof body === 'object' && body !== null ? (body as { email?: unknown }).email : undefined;
    if (typeof email !== 'string' || email.trim() === '') {
      return HttpResponse.json({ message: 'Email is required' }, { status: 400 });
    }
    if (!EMAIL.test(email.trim())) {
      return HttpResponse.json({ message: 'Please enter a valid email address' }, { status: 422 });
    }
    const member = memberByEmail(email);
    if (member) sentLinks.push(member.email);
    // The same answer whether or not an account exists, so the form reveals no accounts.
    return HttpResponse.json({
      success: true,
      message: 'If an account exists for this email, a reset link has been sent.',
    });
  }),
];
