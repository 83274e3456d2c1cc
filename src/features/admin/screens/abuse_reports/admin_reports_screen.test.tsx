/*
 * Runs the abuse-reports screen against the test service, signed in as the administrator, and
 * checks both what the screen shows and what it sends. Each test starts recording before it opens
 * the screen, so the first load of the list is in the record too. The list opens on unresolved
 * reports, which is where the count of 7 comes from; a ban or another filter must then change that
 * count.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AdminReportsScreen } from '@/features/admin/screens/abuse_reports/admin_reports_screen';
import { StorageService } from '@/services/storage_service';
import { isBanned } from '@stand-in/areas/admin';
import { ADMIN_ACCOUNT } from '@stand-in/areas/admin_account';
import { issueTokens } from '@stand-in/auth';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

// The tokens are stored before any render, since the screen asks for its list as soon as it
// mounts.
beforeEach(async () => {
  const tokens = issueTokens(ADMIN_ACCOUNT.id);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
});

const open = () => renderScreen('/admin/reports', <AdminReportsScreen />);
/**
 * An article's name is its report's reason, which several reports may share; the first one is
 * taken.
 */
const card = async (name: string) => within((await screen.findAllByRole('article', { name }))[0]!);
/**
 * Only writes are kept, so the reload that follows a write does not upset the exact comparisons.
 */
const writes = (requests: ReturnType<typeof recordRequests>) =>
  requests.filter((r) => r.method === 'PUT').map((r) => r.body);

describe('AdminReportsScreen', () => {
  it('bans the reported member with a blank reason sent as ""; the report leaves the open list', async () => {
    const requests = recordRequests();
    open();
    expect(await screen.findByText('7 reports')).toBeInTheDocument();
    const spam = await card('Spam in comments');
    expect(spam.getByText('@ava.brook')).toBeInTheDocument();

    await userEvent.click(spam.getByRole('button', { name: 'Ban User' }));
    const dialog = await screen.findByRole('dialog', { name: 'Ban Reason' });
    // Two spaces rather than nothing: the screen trims the answer, so '  ' must go out as ''.
    await userEvent.type(within(dialog).getByPlaceholderText('Enter reason…'), '  ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));

    expect(await screen.findByText('Action taken')).toBeInTheDocument();
    expect(writes(requests)).toEqual([{ reportId: 'report_1', action: 'ban', banReason: '' }]);
    // 7 becomes 6 through a reload that the write starts but does not await, so the new count has
    // to be waited for.
    expect(await screen.findByText('6 reports')).toBeInTheDocument();
    expect(isBanned('u_fan_6')).toBe(true);
  });

  it('dismisses without a reason; a member already banned can only be dismissed', async () => {
    const requests = recordRequests();
    open();
    const harassment = await card('Harassment');
    expect(harassment.getByLabelText('banned')).toBeInTheDocument();
    expect(harassment.queryByRole('button', { name: 'Ban User' })).not.toBeInTheDocument();
    await userEvent.click(harassment.getByRole('button', { name: 'Dismiss' }));
    expect(await screen.findByText('Action taken')).toBeInTheDocument();
    expect(writes(requests)).toEqual([{ reportId: 'report_2', action: 'resolve' }]);
  });

  it('"All" asks with an empty "resolved"; a resolved report has a check and no buttons', async () => {
    const requests = recordRequests();
    open();
    await screen.findByText('7 reports');
    await userEvent.click(screen.getByRole('radio', { name: 'All' }));
    expect(await screen.findByText('9 reports')).toBeInTheDocument();
    // The whole record is compared, so a third load would fail the test as well.
    expect(requests.map((r) => r.path)).toEqual([
      '/api/admin/reports?resolved=false&page=1&pageSize=20',
      '/api/admin/reports?resolved=&page=1&pageSize=20',
    ]);
    const resolved = screen
      .getAllByRole('article')
      .filter((a) => within(a).queryByLabelText('Resolved') !== null);
    // The 9 reports of "All" less the 7 open ones leave 2 resolved.
    expect(resolved).toHaveLength(2);
    expect(within(resolved[0]!).queryByRole('button')).not.toBeInTheDocument();
  });
});
