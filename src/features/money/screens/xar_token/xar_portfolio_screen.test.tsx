/*
 * Renders the token portfolio screen against msw and checks how it reads the holdings and how it
 * recovers from a failed load. Each test sets its answer before rendering, because the request
 * starts with the screen.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { XarPortfolioScreen } from '@/features/money/screens/xar_token/xar_portfolio_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

const PORTFOLIO = api('/api/user/xar-portfolio');
const refused = () => HttpResponse.json({ message: 'down' }, { status: 500 });
const serve = (url: string, body: JsonBodyType) =>
  server.use(http.get(url, () => HttpResponse.json(body)));

describe('XarPortfolioScreen', () => {
  it('shows the holdings, each left out as 0', async () => {
    // The dollar value comes as a string and the other amounts as numbers, and both are read.
    // Earned, staked and pending are left out to show that they become "0 XAR" and not a failure.
    serve(PORTFOLIO, { xarBalance: 1520.5, usdValue: '64.60', totalSpent: 3 });
    renderScreen('/xar-token/portfolio', <XarPortfolioScreen />);
    expect(await screen.findByText('1520.5 XAR')).toBeInTheDocument();
    expect(screen.getByText('$64.60')).toBeInTheDocument();
    // Finds a figure through its label, so it relies on the value being the node right after the
    // label.
    const value = (label: string) => screen.getByText(label).nextSibling?.textContent;
    expect(['Total Earned', 'Total Spent', 'Total Staked', 'Pending Rewards'].map(value)).toEqual([
      '0 XAR',
      '3 XAR',
      '0 XAR',
      '0 XAR',
    ]);
  });

  // Each case passes a function, so its handler is installed inside the test, after the shared
  // setup. The second answer is a successful response with valid JSON, yet an array has to count
  // as a failure too.
  it.each<[string, () => void]>([
    ['a refused request', () => server.use(http.get(PORTFOLIO, refused, { once: true }))],
    [
      'an answer that is not an object',
      () => server.use(http.get(PORTFOLIO, () => HttpResponse.json([1]), { once: true })),
    ],
  ])('shows %s as "Failed to load portfolio" and loads again on "Retry"', async (_n, arrange) => {
    arrange();
    renderScreen('/xar-token/portfolio', <XarPortfolioScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to load portfolio');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The replaced answer was spent on the first load, so this balance comes from the default one;
    // it is 1520, not the 1520.5 served above.
    expect(await screen.findByText('1520 XAR')).toBeInTheDocument();
  });
});
