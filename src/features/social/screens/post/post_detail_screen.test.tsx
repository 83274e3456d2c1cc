/*
 * Tests the post screen over mocked HTTP: the member's like and bookmark marks, a like that is
 * refused, commenting, a locked post, a missing post and a failing service. Helpers open the
 * screen for an id and replace the answer for a post. Since the screen loads on mount, replaced
 * handlers must be in place before it is opened. Tests that replace nothing rely on the test
 * server's own data for post_1.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { PostDetailScreen } from '@/features/social/screens/post/post_detail_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

/**
 * The id goes to the screen as it is and into the address encoded, so an id with a slash or space
 * would still be a single path segment.
 */
const open = (id = 'post_1') =>
  renderScreen('/post/:postId', <PostDetailScreen postId={id} />, {
    at: `/post/${encodeURIComponent(id)}`,
  });
/**
 * Matches whatever id is asked for, which is why a test may open post_1 and be answered with a
 * post whose id is 'p'.
 */
const answer = (body: JsonBodyType) =>
  server.use(http.get(api('/api/content/:id'), () => HttpResponse.json(body)));
const likes = () => screen.getByTestId('likes');

describe('PostDetailScreen', () => {
  // The second case leaves isLiked out, which must read as not liked, and has a count of 0, which
  // must be shown and not dropped as a falsy value.
  it.each([
    [{ likesCount: 5, isLiked: true, isBookmarked: true }, 'Unlike', '5', 'Remove bookmark'],
    [{ likesCount: 0, isBookmarked: true }, 'Like', '0', 'Remove bookmark'],
  ])('opens %j with the member’s marks', async (marks, heart, count, bookmark) => {
    answer({ id: 'p', ...marks });
    open();
    expect(await screen.findByRole('button', { name: heart })).toBeInTheDocument();
    expect(likes()).toHaveTextContent(count);
    expect(screen.getByRole('button', { name: bookmark })).toBeInTheDocument();
  });

  it('flips a like at once and puts it back when the service refuses', async () => {
    // Starts liked with a count of 1, so taking the like back gives 0 and the refusal has to bring
    // back both the mark and the 1.
    answer({ id: 'post_1', likesCount: 1, isLiked: true });
    // Added after the content handler and valid for one request only; the second click is no
    // longer refused by it.
    server.use(
      http.post(api('/api/content/:id/like'), () => HttpResponse.json({}, { status: 500 }), {
        once: true,
      }),
    );
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Unlike' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Unlike' })).toBeInTheDocument());
    expect(likes()).toHaveTextContent('1');
    // The same click again, now expected to stick: the count goes from 1 to 0 and the button turns
    // to Like.
    await userEvent.click(screen.getByRole('button', { name: 'Unlike' }));
    expect(likes()).toHaveTextContent('0');
    expect(screen.getByRole('button', { name: 'Like' })).toBeInTheDocument();
  });

  it('posts a trimmed comment, empties the field and shows the post reloaded', async () => {
    // Recording begins before the screen opens, so the final check covers all posts sent in this
    // test.
    const sent = recordRequests();
    open();
    const field = await screen.findByRole('textbox', { name: 'Comment' });
    // Spaces alone must not be sent. Nothing is asserted here; the list of requests at the end
    // would hold a second entry if they were.
    await userEvent.type(field, '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Removes the spaces typed before, so the next text carries just its own padding of two on
    // each side.
    await userEvent.clear(field);
    await userEvent.type(field, '  nice  ');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    const comments = screen.getByRole('list', { name: 'Comments' });
    // The search stays inside the comment list, so the text still standing in the field cannot
    // satisfy it.
    expect(await within(comments).findByText('nice')).toBeInTheDocument();
    expect(field).toHaveValue('');
    expect(screen.getByText('Comments (2)')).toBeInTheDocument();
    // Exactly one POST in the whole test, with the padding gone.
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ text: 'nice' }]);
  });

  it('hides a locked post’s picture but keeps its text, and opens the author', async () => {
    // The answer does include a picture address, so its absence on screen comes from the lock and
    // not from missing data. The author's id has a space in it to exercise the encoding.
    answer({
      id: 'p',
      isLocked: true,
      thumbnailUrl: 'https://cdn.example/p.jpg',
      title: 'Behind the scenes',
      creator: { id: 'u 7', username: 'raf' },
    });
    const { router } = open();
    expect(await screen.findByText('Unlock to view')).toBeInTheDocument();
    // The picture has no role or text to query by, so the class name is used.
    expect(document.querySelector('.post-detail__media')).toBeNull();
    expect(screen.getByText('Behind the scenes')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /@raf/ }));
    // The space in 'u 7' has to arrive as %20 in the path.
    expect(router.state.location.pathname).toBe('/creator/u%207');
  });

  // No handler is replaced here: the id is one the test server does not know.
  it('says "Post not found" for a post the service does not have', async () => {
    open('nope');
    expect(await screen.findByText('Post not found')).toBeInTheDocument();
  });

  it('shows any other failure with Retry, not as a missing post', async () => {
    // A 503 for the first request only, so the Retry below gets the ordinary post.
    server.use(
      http.get(
        api('/api/content/:id'),
        () => HttpResponse.json({ message: 'down' }, { status: 503 }),
        {
          once: true,
        },
      ),
    );
    open();
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    // Checked once the alert is up, when the load has settled; before that the text would be
    // absent anyway.
    expect(screen.queryByText('Post not found')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Friday soul set' })).toBeInTheDocument();
  });
});
