/*
 * Renders the card from streams built out of JSON, so a case covers the model's reading and the
 * display together. Queries go by role and label where the markup offers them, and by class name
 * for the avatar and thumbnail boxes. Pictures get their source after the first frame, so the
 * cases about them wait for the DOM to change. The last case loads the card module anew, because
 * the work it checks is queued once, at import.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LiveStream } from '@/features/live/models/live_stream';
import { LiveStreamCard } from '@/features/live/widgets/live_stream_card';
import { ViewerCountWidget } from '@/features/live/widgets/viewer_count_widget';

/**
 * The given fields are spread last, so a case can replace a default such as the status or add a
 * key. A stream without viewerCount reads as 0 viewers, which a case below relies on.
 */
const stream = (fields: Record<string, unknown> = {}) =>
  LiveStream.fromJson({
    id: 's1',
    title: 'Friday soul',
    creatorId: 'u1',
    status: 'LIVE',
    createdAt: '2026-01-02T20:00:00.000Z',
    ...fields,
  });

/**
 * Finds the card only while it has no onTap: with one it is a button, not an article.
 */
const card = () => screen.getByRole('article', { name: 'Friday soul' });

describe('LiveStreamCard', () => {
  it.each([
    [{ creatorUsername: 'mira' }, 'M'],
    [{ creatorUsername: 'élodie' }, 'É'],
    [{ creatorUsername: '' }, 'U'],
    [{}, 'U'],
  ])('without an avatar, %j shows the letter %s', (fields, letter) => {
    // An empty name and an absent one take the same path in creatorInitial: both are falsy, so the
    // fallback "U" is used and initialOf is not called.
    const { container } = render(<LiveStreamCard stream={stream(fields)} />);
    expect(container.querySelector('.live-stream-card__avatar')).toHaveTextContent(letter);
  });

  it('shows the TV box without a thumbnail, and the picture with one', async () => {
    const { rerender, container } = render(<LiveStreamCard stream={stream()} />);
    expect(container.querySelector('.live-stream-card__no-thumbnail')).not.toBeNull();
    rerender(<LiveStreamCard stream={stream({ thumbnailUrl: 'https://cdn.example/t.png' })} />);
    expect(container.querySelector('.live-stream-card__no-thumbnail')).toBeNull();
    // The box is gone at once, since that depends on thumbnailUrl alone, but the img gets its
    // source later and has to be waited for.
    await waitFor(() =>
      expect(container.querySelector('img')).toHaveAttribute('src', 'https://cdn.example/t.png'),
    );
  });

  it('asks for its pictures only after the frame it first appears in, its avatar disc empty meanwhile', async () => {
    const pictures = {
      thumbnailUrl: 'https://cdn.example/t.png',
      creatorAvatar: 'https://cdn.example/a.png',
    };
    const { container } = render(
      <LiveStreamCard stream={stream({ ...pictures, creatorUsername: 'mira' })} />,
    );
    // A function, so that each call reads the document again. The order is that of the markup: the
    // thumbnail comes before the avatar.
    const sources = () => Array.from(container.querySelectorAll('img'), (img) => img.src);
    expect(sources()).toEqual([]);
    expect(container.querySelector('.live-stream-card__avatar')).toHaveTextContent('');
    expect(container.querySelector('.live-stream-card__no-thumbnail')).toBeNull();
    await waitFor(() => expect(sources()).toEqual([pictures.thumbnailUrl, pictures.creatorAvatar]));
  });

  // The unit is settled before rounding: 999,999 / 1000 = 999.999, which rounds to 1000.0 at one
  // decimal and still reads K. One viewer more gives 1.0M. The label keeps the exact number.
  it.each([
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [0, '0'],
  ])('%s viewers read %s', (viewerCount, text) => {
    render(<LiveStreamCard stream={stream({ viewerCount })} />);
    expect(within(card()).getByLabelText(`${viewerCount} viewers`)).toHaveTextContent(text);
  });

  it('marks only a stream that is LIVE, and shows its category', () => {
    const { rerender } = render(<LiveStreamCard stream={stream({ category: 'Music' })} />);
    expect(card()).toHaveTextContent('LIVE');
    expect(card()).toHaveTextContent('Music');
    rerender(<LiveStreamCard stream={stream({ status: 'live' })} />);
    // The status is compared with its case, so "live" gets no badge, while the viewer count stays.
    expect(within(card()).queryByText('LIVE')).toBeNull();
    expect(within(card()).getByLabelText('0 viewers')).toBeInTheDocument();
  });

  it('is a button only when it is given a tap action', () => {
    const { rerender } = render(<LiveStreamCard stream={stream()} />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<LiveStreamCard stream={stream()} onTap={() => {}} />);
    expect(screen.getByRole('button', { name: /Friday soul/ })).toBeInTheDocument();
  });
});

describe('ViewerCountWidget', () => {
  it.each([
    [0, '0 viewers'],
    [1500, '1.5K viewers'],
  ])('%s reads %s', (count, text) => {
    render(<ViewerCountWidget count={count} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('the card module', () => {
  it('reads an initial twice while the page is idle after it loads, and not before', async () => {
    const idle: (() => void)[] = [];
    // The stub has to be in place before the import below, since the card module queues its
    // warm-up while it loads.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    // The card module was already loaded by the import at the top; without this reset the import
    // below would return that copy and queue nothing. The text module is imported after the reset
    // too, so that the spy sits on the copy the new card module uses.
    vi.resetModules();
    const text = await import('@/utils/display_text');
    const initialOf = vi.spyOn(text, 'initialOf');
    await import('@/features/live/widgets/live_stream_card');
    expect(initialOf).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    idle[0]!();
    expect(initialOf).toHaveBeenCalledTimes(2);
  });
});
