/*
 * Checks that the streams and recordings screens keep the number of drawn rows bounded when their
 * lists are long, by rendering each over a large seed with a faked page layout.
 */
import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, it } from 'vitest';
import { LiveScreen } from '@/features/live/screens/live/live_screen';
import { RecordingsScreen } from '@/features/live/screens/recordings/recordings_screen';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { seedAtScale } from '@stand-in/scale';
import { signInDemoMember } from '@test/demo_session';
import { expectBoundedRows, fakePageLayout } from '@test/fake_layout';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

describe('the live lists at length', () => {
  it.each<[string, string, string, ReactElement, string]>([
    ['the live streams', 'live-streams', '/home', <LiveScreen />, 'Live streams'],
    ['the recordings', 'recordings', '/recordings', <RecordingsScreen />, 'Recordings'],
  ])('%s draw only the rows near the screen', async (_, seed, path, element, name) => {
    // The seed and the layout are set before rendering, so the screen's first load and first
    // measurement already use them.
    seedAtScale(seed, DEMO_MEMBER_ID, 2_000);
    fakePageLayout(800, 72);
    renderScreen(path, element);
    const list = await screen.findByRole('list', { name });
    // The lower bound keeps a list that drew nothing from passing.
    await expectBoundedRows(list, { atLeast: 5 });
  });
});
