/*
 * Opens each administration screen as a signed-in member without administrator rights and expects
 * the service's refusal instead of data. The tokens are stored before each case, then the screen
 * is rendered at its path and the test waits for the error it shows. One table drives all the
 * cases, so another screen is covered by adding a row.
 */
import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, expect, it } from 'vitest';
import { AdminReportsScreen } from '@/features/admin/screens/abuse_reports/admin_reports_screen';
import { AdminContentModerationScreen } from '@/features/admin/screens/content/admin_content_moderation_screen';
import { EventAdminDetailScreen } from '@/features/admin/screens/events/event_admin_detail_screen';
import { EventsAdminScreen } from '@/features/admin/screens/events/events_admin_screen';
import { AdminKycScreen } from '@/features/admin/screens/kyc/admin_kyc_screen';
import { AdminPayoutsScreen } from '@/features/admin/screens/payouts/admin_payouts_screen';
import { AdminUserDetailScreen } from '@/features/admin/screens/users/admin_user_detail_screen';
import { AdminUsersScreen } from '@/features/admin/screens/users/admin_users_screen';
import { StorageService } from '@/services/storage_service';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { renderScreen } from '@test/render_screen';

// Saving is awaited so that the member's tokens are already stored when a screen makes its first
// request.
beforeEach(async () => {
  const tokens = issueTokens(DEMO_MEMBER_ID);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
});

/**
 * The path names the case and is also where the screen is rendered, so an id in the path must
 * match the one given as a prop.
 */
const screens: [string, ReactElement][] = [
  ['/admin/users', <AdminUsersScreen key="users" />],
  ['/admin/users/u_creator_1', <AdminUserDetailScreen key="user" userId="u_creator_1" />],
  ['/admin/kyc', <AdminKycScreen key="kyc" />],
  ['/admin/payouts', <AdminPayoutsScreen key="payouts" />],
  ['/admin/reports', <AdminReportsScreen key="reports" />],
  ['/admin/content-moderation', <AdminContentModerationScreen key="content" />],
  ['/admin/events', <EventsAdminScreen key="events" />],
  ['/admin/events/ev_rooftop', <EventAdminDetailScreen key="event" eventId="ev_rooftop" />],
];

it.each(screens)(
  '%s shows the refusal of a member who is not an administrator',
  async (path, element) => {
    renderScreen(path, element);
    // Waits for the alert, since the refusal arrives after the first draw. The absence of a list
    // is checked after this; before the answer it would prove nothing.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      "Error: You don't have permission to do that",
    );
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  },
);
