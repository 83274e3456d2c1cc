/*
 * Renders the blog screen against a replaced answer of the blog endpoint and checks what a member
 * reads there. The cases cover the accepted shapes of the body, the empty and failed states, and
 * the line a card builds from author and read time. Each test sets its answer before rendering, so
 * the first load already meets it.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { BlogScreen } from '@/features/social/screens/blog/blog_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

const answer = (body: JsonBodyType, status = 200) =>
  server.use(http.get(api('/api/blog'), () => HttpResponse.json(body, { status })));
/**
 * Waits for the named list and then looks for articles inside it alone; getAllByRole throws when
 * it finds none.
 */
const cards = async () =>
  within(await screen.findByRole('list', { name: 'Articles' })).getAllByRole('article');

describe('BlogScreen', () => {
  it.each<[string, JsonBodyType]>([
    ['a list', [{ title: 'A' }]],
    ['an object with posts', { posts: [{ title: 'A' }] }],
  ])('reads the articles from %s', async (_case, body) => {
    answer(body);
    renderScreen('/blog', <BlogScreen />);
    const [card] = await cards();
    expect(card).toHaveTextContent('A');
  });

  it('shows "No posts yet" for an object without posts', async () => {
    answer({ items: [{ title: 'A' }] });
    renderScreen('/blog', <BlogScreen />);
    expect(await screen.findByText('No posts yet')).toBeInTheDocument();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['author and read time', { author: 'Kai', readTime: 5 }, 'Kai · 5 min read'],
    ['author alone', { author: 'Kai' }, 'Kai'],
    ['read time alone', { readTime: '3' }, '3 min read'],
    ['no title', { excerpt: 'Short' }, 'Short'],
  ])('writes the card line for %s', async (_case, post, text) => {
    answer([post]);
    renderScreen('/blog', <BlogScreen />);
    const [card] = await cards();
    // The anchors make the text the card's whole content, so a stray separator or a label left
    // over from an absent field fails the row.
    expect(card).toHaveTextContent(new RegExp(`^${text}$`));
  });

  it('offers "Retry" when nothing could be loaded', async () => {
    answer({ message: 'down' }, 500);
    renderScreen('/blog', <BlogScreen />);
    expect(await screen.findByText('Could not load posts')).toBeInTheDocument();
    // The new answer takes precedence over the failing one, and it has to be in place before the
    // click sends the second request.
    answer([{ title: 'Back' }]);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect((await cards())[0]).toHaveTextContent('Back');
  });
});
