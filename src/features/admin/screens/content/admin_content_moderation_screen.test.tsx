/*
 * Checks the moderation list in two ways. The first follows an approval or a removal on the test
 * service's own records through to the shorter list. The second replaces the service's answer with
 * items of mixed status, so that the buttons can be shown to depend on the item alone.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AdminContentModerationScreen } from '@/features/admin/screens/content/admin_content_moderation_screen';
import { StorageService } from '@/services/storage_service';
import { ADMIN_ACCOUNT } from '@stand-in/areas/admin_account';
import { issueTokens } from '@stand-in/auth';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(async () => {
  const tokens = issueTokens(ADMIN_ACCOUNT.id);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
});

const open = () => renderScreen('/admin/content-moderation', <AdminContentModerationScreen />);

describe('AdminContentModerationScreen', () => {
  it.each([
    ['Approve', 'approve', 'Content approved successfully'],
    ['Remove', 'remove', 'Content removed successfully'],
  ])('"%s" sends "%s" for the item and says so', async (button, action, text) => {
    const requests = recordRequests();
    open();
    expect(await screen.findByText('11 items')).toBeInTheDocument();
    // Each open item has its own Approve and Remove, so the button is looked for inside one
    // article.
    const first = within((await screen.findAllByRole('article'))[0]!);
    await userEvent.click(first.getByRole('button', { name: button }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(requests.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
      { contentId: 'content_1', action },
    ]);
    // The decided item no longer matches the pending filter, so the reload brings 11 down to 10.
    expect(await screen.findByText('10 items')).toBeInTheDocument();
  });

  it('offers the buttons by the item’s own status, not the chosen filter', async () => {
    // This answer is the same whatever filter is asked for. The third item has neither a creator
    // nor a known status, to exercise the fallbacks.
    server.use(
      http.get(api('/api/admin/content-moderation'), () =>
        HttpResponse.json({
          items: [
            { id: 1, contentStatus: 'UNDER_REVIEW', creator: { username: 'ivy' } },
            { id: 2, contentStatus: 'APPROVED', creator: { username: 'jun' } },
            { id: 3, contentStatus: '', aiFlagReason: 'Loud audio' },
          ],
          total: 45,
        }),
      ),
    );
    open();
    // With "Approved" chosen, a screen that went by the filter would offer no buttons on ivy's
    // item. A string name is matched in full, so "Approve" is not picked up here.
    await userEvent.click(await screen.findByRole('button', { name: 'Approved' }));
    const [ivy, jun, unknown] = (await screen.findAllByRole('article')).map((a) => within(a));
    expect(ivy!.getByRole('button', { name: 'Approve' })).toBeInTheDocument();
    expect(jun!.queryByRole('button', { name: 'Approve' })).not.toBeInTheDocument();
    // The empty status borrows the "Pending" badge, yet it is not an open status and so gets no
    // buttons.
    expect(unknown!.getByText('Pending')).toBeInTheDocument();
    expect(unknown!.getByText('@')).toBeInTheDocument();
    expect(unknown!.getByText('Loud audio')).toBeInTheDocument();
    expect(unknown!.queryByRole('button')).not.toBeInTheDocument();
    // 45 items fill 3 pages of 20, however many the service sends at once.
    expect(screen.getByText('Page 1/3')).toBeInTheDocument();
  });
});
