/*
 * Checks the identity-review screen against a mocked server, through what an admin sees and what
 * is sent. Each test starts with an admin's tokens in storage, renders the screen and finds a
 * submission by the accessible name of its card. The tests cover approving, rejecting, the badge
 * and buttons for a status, and how many rows of a very long list are drawn.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdminKycScreen } from '@/features/admin/screens/kyc/admin_kyc_screen';
import { StorageService } from '@/services/storage_service';
import { ADMIN_ACCOUNT } from '@stand-in/areas/admin_account';
import { issueTokens } from '@stand-in/auth';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { expectBoundedRows, fakeListLayout } from '@test/fake_layout';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

// The tokens are saved before a test renders the screen, so that its first request can already be
// made as the admin.
beforeEach(async () => {
  const tokens = issueTokens(ADMIN_ACCOUNT.id);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
});

const open = () => renderScreen('/admin/kyc', <AdminKycScreen />);
/**
 * Waits for the card, then limits later lookups to it, since each reviewable card has buttons of
 * the same names. The name must match in full: '@' finds only a card whose label is '@' alone.
 */
const card = async (name: string) => within(await screen.findByRole('article', { name }));

describe('AdminKycScreen', () => {
  it('opens on all statuses and approves a submission by its own path', async () => {
    const requests = recordRequests();
    open();
    expect(await screen.findByText('24 total')).toBeInTheDocument();
    expect(screen.getByText('Page 1/2')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');

    await userEvent.click((await card('@ava.brook')).getByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('KYC approved')).toBeInTheDocument();
    expect(requests.filter((r) => r.method === 'PUT')).toEqual([
      { method: 'PUT', path: '/api/admin/kyc/kyc_1', body: { action: 'approve' } },
    ]);
    // The card is looked up again, so the check also holds if the reload has put a new element in
    // place of the old one.
    expect(await (await card('@ava.brook')).findByText('Approved')).toBeInTheDocument();
  });

  it('rejects with a reason, which may be empty; cancelling sends nothing', async () => {
    const requests = recordRequests();
    open();
    const ben = await card('@ben.carter');
    await userEvent.click(ben.getByRole('button', { name: 'Reject' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await userEvent.click(ben.getByRole('button', { name: 'Reject' }));
    await userEvent.type(await screen.findByPlaceholderText('Reason for rejection…'), '   ');
    // getByRole throws on more than one match, so the dialog's own Reject must be the only one
    // reachable by role while the dialog is open.
    await userEvent.click(screen.getByRole('button', { name: 'Reject' }));

    expect(await screen.findByText('KYC rejected')).toBeInTheDocument();
    // One body for two attempts: the cancelled one sent nothing, and the three typed spaces were
    // trimmed to '' and still sent.
    expect(requests.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
      { action: 'reject', reason: '' },
    ]);
  });

  // The last row is a status the screen does not know: it gets the fallback badge 'Pending', yet
  // no buttons, because buttons depend on a separate set of statuses.
  it.each([
    ['AI_REVIEW', 'AI Review', true],
    ['MANUAL_REVIEW', 'Manual', true],
    ['APPROVED', 'Approved', false],
    ['REJECTED', 'Rejected', false],
    ['ESCALATED', 'Pending', false],
  ])('a %s submission shows "%s" and buttons: %s', async (status, badge, buttons) => {
    // A sparse record on purpose: the id is a number, the user is absent and the document type is
    // empty, so the fallback texts are tested along with the status.
    server.use(
      http.get(api('/api/admin/kyc'), () =>
        HttpResponse.json({ submissions: [{ id: 7, status, documentType: '' }], total: 1 }),
      ),
    );
    open();
    // A submission without a user shows "?" and "@" alone.
    const row = await card('@');
    // Looked up inside the card, because filter chips on the same screen carry some of the same
    // words, such as 'Approved'.
    expect(row.getByText(badge)).toBeInTheDocument();
    expect(row.getByText('?')).toBeInTheDocument();
    expect(row.getByText('Document')).toBeInTheDocument();
    expect(row.queryByRole('button', { name: 'Approve' }) !== null).toBe(buttons);
  });

  describe('a long queue', () => {
    // Puts stubbed globals and spied methods back, so nothing faked for the long list reaches
    // another test.
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    });

    it('draws only the submissions near the screen of 5,000', async () => {
      fakeListLayout('admin-page__body', 800, 150);
      // The page's body scrolls, as the console's style sheet has it.
      const style = document.createElement('style');
      style.textContent = '.admin-page__body { overflow-y: auto }';
      document.head.append(style);
      // All 5,000 records come in a single answer, far more than a normal page, so only the list
      // itself can keep the number of drawn rows low.
      const submissions = Array.from({ length: 5_000 }, (_, i) => ({
        id: `k${i}`,
        status: 'PENDING',
        documentType: 'PASSPORT',
        user: { username: `member${i}` },
      }));
      server.use(
        http.get(api('/api/admin/kyc'), () => HttpResponse.json({ submissions, total: 5_000 })),
      );
      open();
      const list = await screen.findByRole('list', { name: 'KYC submissions' });
      await card('@member0');
      // The lower limit matters as well: without it a list that had drawn almost nothing could
      // pass as bounded.
      await expectBoundedRows(list, { atLeast: 3 });
      style.remove();
    });
  });
});
