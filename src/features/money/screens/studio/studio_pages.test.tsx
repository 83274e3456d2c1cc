/*
 * Checks the studio pages that share one pattern: load, fail, retry. A table gives each page its
 * route, endpoint and texts, and one parameterised test takes every row through a failed first
 * answer and a good second one. Two further tests cover behaviour the table cannot express, namely
 * opening blog posts and the defaults of the link page.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { StudioBlogScreen } from '@/features/money/screens/studio/studio_blog_screen';
import { StudioFollowersScreen } from '@/features/money/screens/studio/studio_followers_screen';
import { StudioInsightsScreen } from '@/features/money/screens/studio/studio_insights_screen';
import { StudioLinkPageScreen } from '@/features/money/screens/studio/studio_link_page_screen';
import { StudioProfileScreen } from '@/features/money/screens/studio/studio_profile_screen';
import { StudioPromotionsScreen } from '@/features/money/screens/studio/studio_promotions_screen';
import { StudioScheduledScreen } from '@/features/money/screens/studio/studio_scheduled_screen';
import { StudioShopScreen } from '@/features/money/screens/studio/studio_shop_screen';
import { StudioSubscribersScreen } from '@/features/money/screens/studio/studio_subscribers_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { renderScreen } from '@test/render_screen';

// Each test starts with a signed-in member.
beforeEach(signInDemoMember);

/**
 * Columns in order: route, endpoint to break, screen, start of the failure text, exact name of the
 * retry button, and a text that appears only after loading. Profile and link page share an
 * endpoint, as do shop and blog, so the last column has to be something that page itself draws.
 */
const PAGES: [string, string, ReactElement, string, string, string][] = [
  [
    '/studio/profile',
    '/api/studio/settings',
    <StudioProfileScreen />,
    'Failed to load studio profile',
    'Retry loading studio profile',
    'Live sets every Friday.',
  ],
  [
    '/studio/link-page',
    '/api/studio/settings',
    <StudioLinkPageScreen />,
    'Failed to load link page',
    'Retry loading link page',
    'Tour dates',
  ],
  [
    '/studio/insights',
    '/api/studio/dashboard',
    <StudioInsightsScreen />,
    'Failed to load insights',
    'Retry loading insights',
    '48.2K',
  ],
  [
    '/studio/followers',
    '/api/studio/followers',
    <StudioFollowersScreen />,
    'Failed to load followers',
    'Retry loading followers',
    '@ava.brook',
  ],
  [
    '/studio/subscribers',
    '/api/studio/subscribers',
    <StudioSubscribersScreen />,
    'Error: ',
    'Retry',
    '$160',
  ],
  [
    '/studio/shop',
    '/api/studio/content',
    <StudioShopScreen />,
    'Failed to load shop items',
    'Retry loading shop items',
    '$4.5',
  ],
  [
    '/studio/scheduled',
    '/api/studio/scheduled',
    <StudioScheduledScreen />,
    'Failed to load scheduled items',
    'Retry loading scheduled items',
    'Friday live set',
  ],
  [
    '/studio/blog',
    '/api/studio/content',
    <StudioBlogScreen />,
    'Failed to load blog posts',
    'Retry loading blog posts',
    'Gear I use',
  ],
  [
    '/studio/promotions',
    '/api/promotions',
    <StudioPromotionsScreen />,
    'Failed to load promotions',
    'Retry loading promotions',
    'Status: DRAFT • Clicks: 0',
  ],
];

describe('studio pages', () => {
  it.each(PAGES)(
    '%s shows its failure and loads again from its retry button',
    async (at, path, page, failure, retry, loaded) => {
      // The status is 200 and the body a bare string, so the failure comes from the shape of the
      // answer and not from an HTTP error. It is served once, which lets the retry reach the usual
      // handler.
      server.use(http.get(api(path), () => HttpResponse.json('nope'), { once: true }));
      renderScreen(at, page);
      // Matches the beginning only, because a row such as 'Error: ' is followed by a detail. The
      // text goes into the pattern unescaped, so a new row must not contain characters special to
      // regular expressions.
      expect(await screen.findByText(new RegExp(`^${failure}`))).toBeInTheDocument();
      // A string name has to match in full, so 'Retry' would not find 'Retry loading insights'.
      await userEvent.click(screen.getByRole('button', { name: retry }));
      expect(await screen.findByText(loaded)).toBeInTheDocument();
    },
  );

  it('opens a post from the blog, and leaves a post without an id closed', async () => {
    // One post has an id with a slash in it and the other has no id, which gives both cases in a
    // single list.
    server.use(
      http.get(api('/api/studio/content'), () =>
        HttpResponse.json([{ id: 'p/1', title: 'Tour diary' }, { title: 'Draft' }]),
      ),
    );
    const { router } = renderScreen('/studio/blog', <StudioBlogScreen />);
    expect(await screen.findByRole('button', { name: /Draft/ })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: /Tour diary/ }));
    // The slash in 'p/1' has to arrive as %2F; left as it is, it would split the id into two path
    // segments.
    expect(router.state.location.pathname).toBe('/post/p%2F1');
  });

  it('writes the link page address on the service origin, with a placeholder handle', async () => {
    // The answer has a blank slug and neither title nor links, so every text checked below comes
    // from a default.
    server.use(http.get(api('/api/studio/settings'), () => HttpResponse.json({ slug: '' })));
    renderScreen('/studio/link-page', <StudioLinkPageScreen />);
    // Anchored at the end only, which leaves the origin in front of the path free to differ.
    expect(await screen.findByText(/\/u\/your-handle$/)).toBeInTheDocument();
    expect(screen.getByText('My Link Page')).toBeInTheDocument();
    expect(screen.getByText('No links configured yet')).toBeInTheDocument();
  });
});
