/*
 * Checks both picker sheets through what a member sees and what onClose receives, with msw
 * answering the requests. The city tests cover the typing delay, an answer that arrives late,
 * incomplete data and dismissal. The interest tests cover the maximum, loose matching and a failed
 * catalogue. Each group has an open helper that renders the sheet with a spy for onClose; replies
 * that differ from the default must be registered before the request they are meant for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CityChoice } from '@/features/social/models/profile_choices';
import {
  CITY_SEARCH_DELAY_MS,
  CityPickerSheet,
} from '@/features/social/screens/edit_profile/city_picker_sheet';
import { InterestPickerSheet } from '@/features/social/screens/edit_profile/interest_picker_sheet';
import { ProfileService } from '@/features/social/services/profile_service';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { deferred, gate, recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);
// Runs after failed tests too, so the fake clock of the delay test can't reach the next one.
afterEach(() => void vi.useRealTimers());

describe('CityPickerSheet', () => {
  const open = () => {
    const onClose = vi.fn<(c: CityChoice | null) => void>();
    renderScreen('/profile/edit', <CityPickerSheet onClose={onClose} />);
    return { onClose, field: screen.getByRole('searchbox', { name: 'Search for your city' }) };
  };
  // Keeps only city searches, so other requests made by the screen don't disturb the comparison.
  const cityPaths = (sent: ReturnType<typeof recordRequests>) =>
    sent.map((r) => r.path).filter((p) => p.startsWith('/api/cities'));

  it('searches the trimmed text once it has stood for the delay, and only from two letters', async () => {
    const sent = recordRequests();
    const { field } = open();
    // With shouldAdvanceTime the fake clock also moves along with real time; without it the
    // waiting in findByRole could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.change(field, { target: { value: 'l' } });
    act(() => void vi.advanceTimersByTime(CITY_SEARCH_DELAY_MS));
    expect(screen.getByText('Type at least two letters')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: ' li ' } });
    // Stops one millisecond short of the delay. The next change must restart the wait, so "li" is
    // never sent and the single recorded search is "lis".
    act(() => void vi.advanceTimersByTime(CITY_SEARCH_DELAY_MS - 1));
    fireEvent.change(field, { target: { value: ' lis' } });
    act(() => void vi.advanceTimersByTime(CITY_SEARCH_DELAY_MS));
    expect(await screen.findByRole('button', { name: /Lisbon/ })).toBeInTheDocument();
    expect(cityPaths(sent)).toEqual(['/api/cities?q=lis']);
  });

  it('shows only the newest search’s answer', async () => {
    // The gate holds back the answer for "po" until the answer for "por" is on the screen, which
    // forces the older reply to arrive last.
    const slow = gate();
    const staleRead = deferred();
    const spy = vi.spyOn(ProfileService.instance, 'cities');
    server.use(
      http.get(api('/api/cities'), async ({ request }) => {
        const q = new URL(request.url).searchParams.get('q');
        if (q === 'po') await slow.pass();
        return HttpResponse.json({
          cities: [{ geonameId: q === 'po' ? 1 : 2, name: `City ${q}` }],
        });
      }),
    );
    const { field } = open();
    await userEvent.type(field, 'po');
    // Typing on before the first request has reached the handler could replace "po" before it was
    // ever sent.
    await slow.reached;
    await userEvent.type(field, 'r');
    expect(await screen.findByRole('button', { name: /City por/ })).toBeInTheDocument();
    // Wait for the older search to be read before looking.
    void (spy.mock.results[0]!.value as Promise<unknown>).finally(() => staleRead.resolve());
    slow.open();
    await act(() => staleRead.promise);
    // Checking for absence proves something only after the stale answer has been read; earlier it
    // would pass in any case.
    expect(screen.queryByText('City po')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('lists a city without a country under its name alone and returns it', async () => {
    server.use(
      http.get(api('/api/cities'), () =>
        HttpResponse.json({ cities: [{ geonameId: 7, name: 'Nowhere' }] }),
      ),
    );
    const { field, onClose } = open();
    await userEvent.type(field, 'no');
    const row = await screen.findByRole('button', { name: /Nowhere/ });
    // The anchored pattern fails on a trailing comma or any other leftover of the absent country.
    expect(row).toHaveTextContent(/^Nowhere$/);
    await userEvent.click(row);
    // The reply has no country, and the returned choice carries an empty string for it.
    expect(onClose).toHaveBeenCalledWith({ geonameId: 7, name: 'Nowhere', country: '' });
  });

  // The last case is a successful reply whose city has no geonameId: it is told as a failed
  // search, not as an empty result.
  it.each<[string, () => Response, string]>([
    ['no match', () => HttpResponse.json({ cities: [] }), 'No city by that name'],
    ['a failure', () => HttpResponse.json({}, { status: 500 }), 'Could not search cities'],
    [
      'a city without an id',
      () => HttpResponse.json({ cities: [{ name: 'X' }] }),
      'Could not search cities',
    ],
  ])('tells of %s', async (_case, reply, text) => {
    server.use(http.get(api('/api/cities'), reply));
    const { field } = open();
    await userEvent.type(field, 'zz');
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('returns nothing when dismissed', async () => {
    const { onClose } = open();
    await userEvent.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledWith(null);
  });
});

describe('InterestPickerSheet', () => {
  // Without maxInterests the key is undefined and JSON leaves it out, so the sheet falls back to
  // its default maximum.
  const catalogue = (items: string[], maxInterests?: number) =>
    server.use(
      http.get(api('/api/profile/interests'), () =>
        HttpResponse.json({ categories: [{ key: 'k', label: 'All', items }], maxInterests }),
      ),
    );
  const open = async (initial: string[]) => {
    const onClose = vi.fn<(i: string[] | null) => void>();
    renderScreen('/profile/edit', <InterestPickerSheet initial={initial} onClose={onClose} />);
    // Waiting for the group means the catalogue has loaded before a test looks for a chip. The
    // label "All" comes from the catalogue helper.
    const chips = within(await screen.findByRole('group', { name: 'All' }));
    return { onClose, chip: (name: string) => chips.getByRole('button', { name }) };
  };
  const done = () => userEvent.click(screen.getByRole('button', { name: 'Done' }));

  it('disables the unpicked chips at the maximum and frees them when one is removed', async () => {
    catalogue(['a', 'b', 'c'], 2);
    const { chip, onClose } = await open(['a']);
    await userEvent.click(chip('b'));
    expect(screen.getByLabelText('Picked')).toHaveTextContent('2/2');
    expect(chip('c')).toBeDisabled();
    await userEvent.click(chip('a'));
    expect(chip('c')).toBeEnabled();
    await userEvent.click(chip('c'));
    // Removing "a" and then adding "c" gives "b", "c": new picks go to the end.
    await done();
    expect(onClose).toHaveBeenCalledWith(['b', 'c']);
  });

  it('lets a member over the default maximum only remove', async () => {
    catalogue(['extra', 'i0']);
    // Holds i0 to i12, 13 interests and so one over the default of 12. Only i0 is in the
    // catalogue, so it is the one that can be removed here.
    const held = Array.from({ length: 13 }, (_, i) => `i${i}`);
    const { chip, onClose } = await open(held);
    expect(screen.getByLabelText('Picked')).toHaveTextContent('13/12');
    expect(chip('extra')).toBeDisabled();
    await userEvent.click(chip('i0'));
    await done();
    expect(onClose).toHaveBeenCalledWith(held.slice(1));
  });

  it('matches held interests ignoring case and spaces, and keeps ones no category lists', async () => {
    catalogue(['yoga', 'Art']);
    // "Yoga " matches the chip "yoga" and is removed by one click, while "Knitting" has no chip
    // and must survive to the result.
    const { chip, onClose } = await open(['Yoga ', 'Knitting']);
    expect(chip('yoga')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(chip('yoga'));
    await userEvent.click(chip('Art'));
    await done();
    expect(onClose).toHaveBeenCalledWith(['Knitting', 'Art']);
  });

  it('still returns the held list when the catalogue fails', async () => {
    server.use(
      http.get(api('/api/profile/interests'), () => HttpResponse.json({}, { status: 500 })),
    );
    const onClose = vi.fn();
    // Rendered directly, because the open helper waits for a chip group that a failed catalogue
    // doesn't show.
    renderScreen('/profile/edit', <InterestPickerSheet initial={['Art']} onClose={onClose} />);
    expect(await screen.findByText('Could not load interests')).toBeInTheDocument();
    await done();
    expect(onClose).toHaveBeenCalledWith(['Art']);
    // The check above would also pass with a further call, such as a dismissal after "Done"; the
    // count rules that out.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });
});
