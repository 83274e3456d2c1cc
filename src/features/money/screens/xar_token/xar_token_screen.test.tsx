/*
 * Exercises the token screen through its rendered output, with the stats and portfolio answers
 * replaced per test. The cases cover how figures and missing fields are written, how a failure of
 * either request is shown and retried, and where the buttons lead. A test that sets no answer of
 * its own relies on the default handlers, whose figures include a price of 0.0425 and a holding of
 * 1520 XAR.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { XarTokenScreen } from '@/features/money/screens/xar_token/xar_token_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

const STATS = api('/api/xar/stats');
const PORTFOLIO = api('/api/user/xar-portfolio');
const refused = () => HttpResponse.json({ message: 'down' }, { status: 500 });
/**
 * Must run before renderScreen, since the screen requests its data as soon as it mounts. The
 * override stays in force until the handlers are reset, unlike the one-shot refusals below.
 */
const serve = (url: string, body: JsonBodyType) =>
  server.use(http.get(url, () => HttpResponse.json(body)));

/**
 * The find query waits for the region to appear, so awaiting it also waits for the stats to load.
 */
const priceCard = () => screen.findByRole('region', { name: 'XAR price' });
const holdings = () => screen.findByRole('region', { name: 'My Portfolio' });

describe('XarTokenScreen', () => {
  // Price arrives once as a number and once as text, and both must print unchanged. A change of
  // exactly 0 counts as "up", and so does a missing one.
  it.each<[JsonBodyType, string, string, 'up' | 'down']>([
    [{ price: 1.25, change24h: -3.4 }, '$1.25', '-3.4% 24h', 'down'],
    [{ price: '0.04', change24h: 0 }, '$0.04', '0% 24h', 'up'],
    [{}, '$0.00', '0.00% 24h', 'up'],
  ])('writes the stats %o as %s and %s', async (stats, price, change, trend) => {
    serve(STATS, stats);
    renderScreen('/xar-token', <XarTokenScreen />);
    const card = await priceCard();
    expect(within(card).getByText(price)).toBeInTheDocument();
    expect(within(card).getByText(change)).toHaveAttribute('data-trend', trend);
  });

  it('shows the market figures as sent and "--" for one left out', async () => {
    serve(STATS, { marketCap: '1.2M', volume24h: 310000, circulatingSupply: 2.5 });
    renderScreen('/xar-token', <XarTokenScreen />);
    await priceCard();
    // Relies on each label and its value being adjacent siblings in the markup.
    const value = (label: string) => screen.getByText(label).nextSibling?.textContent;
    expect(['Market Cap', '24h Volume', 'Circulating Supply', 'Total Supply'].map(value)).toEqual([
      '1.2M',
      '310000',
      '2.5',
      '--',
    ]);
  });

  it('fills an empty portfolio with zeros and leaves out one the service has not got', async () => {
    serve(PORTFOLIO, {});
    renderScreen('/xar-token', <XarTokenScreen />);
    // textContent joins heading, labels and values without separators, which is why the expected
    // text runs together. It also pins the order of the rows.
    expect((await holdings()).textContent).toBe(
      'My PortfolioXAR Balance0 XARUSD Value$0.00Earned (total)0 XAR',
    );
  });

  it('leaves the portfolio out when the service has none', async () => {
    serve(PORTFOLIO, null);
    renderScreen('/xar-token', <XarTokenScreen />);
    await priceCard();
    expect(screen.queryByRole('region', { name: 'My Portfolio' })).toBeNull();
  });

  it.each<[string, () => void]>([
    ['a refused request', () => server.use(http.get(STATS, refused, { once: true }))],
    ['a change that is no number', () => serve(STATS, { price: 1, change24h: 'up' })],
  ])('shows %s as an error with "Retry", never as a price of $0.00', async (_name, arrange) => {
    arrange();
    renderScreen('/xar-token', <XarTokenScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Error: /);
    expect(screen.queryByText('$0.00')).toBeNull();
    // Needed for the second case, whose override would otherwise answer the retry with the same
    // bad change.
    server.resetHandlers();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await priceCard()).toHaveTextContent('$0.0425');
  });

  it('keeps the figures and offers "Retry" when only the portfolio fails', async () => {
    // The refusal is used up by the first portfolio request, so Retry reaches the default answer
    // without a reset.
    server.use(http.get(PORTFOLIO, refused, { once: true }));
    renderScreen('/xar-token', <XarTokenScreen />);
    const section = await holdings();
    expect(within(section).getByRole('alert')).toBeInTheDocument();
    expect(section).not.toHaveTextContent('0 XAR');
    expect(await priceCard()).toHaveTextContent('$0.0425');
    await userEvent.click(within(section).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('1520 XAR')).toBeInTheDocument();
  });

  it.each([
    ['Wallet', '/wallet'],
    ['Portfolio', '/xar-token/portfolio'],
  ])('pushes %s', async (label, path) => {
    const { router } = renderScreen('/xar-token', <XarTokenScreen />);
    await priceCard();
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(router.state.location.pathname).toBe(path);
    // The path alone would also match a replaced entry; PUSH proves that going back returns to
    // this screen.
    expect(router.state.historyAction).toBe('PUSH');
  });
});
