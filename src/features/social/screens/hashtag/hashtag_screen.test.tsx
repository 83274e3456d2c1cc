/*
 * Runs the hashtag screen against a mocked endpoint and checks what a member sees for a tag with
 * posts, a tag without posts and a failed load. Each case registers its answer before it opens the
 * screen, since the request goes out when the screen mounts, and then waits for the first text or
 * role that the answer brings.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { HashtagScreen } from '@/features/social/screens/hashtag/hashtag_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

/**
 * The screen gets the raw tag and the address the encoded one, so "summer & sun" stays one path
 * segment while the heading still shows it as typed.
 */
const open = (tag: string) =>
  renderScreen('/hashtags/:tag', <HashtagScreen tag={tag} />, {
    at: `/hashtags/${encodeURIComponent(tag)}`,
  });

describe('HashtagScreen', () => {
  it('asks for the tag encoded once and opens a tapped post', async () => {
    const sent = recordRequests();
    // The three posts cover the sources of a tile in turn: a thumbnail, an image when there is no
    // thumbnail, and the caption when there is no picture.
    server.use(
      http.get(api('/api/hashtags/:tag'), () =>
        HttpResponse.json({
          posts: [
            { id: 'a', thumbnail: 'https://cdn.example/a.jpg' },
            { id: 'b', image: 'https://cdn.example/b.jpg' },
            { id: 'c', caption: 'words only' },
          ],
        }),
      ),
    );
    const { router } = open('summer & sun');
    expect(await screen.findByText('3 posts')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '#summer & sun', level: 1 })).toBeInTheDocument();
    const tiles = within(screen.getByRole('list', { name: 'Posts' })).getAllByRole('button');
    expect(tiles[2]).toHaveTextContent('words only');
    await userEvent.click(tiles[1]!);
    expect(router.state.location.pathname).toBe('/post/b');
    // Encoding twice would turn "%20" into "%2520", so comparing the whole path catches it.
    expect(sent[0]?.path).toBe('/api/hashtags/summer%20%26%20sun');
  });

  it.each<[string, JsonBodyType, number]>([
    ['no posts', { posts: [] }, 200],
    ['an answer without posts', { tag: 'x' }, 200],
  ])('shows the empty message for %s', async (_case, body, status) => {
    server.use(http.get(api('/api/hashtags/:tag'), () => HttpResponse.json(body, { status })));
    open('summer');
    expect(await screen.findByText('No posts found for #summer')).toBeInTheDocument();
  });

  it.each<[string, JsonBodyType, number]>([
    ['a failed request', { message: 'down' }, 500],
    ['posts that are not a list', { posts: 'none' }, 200],
  ])('shows %s as a failure with Retry, not as an empty tag', async (_case, body, status) => {
    // With once, the first request uses this handler up, and Retry falls through to the default
    // handler, which has to list posts for the last check to pass.
    server.use(
      http.get(api('/api/hashtags/:tag'), () => HttpResponse.json(body, { status }), {
        once: true,
      }),
    );
    open('music');
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load the posts');
    expect(screen.queryByText('No posts found for #music')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('list', { name: 'Posts' })).toBeInTheDocument();
  });
});
