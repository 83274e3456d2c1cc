/*
 * Renders the guide screen against a mocked endpoint and checks the whole guide, searches, opened
 * cards and failed loads. Before each test a handler is registered that answers with GUIDE; a test
 * that needs another answer registers its own later, and msw asks the newest handler first. The
 * list appears after the request settles, so tests wait for a region or an alert before they look
 * further. The last group drops the small fixture for a large generated guide, and checks how many
 * cards reach the DOM.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeatureGuideScreen } from '@/features/core/screens/help/feature_guide_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { seedAtScale } from '@stand-in/scale';
import { fakePaneLayout } from '@test/fake_layout';
import { renderScreen } from '@test/render_screen';

const PATH = api('/api/help/features');

/**
 * The features take the shapes an answer may have: wallet fills in the optional fields, gifts
 * sends null for steps, notes and appScreen, and watch leaves them out. The screen must cope with
 * both null and absent. The keyword "money" is on wallet, coins and gifts, once with a capital,
 * but not on watch, which is why the search for "MONEY" finds three.
 */
const GUIDE = {
  sections: [
    {
      key: 'money',
      title: 'Money',
      intro: 'Coins and the wallet.',
      features: [
        {
          key: 'wallet',
          title: 'Wallet',
          summary: 'Balance and top up',
          steps: ['Open More.', 'Tap Wallet.'],
          notes: ['Withdrawals take a day.'],
          appScreen: 'More, Wallet',
          keywords: ['money'],
        },
        { key: 'coins', title: 'Coins', summary: 'What gifts cost', keywords: ['Money'] },
      ],
    },
    {
      key: 'live',
      title: 'Live',
      intro: 'Streams, as they happen.',
      features: [
        {
          key: 'gifts',
          title: 'Gifts',
          summary: 'Send one during a stream',
          steps: null,
          notes: null,
          appScreen: null,
          keywords: ['money'],
        },
        { key: 'watch', title: 'Watch', summary: 'Join a stream' },
      ],
    },
  ],
};

/**
 * Written out here instead of imported, so a change of the screen's wording fails these tests. The
 * curly quotes and the dash must be the same characters that the screen writes as escapes.
 */
const NO_MATCH = 'Nothing matches that. Try a plainer word — “money”, “stream”, “event”.';
const FAILED = 'Could not load the guide. Check your connection.';

beforeEach(() => {
  server.use(http.get(PATH, () => HttpResponse.json(GUIDE)));
});

function renderGuide() {
  renderScreen('/help/features', <FeatureGuideScreen />);
}

const field = () => screen.getByRole('searchbox', { name: 'Search the guide' });
/**
 * Titles come in document order, so comparing the array checks the order as well. queryAllByRole
 * gives an empty array when no card is drawn, where getAllByRole would throw.
 */
const cardTitles = () =>
  screen.queryAllByRole('article').map((a) => a.querySelector('.feature-card__title')?.textContent);
const loaded = () => screen.findByRole('region', { name: 'Money' });
/** The guide's sections (the snack-bar host is a region too, outside the page's body). */
const sections = () => within(screen.getByRole('main')).queryAllByRole('region');

describe('FeatureGuideScreen', () => {
  // A query of spaces trims to nothing, so it must leave the guide as it was instead of starting a
  // search.
  it.each(['', '   '])('shows the whole guide for the query "%s"', async (query) => {
    renderGuide();
    // This has to be checked before the first await, while the request is still unanswered.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await loaded();
    if (query) await userEvent.type(field(), query);

    const shown = sections();
    expect(shown.map((s) => within(s).getByRole('heading').textContent)).toEqual(['Money', 'Live']);
    expect(within(shown[1]!).getByText('Streams, as they happen.')).toBeInTheDocument();
    expect(cardTitles()).toEqual(['Wallet', 'Coins', 'Gifts', 'Watch']);
    // The match count has the status role; its absence shows that the screen is browsing, not
    // searching with everything matched.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    // Keywords count and case does not.
    ['MONEY', '3 matches', ['Wallet', 'Coins', 'Gifts']],
    // The texts are joined with spaces, so a query can run from the title into the summary.
    ['wallet balance', '1 match', ['Wallet']],
    ['  join ', '1 match', ['Watch']],
  ])('searches "%s": %s', async (query, count, titles) => {
    renderGuide();
    await loaded();
    await userEvent.type(field(), query);
    // Anchored at both ends, because a plain string would match a part of the text: "1 match"
    // would also pass for "1 matches".
    expect(screen.getByRole('status')).toHaveTextContent(new RegExp(`^${count}$`));
    expect(cardTitles()).toEqual(titles);
    // Search results are bare cards without section headings, so no region is left in the page's
    // body.
    expect(sections()).toEqual([]);
  });

  it('says so when nothing matches, and clearing shows the guide again', async () => {
    renderGuide();
    await loaded();
    await userEvent.type(field(), 'zebra');
    expect(screen.getByText(NO_MATCH)).toBeInTheDocument();
    expect(cardTitles()).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field()).toHaveValue('');
    // The button is drawn while the trimmed query has text, so clearing the field removes the
    // button too.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(cardTitles()).toHaveLength(4);
  });

  it('opens a feature onto its numbered steps, notes and where to find it', async () => {
    renderGuide();
    await loaded();
    // The button is named by its title alone and described by its summary. A string name must
    // match in full, so this lookup fails if the summary slips into the name.
    const wallet = screen.getByRole('button', {
      name: 'Wallet',
      description: 'Balance and top up',
    });
    await userEvent.click(wallet);
    expect(wallet).toHaveAttribute('aria-expanded', 'true');
    // aria-controls is set while the card is open, so the panel must be looked up after the
    // opening click and before the closing one.
    const panel = document.getElementById(wallet.getAttribute('aria-controls')!)!;
    // textContent joins the pieces without separators. Each step gives its visible number, then
    // the label for screen readers, then its text: "1", "Step 1: ", "Open More.". The note and the
    // place follow.
    expect(panel.textContent).toBe(
      '1Step 1: Open More.2Step 2: Tap Wallet.Withdrawals take a day.More, Wallet',
    );

    // Nothing to show: the card opens onto an empty area.
    const coins = screen.getByRole('button', { name: 'Coins' });
    await userEvent.click(coins);
    expect(document.getElementById(coins.getAttribute('aria-controls')!)!.textContent).toBe('');

    await userEvent.click(wallet);
    // The attribute changes with the click itself, although the panel stays a little longer to
    // close, so no wait is needed.
    expect(wallet).toHaveAttribute('aria-expanded', 'false');
  });

  it('shows an empty guide when the answer has no sections', async () => {
    server.use(http.get(PATH, () => HttpResponse.json({})));
    renderGuide();
    await screen.findByRole('searchbox');
    // The search field is there during the load as well, so finding it proves nothing about the
    // answer. The spinner's end is what shows that the load has settled.
    await expect.poll(() => screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(sections()).toEqual([]);
  });

  // A refused status, two answers that do not fit the guide's shape and a broken connection must
  // all end in the same message. The malformed answers come with status 200, so they fail on their
  // content.
  it.each([
    ['an error status', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
    [
      'a section without an intro',
      () => HttpResponse.json({ sections: [{ key: 'a', title: 'A' }] }),
    ],
    [
      'a step that is not text',
      () =>
        HttpResponse.json({
          sections: [
            {
              key: 'a',
              title: 'A',
              intro: 'i',
              features: [{ key: 'f', title: 'F', summary: 's', steps: [1] }],
            },
          ],
        }),
    ],
    ['no connection', () => HttpResponse.error()],
  ])('fails on %s and loads again on "Try again"', async (_name, answer) => {
    // With "once" the handler serves a single request, and the one sent by "Try again" falls
    // through to the handler that answers with GUIDE. An automatic retry would get GUIDE as well,
    // and the alert would not appear.
    server.use(http.get(PATH, answer, { once: true }));
    renderGuide();
    expect(await screen.findByRole('alert')).toHaveTextContent(FAILED);

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await loaded()).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('FeatureGuideScreen at length', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('draws only the rows near the screen of a long guide', async () => {
    // The stand-in's own guide, grown to thousands of features.
    server.resetHandlers();
    // The handler registered before each test would still answer with GUIDE, so it had to be
    // removed before the grown guide can be served.
    seedAtScale('guide', 'u_demo', 5_000);
    // The screen as a shell's pane holds it: the pane scrolls.
    const inPane = fakePaneLayout(800, 80);
    renderScreen('/help/features', inPane(<FeatureGuideScreen />));
    await screen.findByRole('region', { name: 'Getting around' });
    const cards = screen.getAllByRole('article');
    // The lower bound catches a list that draws next to nothing, which the upper bound alone would
    // let pass.
    expect(cards.length).toBeGreaterThan(5);
    expect(cards.length).toBeLessThan(60);
  });
});
