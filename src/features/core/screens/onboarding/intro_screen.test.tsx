/*
 * Drives the onboarding tour through its buttons, its pager and its picture errors, and checks the
 * page shown, the route reached and the stored flag. Each test mounts a fresh tour through
 * openTour, which also gives the pager a width; swipes depend on that width, so they have to come
 * after it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { IntroScreen } from '@/features/core/screens/onboarding/intro_screen';
import { StorageService } from '@/services/storage_service';
import { renderScreen } from '@test/render_screen';

/**
 * Also the distance between two resting pages: page 3 rests at a scrollLeft of 3 * 412 = 1236.
 */
const PAGE_WIDTH = 412;

function openTour() {
  const rendered = renderScreen('/onboarding', <IntroScreen />);
  const pager = screen.getByRole('region', { name: 'Tour' });
  // An own property on the element shadows the prototype's getter, so the pager can turn a scroll
  // offset into a page without real layout.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: PAGE_WIDTH });
  return { ...rendered, pager };
}

/** A swipe that leaves the pager resting on `page`. */
function swipeTo(pager: HTMLElement, page: number) {
  // The position has to be set before the event is fired, since a scroll event carries no offset
  // and a handler must read it from the element.
  pager.scrollLeft = page * PAGE_WIDTH;
  fireEvent.scroll(pager);
}

const pageTitle = () => screen.getByRole('article').getAttribute('aria-label');
/**
 * Gives -1 when no dot is marked, so a missing mark fails a comparison instead of passing as page
 * 0.
 */
const currentDot = () =>
  [...document.querySelectorAll('.intro-screen__dot')].findIndex((d) =>
    d.hasAttribute('data-current'),
  );
/**
 * Returns null for an absent button instead of throwing, which lets the tests assert absence too.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('IntroScreen', () => {
  it('steps through the five pages with "Next" and offers the account buttons on the last', async () => {
    openTour();
    expect(pageTitle()).toBe('a place for the people you actually watch');
    const titles = [
      'watch, or be watched',
      'one balance for everything',
      'talk to people, not at them',
      'the adult side is opt-in',
    ];
    // The list starts at the second page, so entry i belongs to page i + 1: the first click shows
    // titles[0] and marks dot 1.
    for (const [i, title] of titles.entries()) {
      expect(button('Create an account')).toBeNull();
      await userEvent.click(button('Next')!);
      await waitFor(() => expect(pageTitle()).toBe(title));
      expect(currentDot()).toBe(i + 1);
    }
    expect(button('Next')).toBeNull();
    expect(button('Create an account')).toBeInTheDocument();
    expect(button('I already have one')).toBeInTheDocument();
  });

  it('follows a swipe: the last page shows the account buttons, back shows "Next" again', () => {
    const { pager } = openTour();
    swipeTo(pager, 4);
    expect(pageTitle()).toBe('the adult side is opt-in');
    expect(button('Create an account')).toBeInTheDocument();
    swipeTo(pager, 3);
    expect(pageTitle()).toBe('talk to people, not at them');
    expect(screen.getByText(/never recorded/)).toBeInTheDocument();
    expect(button('Next')).toBeInTheDocument();
    expect(button('Create an account')).toBeNull();
  });

  it.each([
    [0, 'Skip', '/login'],
    [2, 'Skip', '/login'],
    [4, 'Create an account', '/signup'],
    [4, 'I already have one', '/login'],
  ])('on page %i "%s" stores the flag and goes to %s', async (page, name, route) => {
    const { pager, router } = openTour();
    swipeTo(pager, page);
    await userEvent.click(button(name)!);

    await waitFor(() => expect(router.state.location.pathname).toBe(route));
    // A replaced entry means that going back does not lead into the tour again.
    expect(router.state.historyAction).toBe('REPLACE');
    expect(await StorageService.instance.hasCompletedOnboarding()).toBe(true);
  });

  it('leaves even when the flag cannot be stored', async () => {
    // The rejection makes the completion step fail, so reaching /login shows that navigation does
    // not depend on it.
    vi.spyOn(StorageService.instance, 'setOnboardingCompleted').mockRejectedValue(
      new Error('disk full'),
    );
    const { router } = openTour();
    await userEvent.click(button('Skip')!);
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
  });

  it('shows the icon tile where a picture fails to load', () => {
    openTour();
    const article = screen.getByRole('article');
    // The picture has an empty alt and therefore no img role to query, so it is found by its tag.
    fireEvent.error(article.querySelector('img')!);
    expect(article.querySelector('img')).toBeNull();
    expect(article.querySelector('.ember-icon-tile .lucide-sparkles')).not.toBeNull();
  });
});
