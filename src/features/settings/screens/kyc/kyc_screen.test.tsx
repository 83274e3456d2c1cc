/*
 * Checks how the identity screen turns the service's answer into a label, an action and a details
 * list, with the status request mocked per test. The cases include unknown and malformed statuses
 * as well as a failed load that is retried.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { KycScreen } from '@/features/settings/screens/kyc/kyc_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

/**
 * The handler is put in place before the screen is drawn, because drawing starts the request.
 */
function answer(body: JsonBodyType) {
  server.use(http.get(api('/api/settings/kyc'), () => HttpResponse.json(body)));
  renderScreen('/settings/kyc', <KycScreen />);
}

/**
 * Matches "Start Verification" and "Resubmit Verification" by their ending, and gives null when
 * neither is offered, so a missing button can be compared too.
 */
const button = () => screen.queryByRole('button', { name: /Verification$/ });

// The lower-case "approved" is an unknown status and gets no button, while a number or a missing
// status is treated like "NONE". The "PENDING" case carries a submission to show that details stay
// hidden before approval.
describe('KycScreen', () => {
  it.each([
    [{}, 'Not Submitted', 'Start Verification'],
    [{ status: 'REJECTED' }, 'Rejected', 'Resubmit Verification'],
    [{ status: 'PENDING', submission: { fullName: 'Ana' } }, 'Pending Review', null],
    [{ status: 'approved' }, 'Not Submitted', null],
    [{ status: 7 }, 'Not Submitted', 'Start Verification'],
  ])('for %j shows "%s" and offers %s', async (body, label, action) => {
    answer(body);
    expect(await screen.findByRole('status')).toHaveTextContent(label);
    expect(button()?.textContent ?? null).toBe(action);
    expect(screen.queryByText('Verification Details')).toBeNull();
  });

  it('shows an approved submission, "--" for what it lacks', async () => {
    answer({
      status: 'APPROVED',
      submission: { fullName: 'Ana Silva', dateOfBirth: '1994-05-17' },
    });
    expect(await screen.findByText('Verified ✓')).toBeInTheDocument();
    // The value is the element right after its term in the description list.
    expect(screen.getByText('Country').nextSibling).toHaveTextContent('--');
    expect(screen.getByText('Full Name').nextSibling).toHaveTextContent('Ana Silva');
  });

  it('announces the submission flow instead of starting one', async () => {
    answer({ status: 'NONE' });
    await userEvent.click(await screen.findByRole('button', { name: 'Start Verification' }));
    expect(await screen.findByText('KYC submission flow coming soon')).toBeInTheDocument();
  });

  it('offers "Retry" when the status cannot be read, instead of claiming none', async () => {
    // Fails one time only, so the request sent by "Retry" reaches the default handler and gets a
    // proper answer.
    server.use(
      http.get(api('/api/settings/kyc'), () => new HttpResponse(null, { status: 502 }), {
        once: true,
      }),
    );
    renderScreen('/settings/kyc', <KycScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Not Submitted');
  });
});
