/*
 * Checks that three settings lists draw a bounded number of rows however many records they hold.
 * Each case first grows the demo member's data to 2,000 records, then sets up a fake page layout,
 * and only then renders the screen and finds its list by accessible name.
 */
import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, it } from 'vitest';
import { ActivityLogScreen } from '@/features/settings/screens/activity/activity_log_screen';
import { BlockedUsersScreen } from '@/features/settings/screens/blocked/blocked_users_screen';
import { SessionsScreen } from '@/features/settings/screens/sessions/sessions_screen';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { seedAtScale } from '@stand-in/scale';
import { signInDemoMember } from '@test/demo_session';
import { expectBoundedRows, fakePageLayout } from '@test/fake_layout';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

describe('the settings lists at length', () => {
  // Each row gives the case's title, the seed to enlarge, the route, the screen and the list's
  // accessible name.
  it.each<[string, string, string, ReactElement, string]>([
    ['the activity log', 'activity-log', '/settings/activity', <ActivityLogScreen />, 'Activity'],
    ['the sessions', 'sessions', '/settings/sessions', <SessionsScreen />, 'Sessions'],
    [
      'the blocked members',
      'blocked-users',
      '/settings/blocked',
      <BlockedUsersScreen />,
      'Blocked users',
    ],
  ])('%s draw only the rows near the screen', async (_, seed, path, element, name) => {
    seedAtScale(seed, DEMO_MEMBER_ID, 2_000);
    fakePageLayout(800, 100);
    renderScreen(path, element);
    const list = await screen.findByRole('list', { name });
    // The lower limit keeps a list that draws almost nothing from passing as bounded.
    await expectBoundedRows(list, { atLeast: 5 });
  });
});
